import * as routers from '@/router/routers';
import { num, setWidth } from '@/util/screen_size';
import { useCloseThenAct } from '@/view/dialog/dialog_close';
import { argb, loadAssetImg, normalTextWight } from '@/view/normal_widget';

import '@/view/plain_button.css';
import './fast_search_dialog.css';

const TAOBAO_TAB = 0;
const JD_TAB = 1;

export interface FastSearchDialogProps {
  /** The copied text, already trimmed; the whole of it is searched. */
  searchContent: string;
}

/**
 * The offer to search goods for a copied text, on Taobao/Tmall or on JD. A choice puts the search result screen in
 * the dialog's place, so backing out of it returns to the screen that was under the dialog. The close picture and
 * the back key end the offer; a tap on the barrier does nothing.
 */
export function FastSearchDialog({ searchContent }: FastSearchDialogProps) {
  const { close, closeThenAct } = useCloseThenAct();
  // The dialog goes first and the search screen comes over its opener; a second tap finds it closed and opens nothing.
  const toSearchPage = (currentIndex: number) =>
    closeThenAct(() => routers.push(null, '/home/search_result', { params: { searchContent, currentIndex } }));
  return (
    <div
      className="fast-search-dialog"
      role="dialog"
      aria-modal="true"
      aria-label="搜索剪贴板内容"
      style={{ width: setWidth(280) }}
    >
      <div className="fast-search-header">{loadAssetImg('images/search_dialog_1.png', 280, 70)}</div>
      <div
        className="fast-search-card"
        style={{ padding: `${num(16)}px ${num(20)}px ${num(14)}px`, borderRadius: `0 0 ${num(12)}px ${num(12)}px` }}
      >
        <div className="fast-search-content" data-testid="fast-search-content" style={{ fontSize: num(15) }}>
          {searchContent}
        </div>
        <button
          type="button"
          className="plain-button fast-search-taobao"
          style={{ height: num(40), borderRadius: num(20), marginTop: num(18), background: argb(0xffff4400) }}
          onClick={() => toSearchPage(TAOBAO_TAB)}
        >
          {normalTextWight('搜索淘宝/天猫', 0xffffffff, 16)}
        </button>
        <div className="fast-search-divider" style={{ marginTop: num(16), gap: num(8) }}>
          <span className="fast-search-line" />
          {normalTextWight('搜索其他平台', 0xff999999, 12)}
          <span className="fast-search-line" />
        </div>
        <button
          type="button"
          className="plain-button fast-search-jd"
          style={{ marginTop: num(10), gap: num(6) }}
          onClick={() => toSearchPage(JD_TAB)}
        >
          {loadAssetImg('images/search_dialog_2.png', 24, 24)}
          {normalTextWight('京东', 0xff333333, 14)}
        </button>
      </div>
      <button
        type="button"
        aria-label="关闭"
        className="plain-button fast-search-close"
        style={{ marginTop: num(20) }}
        onClick={() => close()}
      >
        {loadAssetImg('images/search_dialog_3.png', 32, 32)}
      </button>
    </div>
  );
}
