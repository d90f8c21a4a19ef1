import type { ServerName } from './routes/types';

function port(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535) throw new Error(`${name} is not a port: ${value}`);
  return parsed;
}

/** The ports of the three servers: the defaults of `.env`, or what `DEV_*_PORT` sets. */
export function devServerPorts(env: NodeJS.ProcessEnv = process.env): Record<ServerName, number> {
  return {
    app: port(env, 'DEV_APP_API_PORT', 18601),
    goods: port(env, 'DEV_GOODS_API_PORT', 18602),
    open: port(env, 'DEV_OPEN_API_PORT', 18603),
  };
}
