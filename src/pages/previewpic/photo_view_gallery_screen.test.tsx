import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { appNavigator } from '@/router/navigator';
import { NavigatorView } from '@/router/navigator_view';
import * as routers from '@/router/routers';

afterEach(() => {
  cleanup();
  appNavigator.reset();
});

describe('the picture preview', () => {
  it('opens in a fade route at its start index, loads pictures as they are, and closes with its button', async () => {
    appNavigator.push({ kind: 'page', name: '/test', element: <div>页面</div> });
    render(<NavigatorView />);
    const images = ['//img.example/a.png', 'https://img.example/b.png', 'https://img.example/c.png'];
    act(() => routers.previewPicRouter(null, images, 1));
    expect(appNavigator.top()?.kind).toBe('fade');
    // The first test pays for loading the screen's code, which may take more than a second on a busy machine.
    const counter = await screen.findByTestId('photo-gallery-index', undefined, { timeout: 10_000 });
    expect(counter.textContent).toBe('2/3');
    const pictures = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // No "http:" is added and no cache stands between: the address goes to the picture as it is.
    expect(pictures).toEqual(images);
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(appNavigator.routes().map((r) => r.kind)).toEqual(['page']);
  });

  it.each([
    [['a.png'], 0, '1/1'],
    [['a.png', 'b.png'], 7, '2/2'],
    [[], 0, '0/0'],
  ])('pictures %o from index %i count %s', async (images, index, counter) => {
    render(<NavigatorView />);
    act(() => routers.previewPicRouter(null, images, index));
    expect((await screen.findByTestId('photo-gallery-index')).textContent).toBe(counter);
  });
});
