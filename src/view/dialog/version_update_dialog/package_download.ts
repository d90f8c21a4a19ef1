import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';

/** Told each time more of the package has arrived; `total` is -1 while the server has not said the size. */
export type DownloadProgress = (received: number, total: number) => void;

/**
 * Downloads `url` into the file at `path` with a plain client of its own (no base address, none of the app's
 * headers) and answers the HTTP status it ended with. Only a 200 leaves a complete file; a lost connection or a
 * write that fails rejects.
 */
export type PackageDownload = (url: string, path: string, onProgress: DownloadProgress) => Promise<number>;

function lengthOf(header: string | null): number {
  return header !== null && /^\d+$/.test(header) ? Number(header) : -1;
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
  const total = lengthOf(response.headers.get('content-length'));
  const pieces: Uint8Array[] = [];
  let received = 0;
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      pieces.push(value);
      received += value.length;
      onProgress(received, total);
    }
  }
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

/** The devices' way: the platform's file transfer, which writes the file itself and reports its progress. */
export async function transferPackage(url: string, path: string, onProgress: DownloadProgress): Promise<number> {
  const listener = await FileTransfer.addListener('progress', (status) => {
    if (status.type !== 'download' || status.url !== url) return;
    onProgress(status.bytes, status.lengthComputable && status.contentLength > 0 ? status.contentLength : -1);
  });
  try {
    await FileTransfer.downloadFile({ url, path, progress: true });
    // The transfer fails every status outside 200 to 299 and does not say which one it got otherwise.
    return 200;
  } catch (error) {
    const status = httpStatusOf(error);
    if (status !== undefined) return status;
    throw error;
  } finally {
    await listener.remove();
  }
}

export const downloadPackage: PackageDownload = (url, path, onProgress) =>
  Capacitor.isNativePlatform() ? transferPackage(url, path, onProgress) : fetchPackage(url, path, onProgress);
