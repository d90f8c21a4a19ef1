import { readFileSync } from 'node:fs';

import { outsidePage, webAppPage } from '../pages';
import { parseDotEnv } from '../settings';
import { raw, type RawReply, type ServerName, type ServerUrls } from './types';

/** The bridge number the app is built with: the environment wins over .env, as for Vite. */
export function jsBridgeNumber(env: NodeJS.ProcessEnv = process.env): string {
  if (env.VITE_JSBRIDGE_NUMBER) return env.VITE_JSBRIDGE_NUMBER;
  try {
    return parseDotEnv(readFileSync(new URL('../../.env', import.meta.url), 'utf8')).VITE_JSBRIDGE_NUMBER ?? '';
  } catch {
    return '';
  }
}

export const OUTSIDE_PAGE_PATH = '/h5/outside.html';

const html = (body: string): RawReply => raw(body, { contentType: 'text/html; charset=utf-8' });

/**
 * The web pages of the in-app web view, which browsers load without the app's headers: the app's own pages on the
 * app API host, and on the goods host a page of "another site" (the Taobao authorisation pages are in taobao_auth_api).
 */
export function webPageReply(server: ServerName, path: string, urls: ServerUrls): RawReply | undefined {
  const bridgeNumber = jsBridgeNumber();
  if (server === 'app' && (path === '/dist/index.html' || path === '/dist/')) {
    return html(webAppPage({ bridgeNumber, outsidePage: `${urls.goods}${OUTSIDE_PAGE_PATH}` }));
  }
  if (server !== 'goods') return undefined;
  if (path === OUTSIDE_PAGE_PATH) return html(outsidePage(bridgeNumber));
  return undefined;
}
