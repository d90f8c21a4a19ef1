/*
 * Shows a searchable picker of express companies and sends the tapped one out over the event bus.
 * The reply is grouped once into companyList; showList, which is what gets drawn, is that whole
 * list or the result of the last search over it. Both lists hold the same beans, so the tags and
 * head flags set by the grouping also apply to search results.
 */
import type { ReactNode } from 'react';

import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import type { ExpressCompanyBean } from '@/bean/express_company_bean';
import { EVENT_EXPRESS_COMPANY_CHOSEN, EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import * as util from '@/util/util';
import { AzIndexList } from '@/view/azlist/az_index_list';
import { LimitedTextField } from '@/view/limited_text_field';

import type { IExpressCompanyListExpress, IExpressCompanyListView } from './express_company_list_constract';
import { ExpressCompanyListPresenter } from './express_company_list_presenter';
import { groupCompanies, INDEX_ENTRIES, searchCompanies } from './express_company_rules';

const SEARCH_MAX = 50;

/**
 * The express companies under the first letter of their names' pinyin, with a name search and the side index. A tap
 * on a company hands it to the tracking number screen on the bus and closes the picker at once.
 */
class _ExpressCompanyListPageState
  extends BaseNetWidgetState<BaseNetStateful, IExpressCompanyListExpress>
  implements IExpressCompanyListView
{
  companyList: ExpressCompanyBean[] = [];
  showList: ExpressCompanyBean[] = [];
  searchText = '';
  /**
   * Set by the first tap and not reset, so further taps while the route is closing cannot fire the
   * event again.
   */
  private chosen = false;

  override setTitleStr(): string {
    return '选择快递公司';
  }

  override resizeToBottomPadding(): boolean {
    return false;
  }

  override getPresenter(): IExpressCompanyListExpress {
    return new ExpressCompanyListPresenter(this);
  }

  override getNetData(): void {
    this.presenter.getExpressCompanyList();
  }

  getExpressCompanyListSuccess(list: readonly (ExpressCompanyBean | null)[] | null): void {
    // Null leads to the empty view, but an empty array goes on to the success view: the search
    // field is there with no companies under it.
    if (list == null) {
      this.showEmptyView();
      return;
    }
    this.companyList = groupCompanies(list);
    // A separate array, so the drawn list and the full list are not one object.
    this.showList = [...this.companyList];
    this.showSuccessView();
  }

  /** Only the keyboard's search key searches, whatever the field holds; typing alone does not. */
  searchCompany(text: string): void {
    // Filters the full list, not what is on screen: a search for "快递" after one for "速" finds
    // names the first search had hidden.
    this.showList = searchCompanies(this.companyList, text);
    this.rebuild();
  }

  /**
   * An arrow property, so "this" still holds when the method is passed bare as onTap.
   */
  private readonly choose = (company: ExpressCompanyBean): void => {
    if (this.chosen) return;
    this.chosen = true;
    EventBusUtil.getInstance().fire(EventBusBean.of(EVENT_EXPRESS_COMPANY_CHOSEN, { data: company }));
    this.closeOwnRoute();
  };

  override setContent(): ReactNode {
    return (
      <div className="express-company-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ background: '#fff', padding: `${util.setHeight(8)}px ${util.setWidth(12)}px`, flexShrink: 0 }}>
          <LimitedTextField
            aria-label="搜索"
            value={this.searchText}
            maxLength={SEARCH_MAX}
            placeholder="搜索"
            enterKeyHint="search"
            onChange={(text) => {
              // Stores the text and redraws so that the field gets its new value; showList stays
              // as the last search left it.
              this.searchText = text;
              this.rebuild();
            }}
            onSubmit={(text) => this.searchCompany(text)}
            style={{
              width: '100%',
              boxSizing: 'border-box',
              height: util.setHeight(34),
              border: 0,
              outline: 'none',
              borderRadius: util.setHeight(17),
              background: '#f4f4f4',
              padding: `0 ${util.setWidth(14)}px`,
              fontSize: util.num(14),
            }}
          />
        </div>
        <AzIndexList
          items={this.showList}
          entries={INDEX_ENTRIES}
          tagOf={(company) => company.getSuspensionTag()}
          isHead={(company) => company.isShowSuspension}
          title={(company) => util.safetyString(company.company_name)}
          onTap={this.choose}
        />
      </div>
    );
  }
}

/** The express company picker, route "/order/express_company_list". */
export default function ExpressCompanyListPage(props: BaseNetStateful) {
  return <_ExpressCompanyListPageState {...props} />;
}
