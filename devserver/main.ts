import { startDevServers } from './server';

function port(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535) throw new Error(`${name} is not a port: ${value}`);
  return parsed;
}

const servers = await startDevServers({
  ports: {
    app: port('DEV_APP_API_PORT', 18601),
    goods: port('DEV_GOODS_API_PORT', 18602),
    open: port('DEV_OPEN_API_PORT', 18603),
  },
});

console.log(`app API listening on ${servers.urls.app}`);
console.log(`goods API listening on ${servers.urls.goods}`);
console.log(`goods open API listening on ${servers.urls.open}`);

let stopping = false;
async function shutdown() {
  if (stopping) return;
  stopping = true;
  await servers.stop();
  process.exit(0);
}
process.on('SIGTERM', () => void shutdown());
process.on('SIGINT', () => void shutdown());
