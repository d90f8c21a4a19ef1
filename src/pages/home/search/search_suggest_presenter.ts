import type { SearchSuggestBean } from '@/bean/search_suggest_bean';
import { BaseUrlType } from '@/http/base_url_type';
import { DioManager, OPEN_API_VERSION } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import type { BuildContext } from '@/router/build_context';

export const SEARCH_SUGGESTION_PATH = '/api/goods/search-suggestion';

export interface SuggestView {
  getContext(): BuildContext;
  getSuggestListSuccess(text: string, list: readonly (SearchSuggestBean | null)[]): void;
  getSuggestListFail(text: string): void;
}

/**
 * The suggestion request, signed for the goods open API. Each reply names the text it was asked for, so the view
 * keeps only the reply for the text now in the field; nothing reaches a view that has gone.
 */
export class SuggestPresenter {
  private detached = false;

  constructor(private readonly view: SuggestView) {}

  detach(): void {
    this.detached = true;
  }

  getSuggestList(text: string): void {
    void DioManager.getInstance({ type: BaseUrlType.open_api_base_url }).requestOpenApiList(
      this.view.getContext(),
      HttpMethod.GET,
      SEARCH_SUGGESTION_PATH,
      {
        bean: 'SearchSuggestBean',
        params: {
          appKey: import.meta.env.VITE_OPEN_API_APP_KEY ?? '',
          version: OPEN_API_VERSION,
          keyWords: text,
          type: 1,
        },
        success: (list) => {
          if (!this.detached) this.view.getSuggestListSuccess(text, list ?? []);
        },
        error: () => {
          if (!this.detached) this.view.getSuggestListFail(text);
        },
      },
    );
  }
}
