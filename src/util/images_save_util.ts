import {
  GalleryPermissionDenied,
  ImageGalleryBridge,
  type ImageGalleryBridgeApi,
} from '@/plugins/image_gallery_bridge';

import { printLog } from './log';
import { showToast } from './toast';

const TRANSPARENT = /^(transparent|rgba\(0, 0, 0, 0\))$/;

function svgPicture(svg: SVGSVGElement): Promise<HTMLImageElement> {
  const copy = svg.cloneNode(true) as SVGSVGElement;
  copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
  const source = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(copy))}`;
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('the drawing cannot be read as a picture'));
    picture.src = source;
  });
}

/**
 * What the boundary shows, as PNG bytes at one image pixel per CSS pixel: its background colour, with the canvas or
 * SVG drawing inside it (the boundary itself, or the first one it holds) at its place.
 */
export async function capturePng(boundary: Element): Promise<Blob> {
  const box = boundary.getBoundingClientRect();
  const width = Math.round(box.width);
  const height = Math.round(box.height);
  if (width <= 0 || height <= 0) throw new Error('the boundary is not on screen');
  const drawing =
    boundary instanceof HTMLCanvasElement || boundary instanceof SVGSVGElement
      ? boundary
      : boundary.querySelector<HTMLCanvasElement | SVGSVGElement>('canvas, svg');
  if (!drawing) throw new Error('the boundary holds no drawing');

  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  const ground = getComputedStyle(boundary).backgroundColor;
  if (ground && !TRANSPARENT.test(ground)) {
    context.fillStyle = ground;
    context.fillRect(0, 0, width, height);
  }
  const place = drawing.getBoundingClientRect();
  // A QR code stays sharp when a high-density canvas is drawn down to one pixel per CSS pixel.
  context.imageSmoothingEnabled = false;
  const source = drawing instanceof HTMLCanvasElement ? drawing : await svgPicture(drawing);
  context.drawImage(source, place.left - box.left, place.top - box.top, place.width, place.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((png) => (png ? resolve(png) : reject(new Error('PNG encoding failed'))), 'image/png'),
  );
}

export interface ImagesSaveSeams {
  gallery?: ImageGalleryBridgeApi;
  capture?: (boundary: Element) => Promise<Blob>;
}

export class ImagesSaveUtil {
  /**
   * Saves what the boundary shows to the photo gallery and tells the user how it went. Nothing is captured without
   * the permission; every failure after it is told as "保存失败", never left silent.
   */
  static async saveWidgetPicToLocal(
    boundary: Element | null | undefined,
    { gallery = ImageGalleryBridge, capture = capturePng }: ImagesSaveSeams = {},
  ): Promise<void> {
    let granted: boolean;
    try {
      granted = await gallery.requestPermission();
    } catch (e) {
      printLog(`gallery permission failed: ${e instanceof Error ? e.message : String(e)}`);
      granted = false;
    }
    if (!granted) {
      showToast('获取存储权限失败，无法保存图片');
      return;
    }
    let saved: string | undefined;
    try {
      if (!boundary) throw new Error('no boundary to capture');
      saved = await gallery.savePng(await capture(boundary));
    } catch (e) {
      // Where the system asks only when the first picture comes, its refusal is the refused permission.
      if (e instanceof GalleryPermissionDenied) {
        showToast('获取存储权限失败，无法保存图片');
        return;
      }
      printLog(`saving the picture failed: ${e instanceof Error ? e.message : String(e)}`);
      saved = undefined;
    }
    showToast(saved ? '保存成功' : '保存失败');
  }
}
