import type { ReactNode } from 'react';

import { BaseWidgetState } from '@/base/base/base_widget_state';
import { EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';

import { SearchSuggestWidget } from './search_suggest_widget';
import { SearchTopWidget } from './search_widgets';

/**
 * What both search pages make of their top field: the text it shows, each typed text told on the bus under the
 * page's own code (which its suggestions hear), and a search from the field or from a tapped suggestion.
 */
export abstract class SearchFieldPageState extends BaseWidgetState {
  searchContent = '';
  /** The bus code of the typed texts, heard by this page's suggestions only. */
  protected abstract readonly inputEventCode: number;

  /** A search of the field's text, by the keyboard's search key or by "搜索". */
  protected abstract searchTyped(text: string): void;

  /** A search of a tapped suggestion, which the field shows from then on. */
  protected abstract searchSuggested(keyword: string): void;

  private readonly changed = (text: string): void => {
    this.searchContent = text;
    EventBusUtil.getInstance().fire(EventBusBean.of(this.inputEventCode, { text }));
  };

  private readonly submit = (text: string): void => {
    this.searchContent = text;
    this.searchTyped(text);
  };

  private readonly suggestionTapped = (keyword: string): void => {
    this.searchContent = keyword;
    this.rebuild();
    this.searchSuggested(keyword);
  };

  override setTitleWidght(): ReactNode {
    return (
      <SearchTopWidget
        text={this.searchContent}
        onSubmit={this.submit}
        onChanged={this.changed}
        onBack={() => this.clickBackBtn()}
      />
    );
  }

  /** The suggestions laid over the page's body. */
  protected suggestions(): ReactNode {
    return <SearchSuggestWidget eventCode={this.inputEventCode} onTap={this.suggestionTapped} />;
  }
}
