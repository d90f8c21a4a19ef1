import { readFileSync } from 'node:fs';

/** The build settings the servers must agree with the app on (the open-API key and signing secret). */
export interface DevSettings {
  openApiAppKey: string;
  openApiSecret: string;
}

/** Reads KEY=VALUE lines; comments and blank lines are skipped, surrounding quotes dropped. */
export function parseDotEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    out[key] = value;
  }
  return out;
}

function readDotEnv(): Record<string, string> {
  try {
    return parseDotEnv(readFileSync(new URL('../.env', import.meta.url), 'utf8'));
  } catch {
    return {};
  }
}

/** The environment wins over .env, as it does for Vite. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): DevSettings {
  const file = readDotEnv();
  const pick = (key: string) => env[key] ?? file[key] ?? '';
  return {
    openApiAppKey: pick('VITE_OPEN_API_APP_KEY'),
    openApiSecret: pick('VITE_OPEN_API_SECRET'),
  };
}
