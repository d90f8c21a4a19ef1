import { describe, expect, it } from 'vitest';

import { type Span, spanInIdle, spanInScroll, spanOf } from './row_span';

/** Row tops of `count` rows of 100 px. */
const tops = (count: number) => Float64Array.from({ length: count + 1 }, (_, i) => i * 100);
const s = (start: number, end: number): Span => ({ start, end });

describe('spanOf', () => {
  it.each([
    { band: [0, 250], count: 100, span: s(0, 3) },
    { band: [-600, 250], count: 100, span: s(0, 3) },
    { band: [950, 1000], count: 100, span: s(9, 11) },
    { band: [9900, 20000], count: 100, span: s(99, 100) },
    { band: [50000, 60000], count: 100, span: s(99, 100) },
    { band: [0, 100], count: 0, span: s(0, 0) },
  ])('rows $band.0 to $band.1 px of $count: $span.start to $span.end', ({ band, count, span }) => {
    expect(spanOf(tops(count), band[0], band[1])).toEqual(span);
  });
});

describe('spanInScroll', () => {
  const cap = s(0, 1000);
  it.each([
    { why: 'built ahead covers the screen: nothing to build', mounted: s(10, 40), needed: s(20, 30), out: s(10, 40) },
    { why: 'the screen runs past what is built: grown', mounted: s(10, 25), needed: s(20, 30), out: s(10, 30) },
    { why: 'meets it from above', mounted: s(20, 30), needed: s(15, 20), out: s(15, 30) },
    { why: 'a jump far away: only what the screen needs', mounted: s(10, 20), needed: s(500, 510), out: s(500, 510) },
    { why: 'nothing built yet', mounted: s(0, 0), needed: s(0, 8), out: s(0, 8) },
  ])('$why', ({ mounted, needed, out }) => {
    const next = spanInScroll(mounted, needed, cap);
    expect(next).toEqual(out);
    // The same object when nothing changes, so the list does not build again.
    if (out.start === mounted.start && out.end === mounted.end) expect(next).toBe(mounted);
  });

  it('lets rows beyond the cap go even without idle time', () => {
    expect(spanInScroll(s(0, 60), s(50, 60), s(30, 90))).toEqual(s(30, 60));
    expect(spanInScroll(s(0, 55), s(50, 60), s(30, 90))).toEqual(s(30, 60));
  });

  it.each([
    { why: 'rows past the cap above go with those past the kept band', mounted: s(0, 60), out: s(45, 60) },
    { why: 'and below, when the screen grows into new rows', mounted: s(52, 95), out: s(50, 70) },
    { why: 'rows within the cap stay, even past the kept band', mounted: s(35, 85), out: s(35, 85) },
  ])('$why', ({ mounted, out }) => {
    const next = spanInScroll(mounted, s(50, 60), s(30, 90), s(45, 70));
    expect(next).toEqual(out);
    if (out.start === mounted.start && out.end === mounted.end) expect(next).toBe(mounted);
  });
});

describe('spanInIdle', () => {
  it.each([
    { why: 'down: a few rows more below', mounted: s(10, 30), dir: 1, out: s(10, 32) },
    { why: 'down: the last step stops at the target', mounted: s(10, 39), dir: 1, out: s(10, 40) },
    { why: 'down: reached, nothing to do', mounted: s(10, 40), dir: 1, out: s(10, 40) },
    { why: 'up: a few rows more above', mounted: s(10, 30), dir: -1, out: s(8, 30) },
    { why: 'rows beyond keep go, ahead still grows', mounted: s(0, 30), dir: 1, out: s(5, 32) },
    { why: 'off the screen altogether: left to the next scroll', mounted: s(90, 95), dir: 1, out: s(90, 95) },
  ] as const)('$why', ({ mounted, dir, out }) => {
    // keep rows 5 to 45; ahead is 30 to 40 going down, 0 to 10 going up
    const ahead = dir > 0 ? s(30, 40) : s(0, 10);
    const next = spanInIdle(mounted, s(5, 45), ahead, dir, 2);
    expect(next).toEqual(out);
    if (out.start === mounted.start && out.end === mounted.end) expect(next).toBe(mounted);
  });

  it('reaches the target in steps, and stops there', () => {
    let span = s(10, 20);
    const seen: number[] = [];
    for (let i = 0; i < 10; i++) {
      span = spanInIdle(span, s(0, 100), s(20, 27), 1, 2);
      seen.push(span.end);
    }
    expect(seen).toEqual([22, 24, 26, 27, 27, 27, 27, 27, 27, 27]);
  });
});
