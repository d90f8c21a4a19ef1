import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { DialogRouterUtil } from '@/router/dialog_router_util';
import { appNavigator } from '@/router/navigator';
import * as routers from '@/router/routers';
import { setUpDialogStage } from '@/testkit/dialog_test_stage';

import { FastSearchDialog } from './fast_search_dialog';

vi.mock('@/router/routers', async (importOriginal) => {
  const original = await importOriginal<typeof routers>();
  return { ...original, push: vi.fn(original.push) };
});

const { kinds } = setUpDialogStage();
beforeEach(() => vi.clearAllMocks());
const routeNames = () => appNavigator.routes().map((r) => r.name ?? r.kind);
const LONG_TEXT = '夏季新款连衣裙女装\n法式复古碎花裙\n收腰显瘦中长款\n气质温柔风';

function open(searchContent = LONG_TEXT) {
  act(() => {
    DialogRouterUtil.show(null, <FastSearchDialog searchContent={searchContent} />);
  });
  expect(kinds()).toEqual(['page', 'dialog']);
}

describe('the clipboard search offer', () => {
  it.each([
    ['搜索淘宝/天猫', 0],
    ['京东', 1],
  ])('"%s" puts the search result screen of the whole text on tab %i in the dialog\'s place', (label, index) => {
    open();
    const button = screen.getByRole('button', { name: label });
    act(() => {
      fireEvent.click(button);
      // A second tap on the fading dialog opens no second search.
      fireEvent.click(button);
    });
    expect(routeNames()).toEqual(['/test', '/home/search_result']);
    expect(routers.push).toHaveBeenCalledTimes(1);
    expect(vi.mocked(routers.push).mock.calls[0].slice(1)).toEqual([
      '/home/search_result',
      { params: { searchContent: LONG_TEXT, currentIndex: index } },
    ]);
    // Backing out of the results returns to the screen that was under the dialog.
    act(() => {
      appNavigator.handleBack();
    });
    expect(routeNames()).toEqual(['/test']);
  });

  it.each([
    ['the close picture', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['the back key', () => expect(appNavigator.handleBack()).toBe('handled')],
  ])('%s ends the offer without a search', (_name, end) => {
    open();
    act(() => {
      end();
    });
    expect(routeNames()).toEqual(['/test']);
    expect(routers.push).not.toHaveBeenCalled();
  });

  it('stays open on a tap on the barrier, and shows the whole copied text for the two-line cut', () => {
    open();
    act(() => fireEvent.click(screen.getByTestId('barrier-dialog')));
    expect(kinds()).toEqual(['page', 'dialog']);
    expect(screen.getByTestId('fast-search-content').textContent).toBe(LONG_TEXT);
  });
});
