import { AppLauncher } from '@capacitor/app-launcher';

/**
 * The number that goes to the dialler: the digits, "+" and "-" of what the resident gave, nothing else, so a text
 * with blanks still dials and one with other characters cannot reach the "tel:" handler as anything but a number.
 * None when nothing is left.
 */
export function dialledNumber(mobile: string | null | undefined): string | undefined {
  const kept = (mobile ?? '').replace(/[^0-9+-]/g, '');
  return /[0-9]/.test(kept) ? kept : undefined;
}

export interface UrlOpener {
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<unknown>;
}

const appLauncher: UrlOpener = {
  canOpenUrl: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
  openUrl: (url) => AppLauncher.openUrl({ url }),
};

/** Dials a resident through the system's "tel:" handler when the platform has one; otherwise nothing happens. */
export async function dialPhone(mobile: string | null | undefined, opener: UrlOpener = appLauncher): Promise<void> {
  const number = dialledNumber(mobile);
  if (number === undefined) return;
  const url = `tel:${number}`;
  try {
    if (await opener.canOpenUrl(url)) await opener.openUrl(url);
  } catch {
    // A platform that cannot dial says so by failing; the user simply sees no dialler.
  }
}
