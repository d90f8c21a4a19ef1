/*
 * Holds the app's start until the stored data is ready and one second has passed, whichever comes
 * later, then opens the index screen in its own place; leaving earlier calls that off.
 */
import type { ReactNode } from 'react';

import { BaseWidgetState } from '@/base/base/base_widget_state';
import { appReady } from '@/util/app_ready';

import * as routers from './routers';

/** The first route: a plain white screen shown until the stored data has loaded, then the index screen. */
export default class FirstScreen extends BaseWidgetState {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private gone = false;

  override fullScreen(): boolean {
    return true;
  }

  override setContentBgColor(): number {
    return 0xffffffff;
  }

  override initState(): void {
    super.initState();
    const oneSecond = new Promise<void>((resolve) => {
      this.timer = setTimeout(resolve, 1000);
    });
    void Promise.all([appReady, oneSecond]).then(() => {
      // Clearing the timer in dispose is not enough: once it has fired, only this flag stops a
      // closed screen from opening the index.
      if (!this.gone) routers.push(this, '/index', { closePage: true });
    });
  }

  override dispose(): void {
    this.gone = true;
    clearTimeout(this.timer);
    super.dispose();
  }

  override setContentWidget(): ReactNode {
    return <div data-testid="first-screen" style={{ width: '100%', height: '100%' }} />;
  }
}
