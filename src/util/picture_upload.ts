import { Camera, MediaType, MediaTypeSelection } from '@capacitor/camera';

import type { ErrorEntity } from '@/bean/error_entity';
import type { QiniuTokenBean } from '@/bean/qiniu_token_bean';
import { requestQiniuToken } from '@/http/qiniu_token_request';
import { QiniuBridge, QNFixedZone } from '@/plugins/qiniu_bridge';
import type { BuildContext } from '@/router/build_context';
import type { RouteHandle } from '@/router/navigator';
import { hideLoadingDialog, showLoadingDialog } from '@/view/dialog/loadingdialog/loading_dialog';

import { logEnabled, printLog } from './log';
import { isBlank } from './text_format';
import { showToast } from './toast';

export const UPLOAD_SUCCESS_MESSAGE = '上传图片成功';
export const UPLOAD_FAILED_MESSAGE = '上传图片失败';

/** The gallery's limits for a picture that is uploaded: a phone photo of a label stays legible within them. */
export const PICK_LIMITS = { targetWidth: 2160, targetHeight: 3840, quality: 90 } as const;

/** One picture from the gallery. */
export interface PickedPicture {
  /** An address the app can read the picture from (a blob: address on the web). */
  readPath: string;
  /** The picture's file path on the device, when the platform gives one; its extension names the stored object. */
  filePath?: string;
  /** The picture's format as the picker read it ("jpeg", "png"). */
  format?: string;
}

export type PictureUploadResult =
  /** Nothing was picked (cancelled or refused by the system): nothing changed and nothing was shown. */
  | { kind: 'cancelled' }
  /** The upload token was refused; its error went to the view's `showErrorMsg`. */
  | { kind: 'tokenFailed'; error: ErrorEntity }
  /** "上传图片失败" was shown. */
  | { kind: 'uploadFailed' }
  /** "上传图片成功" was shown; `url` is the picture's public address, what a form sends and a preview shows. */
  | { kind: 'uploaded'; key: string; url: string };

/** The screen an upload runs for (any screen's view): the context of its requests, and where a refusal shows. */
export interface UploadingView {
  getContext(): BuildContext;
  showErrorMsg(error: ErrorEntity): void;
}

type TokenAnswer = { bean: QiniuTokenBean } | { error: ErrorEntity };

/** What the upload reaches outside itself; tests put their own in. */
export interface PictureUploadDeps {
  /** Nothing when the user cancelled or the system refused. */
  pick(): Promise<PickedPicture | undefined>;
  requestToken(context: BuildContext, dirName: string): Promise<TokenAnswer>;
  /** The text of the upload channel; a failure may also reject. */
  upload(readPath: string, key: string, token: string): Promise<string>;
  showLoading(): RouteHandle;
  hideLoading(handle: RouteHandle): void;
  toast(text: string): void;
  /** After this long without an answer the upload has failed. */
  uploadTimeLimitMs?: number;
}

async function pickFromGallery(): Promise<PickedPicture | undefined> {
  let results;
  try {
    ({ results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      includeMetadata: true,
      ...PICK_LIMITS,
    }));
  } catch {
    // A cancel and a refused permission both end here: the user sees nothing, as after a cancel.
    return undefined;
  }
  const photo = results.find((r) => r.type === MediaType.Photo && r.webPath);
  if (!photo?.webPath) return undefined;
  return { readPath: photo.webPath, filePath: photo.uri, format: photo.metadata?.format };
}

const bridge = new QiniuBridge(QNFixedZone.zone0);

export const defaultPictureUploadDeps: PictureUploadDeps = {
  pick: pickFromGallery,
  requestToken: (context, dirName) =>
    new Promise((resolve) => {
      void requestQiniuToken(context, {
        dirName,
        success: (bean) => resolve({ bean }),
        error: (error) => resolve({ error }),
      });
    }),
  upload: (readPath, key, token) => bridge.uploadFile(readPath, key, token),
  showLoading: showLoadingDialog,
  hideLoading: hideLoadingDialog,
  toast: showToast,
};

const EXTENSION = /^[A-Za-z0-9]{1,8}$/;

/**
 * The object key: the server's object name, a dot and the picture's extension, taken from its file name. A path
 * whose file name has no extension (a blob: or content: address) takes the picker's format instead, so a key
 * never carries a piece of a local path; with neither, the key is the object name alone.
 */
export function uploadKey(fileName: string, picture: Pick<PickedPicture, 'filePath' | 'readPath' | 'format'>): string {
  const path = picture.filePath || picture.readPath;
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/[?#].*$/, '');
  const dot = name.lastIndexOf('.');
  const fromName = dot < 0 ? '' : name.slice(dot + 1);
  const extension = EXTENSION.test(fromName) ? fromName : EXTENSION.test(picture.format ?? '') ? picture.format : '';
  return extension ? `${fileName}.${extension}` : fileName;
}

/** How long an upload may take before it counts as failed: a stalled channel must not hold the loading dialog. */
export const UPLOAD_TIME_LIMIT_MS = 60_000;

/** The channel's answer, or a failure once the time limit has passed without one. */
function withinTimeLimit<T>(answer: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${limitMs} ms`)), limitMs);
  });
  return Promise.race([answer, expired]).finally(() => clearTimeout(timer));
}

/**
 * Picks one picture from the gallery, asks the goods API server for an upload token (under the loading dialog)
 * and uploads the picture to the cloud store under the key the token allows. A cancel changes nothing and shows
 * nothing; a refused token goes to `view.showErrorMsg`; the upload says "上传图片成功" or "上传图片失败" itself.
 * Each call asks for a token of its own. A presenter calls it and hands the view the address of an upload.
 */
export async function uploadPicture(
  view: UploadingView,
  dirName: string,
  deps: PictureUploadDeps = defaultPictureUploadDeps,
): Promise<PictureUploadResult> {
  const picture = await deps.pick();
  if (!picture) return { kind: 'cancelled' };

  const answer = await deps.requestToken(view.getContext(), dirName);
  if ('error' in answer) {
    view.showErrorMsg(answer.error);
    return { kind: 'tokenFailed', error: answer.error };
  }
  const { file_name: fileName, host, token } = answer.bean;

  const loading = deps.showLoading();
  let stored = '';
  let key = '';
  try {
    // A reply without any of the three allows no upload; it ends as a refused upload does.
    if (isBlank(fileName) || isBlank(host) || isBlank(token)) throw new Error('incomplete upload token');
    key = uploadKey(fileName, picture);
    if (logEnabled()) printLog(`upload key----->${key}`);
    stored = await withinTimeLimit(
      deps.upload(picture.readPath, key, token),
      deps.uploadTimeLimitMs ?? UPLOAD_TIME_LIMIT_MS,
    );
  } catch (error) {
    console.warn('the picture upload failed', error);
  } finally {
    deps.hideLoading(loading);
  }

  if (isBlank(stored)) {
    deps.toast(UPLOAD_FAILED_MESSAGE);
    return { kind: 'uploadFailed' };
  }
  const url = `${host}/${key}`;
  if (logEnabled()) printLog(`upload address----->${url}`);
  deps.toast(UPLOAD_SUCCESS_MESSAGE);
  return { kind: 'uploaded', key, url };
}
