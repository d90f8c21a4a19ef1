import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { setWidth } from '@/util/screen_size';

import { TabBar, TabController } from './tab_bar';

/** jsdom lays nothing out: tab i stands at 100 i, its label 20 further and 10 wide a character. */
beforeEach(() => {
  const tabOf = (el: HTMLElement) => [...el.parentElement!.parentElement!.children].indexOf(el.parentElement!);
  vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
    return 100 * tabOf(this) + 20;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return 10 * (this.textContent ?? '').length;
  });
});

function show(titles: readonly string[], controller: TabController, onTap = vi.fn()) {
  const bar = (list: readonly string[]) => (
    <TabBar
      titles={list}
      controller={controller}
      onTap={onTap}
      height={40}
      fontSize={14}
      selectedColor={0xff1fb668}
      unselectedColor={0xff9b9b9b}
      indicatorOutset={6}
      slideMs={200}
      slideCurve="linear"
      label="分组"
    />
  );
  const view = render(bar(titles));
  return { onTap, relabel: (list: readonly string[]) => view.rerender(bar(list)) };
}

const selected = () =>
  screen.getAllByRole('tab').flatMap((tab) => (tab.ariaSelected === 'true' ? [tab.textContent] : []));
const indicator = () => {
  const { left, width, transition } = screen.getByTestId('tab-indicator').style;
  return { left, width, transition };
};
const outset = setWidth(6);

describe('the tab bar', () => {
  it('selects a tapped tab at once and tells of it, the indicator under the label and past it on each side', () => {
    const { onTap } = show(['全部', '运输中', '可取件'], new TabController(3));
    expect(selected()).toEqual(['全部']);
    expect(indicator()).toEqual({
      left: `${20 - outset}px`,
      width: `${20 + 2 * outset}px`,
      transition: 'left 200ms linear, width 200ms linear',
    });
    fireEvent.click(screen.getByRole('tab', { name: '运输中' }));
    expect(selected()).toEqual(['运输中']);
    expect(onTap).toHaveBeenCalledWith(1);
    expect(indicator()).toMatchObject({ left: `${120 - outset}px`, width: `${30 + 2 * outset}px` });
    expect(screen.getByRole('tab', { name: '运输中' }).style.color).not.toBe(
      screen.getByRole('tab', { name: '全部' }).style.color,
    );
  });

  it('follows its controller, within its tabs, and measures a label again when it changes', () => {
    const controller = new TabController(3);
    const { onTap, relabel } = show(['全部', '运输中', '可取件'], controller);
    act(() => controller.animateTo(9));
    expect([selected(), controller.index]).toEqual([['可取件'], 2]);
    relabel(['全部', '运输中', '可取件(12)']);
    expect(indicator()).toMatchObject({ left: `${220 - outset}px`, width: `${70 + 2 * outset}px` });
    act(() => controller.animateTo(-1));
    expect(selected()).toEqual(['全部']);
    expect(onTap).not.toHaveBeenCalled();
  });
});
