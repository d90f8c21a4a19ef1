import type { ReactNode } from 'react';

import { type NormalBaseStatefulWidget, NormalBaseWidgetState } from '@/base/normalbase/normal_base_widget_state';
import type { AllSiteListBean } from '@/bean/all_site_list_bean';
import type { ErrorEntity } from '@/bean/error_entity';
import { EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import type { BuildContext } from '@/router/build_context';
import { num, setHeight } from '@/util/screen_size';
import { safetyString } from '@/util/text_format';
import { useDialogClose } from '@/view/dialog/dialog_close';
import { normalTextWight } from '@/view/normal_widget';

import { ChoiceRow } from './choice_sheet';
import type { MyPresenter, MyView } from './choose_site_contract';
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

interface StateProps extends ChooseSiteBottomDialogProps {
  close: () => void;
}

class _ChooseSiteBottomState extends NormalBaseWidgetState<StateProps> implements MyView {
  readonly siteList: AllSiteListBean[] = [];
  private readonly presenter: MyPresenter = new ChooseSitePresenter(this);

  override initState(): void {
    super.initState();
    this.getSiteList();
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

  private choose(site: AllSiteListBean): void {
    EventBusUtil.getInstance().fire(EventBusBean.of(this.props.eventCode, { data: site }));
    this.props.close();
  }

  override setContentWidget(): ReactNode {
    return (
      <div className="choice-sheet" role="dialog" aria-label="请选择站点">
        <div style={{ padding: `${num(16)}px ${num(15)}px ${num(10)}px` }}>
          {normalTextWight('请选择站点', 0xff333333, 16, { align: 'center', weight: 600 })}
        </div>
        <div data-testid="site-list" style={{ height: setHeight(200), overflowY: 'auto' }}>
          {this.siteList.map((site, index) => (
            <ChoiceRow
              key={index}
              name={safetyString(site.name)}
              chosen={isSiteChosen(site, this.props.selectedSiteId)}
              onTap={() => this.choose(site)}
            />
          ))}
        </div>
      </div>
    );
  }
}

/**
 * The pick-up site sheet, shown with `DialogRouterUtil.showBottomDialog`. It loads the estate's sites itself and
 * answers on the bus with the opener's code and the chosen site, then closes; closing it otherwise fires nothing.
 */
export function ChooseSiteBottomDialog(props: ChooseSiteBottomDialogProps): ReactNode {
  const close = useDialogClose();
  return <_ChooseSiteBottomState {...props} close={close} />;
}
