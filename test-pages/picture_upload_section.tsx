import type { ReactNode } from 'react';

import type { IView } from '@/base/mvp/i_view';
import { NormalBaseWidgetState } from '@/base/normalbase/normal_base_widget_state';
import type { ErrorEntity } from '@/bean/error_entity';
import type { BuildContext } from '@/router/build_context';
import { startBackgroundLoads } from '@/util/app_ready';
import { type PictureUploadResult, uploadPicture } from '@/util/picture_upload';
import { showToast } from '@/util/toast';
import { loadNetImg } from '@/view/normal_widget';

/** The picture upload as the door-delivery booking runs it, with what it handed back and the uploaded picture. */
export class PictureUploadSection
  extends NormalBaseWidgetState<{ button: (label: string, onClick: () => void) => ReactNode }>
  implements IView
{
  private results: PictureUploadResult['kind'][] = [];
  private url = '';

  override initState(): void {
    super.initState();
    // The token request waits for the device headers.
    startBackgroundLoads();
  }

  getContext(): BuildContext {
    return this;
  }

  showErrorMsg(error: ErrorEntity | null | undefined): void {
    showToast(error?.message);
  }

  private async upload(): Promise<void> {
    const result = await uploadPicture(this, 'appointe_service');
    this.results.push(result.kind);
    if (result.kind === 'uploaded') this.url = result.url;
    this.rebuild();
  }

  override setContentWidget(): ReactNode {
    return (
      <div>
        {this.props.button('上传图片', () => void this.upload())}
        <div data-testid="upload-results">上传结果：{this.results.join(' ') || '无'}</div>
        <div data-testid="upload-url">{this.url}</div>
        {this.url !== '' && <div data-testid="uploaded-picture">{loadNetImg(this.url, { width: 80, height: 80 })}</div>}
      </div>
    );
  }
}
