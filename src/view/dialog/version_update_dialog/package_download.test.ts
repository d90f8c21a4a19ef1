import { FileTransfer } from '@capacitor/file-transfer';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { fetchPackage, NotAPackageError, transferPackage } from './package_download';

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: { addListener: vi.fn(), downloadFile: vi.fn() },
}));

const URL_ = 'http://127.0.0.1:1/downloads/Calnory_v2.0.0.apk';
/** "PK", 3, 4: how every package, a zip archive, starts. */
const P = 0x50;
const K = 0x4b;
const PATH = '/CACHE/Calnory_v2.0.0.apk';

/** A reply whose body comes in the given pieces. */
function reply(pieces: number[][], status = 200, headers: Record<string, string> = {}): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const piece of pieces) controller.enqueue(new Uint8Array(piece));
      controller.close();
    },
  });
  return new Response(body, { status, headers });
}

function download(response: Response) {
  const progress: [number, number][] = [];
  const write = vi.fn(async (_path: string, _bytes: Uint8Array) => undefined);
  const fetchImpl = vi.fn(async () => response) as unknown as typeof fetch;
  const done = fetchPackage(URL_, PATH, (received, total) => progress.push([received, total]), { fetchImpl, write });
  return { done, progress, write, fetchImpl };
}

describe('the package download in a browser', () => {
  it.each([
    ['with its size', { 'Content-Length': '5', 'Content-Type': 'application/vnd.android.package-archive' }, 5],
    ['without its size', {}, -1],
  ])('reports each piece %s and writes the whole package', async (_name, headers, total) => {
    const { done, progress, write, fetchImpl } = download(reply([[P, K], [3], [4, 5]], 200, headers));
    expect(await done).toBe(200);
    expect(progress).toEqual([
      [2, total],
      [3, total],
      [5, total],
    ]);
    expect(write).toHaveBeenCalledWith(PATH, new Uint8Array([P, K, 3, 4, 5]));
    // A plain request of its own: nothing of the app's, no cookies.
    expect(fetchImpl).toHaveBeenCalledWith(URL_, { cache: 'no-store', credentials: 'omit' });
  });

  it.each([[404], [500], [203]])('answers a %s without reading or writing a package', async (status) => {
    const { done, progress, write } = download(reply([[1]], status));
    expect(await done).toBe(status);
    expect(progress).toEqual([]);
    expect(write).not.toHaveBeenCalled();
  });

  it.each<[string, number[][], Record<string, string>]>([
    ['a body of 0 bytes', [], {}],
    ['a body announced as 0 bytes', [[P, K, 3, 4]], { 'Content-Length': '0' }],
    ['an HTML page', [[...new TextEncoder().encode('<!doctype html><title>登录</title>')]], {}],
    ['a body of an HTML type', [[P, K, 3, 4]], { 'Content-Type': 'text/html; charset=utf-8' }],
    ['a body of a text type', [[P, K, 3, 4]], { 'Content-Type': 'text/plain' }],
    ['a body of three bytes', [[P, K, 3]], {}],
    ['first bytes of no package, in pieces', [[P], [K], [5, 6, 7]], {}],
  ])('refuses %s as no package, writing nothing', async (_name, pieces, headers) => {
    const { done, write } = download(reply(pieces, 200, headers));
    await expect(done).rejects.toBeInstanceOf(NotAPackageError);
    expect(write).not.toHaveBeenCalled();
  });

  it('refuses a body that ends short of its announced size', async () => {
    const { done, write } = download(reply([[P, K, 3, 4]], 200, { 'Content-Length': '10' }));
    await expect(done).rejects.toThrow(/cut short/);
    expect(write).not.toHaveBeenCalled();
  });

  it('fails when the file cannot be written', async () => {
    const write = vi.fn(async () => Promise.reject(new Error('disk full')));
    const fetchImpl = vi.fn(async () => reply([[P, K, 3, 4]])) as unknown as typeof fetch;
    await expect(fetchPackage(URL_, PATH, () => undefined, { fetchImpl, write })).rejects.toThrow('disk full');
  });
});

describe('the package download on a device', () => {
  type Listener = Parameters<typeof FileTransfer.addListener>[1];
  let listener: Listener;
  const remove = vi.fn(async () => undefined);

  const readStart = vi.fn(async (_path: string) => new Uint8Array([P, K, 3, 4]));

  beforeEach(() => {
    remove.mockClear();
    readStart.mockClear();
    vi.mocked(FileTransfer.addListener).mockImplementation(async (_event, fn) => {
      listener = fn;
      return { remove };
    });
  });

  it('passes on the progress of its own download only, with -1 for an unknown size', async () => {
    const progress: [number, number][] = [];
    vi.mocked(FileTransfer.downloadFile).mockImplementation(async () => {
      listener({ type: 'download', url: URL_, bytes: 10, contentLength: 40, lengthComputable: true });
      listener({ type: 'download', url: 'http://other/x.bin', bytes: 1, contentLength: 2, lengthComputable: true });
      listener({ type: 'upload', url: URL_, bytes: 1, contentLength: 2, lengthComputable: true });
      listener({ type: 'download', url: URL_, bytes: 20, contentLength: 0, lengthComputable: false });
      return { path: PATH };
    });
    expect(await transferPackage(URL_, PATH, (r, t) => progress.push([r, t]), { readStart })).toBe(200);
    expect(FileTransfer.downloadFile).toHaveBeenCalledWith({ url: URL_, path: PATH, progress: true });
    expect(progress).toEqual([
      [10, 40],
      [20, -1],
    ]);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it.each([[404], [206], [500]])('answers the status %s of a refused download', async (status) => {
    vi.mocked(FileTransfer.downloadFile).mockRejectedValueOnce({
      code: 'OS-PLUG-FLTR-0010',
      data: { httpStatus: status },
    });
    expect(await transferPackage(URL_, PATH, () => undefined, { readStart })).toBe(status);
    expect(readStart).not.toHaveBeenCalled();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['got no answer', { code: 'OS-PLUG-FLTR-0008', message: 'no network' }],
    // The server had begun a 200 when the body broke off, or the file could not be written.
    ['failed after a 200', { code: 'OS-PLUG-FLTR-0011', data: { httpStatus: 200 } }],
  ])('rejects a download that %s', async (_name, error) => {
    vi.mocked(FileTransfer.downloadFile).mockRejectedValueOnce(error);
    await expect(transferPackage(URL_, PATH, () => undefined, { readStart })).rejects.toBe(error);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty file', []],
    ['an HTML page', [...new TextEncoder().encode('<!DO')]],
  ])('refuses a finished transfer that left %s', async (_name, start) => {
    vi.mocked(FileTransfer.downloadFile).mockResolvedValueOnce({ path: PATH });
    readStart.mockResolvedValueOnce(new Uint8Array(start));
    await expect(transferPackage(URL_, PATH, () => undefined, { readStart })).rejects.toBeInstanceOf(NotAPackageError);
    expect(readStart).toHaveBeenCalledWith(PATH);
  });
});
