import type { ReactNode } from 'react';

import type { BaseStatefulWidget } from '@/base/base/base_widget_state';
import { EVENT_RESULT_INPUT_CHANGED, EVENT_SEARCH_SUBMITTED, EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import type { TabBarLook } from '@/view/tab_bar';
import { TabbedPages, TabbedPagesController } from '@/view/tabbed_pages';

import { SearchChooseConditionJdWidget, SearchChooseConditionTbWidget } from './search_condition_bars';
import { SearchFieldPageState } from './search_field_page';
import { SearchJdPage, type SearchQuery, SearchTbPage } from './search_result_lists';

import './search_pages.css';

const TAB_BAR: TabBarLook = {
  height: 40,
  fontSize: 15,
  selectedColor: 0xff4caf50,
  unselectedColor: 0xff333333,
  label: '搜索结果',
};

/**
 * The goods found for a search text on two tabs, Taobao and JD, each list with its sort and filter bar; the top
 * field searches again, with suggestions under it. Both bars stay built, so they keep their state while hidden.
 */
class _SearchResultPage extends SearchFieldPageState {
  protected readonly inputEventCode = EVENT_RESULT_INPUT_CHANGED;
  readonly tabTitles = ['淘宝', '京东'];
  /** What the lists search; a list built after a new search starts from the latest text. */
  readonly query: SearchQuery = { text: '' };
  readonly pageList: readonly ReactNode[];
  readonly tabs: TabbedPagesController;

  constructor(props: BaseStatefulWidget) {
    super(props);
    const args = props.arguments ?? {};
    this.searchContent = typeof args.searchContent === 'string' ? args.searchContent : '';
    this.query.text = this.searchContent;
    this.pageList = [<SearchTbPage key="tb" query={this.query} />, <SearchJdPage key="jd" query={this.query} />];
    this.tabs = new TabbedPagesController(2, {
      initialIndex: args.currentIndex === 1 ? 1 : 0,
      onIndexChanged: () => this.rebuild(),
    });
  }

  get currentIndex(): number {
    return this.tabs.index;
  }

  override dispose(): void {
    this.tabs.dispose();
    super.dispose();
  }

  protected override searchTyped(text: string): void {
    this.sendSearchContentChangeMsg(text);
  }

  protected override searchSuggested(keyword: string): void {
    this.sendSearchContentChangeMsg(keyword);
  }

  sendSearchContentChangeMsg(text: string): void {
    // The keyboard goes away with the search it started.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    this.query.text = text;
    EventBusUtil.getInstance().fire(EventBusBean.of(EVENT_SEARCH_SUBMITTED, { text }));
  }

  override setContentWidget(): ReactNode {
    const bars = (
      <>
        <div hidden={this.currentIndex !== 0}>
          <SearchChooseConditionTbWidget />
        </div>
        <div hidden={this.currentIndex !== 1}>
          <SearchChooseConditionJdWidget />
        </div>
        <div className="search-strip" />
      </>
    );
    return (
      <div className="search-body">
        <TabbedPages
          className="search-result"
          controller={this.tabs}
          titles={this.tabTitles}
          pages={this.pageList}
          tabBar={TAB_BAR}
          keepAlive
          belowTabs={bars}
        />
        {this.suggestions()}
      </div>
    );
  }
}

export default function SearchResultPage(props: BaseStatefulWidget) {
  return <_SearchResultPage {...props} />;
}
