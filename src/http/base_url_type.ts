/** The server of a request other than the app API server (which needs no type). */
export const BaseUrlType = {
  /** The goods API server. */
  vok_base_url: 'vok_base_url',
  /** The signed goods open-API server. */
  open_api_base_url: 'open_api_base_url',
} as const;

export type BaseUrlType = (typeof BaseUrlType)[keyof typeof BaseUrlType];

function setting(value: string | undefined): string {
  // A base address has no trailing "/": every path starts with one.
  return (value ?? '').replace(/\/+$/, '');
}

/** The base address of a server, read from the build settings each time. */
export function baseUrlOf(type?: BaseUrlType): string {
  switch (type) {
    case BaseUrlType.vok_base_url:
      return setting(import.meta.env.VITE_GOODS_API_URL);
    case BaseUrlType.open_api_base_url:
      return setting(import.meta.env.VITE_OPEN_API_URL);
    default:
      return setting(import.meta.env.VITE_APP_API_URL);
  }
}
