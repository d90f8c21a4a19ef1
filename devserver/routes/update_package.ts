import type { ServerResponse } from 'node:http';

import type { ServerName } from './types';

/**
 * The update packages of the app API host: "/downloads/Calnory_v<version>.apk", a body of filler bytes that a
 * browser test can watch arrive. The query of the address (the server's "download_link" carries it along) shapes
 * the answer, so that a test offers exactly the download it needs:
 * - "size": bytes in all (default 262144, at most 8 MiB);
 * - "chunks": how many pieces the body is sent in (default 8);
 * - "delayMs": the pause before each piece after the first (default 200);
 * - "length=unknown": no "Content-Length", the body goes chunked, as from a server that does not tell the size;
 * - "failAfter": drop the connection after this many pieces.
 * A status, a delay before the answer or a dropped connection at once can also be scripted on the path as usual.
 */
export const UPDATE_PACKAGE_PREFIX = '/downloads/';

const PACKAGE_NAME = /^\/downloads\/Calnory_v[A-Za-z0-9._-]*\.apk$/;
const MAX_SIZE = 8 * 1024 * 1024;

export interface PackagePlan {
  size: number;
  chunks: number;
  delayMs: number;
  lengthKnown: boolean;
  failAfter: number | undefined;
}

function whole(value: string | null, fallback: number, min: number, max: number): number {
  if (value === null || !/^\d+$/.test(value)) return fallback;
  return Math.min(max, Math.max(min, Number(value)));
}

/** How the package of this address is sent; undefined when the address names no package. */
export function packagePlan(server: ServerName, path: string, query: URLSearchParams): PackagePlan | undefined {
  if (server !== 'app' || !PACKAGE_NAME.test(path)) return undefined;
  const size = whole(query.get('size'), 256 * 1024, 1, MAX_SIZE);
  const failAfter = query.get('failAfter');
  return {
    size,
    chunks: whole(query.get('chunks'), 8, 1, Math.min(size, 1000)),
    delayMs: whole(query.get('delayMs'), 200, 0, 10_000),
    lengthKnown: query.get('length') !== 'unknown',
    failAfter: failAfter === null ? undefined : whole(failAfter, 0, 0, 1000),
  };
}

/** The package's bytes: a zip signature, then a repeating pattern, so that a cut or a reordering shows. */
export function packageBytes(size: number): Buffer {
  const body = Buffer.alloc(size);
  for (let i = 0; i < size; i++) body[i] = i % 251;
  Buffer.from('PK\x03\x04', 'latin1').copy(body, 0, 0, Math.min(4, size));
  return body;
}

/**
 * Sends the package in its pieces; answers the status it sent, or undefined when it dropped the connection.
 * `sleep` is the hub's, so that stopping the servers never waits for a slow download.
 */
export async function sendPackage(
  res: ServerResponse,
  method: string,
  plan: PackagePlan,
  sleep: (ms: number) => Promise<void>,
): Promise<number | undefined> {
  if (method !== 'GET' && method !== 'HEAD') {
    res.writeHead(405, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('only GET');
    return 405;
  }
  const body = packageBytes(plan.size);
  res.writeHead(200, {
    'Content-Type': 'application/vnd.android.package-archive',
    'Cache-Control': 'no-store',
    ...(plan.lengthKnown ? { 'Content-Length': String(body.length) } : {}),
  });
  if (method === 'HEAD') {
    res.end();
    return 200;
  }
  const piece = Math.ceil(body.length / plan.chunks);
  let sent = 0;
  for (let start = 0; start < body.length; start += piece) {
    if (plan.failAfter !== undefined && sent >= plan.failAfter) {
      res.destroy();
      return undefined;
    }
    if (start > 0) await sleep(plan.delayMs);
    if (res.destroyed) return undefined;
    res.write(body.subarray(start, start + piece));
    sent++;
  }
  res.end();
  return 200;
}
