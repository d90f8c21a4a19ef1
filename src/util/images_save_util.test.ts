/*
 * Checks the order of saving a picture, which is permission, capture, then gallery, and the one
 * toast that ends each path. A stage builds a gallery and a capture with chosen outcomes, which
 * are passed in as seams, and the mocked toast module records what the user is told. The last test
 * leaves the capture out to run the default one on a real element.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { GalleryPermissionDenied, type ImageGalleryBridgeApi } from '@/plugins/image_gallery_bridge';

import { ImagesSaveUtil } from './images_save_util';
import { showToast } from './toast';

vi.mock('./toast', () => ({ showToast: vi.fn() }));

const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

interface StageOptions {
  /**
   * In both options an Error makes the call reject, while another value is what it resolves to.
   */
  granted?: boolean | Error;
  saved?: string | undefined | Error;
}

function stage(options: StageOptions = {}) {
  const granted = options.granted ?? true;
  // An answer of none is a case of its own, not the default.
  const saved = 'saved' in options ? options.saved : 'content://media/1';
  const gallery = {
    requestPermission: vi.fn(async () => {
      if (granted instanceof Error) throw granted;
      return granted;
    }),
    savePng: vi.fn(async (_png: Blob) => {
      if (saved instanceof Error) throw saved;
      // Checked with satisfies rather than a type annotation, so the methods keep their mock types
      // and the tests can inspect calls.
      return saved;
    }),
  } satisfies ImageGalleryBridgeApi;
  const capture = vi.fn(async (_boundary: Element) => PNG);
  return { gallery, capture };
}

/**
 * Returns the texts of all toasts, so comparing with a one-element list also proves that no second
 * toast followed.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((call) => call[0]);

beforeEach(() => {
  // The toast mock is made once for the module, so its calls would pile up from test to test.
  vi.mocked(showToast).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('saving a picture of a view', () => {
  it('saves the captured PNG and says so', async () => {
    const { gallery, capture } = stage();
    const boundary = document.createElement('div');
    await ImagesSaveUtil.saveWidgetPicToLocal(boundary, { gallery, capture });
    expect(capture).toHaveBeenCalledWith(boundary);
    expect(gallery.savePng).toHaveBeenCalledWith(PNG);
    expect(toasts()).toEqual(['保存成功']);
  });

  // A permission call that throws is treated as a refusal, with the same toast and no capture.
  it.each([
    ['refused', false],
    ['cannot be asked', new Error('no permission API')],
  ])('captures nothing when the permission is %s, and tells only that', async (_name, granted) => {
    const { gallery, capture } = stage({ granted });
    await ImagesSaveUtil.saveWidgetPicToLocal(document.createElement('div'), { gallery, capture });
    expect(capture).not.toHaveBeenCalled();
    expect(gallery.savePng).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['获取存储权限失败，无法保存图片']);
  });

  it('tells the refused permission when the system asks only as the picture comes and the user says no', async () => {
    // Here the permission call succeeds and the refusal comes out of savePng, so only the error's
    // class separates it from a failed save.
    const { gallery, capture } = stage({ saved: new GalleryPermissionDenied('Access to photos not allowed by user') });
    await ImagesSaveUtil.saveWidgetPicToLocal(document.createElement('div'), { gallery, capture });
    expect(toasts()).toEqual(['获取存储权限失败，无法保存图片']);
  });

  // The last two columns are captureFails and noBoundary. An undefined answer throws nothing, yet
  // counts as not saved.
  it.each([
    ['the gallery gives no answer', { saved: undefined }, false, false],
    ['the gallery fails', { saved: new Error('disk full') }, false, false],
    ['the capture fails', {}, true, false],
    ['there is no view to capture', {}, false, true],
  ])('says "保存失败" when %s', async (_name, options: StageOptions, captureFails, noBoundary) => {
    const { gallery, capture } = stage(options);
    if (captureFails) capture.mockRejectedValueOnce(new Error('tainted canvas'));
    await ImagesSaveUtil.saveWidgetPicToLocal(noBoundary ? null : document.createElement('div'), { gallery, capture });
    expect(toasts()).toEqual(['保存失败']);
  });

  it('says "保存失败" when the view cannot be drawn, as the default capture finds no drawing in it', async () => {
    const { gallery } = stage();
    const boundary = document.createElement('div');
    // A size that rounds to 0 would stop capturePng at its first check. At 120 by 120 it goes on
    // to look for a canvas or svg, which this empty div lacks.
    boundary.getBoundingClientRect = () => ({ width: 120, height: 120, left: 0, top: 0 }) as DOMRect;
    await ImagesSaveUtil.saveWidgetPicToLocal(boundary, { gallery });
    expect(gallery.savePng).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['保存失败']);
  });
});
