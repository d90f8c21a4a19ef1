import type { ReactNode } from 'react';

import { type NormalBaseStatefulWidget, NormalBaseWidgetState } from '@/base/normalbase/normal_base_widget_state';
import type { AllSiteListBean } from '@/bean/all_site_list_bean';
import type { ErrorEntity } from '@/bean/error_entity';
import type { BuildContext } from '@/router/build_context';
import { setHeight } from '@/util/screen_size';
import { ChoiceSheet } from '@/view/dialog/choice_sheet/choice_sheet';

import type { MyView } from './choose_site_contract';
import { ChooseSitePresenter } from './choose_site_presenter';

export interface ChooseSiteBottomDialogProps extends NormalBaseStatefulWidget {
  /** The estate whose sites are listed, sent as "housing_id" unchanged. */
  housingId: unknown;
  /** The order status of the station list, sent as "status" in the station mode only. */
  status?: unknown;
  /** The id of the site to show as chosen. */
  selectedSiteId?: unknown;
  /** 0: the station's sites; any other value: the estate's pick-up points. */
  siteListType: number;
  /** Fired with the chosen site, exactly as the opener gave it. */
  eventCode: number;
}

/** Whether a site is the one the opener has chosen so far; with nothing chosen, none is. */
export function isSiteChosen(site: AllSiteListBean, selectedSiteId: unknown): boolean {
  return selectedSiteId != null && selectedSiteId !== '' && site.id === selectedSiteId;
}

class _ChooseSiteBottomState extends NormalBaseWidgetState<ChooseSiteBottomDialogProps> implements MyView {
  readonly siteList: AllSiteListBean[] = [];
  private readonly presenter = new ChooseSitePresenter(this);

  override initState(): void {
    super.initState();
    this.getSiteList();
  }

  override dispose(): void {
    this.presenter.detach();
    super.dispose();
  }

  getSiteList(): void {
    const { housingId, status, siteListType } = this.props;
    this.presenter.getSiteList(housingId, status, siteListType);
  }

  getSiteListSuccess(list: readonly (AllSiteListBean | null)[]): void {
    this.siteList.length = 0;
    // An empty item of the reply is no site to offer.
    for (const site of list) if (site) this.siteList.push(site);
    this.rebuild();
  }

  getContext(): BuildContext {
    return this;
  }

  showErrorMsg(_error: ErrorEntity | null | undefined): void {}

  override setContentWidget(): ReactNode {
    const { selectedSiteId, eventCode } = this.props;
    return (
      <ChoiceSheet
        title="请选择站点"
        rows={this.siteList}
        rowName={(site) => site.name}
        isChosen={(site) => isSiteChosen(site, selectedSiteId)}
        eventCode={eventCode}
        listHeight={setHeight(200)}
        listTestId="site-list"
      />
    );
  }
}

/**
 * The pick-up site sheet, shown with `DialogRouterUtil.showBottomDialog`. It loads the estate's sites itself and
 * answers on the bus with the opener's code and the chosen site, then closes; closing it otherwise fires nothing.
 */
export function ChooseSiteBottomDialog(props: ChooseSiteBottomDialogProps): ReactNode {
  return <_ChooseSiteBottomState {...props} />;
}
