// @vitest-environment node
import { type ChildProcess, spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

/** Four ports that are free now, all different. */
async function freePorts(): Promise<number[]> {
  const servers = [0, 1, 2, 3].map(() => createServer());
  const ports = await Promise.all(
    servers.map(
      (server) =>
        new Promise<number>((resolve) =>
          server.listen(0, '127.0.0.1', () => resolve((server.address() as { port: number }).port)),
        ),
    ),
  );
  await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
  return ports;
}

function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.on('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });
}

let npm: ChildProcess | undefined;

afterEach(() => {
  if (npm?.exitCode === null) npm.kill('SIGKILL');
});

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGKILL'] as const)(
    'leaves no server running when npm itself gets %s',
    async (signal) => {
      const ports = await freePorts();
      const [app, appApi, goodsApi, openApi] = ports;
      npm = spawn('npm', ['start'], {
        env: {
          ...process.env,
          APP_PORT: String(app),
          DEV_APP_API_PORT: String(appApi),
          DEV_GOODS_API_PORT: String(goodsApi),
          DEV_OPEN_API_PORT: String(openApi),
        },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let output = '';
      await new Promise<void>((ready) =>
        npm!.stdout!.on('data', (chunk: Buffer) => {
          output += chunk.toString('utf8');
          if (output.includes('Calnory runs at')) ready();
        }),
      );
      expect(await Promise.all(ports.map(answers))).toEqual([true, true, true, true]);

      npm.kill(signal);
      await expect
        .poll(() => Promise.all(ports.map(answers)), { timeout: 10_000, interval: 200 })
        .toEqual([false, false, false, false]);
    },
    60_000,
  );
});
