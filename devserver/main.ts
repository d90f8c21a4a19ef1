/*
 * Starts the three development servers on the ports the environment sets, prints their addresses
 * and stops them on SIGTERM or SIGINT.
 */
import { devServerPorts } from './ports';
import { startDevServers } from './server';

const servers = await startDevServers({ ports: devServerPorts() });

console.log(`app API listening on ${servers.urls.app}`);
console.log(`goods API listening on ${servers.urls.goods}`);
console.log(`goods open API listening on ${servers.urls.open}`);

let stopping = false;
async function shutdown() {
  if (stopping) return;
  // Set before the wait below, so a second signal returns at once.
  stopping = true;
  await servers.stop();
  process.exit(0);
}
process.on('SIGTERM', () => void shutdown());
process.on('SIGINT', () => void shutdown());
