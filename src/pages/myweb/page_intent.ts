import { baseUrlOf } from '@/http/base_url_type';
import { originOf } from '@/plugins/web_view_mirrors';
import * as util from '@/util/util';

/** The nine-digit number that the app's web pages put in their bridge addresses. */
export const JSBRIDGE_NUMBER: string = import.meta.env.VITE_JSBRIDGE_NUMBER ?? '';

/** A page intent is an address of this form, its JSON after "intentCommon?". */
export function intentPrefix(bridgeNumber: string = JSBRIDGE_NUMBER): string {
  return `jsbridge://bridge:${bridgeNumber}/intentCommon`;
}

/** The "jump_type" that asks the app to close the page. */
export const JUMP_TYPE_CLOSE = 9;

/** The "jump_type" of an intent's JSON text: none when the text is not a JSON object. */
function jumpTypeOf(json: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return (value as Record<string, unknown>).jump_type;
}

/**
 * Reads the page intents of one in-app web page from its address events. Only a page on the app API server's host
 * may send one, and only the first intent of that host is read; addresses that merely mention the bridge are ordinary.
 */
export class PageIntentReader {
  private spent = false;
  private pageAddress: string;
  private readonly prefix: string;
  private readonly appOrigin: string | undefined;

  constructor({
    startAddress,
    bridgeNumber = JSBRIDGE_NUMBER,
    appApiBase = baseUrlOf(),
  }: {
    startAddress: string;
    bridgeNumber?: string;
    appApiBase?: string;
  }) {
    this.pageAddress = startAddress;
    this.prefix = intentPrefix(bridgeNumber);
    this.appOrigin = originOf(appApiBase);
  }

  /** Feeds one address event; true when it is an intent that asks to close the page. */
  closeRequested(address: string | null | undefined): boolean {
    if (util.isBlank(address)) return false;
    if (!address.startsWith(this.prefix)) {
      // Any other address but a bridge one is the page now shown: the one a later intent comes from.
      if (!address.startsWith('jsbridge')) this.pageAddress = address;
      return false;
    }
    // An intent of a page on another host is not ours to follow, and it does not spend the page's one intent.
    if (this.appOrigin === undefined || originOf(this.pageAddress) !== this.appOrigin) return false;
    if (this.spent) return false;
    this.spent = true;
    const parts = address.split('intentCommon?');
    if (parts.length !== 2) return false;
    return jumpTypeOf(parts[1]) === JUMP_TYPE_CLOSE;
  }
}
