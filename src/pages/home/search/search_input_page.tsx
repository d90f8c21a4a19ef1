import type { ReactNode } from 'react';

import type { BaseStatefulWidget } from '@/base/base/base_widget_state';
import { EVENT_SEARCH_INPUT_CHANGED, EVENT_SEARCH_SUBMITTED, type EventBusBean } from '@/eventbus/event_bus_bean';
import * as routers from '@/router/routers';
import { MyCupertino } from '@/view/dialog/my_alert_dialog/my_alert_dialog';
import * as normal_widget from '@/view/normal_widget';

import { SearchFieldPageState } from './search_field_page';
import { addSearchHistory, clearSearchHistory, loadSearchHistory } from './search_history';
import { ChooseSearchType, HistorySearchContent } from './search_widgets';

import './search_pages.css';

/**
 * The first step of a goods search: where to search, the text typed or picked from the history or the
 * suggestions; a search opens the result page above, and what is searched there joins the history too.
 */
class _SearchInputPage extends SearchFieldPageState {
  protected readonly inputEventCode = EVENT_SEARCH_INPUT_CHANGED;
  historyList: string[] = [];
  /** 0 Taobao, 1 JD; each opening starts on Taobao. */
  currentIndex = 0;

  override initEventBus(): boolean {
    return true;
  }

  override initState(): void {
    super.initState();
    void loadSearchHistory().then((list) => {
      if (!this.isMounted()) return;
      this.historyList = list;
      this.rebuild();
    });
  }

  override receiveBusMsg(bean: EventBusBean): void {
    if (bean.code === EVENT_SEARCH_SUBMITTED) this.addHistoryList(bean.text ?? '');
  }

  addHistoryList(text: string): void {
    void addSearchHistory(text).then((list) => {
      if (!list || !this.isMounted()) return;
      this.searchContent = text;
      this.historyList = list;
      this.rebuild();
    });
  }

  jumpToSearchPage(text: string): void {
    routers.push(this, '/home/search_result', { params: { searchContent: text, currentIndex: this.currentIndex } });
  }

  protected override searchTyped(text: string): void {
    this.addHistoryList(text);
    this.jumpToSearchPage(text);
  }

  protected override searchSuggested(keyword: string): void {
    this.jumpToSearchPage(keyword);
  }

  private readonly clearHistory = (): void => {
    MyCupertino.buildAlert(
      this,
      normal_widget.normalTextWight('确认清空搜索历史吗？', 0xff333333, 15, { align: 'center' }),
      () => {
        void clearSearchHistory().then(() => {
          this.historyList = [];
          this.rebuild();
        });
      },
      { title: '提示' },
    );
  };

  override setContentWidget(): ReactNode {
    return (
      <div className="search-body">
        <div className="search-input-column">
          <ChooseSearchType
            index={this.currentIndex}
            onChoose={(index) => {
              this.currentIndex = index;
              this.rebuild();
            }}
          />
          <div className="search-quan-img">
            {normal_widget.loadAssetImg(`images/search_${this.currentIndex === 0 ? 1 : 9}.png`, 345, 80)}
          </div>
          <HistorySearchContent
            history={this.historyList}
            onTap={(keyword) => this.jumpToSearchPage(keyword)}
            onClear={this.clearHistory}
          />
        </div>
        {this.suggestions()}
      </div>
    );
  }
}

export default function SearchInputPage(props: BaseStatefulWidget) {
  return <_SearchInputPage {...props} />;
}
