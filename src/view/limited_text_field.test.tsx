import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { LimitedTextField } from './limited_text_field';

function Field({ start = '', onStore }: { start?: string; onStore: (text: string) => void }) {
  const [text, setText] = useState(start);
  return (
    <LimitedTextField
      aria-label="取件码"
      value={text}
      maxLength={4}
      onChange={(next) => {
        onStore(next);
        setText(next);
      }}
    />
  );
}

const field = () => screen.getByLabelText<HTMLInputElement>('取件码');

describe('a limited text field', () => {
  it('stores each edit within the limit and refuses what goes beyond it', () => {
    const onStore = vi.fn();
    render(<Field onStore={onStore} />);
    fireEvent.change(field(), { target: { value: 'ab👍🏽' } });
    fireEvent.change(field(), { target: { value: 'ab👍🏽c' } });
    fireEvent.change(field(), { target: { value: 'ab👍🏽cd' } });
    expect(onStore.mock.calls).toEqual([['ab👍🏽'], ['ab👍🏽c']]);
    expect(field().value).toBe('ab👍🏽c');
  });

  it('lets an input method compose past the limit, then keeps what fits of what it commits', () => {
    const onStore = vi.fn();
    render(<Field start="取件" onStore={onStore} />);
    fireEvent.compositionStart(field());
    // The letters of a pinyin input are shown as typed, neither counted nor stored.
    fireEvent.change(field(), { target: { value: '取件quj' } });
    fireEvent.change(field(), { target: { value: '取件qujianma' } });
    expect(field().value).toBe('取件qujianma');
    expect(onStore).not.toHaveBeenCalled();
    fireEvent.change(field(), { target: { value: '取件取件码' } });
    fireEvent.compositionEnd(field());
    expect(onStore.mock.calls).toEqual([['取件取件']]);
    expect(field().value).toBe('取件取件');
  });

  it('shows the stored text once it is emptied from outside', () => {
    const { rerender } = render(<LimitedTextField aria-label="取件码" value="abc" onChange={() => {}} />);
    rerender(<LimitedTextField aria-label="取件码" value="" onChange={() => {}} />);
    expect(field().value).toBe('');
  });

  it('submits with the action key, but not while composing', () => {
    const onSubmit = vi.fn();
    render(<LimitedTextField aria-label="取件码" value="顺丰" onChange={() => {}} onSubmit={onSubmit} />);
    fireEvent.compositionStart(field());
    fireEvent.keyDown(field(), { key: 'Enter' });
    fireEvent.compositionEnd(field());
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(onSubmit.mock.calls).toEqual([['顺丰']]);
  });
});
