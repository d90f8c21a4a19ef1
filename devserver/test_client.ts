// For tests only: starts the servers around the tests of one file and asks them as the app does.
import { afterAll, beforeAll, beforeEach } from 'vitest';

import { type DevServers, startDevServers } from './server';
import type { DevSettings } from './settings';

/** The headers the app sends with every request to its API servers. */
export const APP_HEADERS = {
  AppApiVersion: '1',
  AppVersion: '1.0.0',
  AppDeviceID: '1234567890123',
  AppSystemVersion: '',
};

/** The envelope of every app API reply. */
export interface Reply<D = unknown> {
  code: string;
  msg: string;
  data: D;
}

export interface TestServers<R> {
  /** The running servers; there once the file's tests have begun. */
  readonly servers: DevServers;
  /** A read from the app API server, with the app's headers and the login token when one is given. */
  get<T = R>(path: string, query?: Record<string, string>, token?: string): Promise<T>;
  /** A write to the app API server as the app sends it: the fields both in the query and as a multipart form. */
  post<T = R>(path: string, fields: Record<string, string>, token?: string): Promise<T>;
}

export interface TestServerOptions {
  /** Without, the servers take settings without open-API keys (not the developer's own). */
  settings?: DevSettings;
  /** Seeds the servers again before each test (the default); false keeps their state from test to test. */
  resetEach?: boolean;
}

function headersWith(token?: string): Record<string, string> {
  return { ...APP_HEADERS, ...(token === undefined ? {} : { AppToken: token }) };
}

function withQuery(path: string, query: Record<string, string>): string {
  const search = new URLSearchParams(query).toString();
  return search ? `${path}?${search}` : path;
}

/** Starts the servers before the tests of the calling file and stops them after; `R` is the usual reply type. */
export function serversForTests<R = Reply>(options: TestServerOptions = {}): TestServers<R> {
  let servers: DevServers | undefined;
  beforeAll(async () => {
    servers = await startDevServers({ settings: options.settings ?? { openApiAppKey: '', openApiSecret: '' } });
  });
  afterAll(() => servers?.stop());
  if (options.resetEach ?? true) beforeEach(() => running().hub.reset());

  function running(): DevServers {
    if (!servers) throw new Error('the servers start with the first test');
    return servers;
  }

  return {
    get servers() {
      return running();
    },
    async get<T = R>(path: string, query: Record<string, string> = {}, token?: string): Promise<T> {
      const res = await fetch(`${running().urls.app}${withQuery(path, query)}`, { headers: headersWith(token) });
      return (await res.json()) as T;
    },
    async post<T = R>(path: string, fields: Record<string, string>, token?: string): Promise<T> {
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      const res = await fetch(`${running().urls.app}${path}?${new URLSearchParams(fields)}`, {
        method: 'POST',
        headers: headersWith(token),
        body: form,
      });
      return (await res.json()) as T;
    },
  };
}
