import { ShardPreKeyName } from '@/util/sharedpreferences/shard_pre_key_name';
import { SharedPreManager } from '@/util/sharedpreferences/shared_pre_manager';
import { isBlank } from '@/util/text_format';

/** The history keeps this many keywords, newest first. */
export const HISTORY_SIZE = 10;

/**
 * The history with a searched text added: first, the oldest dropped past ten; a text already there keeps its
 * place, and an empty or "null" text is no keyword. Texts are kept as typed. Null when nothing changes.
 */
export function withKeyword(history: readonly string[], text: string | null | undefined): string[] | null {
  if (isBlank(text) || history.includes(text)) return null;
  return [text, ...history].slice(0, HISTORY_SIZE);
}

/** The stored history, read once the preferences have loaded. */
export async function loadSearchHistory(): Promise<string[]> {
  await SharedPreManager.getInstance();
  return SharedPreManager.getStringList(ShardPreKeyName.HOME_SEARCH_HISTORY) ?? [];
}

/**
 * Adds a searched text to the stored history, as stored now, once the preferences have loaded; gives the history
 * after it, or null when the text changed nothing.
 */
export async function addSearchHistory(text: string): Promise<string[] | null> {
  const next = withKeyword(await loadSearchHistory(), text);
  if (next) await SharedPreManager.putStringList(ShardPreKeyName.HOME_SEARCH_HISTORY, next);
  return next;
}

export async function clearSearchHistory(): Promise<void> {
  await SharedPreManager.getInstance();
  await SharedPreManager.clearStrByKey(ShardPreKeyName.HOME_SEARCH_HISTORY);
}
