import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The storage zones of the cloud store, sent as their index. */
export enum QNFixedZone {
  zone0,
  zone1,
  zone2,
  zoneNa0,
  zoneAs0,
}

export interface UploadFileOptions {
  filePath: string;
  key: string;
  token: string;
  /** The zone's index in decimal. */
  zone: string;
}

/** The cloud-upload channel; it answers the stored key, or an empty text when the store refused the file. */
export interface QiniuUploadPlugin {
  uploadFile(options: UploadFileOptions): Promise<{ value: string | null }>;
}

// The form-upload addresses of the zones; a development build points its setting at the local stand-in instead.
const ZONE_UPLOAD_URLS: Record<QNFixedZone, string> = {
  [QNFixedZone.zone0]: 'https://upload.qiniup.com',
  [QNFixedZone.zone1]: 'https://upload-z1.qiniup.com',
  [QNFixedZone.zone2]: 'https://upload-z2.qiniup.com',
  [QNFixedZone.zoneNa0]: 'https://upload-na0.qiniup.com',
  [QNFixedZone.zoneAs0]: 'https://upload-as0.qiniup.com',
};

/**
 * The upload on every platform, the way the cloud store's form upload takes it: one multipart body of "token",
 * "key" and the file, so that no native SDK is needed. The file path is an address the page can read (the picker's
 * blob: address on the web, its web path on the phones).
 */
export class QiniuUploadWeb extends WebPlugin implements QiniuUploadPlugin {
  constructor(private readonly uploadUrl: string | undefined = import.meta.env.VITE_QINIU_UPLOAD_URL || undefined) {
    super();
  }

  async uploadFile({ filePath, key, token, zone }: UploadFileOptions): Promise<{ value: string | null }> {
    const url = this.uploadUrl ?? ZONE_UPLOAD_URLS[Number(zone) as QNFixedZone];
    if (!url) throw new Error(`unknown storage zone ${zone}`);
    const picked = await fetch(filePath);
    if (!picked.ok) throw new Error(`cannot read ${filePath}`);
    const form = new FormData();
    form.append('token', token);
    form.append('key', key);
    form.append('file', await picked.blob(), key.slice(key.lastIndexOf('/') + 1));
    const reply = await fetch(url, { method: 'POST', body: form, redirect: 'error' });
    if (!reply.ok) return { value: '' };
    const body: unknown = await reply.json().catch(() => null);
    const stored = typeof body === 'object' && body !== null ? (body as { key?: unknown }).key : undefined;
    return { value: typeof stored === 'string' ? stored : '' };
  }
}

const formUpload = () => new QiniuUploadWeb();
const QiniuUpload = registerPlugin<QiniuUploadPlugin>('QiniuUpload', {
  web: formUpload,
  android: formUpload,
  ios: formUpload,
});

/** Uploads a picture file to the cloud store under a key, with an upload token from the goods API server. */
export class QiniuBridge {
  constructor(
    readonly zone: QNFixedZone,
    private readonly channel: QiniuUploadPlugin = QiniuUpload,
  ) {}

  /**
   * The text of the native side: a non-empty text other than "null" means that the file was stored under the key.
   * A call without a file, key or token is refused before it reaches the store.
   */
  async uploadFile(filePath: string, key: string, token: string): Promise<string> {
    for (const [name, value] of [
      ['file path', filePath],
      ['key', key],
      ['upload token', token],
    ] as const) {
      if (!value || value === 'null') throw new Error(`upload without ${name}`);
    }
    const { value } = await this.channel.uploadFile({ filePath, key, token, zone: String(this.zone) });
    return typeof value === 'string' ? value : '';
  }
}
