import { describe, expect, it } from 'vitest';

import { jdAppLink } from './jd_app_link';

const PREFIX = 'openapp.jdmobile://virtual?params=';

function paramsOf(link: string): unknown {
  expect(link.startsWith(PREFIX)).toBe(true);
  return JSON.parse(decodeURIComponent(link.slice(PREFIX.length)));
}

describe('the JD app link', () => {
  it('carries the short link in the form the JD app reads', () => {
    expect(jdAppLink('https://u.jd.com/aB3xY')).toBe(
      `${PREFIX}%7B%22category%22%3A%20%22jump%22%2C%20%22des%22%3A%20%22m%22%2C%20%22url%22%3A%20%22` +
        'https%3A%2F%2Fu.jd.com%2FaB3xY%22%7D',
    );
  });

  it.each([
    ['a quote that would end the text', 'https://u.jd.com/a","des":"evil'],
    ['a back slash', 'https://u.jd.com/a\\'],
    ['Chinese and a line break', 'https://u.jd.com/京东?q=好\n'],
    ['a broken surrogate', 'https://u.jd.com/\ud800x'],
    ['an empty link', ''],
  ])('keeps the object whole for %s', (_name, url) => {
    expect(paramsOf(jdAppLink(url))).toEqual({ category: 'jump', des: 'm', url });
  });

  it("escapes every character but the letters, digits and - _ . ! ~ * ' ( )", () => {
    const params = jdAppLink("a-_.!~*'()b c/?&=#%").slice(PREFIX.length);
    expect(params).toContain("a-_.!~*'()b%20c%2F%3F%26%3D%23%25");
    expect(params).toMatch(/^[A-Za-z0-9\-_.!~*'()%]*$/);
  });
});
