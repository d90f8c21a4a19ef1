import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { createElement } from 'react';

import type { BuildContext } from '@/router/build_context';
import { DialogRouterUtil } from '@/router/dialog_router_util';
import { FastSearchDialog } from '@/view/dialog/fast_search_dialog/fast_search_dialog';

import { printLog } from './log';
import { ShardPreKeyName } from './sharedpreferences/shard_pre_key_name';
import { SharedPreManager } from './sharedpreferences/shared_pre_manager';
import { canFastSearch, isBlank } from './text_format';

/**
 * The clipboard as plain text, or none. A browser's clipboard may hold a copied page's markup first, so there the
 * plain text is asked for by name.
 */
async function readPlainText(): Promise<string | undefined> {
  if (!Capacitor.isNativePlatform() && typeof navigator !== 'undefined' && navigator.clipboard?.readText) {
    return navigator.clipboard.readText();
  }
  const { value, type } = await Clipboard.read();
  return type === 'text/plain' && typeof value === 'string' ? value : undefined;
}

/**
 * The clipboard search offer: a copied text that was not offered last time and may be a goods search (no pick-up
 * code, no text ending in a number) is offered in `FastSearchDialog` and remembered as offered, whatever the user
 * then chooses. Everything after the read runs at once, so two runs close together offer a text once.
 */
export async function getClipboardData(context: BuildContext): Promise<void> {
  let copied: string | undefined;
  try {
    copied = await readPlainText();
  } catch (e) {
    // No clipboard, or the user did not allow it to be read: nothing to offer.
    printLog(`clipboard not read: ${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  if (copied == null) return;
  const text = copied.trim();
  if (isBlank(text)) return;
  const offered = SharedPreManager.getString(ShardPreKeyName.CLIPBOARD);
  // Before the preferences have loaded it cannot be told whether the text was offered already.
  if (offered === undefined || offered === text) return;
  if (!canFastSearch(text)) return;
  DialogRouterUtil.show(context, createElement(FastSearchDialog, { searchContent: text }));
  SharedPreManager.putString(ShardPreKeyName.CLIPBOARD, text).catch(() => undefined);
}
