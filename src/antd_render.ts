import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

/**
 * antd-mobile 5 renders its Toast and Dialog through the legacy render call, which React 19 no longer has. Gives back
 * what takes down at once every root antd-mobile still has up (toasts and dialogs mid-show or mid-close), with its
 * container: the end of a test document, after which they must render no more.
 */
export function installAntdRender(): () => void {
  const roots = new Map<Element | DocumentFragment, Root>();
  unstableSetRender((node, container) => {
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    return async () => {
      root.unmount();
      roots.delete(container);
    };
  });
  return () => {
    for (const [container, root] of roots) {
      root.unmount();
      if (container instanceof Element) container.remove();
    }
    roots.clear();
  };
}
