import { openOk } from '../envelope';
import type { Route } from './types';

/** Routes of the goods open-API server; every one is signed (checked before the handler runs). */
export const openApiRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/goods/search-suggestion',
    handle: (ctx) => {
      const words = (ctx.params.keyWords ?? '').trim();
      if (words === '') return openOk([]);
      return openOk(ctx.state.suggestions.filter((s) => s.kw.includes(words) || words.includes(s.kw)));
    },
  },
];
