import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { VerificationBox, type VerificationBoxProps } from './verification_box';

afterEach(cleanup);

function renderBox(props: VerificationBoxProps = {}) {
  const onSubmitted = vi.fn();
  render(
    <VerificationBox count={6} autoFocus showCursor cursorColor={0xff4caf50} onSubmitted={onSubmitted} {...props} />,
  );
  const field = screen.getByLabelText<HTMLInputElement>('验证码');
  const cells = () => screen.getAllByTestId('verification-box-item');
  const shown = () => cells().map((c) => c.textContent);
  const cursorAt = () => cells().findIndex((c) => c.querySelector('[data-testid="verification-box-cursor"]'));
  const type = (value: string) => fireEvent.change(field, { target: { value } });
  return { field, shown, cursorAt, type, onSubmitted };
}

describe('VerificationBox', () => {
  it('starts empty and focused with the cursor in the first cell', () => {
    const box = renderBox();
    expect(box.shown()).toEqual(['', '', '', '', '', '']);
    expect(box.cursorAt()).toBe(0);
    expect(document.activeElement).toBe(box.field);
  });

  it('lets only digits in: typing 1, 2, a, 3 fills three cells and moves the cursor to the fourth', () => {
    const box = renderBox();
    for (const value of ['1', '12', '12a', '123']) box.type(value);
    expect(box.shown()).toEqual(['1', '2', '3', '', '', '']);
    expect(box.field.value).toBe('123');
    expect(box.cursorAt()).toBe(3);
    expect(box.onSubmitted).not.toHaveBeenCalled();
  });

  it.each([
    ['nine digits', '123456789'],
    ['digits mixed with other characters', '1a2 3-4b5678'],
  ])('cuts a paste of %s to six digits, drops the focus and submits once', (_name, paste) => {
    const box = renderBox();
    box.type(paste);
    expect(box.shown()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(box.cursorAt()).toBe(-1);
    expect(document.activeElement).not.toBe(box.field);
    expect(box.onSubmitted.mock.calls).toEqual([['123456']]);
  });

  it('submits again each time six digits are reached after a digit was deleted, and not for a refused seventh', () => {
    const box = renderBox();
    box.type('123456');
    // A tap on the box gives the focus back.
    fireEvent.click(box.field.parentElement!);
    expect(document.activeElement).toBe(box.field);
    box.type('1234567');
    expect(box.onSubmitted).toHaveBeenCalledTimes(1);
    box.type('12345');
    expect(box.shown()).toEqual(['1', '2', '3', '4', '5', '']);
    expect(box.cursorAt()).toBe(5);
    box.type('123458');
    expect(box.onSubmitted.mock.calls).toEqual([['123456'], ['123458']]);
  });

  it('keeps the focus when unfocus is false, and never shows a cursor when showCursor is false', () => {
    const box = renderBox({ unfocus: false, showCursor: false });
    expect(box.cursorAt()).toBe(-1);
    box.type('12');
    expect(box.cursorAt()).toBe(-1);
    box.type('123456');
    expect(document.activeElement).toBe(box.field);
    expect(box.onSubmitted).toHaveBeenCalledWith('123456');
  });
});
