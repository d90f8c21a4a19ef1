import { ProgressBar } from 'antd-mobile';
import { useReducer, useState } from 'react';

import type { AppVersionBean } from '@/bean/app_version_bean';
import { num, setWidth } from '@/util/screen_size';
import { safetyString } from '@/util/text_format';
import { useDialogClose } from '@/view/dialog/dialog_close';
import { useBackKeyIgnored } from '@/view/dialog/launchdialog/back_key_ignored';
import { argb, loadAssetImg, normalTextWight } from '@/view/normal_widget';

import { VersionUpdateState } from './version_update_state';

import '@/view/plain_button.css';
import './version_update_dialog.css';

const GREEN = 0xff1fb668;

function greenButton(label: string, onClick: () => void) {
  return (
    <button
      type="button"
      className="plain-button version-update-button"
      style={{ height: num(40), borderRadius: num(20), marginTop: num(16), background: argb(GREEN) }}
      onClick={onClick}
    >
      {normalTextWight(label, 0xffffffff, 16)}
    </button>
  );
}

/**
 * The offer of a new version. The back key and a tap beside it do nothing; only the close picture and
 * "下次提醒我升级" put it off, and a forced update has neither. While the package downloads, nothing closes it.
 */
export function VersionUpdateDialog({ versionBean }: { versionBean: AppVersionBean }) {
  const close = useDialogClose();
  useBackKeyIgnored();
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const [update] = useState(() => new VersionUpdateState(versionBean, repaint));
  const { isDownloading, isDownloaded, progress, isForce } = update;
  return (
    <div
      className="version-update-card"
      role="dialog"
      aria-modal="true"
      aria-label="发现新版本"
      style={{
        margin: `0 ${setWidth(40)}px`,
        padding: `${num(12)}px ${num(20)}px ${num(20)}px`,
        borderRadius: num(10),
      }}
    >
      <div className="version-update-close-row" style={{ height: num(24) }}>
        {!isForce && !isDownloading && (
          <button type="button" aria-label="关闭" className="plain-button version-update-close" onClick={() => close()}>
            {loadAssetImg('images/mine_11.png', 20, 20)}
          </button>
        )}
      </div>
      {normalTextWight('发现新版本', 0xff333333, 18, { align: 'center', weight: 700 })}
      <div style={{ marginTop: num(6) }}>
        {normalTextWight(safetyString(versionBean.version), GREEN, 15, { align: 'center' })}
      </div>
      <div
        className="version-update-notes"
        data-testid="version-update-notes"
        style={{ maxHeight: num(150), marginTop: num(12) }}
      >
        {normalTextWight(safetyString(versionBean.bewrite), 0xff666666, 14, { style: { whiteSpace: 'pre-wrap' } })}
      </div>
      {isDownloading && !isDownloaded && (
        <div
          role="progressbar"
          aria-label="下载进度"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={progress}
          style={{ marginTop: num(16) }}
        >
          {normalTextWight(`${progress}%`, 0xff666666, 13, { align: 'right' })}
          <ProgressBar
            percent={progress}
            style={{ marginTop: num(6), '--fill-color': argb(GREEN), '--track-width': `${num(6)}px` }}
          />
        </div>
      )}
      {!isDownloading && (
        <>
          {greenButton('立即升级', () => update.upgrade())}
          {!isForce && (
            <button type="button" className="plain-button version-update-later" onClick={() => close()}>
              {normalTextWight('下次提醒我升级', 0xff999999, 14, { align: 'center' })}
            </button>
          )}
        </>
      )}
      {isDownloaded && greenButton('立即安装', () => void update.installApk())}
    </div>
  );
}
