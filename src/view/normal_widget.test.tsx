import { Clipboard } from '@capacitor/clipboard';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import * as util from '@/util/util';

import type { NetImageProps } from './netimage/net_image';
import {
  copyWidget,
  loadCircleNetImg,
  loadNetImg,
  loadTaobaoJingdongIcon,
  loadTianmaoTaobaoIcon,
  type NetImgOptions,
  normalTextSpanWidget,
  sizedBoxWidget,
} from './normal_widget';

vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(async () => undefined) } }));
vi.mock('./netimage/net_image', () => ({ NetImage: () => null }));

// A screen twice as wide and three times as high as the design, so that each scaling shows which it was.
beforeAll(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 750 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 647 * 3 });
  util.setDesignSize(375, 647);
});

afterEach(cleanup);

function box(node: ReactNode): HTMLElement {
  const { container } = render(<>{node}</>);
  return container.firstChild as HTMLElement;
}

/** The props `loadNetImg` and `loadCircleNetImg` hand to the network picture view. */
function netProps(node: ReactNode): NetImageProps {
  if (!isValidElement(node)) throw new Error('not an element');
  return (node as ReactElement<NetImageProps>).props;
}

describe('sizedBoxWidget', () => {
  it.each([
    [undefined, '0px', '0px'],
    [{ height: 10 }, '0px', '30px'],
    [{ width: 10 }, '20px', '0px'],
    [{ width: 5, height: 5 }, '10px', '15px'],
  ])('%o gives %s by %s', (args, width, height) => {
    const el = box(sizedBoxWidget(args));
    expect([el.style.width, el.style.height]).toEqual([width, height]);
  });
});

describe('normalTextSpanWidget', () => {
  it('scales its size by width', () => {
    const el = box(normalTextSpanWidget('输入商品名 或 粘贴商品标题进行搜索', 0xff999999, 12));
    expect(el.style.fontSize).toBe('24px');
    expect(el.style.color).toBe('rgb(153, 153, 153)');
  });
});

describe('loadNetImg', () => {
  it.each<[string, NetImgOptions, NetImageProps['radius']]>([
    ['no radii', {}, { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 }],
    ['allRadius wins over a corner', { allRadius: 5, topLeftRadius: 4 }, 10],
    [
      'top corners only',
      { topLeftRadius: 4, topRightRadius: 4 },
      { topLeft: 8, topRight: 8, bottomLeft: 0, bottomRight: 0 },
    ],
    [
      'each corner its own',
      { bottomLeftRadius: 1, bottomRightRadius: 2 },
      { topLeft: 0, topRight: 0, bottomLeft: 2, bottomRight: 4 },
    ],
  ])('%s', (_name, options, radius) => {
    expect(netProps(loadNetImg('https://a/b.png', options)).radius).toEqual(radius);
  });

  it.each([
    ['https://img/a.png', 'https://img/a.png'],
    ['http://img/a.png', 'http://img/a.png'],
    ['//img/a.png', 'http://img/a.png'],
    ['', 'http:'],
  ])('loads %j from %j', (url, address) => {
    expect(netProps(loadNetImg(url)).address).toBe(address);
    expect(netProps(loadCircleNetImg(url, 50, 50)).address).toBe(address);
  });

  it('sizes the picture by util.num and its placeholder by setWidth and setHeight', () => {
    const props = netProps(loadNetImg('//a', { width: 100, height: 50 }));
    expect([props.width, props.height]).toEqual([200, 100]);
    const placeholder = box(props.placeholder) as HTMLImageElement;
    expect(placeholder.getAttribute('src')).toBe('/images/placeholder.png');
    expect([placeholder.style.width, placeholder.style.height]).toEqual(['200px', '150px']);
  });

  it('leaves an absent side to the layout and clips a circle without radii', () => {
    const props = netProps(loadNetImg('//a', { height: 10 }));
    expect(props.width).toBeUndefined();
    const circle = netProps(loadCircleNetImg('//a', 50, 50));
    expect([circle.circle, circle.radius, circle.width, circle.height]).toEqual([true, undefined, 100, 100]);
  });
});

describe('badges', () => {
  it.each([
    ['loadTaobaoJingdongIcon', true, '/images/taobao_icon.png', loadTaobaoJingdongIcon],
    ['loadTaobaoJingdongIcon', false, '/images/jingdong_icon.png', loadTaobaoJingdongIcon],
    ['loadTianmaoTaobaoIcon', true, '/images/tianmao_icon.png', loadTianmaoTaobaoIcon],
    ['loadTianmaoTaobaoIcon', false, '/images/taobao_icon.png', loadTianmaoTaobaoIcon],
  ])('%s(%s) shows %s at 26 by 13', (_name, flag, src, badge) => {
    const img = box(badge(flag)) as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(src);
    expect([img.style.width, img.style.height]).toEqual(['52px', '39px']);
  });
});

describe('copyWidget', () => {
  it('copies its text with the confirmation toast, and the tap does not reach the card under it', async () => {
    const toast = vi.spyOn(Toast, 'show');
    const cardTap = vi.fn();
    render(<div onClick={cardTap}>{copyWidget('SF1234567890', 10, { top: 2 })}</div>);
    const pill = screen.getByRole('button', { name: '复制' });
    expect(pill.style.margin).toBe('4px 0px 0px 20px');
    fireEvent.click(pill);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ content: '复制成功' })));
    expect(Clipboard.write).toHaveBeenCalledWith({ string: 'SF1234567890' });
    expect(cardTap).not.toHaveBeenCalled();
  });
});
