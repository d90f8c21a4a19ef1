// `npm start`: the local stand-in servers and the app's dev server together, in this one process, so that no server
// can outlive it. The address is printed once all of them listen. The script ends on any signal that stops it, and
// when the process that started it has gone: npm runs it through a shell, and a signal sent to npm ends npm (and
// with it, mostly, the shell) without reaching this script.
import { execFileSync } from 'node:child_process';
import { tsImport } from 'tsx/esm/api';
import { createServer } from 'vite';

const { devServerPorts } = await tsImport('../devserver/ports.ts', import.meta.url);
const { startDevServers } = await tsImport('../devserver/server.ts', import.meta.url);

const appPort = Number(process.env.APP_PORT ?? 18600);

/** The parent of a process, or undefined where `ps` cannot tell. */
function parentOf(pid) {
  try {
    const parent = Number(execFileSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' }).trim());
    return Number.isInteger(parent) && parent > 1 ? parent : undefined;
  } catch {
    return undefined;
  }
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // Another user's process is there all the same.
    return e.code === 'EPERM';
  }
}

const parent = process.ppid;
// Under npm the shell is the parent and npm the one above it; a shell outlives an npm that is killed outright.
const starters = [parent, ...(process.env.npm_lifecycle_event ? [parentOf(parent)] : [])].filter(Boolean);

let stopping = false;
let devServers;
let vite;

async function stop(code) {
  if (stopping) return;
  stopping = true;
  // Whatever does not close in time is ended with the process.
  setTimeout(() => process.exit(code), 2000).unref();
  await Promise.allSettled([vite?.close(), devServers?.stop()]);
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP', 'SIGQUIT']) process.on(signal, () => void stop(0));
setInterval(() => {
  if (process.ppid !== parent || !starters.every(alive)) void stop(0);
}, 500).unref();

try {
  devServers = await startDevServers({ ports: devServerPorts() });
  vite = await createServer({ server: { port: appPort, strictPort: true }, logLevel: 'warn' });
  await vite.listen();
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  await stop(1);
}
if (!stopping) {
  console.log(`app API ${devServers.urls.app}, goods API ${devServers.urls.goods}, open API ${devServers.urls.open}`);
  console.log(`\nCalnory runs at http://127.0.0.1:${appPort}/ (open it in a phone-sized window)\n`);
}
