/*
 * Checks the picture upload with every outside step replaced by a fake: picking, asking for a
 * token, uploading, the loading dialog and the toast. The fakes write into one shared list, so a
 * test compares the order of steps across all of them and not just whether each was called. The
 * result is a tagged object for success, cancelling, a refused token or a failed upload, and the
 * failures are expected to resolve, not to reject. The last group checks the object key alone.
 */
import { describe, expect, it, vi } from 'vitest';

import { ErrorEntity } from '@/bean/error_entity';
import { QiniuTokenBean } from '@/bean/qiniu_token_bean';

import {
  type PickedPicture,
  type PictureUploadDeps,
  type UploadingView,
  uploadKey,
  uploadPicture,
} from './picture_upload';

/**
 * A blob: address has dots only in its host, so the extension must come from `format`.
 */
const PICTURE: PickedPicture = { readPath: 'blob:http://127.0.0.1:18600/5f1c', format: 'png' };
/**
 * A complete token reply; the given fields are spread last, so a case can spoil a single one.
 */
const tokenReply = (fields: object = {}) =>
  QiniuTokenBean.fromJson({
    file_name: 'appointe_service/ab12',
    host: 'https://img.example',
    token: 'tok',
    img: '',
    all: [],
    ...fields,
  });
const TOKEN = tokenReply();
const REFUSED = new ErrorEntity('500', '服务器内部错误');

/**
 * A test names only what differs from a successful upload. No picture is passed as null, because
 * undefined would bring the default picture back; `pick` turns the null into undefined.
 */
function harness({
  picked = PICTURE as PickedPicture | null,
  token = { bean: TOKEN } as { bean: QiniuTokenBean } | { error: ErrorEntity },
  upload = async (_path: string, key: string, _token: string) => key as string,
  uploadTimeLimitMs = undefined as number | undefined,
} = {}) {
  const events: string[] = [];
  const deps: PictureUploadDeps = {
    pick: async () => picked ?? undefined,
    requestToken: vi.fn(async (_context: unknown, dirName: string) => {
      events.push(`token ${dirName}`);
      return token;
    }),
    upload: vi.fn(async (path: string, key: string, tok: string) => {
      events.push(`upload ${key}`);
      return upload(path, key, tok);
    }),
    showLoading: () => {
      events.push('loading');
      return { id: 1 } as never;
    },
    hideLoading: () => events.push('loaded'),
    toast: (text) => events.push(`toast ${text}`),
    uploadTimeLimitMs,
  };
  // The view serves as its own context, which is enough because the fakes never look into it.
  const view: UploadingView = {
    getContext: () => view,
    showErrorMsg: vi.fn((error) => events.push(`error ${error?.message}`)),
  };
  return { deps, view, events };
}

describe('the picture upload', () => {
  it('uploads the picked picture under the allowed name and hands back its address', async () => {
    const { deps, view, events } = harness();
    // The key is the file name from the token reply plus the extension of the picture,
    // "appointe_service/ab12" and ".png"; the address is the host, a slash and that key.
    await expect(uploadPicture(view, 'appointe_service', deps)).resolves.toEqual({
      kind: 'uploaded',
      key: 'appointe_service/ab12.png',
      url: 'https://img.example/appointe_service/ab12.png',
    });
    expect(deps.upload).toHaveBeenCalledWith(PICTURE.readPath, 'appointe_service/ab12.png', 'tok');
    // The loading dialog opens only after the token has arrived and closes before the toast
    // appears.
    expect(events).toEqual([
      'token appointe_service',
      'loading',
      'upload appointe_service/ab12.png',
      'loaded',
      'toast 上传图片成功',
    ]);
  });

  // An empty event list also proves that no token was requested for a cancelled pick.
  it('changes nothing and shows nothing when no picture is picked', async () => {
    const { deps, view, events } = harness({ picked: null });
    await expect(uploadPicture(view, 'appointe_service', deps)).resolves.toEqual({ kind: 'cancelled' });
    expect(events).toEqual([]);
  });

  it('gives a refused token to the view and uploads nothing', async () => {
    const { deps, view, events } = harness({ token: { error: REFUSED } });
    await expect(uploadPicture(view, 'appointe_service', deps)).resolves.toEqual({
      kind: 'tokenFailed',
      error: REFUSED,
    });
    // The refusal is shown by the view's own error message, with no loading dialog and no toast.
    expect(events).toEqual(['token appointe_service', 'error 服务器内部错误']);
  });

  // Some cases fail in the upload itself, others because the token reply lacks a field; the text
  // "null" counts as missing, in a token as in an answer. The channel that never answers ends
  // through the 20 ms limit, without which the test would hang.
  it.each([
    ['an answer "null"', { upload: async () => 'null' }],
    ['an empty answer', { upload: async () => '' }],
    ['a channel that fails', { upload: () => Promise.reject(new Error('no route to host')) }],
    ['a token reply without its object name', { token: { bean: tokenReply({ file_name: '' }) } }],
    ['a token reply without its host', { token: { bean: tokenReply({ host: null }) } }],
    ['a token reply without its token', { token: { bean: tokenReply({ token: 'null' }) } }],
    ['a channel that never answers', { upload: () => new Promise<string>(() => {}), uploadTimeLimitMs: 20 }],
  ])('says 上传图片失败 after %s, the loading dialog closed', async (_case, setup) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { deps, view, events } = harness(setup);
    await expect(uploadPicture(view, 'appointe_service', deps)).resolves.toEqual({ kind: 'uploadFailed' });
    // Upload events are left out of the comparison, so one expected list fits every case, whether
    // or not the upload was started.
    expect(events.filter((e) => !e.startsWith('upload '))).toEqual([
      'token appointe_service',
      'loading',
      'loaded',
      'toast 上传图片失败',
    ]);
    // Only a refused token goes to the view; a failed upload is told by the toast alone.
    expect(view.showErrorMsg).not.toHaveBeenCalled();
  });
});

// The extension comes from the last path segment: "IMG.2024.jpeg" gives "jpeg", while the dots in
// "/data/com.x.app/pick" belong to a folder, so `format` decides. A query is cut off first, or
// "pic.webp?x=1.2" would end in "2". Capitals are kept, as in "n.PNG".
describe('the object key of a picture', () => {
  it.each([
    ['a device path whose folders hold dots', { filePath: '/data/com.x.app/cache/IMG.2024.jpeg' }, 'n.jpeg'],
    ['a file address', { filePath: 'file:///var/mobile/tmp/photo_1.PNG' }, 'n.PNG'],
    ['a blob: address, by the picked format', { readPath: 'blob:http://127.0.0.1:18600/5f1c', format: 'png' }, 'n.png'],
    [
      'a content: address, by the picked format',
      { filePath: 'content://media/external/images/9', format: 'gif' },
      'n.gif',
    ],
    // Nothing tells the type: the key has no extension rather than a made-up one.
    ['a path without any dot and no format', { filePath: '/data/user/0/pick' }, 'n'],
    ['a blob: address without a format', { readPath: 'blob:http://127.0.0.1:18600/5f1c' }, 'n'],
    ['a folder dot but none in the file name', { filePath: '/data/com.x.app/pick', format: 'jpeg' }, 'n.jpeg'],
    ['an address with a query', { readPath: 'https://h/p/pic.webp?x=1.2' }, 'n.webp'],
  ])('of %s', (_case, picture, key) => {
    // The empty `readPath` only fills the required field; a case that gives its own overrides it.
    expect(uploadKey('n', { readPath: '', ...picture })).toBe(key);
  });
});
