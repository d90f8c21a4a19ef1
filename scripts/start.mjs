// `npm start`: the local stand-in servers and the app's dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const port = process.env.APP_PORT ?? '18600';
// The tools are started directly, not through npx, so that stopping them reaches the servers themselves.
const bin = (name) => `node_modules/.bin/${name}`;
const children = [
  spawn(bin('tsx'), ['devserver/main.ts'], { stdio: 'inherit' }),
  spawn(bin('vite'), ['--port', port, '--strictPort'], { stdio: ['inherit', 'ignore', 'inherit'] }),
];

console.log(`\nCalnory runs at http://127.0.0.1:${port}/ (open it in a phone-sized window)\n`);

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}
for (const child of children) child.on('exit', (code) => stop(code ?? 1));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
