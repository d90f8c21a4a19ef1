import { FileTransfer } from '@capacitor/file-transfer';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { fetchPackage, transferPackage } from './package_download';

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: { addListener: vi.fn(), downloadFile: vi.fn() },
}));

const URL_ = 'http://127.0.0.1:1/downloads/Calnory_v2.0.0.apk';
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
    ['with its size', { 'Content-Length': '5' }, 5],
    ['without its size', {}, -1],
  ])('reports each piece %s and writes the whole package', async (_name, headers, total) => {
    const { done, progress, write, fetchImpl } = download(reply([[1, 2], [3], [4, 5]], 200, headers));
    expect(await done).toBe(200);
    expect(progress).toEqual([
      [2, total],
      [3, total],
      [5, total],
    ]);
    expect(write).toHaveBeenCalledWith(PATH, new Uint8Array([1, 2, 3, 4, 5]));
    // A plain request of its own: nothing of the app's, no cookies.
    expect(fetchImpl).toHaveBeenCalledWith(URL_, { cache: 'no-store', credentials: 'omit' });
  });

  it.each([[404], [500], [203]])('answers a %s without reading or writing a package', async (status) => {
    const { done, progress, write } = download(reply([[1]], status));
    expect(await done).toBe(status);
    expect(progress).toEqual([]);
    expect(write).not.toHaveBeenCalled();
  });

  it('refuses a body that ends short of its announced size', async () => {
    const { done, write } = download(reply([[1, 2]], 200, { 'Content-Length': '10' }));
    await expect(done).rejects.toThrow(/cut short/);
    expect(write).not.toHaveBeenCalled();
  });

  it('fails when the file cannot be written', async () => {
    const write = vi.fn(async () => Promise.reject(new Error('disk full')));
    const fetchImpl = vi.fn(async () => reply([[1]])) as unknown as typeof fetch;
    await expect(fetchPackage(URL_, PATH, () => undefined, { fetchImpl, write })).rejects.toThrow('disk full');
  });
});

describe('the package download on a device', () => {
  type Listener = Parameters<typeof FileTransfer.addListener>[1];
  let listener: Listener;
  const remove = vi.fn(async () => undefined);

  beforeEach(() => {
    remove.mockClear();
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
    expect(await transferPackage(URL_, PATH, (r, t) => progress.push([r, t]))).toBe(200);
    expect(FileTransfer.downloadFile).toHaveBeenCalledWith({ url: URL_, path: PATH, progress: true });
    expect(progress).toEqual([
      [10, 40],
      [20, -1],
    ]);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('answers the status of a refused download and rejects one that got no answer', async () => {
    vi.mocked(FileTransfer.downloadFile).mockRejectedValueOnce({
      code: 'OS-PLUG-FLTR-0010',
      data: { httpStatus: 404 },
    });
    expect(await transferPackage(URL_, PATH, () => undefined)).toBe(404);
    vi.mocked(FileTransfer.downloadFile).mockRejectedValueOnce({ code: 'OS-PLUG-FLTR-0008', message: 'no network' });
    await expect(transferPackage(URL_, PATH, () => undefined)).rejects.toMatchObject({ code: 'OS-PLUG-FLTR-0008' });
    expect(remove).toHaveBeenCalledTimes(2);
  });
});
