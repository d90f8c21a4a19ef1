import type { ReactNode } from 'react';

import { NormalBaseWidgetState } from '@/base/normalbase/normal_base_widget_state';
import type { SearchSuggestBean } from '@/bean/search_suggest_bean';
import { EVENT_RESULT_INPUT_CHANGED, EVENT_SEARCH_SUBMITTED, type EventBusBean } from '@/eventbus/event_bus_bean';
import type { BuildContext } from '@/router/build_context';
import { isBlank } from '@/util/text_format';

import { SuggestPresenter, type SuggestView } from './search_suggest_presenter';
import { SuggestList } from './search_widgets';

export interface SearchSuggestProps {
  /** The bus code whose events carry the typed text: 7 on the search input, 8 on the result page. */
  eventCode: number;
  onTap: (keyword: string) => void;
}

/**
 * The keyword suggestions over a search page's body while its field has a text. It hears the typed text on the
 * bus, asks the goods open API for each text, and shows a reply only while it is the reply for the text now typed.
 */
export class SearchSuggestWidget extends NormalBaseWidgetState<SearchSuggestProps> implements SuggestView {
  keyword = '';
  suggestList: SearchSuggestBean[] = [];
  private readonly presenter = new SuggestPresenter(this);

  override initEventBus(): boolean {
    return true;
  }

  override dispose(): void {
    this.presenter.detach();
    super.dispose();
  }

  getContext(): BuildContext {
    return this;
  }

  override receiveBusMsg(bean: EventBusBean): void {
    if (bean.code === this.props.eventCode) {
      this.keyword = bean.text ?? '';
      this.getSuggestList(this.keyword);
    } else if (bean.code === EVENT_SEARCH_SUBMITTED) {
      this.hide();
    }
  }

  getSuggestList(text: string): void {
    if (isBlank(text)) {
      this.hide();
      return;
    }
    this.presenter.getSuggestList(text);
  }

  getSuggestListSuccess(text: string, list: readonly (SearchSuggestBean | null)[]): void {
    // A reply for a text typed before the present one would show suggestions for what is no longer there.
    if (text !== this.keyword) return;
    this.suggestList = list.filter((item): item is SearchSuggestBean => item != null);
    this.rebuild();
  }

  getSuggestListFail(text: string): void {
    if (text === this.keyword) this.hide();
  }

  private hide(): void {
    if (this.suggestList.length === 0) return;
    this.suggestList = [];
    this.rebuild();
  }

  private readonly tap = (keyword: string): void => {
    this.props.onTap(keyword);
    if (this.props.eventCode === EVENT_RESULT_INPUT_CHANGED) this.hide();
  };

  override setContentWidget(): ReactNode {
    return <SuggestList list={this.suggestList} onTap={this.tap} />;
  }
}
