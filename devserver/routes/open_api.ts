import { CODE_BAD_PARAMS, openOk, refuse } from '../envelope';
import type { SuggestionRecord } from '../seeds';
import type { Route } from './types';

/** At most this many suggestions come back. */
export const MAX_SUGGESTIONS = 10;
/** Completions offered after any typed words, after the seeded suggestions that fit them. */
const COMPLETIONS = ['手机壳', '连衣裙', '夏季新款', '官方旗舰店'];

/** The suggestions for typed words: the seeded ones that contain them, else the words with common endings. */
export function suggestionsFor(words: string, seeded: readonly SuggestionRecord[]): SuggestionRecord[] {
  const fitting = seeded.filter((s) => s.kw.includes(words));
  if (fitting.length > 0) return fitting.slice(0, MAX_SUGGESTIONS);
  return COMPLETIONS.map((ending, i) => ({ kw: `${words}${ending}`, total: 100 * (COMPLETIONS.length - i) }));
}

/**
 * Routes of the goods open-API server; every one is signed (checked before the handler runs).
 * - GET "/api/goods/search-suggestion" ("keyWords", "type" 1 besides the signing keys): suggested keywords.
 */
export const openApiRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/goods/search-suggestion',
    handle: (ctx) => {
      if (ctx.params.type !== '1') return refuse(CODE_BAD_PARAMS, 'type错误');
      const words = (ctx.params.keyWords ?? '').trim();
      if (words === '') return openOk([]);
      return openOk(suggestionsFor(words, ctx.state.suggestions));
    },
  },
];
