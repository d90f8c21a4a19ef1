// `npm start`: the local stand-in servers and the app's dev server together. The address is printed once all of
// them answer; any signal that stops this script stops them too.
import { spawn } from 'node:child_process';
import { request } from 'node:http';

const port = process.env.APP_PORT ?? '18600';
const serverPorts = [
  process.env.DEV_APP_API_PORT ?? '18601',
  process.env.DEV_GOODS_API_PORT ?? '18602',
  process.env.DEV_OPEN_API_PORT ?? '18603',
];
// The tools are started directly, not through npx, so that stopping them reaches the servers themselves.
const bin = (name) => `node_modules/.bin/${name}`;
const children = [
  spawn(bin('tsx'), ['devserver/main.ts'], { stdio: 'inherit' }),
  spawn(bin('vite'), ['--port', port, '--strictPort'], { stdio: ['inherit', 'ignore', 'inherit'] }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  // A child that ignores the polite request is ended for good.
  setTimeout(() => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
    process.exit(code);
  }, 2000).unref();
  Promise.all(children.map((child) => (child.exitCode === null ? new Promise((r) => child.on('exit', r)) : null))).then(
    () => process.exit(code),
  );
}
for (const child of children) child.on('exit', (code) => stop(code ?? 1));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP', 'SIGQUIT']) process.on(signal, () => stop(0));

/** Resolves once something answers HTTP on the port, whatever the status. */
function answers(portNumber) {
  return new Promise((resolve) => {
    const attempt = () => {
      if (stopping) return;
      const req = request({ host: '127.0.0.1', port: portNumber, path: '/', method: 'GET', timeout: 1000 }, (res) => {
        res.resume();
        resolve();
      });
      req.on('error', () => setTimeout(attempt, 200));
      req.on('timeout', () => req.destroy());
      req.end();
    };
    attempt();
  });
}

await Promise.all([...serverPorts, port].map(answers));
if (!stopping) console.log(`\nCalnory runs at http://127.0.0.1:${port}/ (open it in a phone-sized window)\n`);
