// Browser tests run their own servers on ports of their own, so that they can run beside `npm start` and beside
// another test run. The first process to read this file picks free ports and hands them down through the
// environment, so the config, the servers and the test workers all agree.
import { execFileSync } from 'node:child_process';

function freePorts(count: number): number[] {
  // Every socket stays open until all are bound, so the ports differ from each other.
  const script = `
    const net = require('node:net');
    const servers = [];
    let bound = 0;
    for (let i = 0; i < ${count}; i++) {
      const server = net.createServer();
      servers.push(server);
      server.listen(0, '127.0.0.1', () => {
        if (++bound < ${count}) return;
        console.log(servers.map((s) => s.address().port).join(','));
        servers.forEach((s) => s.close());
      });
    }`;
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim().split(',').map(Number);
}

function ports(): number[] {
  const given = process.env.E2E_PORTS;
  if (given) return given.split(',').map(Number);
  const base = process.env.E2E_PORT_BASE;
  const picked = base ? [0, 1, 2, 3].map((i) => Number(base) + i) : freePorts(4);
  process.env.E2E_PORTS = picked.join(',');
  return picked;
}

const [app, appApi, goodsApi, openApi] = ports();

export const testPorts = { app, appApi, goodsApi, openApi };

export const testEnv: Record<string, string> = {
  E2E_PORTS: process.env.E2E_PORTS ?? '',
  APP_PORT: String(testPorts.app),
  DEV_APP_API_PORT: String(testPorts.appApi),
  DEV_GOODS_API_PORT: String(testPorts.goodsApi),
  DEV_OPEN_API_PORT: String(testPorts.openApi),
  VITE_APP_API_URL: `http://127.0.0.1:${testPorts.appApi}`,
  VITE_GOODS_API_URL: `http://127.0.0.1:${testPorts.goodsApi}`,
  VITE_OPEN_API_URL: `http://127.0.0.1:${testPorts.openApi}`,
  VITE_TAOBAO_AUTH_HOST: `http://127.0.0.1:${testPorts.goodsApi}`,
  VITE_QINIU_UPLOAD_URL: `http://127.0.0.1:${testPorts.goodsApi}/qiniu/upload`,
};
