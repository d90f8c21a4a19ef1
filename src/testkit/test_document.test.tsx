import { Toast } from 'antd-mobile';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { tearDownTestDocument } from './test_document';

describe('the end of a test', () => {
  it('takes down a toast still showing, with its container, and the next toast shows afresh', async () => {
    const seen: string[] = [];
    function Probe({ name }: { name: string }) {
      useEffect(() => {
        seen.push(`${name} shown`);
        return () => void seen.push(`${name} gone`);
      }, [name]);
      return <span>{name}</span>;
    }
    Toast.show({ content: <Probe name="a" />, duration: 0 });
    await vi.waitFor(() => expect(seen).toEqual(['a shown']));

    await tearDownTestDocument();
    expect(seen).toEqual(['a shown', 'a gone']);
    expect(document.body.childElementCount).toBe(0);

    Toast.show({ content: <Probe name="b" />, duration: 0 });
    await vi.waitFor(() => expect(document.body.textContent).toBe('b'));
  });

  it('puts back the real clock and drops the timers of a faked one', async () => {
    vi.useFakeTimers();
    const late = vi.fn();
    setTimeout(late, 10);
    await tearDownTestDocument();
    expect(vi.isFakeTimers()).toBe(false);
    await new Promise((done) => setTimeout(done, 30));
    expect(late).not.toHaveBeenCalled();
  });
});
