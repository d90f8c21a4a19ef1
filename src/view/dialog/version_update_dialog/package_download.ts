import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';

/** Told each time more of the package has arrived; `total` is -1 while the server has not said the size. */
export type DownloadProgress = (received: number, total: number) => void;

/**
 * Downloads `url` into the file at `path` with a plain client of its own (no base address, none of the app's
 * headers) and answers the HTTP status it ended with. Only a 200 leaves a complete file; a lost connection, a write
 * that fails and a body that is not a package reject.
 */
export type PackageDownload = (url: string, path: string, onProgress: DownloadProgress) => Promise<number>;

function lengthOf(header: string | null): number {
  return header !== null && /^\d+$/.test(header) ? Number(header) : -1;
}

/** Every Android package starts as the zip archive it is. */
const PACKAGE_START = [0x50, 0x4b, 0x03, 0x04];

/** Whether these first bytes of a body can be the start of a package. */
function startsAsPackage(bytes: Uint8Array): boolean {
  return bytes.length >= PACKAGE_START.length && PACKAGE_START.every((byte, i) => bytes[i] === byte);
}

/** A download that is not the package: an error page, a portal's login page, an empty body. */
export class NotAPackageError extends Error {}

/** What the headers of a 200 already tell: a body announced empty, or one of a text or HTML type, is no package. */
function refusedByHeaders(headers: Headers): string | null {
  if (headers.get('content-length')?.trim() === '0') return 'an empty body';
  const type = headers.get('content-type') ?? '';
  if (/^\s*text\//i.test(type) || /html/i.test(type)) return `a body of type ${type}`;
  return null;
}

/** The first bytes of the body, however the pieces cut them. */
function firstBytes(pieces: readonly Uint8Array[], count: number): Uint8Array {
  const out = new Uint8Array(count);
  let filled = 0;
  for (const piece of pieces) {
    if (filled >= count) break;
    const part = piece.subarray(0, count - filled);
    out.set(part, filled);
    filled += part.length;
  }
  return out.subarray(0, filled);
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

/** The web's file store takes Base64 text. */
async function writePackageFile(path: string, bytes: Uint8Array): Promise<void> {
  await Filesystem.writeFile({ path, data: base64Of(bytes), recursive: true });
}

/** The browser's way: fetch with the body read piece by piece, then the whole package into the file store. */
export async function fetchPackage(
  url: string,
  path: string,
  onProgress: DownloadProgress,
  { fetchImpl = fetch, write = writePackageFile }: { fetchImpl?: typeof fetch; write?: typeof writePackageFile } = {},
): Promise<number> {
  const response = await fetchImpl(url, { cache: 'no-store', credentials: 'omit' });
  if (response.status !== 200) {
    void response.body?.cancel().catch(() => undefined);
    return response.status;
  }
  const refused = refusedByHeaders(response.headers);
  if (refused) {
    void response.body?.cancel().catch(() => undefined);
    throw new NotAPackageError(`not a package: ${refused}`);
  }
  const total = lengthOf(response.headers.get('content-length'));
  const pieces: Uint8Array[] = [];
  let received = 0;
  let startChecked = false;
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      pieces.push(value);
      received += value.length;
      if (!startChecked && received >= PACKAGE_START.length) {
        startChecked = true;
        // A body that does not start as a package is not read to its end.
        if (!startsAsPackage(firstBytes(pieces, PACKAGE_START.length))) {
          void reader.cancel().catch(() => undefined);
          throw new NotAPackageError('not a package: its first bytes are no zip archive');
        }
      }
      onProgress(received, total);
    }
  }
  if (!startChecked) throw new NotAPackageError(`not a package: a body of ${received} bytes`);
  // A body that ends short of its announced size is a broken download, not a package. (A compressed body counts
  // its size before decoding, so only a plain one can be held to it.)
  if (total >= 0 && received !== total && !response.headers.get('content-encoding')) {
    throw new Error(`package cut short: ${received} of ${total} bytes`);
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.length;
  }
  await write(path, bytes);
  return 200;
}

/** The status of a failed native transfer, when the server answered at all. */
function httpStatusOf(error: unknown): number | undefined {
  const data = (error as { data?: { httpStatus?: unknown } } | null)?.data;
  const status = data?.httpStatus ?? (error as { httpStatus?: unknown } | null)?.httpStatus;
  return typeof status === 'number' && status > 0 ? status : undefined;
}

/** The first bytes of the written file, read natively without loading the whole package. */
async function fileStart(path: string): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile({ path, offset: 0, length: PACKAGE_START.length });
  if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer()).subarray(0, PACKAGE_START.length);
  return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
}

/**
 * The devices' way: the platform's file transfer, which writes the file itself and reports its progress. It fails
 * every status outside 200 to 299 and does not say which one it got otherwise, so the file it leaves must start as
 * a package.
 */
export async function transferPackage(
  url: string,
  path: string,
  onProgress: DownloadProgress,
  { readStart = fileStart }: { readStart?: (path: string) => Promise<Uint8Array> } = {},
): Promise<number> {
  const listener = await FileTransfer.addListener('progress', (status) => {
    if (status.type !== 'download' || status.url !== url) return;
    onProgress(status.bytes, status.lengthComputable && status.contentLength > 0 ? status.contentLength : -1);
  });
  try {
    await FileTransfer.downloadFile({ url, path, progress: true });
  } catch (error) {
    const status = httpStatusOf(error);
    // A transfer that failed is no package, whatever status the server had begun with.
    if (status !== undefined && status !== 200) return status;
    throw error;
  } finally {
    await listener.remove();
  }
  if (!startsAsPackage(await readStart(path))) throw new NotAPackageError('not a package: the file is no zip archive');
  return 200;
}

export const downloadPackage: PackageDownload = (url, path, onProgress) =>
  Capacitor.isNativePlatform() ? transferPackage(url, path, onProgress) : fetchPackage(url, path, onProgress);
