// Read by vite.config.ts as well, so it imports nothing of the app.

/**
 * The pages of other hosts that the development server serves from the app's own origin, each with the build
 * setting that names its host: the app API host's web pages and the goods platform's Taobao authorisation pages.
 * A browser lets the app read a frame only when its page shares the app's origin; served there, these pages are
 * followed by the web view of the browser build without any help of theirs.
 */
export const MIRRORED_PATHS = [
  { path: '/dist/', setting: 'VITE_APP_API_URL' },
  { path: '/pmc/', setting: 'VITE_TAOBAO_AUTH_HOST' },
] as const;

/** A path of a host that the app's origin serves as well. */
export interface WebViewMirror {
  /** The host's own origin, as the app's addresses name it. */
  origin: string;
  /** Where its pages start, on both origins. */
  path: string;
}

/** The origin of an address; none for what is no address or has an opaque origin. */
export function originOf(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The mirrors of the hosts that the settings name; a setting that is not an address has none. */
export function webViewMirrors(settings: Record<string, string | undefined>): WebViewMirror[] {
  return MIRRORED_PATHS.flatMap(({ path, setting }) => {
    const origin = originOf(settings[setting]);
    return origin ? [{ origin, path }] : [];
  });
}
