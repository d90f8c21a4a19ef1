import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { showToast } from '@/util/toast';

import { SearchTopWidget } from './search_widgets';

vi.mock('@/util/toast', () => ({ showToast: vi.fn() }));

function field(text = '') {
  const onSubmit = vi.fn();
  const onChanged = vi.fn();
  const view = render(
    <SearchTopWidget text={text} onSubmit={onSubmit} onChanged={onChanged} onBack={() => undefined} />,
  );
  const input = screen.getByTestId<HTMLInputElement>('search-field');
  return { onSubmit, onChanged, input, view };
}

describe('the top search field', () => {
  it.each([
    ['the button', () => fireEvent.click(screen.getByText('搜索'))],
    ['the keyboard search key', () => fireEvent.submit(screen.getByTestId('search-field'))],
  ])('refuses an empty text from %s with a toast', (_case, submit) => {
    const { onSubmit } = field();
    submit();
    expect(showToast).toHaveBeenLastCalledWith('请输入搜索内容');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('submits what was typed, "null" being no text, and asks the keyboard for its search key', () => {
    const { onSubmit, onChanged, input } = field();
    expect(input.getAttribute('enterkeyhint')).toBe('search');
    fireEvent.change(input, { target: { value: 'null' } });
    fireEvent.submit(input);
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: '牛奶 ' } });
    fireEvent.submit(input);
    expect(onSubmit).toHaveBeenCalledWith('牛奶 ');
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['null', '牛奶 ']);
  });

  it('keeps the first 50 characters of a longer paste', () => {
    const { onChanged, input } = field();
    fireEvent.change(input, { target: { value: 'x'.repeat(60) } });
    expect(input.value).toHaveLength(50);
    expect(onChanged).toHaveBeenCalledWith('x'.repeat(50));
  });

  it('empties the field with its clear icon and says so, and shows a new text from its owner', () => {
    const { onChanged, input, view } = field('牛奶');
    expect(input.value).toBe('牛奶');
    fireEvent.click(screen.getByTestId('search-clear'));
    expect(input.value).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    view.rerender(<SearchTopWidget text="纸巾" onSubmit={vi.fn()} onChanged={onChanged} onBack={() => undefined} />);
    expect(input.value).toBe('纸巾');
  });
});
