/*
 * Fixes the exact text of the link that opens the JD app and the choice between that app and the
 * in-app page. The link tests decode the params back to JSON, or compare them character by
 * character. The opening tests pass an opener made of mocks, so each answer of the system,
 * including a rejected call, can be played through.
 */
import { describe, expect, it, vi } from 'vitest';

import { jdAppLink, type JdLinkOpener, openJdLink } from './jd_app_link';

const PREFIX = 'openapp.jdmobile://virtual?params=';

/**
 * Undoes the link in reverse order, percent escapes first and JSON second; a break in either layer
 * throws and fails the test.
 */
function paramsOf(link: string): unknown {
  expect(link.startsWith(PREFIX)).toBe(true);
  return JSON.parse(decodeURIComponent(link.slice(PREFIX.length)));
}

describe('the JD app link', () => {
  it('writes the JSON the JD app reads, a blank after every colon and comma', () => {
    const json = decodeURIComponent(jdAppLink('https://u.jd.com/aB3xY').slice(PREFIX.length));
    // JSON.stringify on the whole object would leave out these blanks. With them the address
    // starts at index 41, right after the quote that opens the url value.
    expect(json).toBe('{"category": "jump", "des": "m", "url": "https://u.jd.com/aB3xY"}');
    expect(json.indexOf('https')).toBe(41);
  });

  it('carries the short link in the form the JD app reads', () => {
    expect(jdAppLink('https://u.jd.com/aB3xY')).toBe(
      `${PREFIX}%7B%22category%22%3A%20%22jump%22%2C%20%22des%22%3A%20%22m%22%2C%20%22url%22%3A%20%22` +
        'https%3A%2F%2Fu.jd.com%2FaB3xY%22%7D',
    );
  });

  // Pasted in unescaped, the first url would close its own text and add a second "des", which
  // JSON.parse would let win over "m". The lone surrogate needs a JSON escape before the percent
  // encoding, because encodeURIComponent throws on one.
  it.each([
    ['a quote that would end the text', 'https://u.jd.com/a","des":"evil'],
    ['a back slash', 'https://u.jd.com/a\\'],
    ['Chinese and a line break', 'https://u.jd.com/京东?q=好\n'],
    ['a broken surrogate', 'https://u.jd.com/\ud800x'],
    ['an empty link', ''],
  ])('keeps the object whole for %s', (_name, url) => {
    expect(paramsOf(jdAppLink(url))).toEqual({ category: 'jump', des: 'm', url });
  });

  // These are the characters encodeURIComponent leaves alone. The pattern covers the entire
  // params, so the braces, quotes and blanks of the JSON must be escaped too.
  it("escapes every character but the letters, digits and - _ . ! ~ * ' ( )", () => {
    const params = jdAppLink("a-_.!~*'()b c/?&=#%").slice(PREFIX.length);
    expect(params).toContain("a-_.!~*'()b%20c%2F%3F%26%3D%23%25");
    expect(params).toMatch(/^[A-Za-z0-9\-_.!~*'()%]*$/);
  });
});

describe('opening a JD link', () => {
  const SHORT = 'https://u.jd.com/aB3xY';
  const context = {};

  function opener(canOpen: () => Promise<boolean>, open: () => Promise<unknown> = async () => ({ completed: true })) {
    return {
      canOpenUrl: vi.fn(canOpen),
      openUrl: vi.fn(open),
      openWebPage: vi.fn(),
    } satisfies JdLinkOpener;
  }

  it('hands the JD app its own link when the system can open it, and opens no page', async () => {
    const jd = opener(async () => true);
    await openJdLink(context, SHORT, jd);
    expect(jd.canOpenUrl).toHaveBeenCalledWith(jdAppLink(SHORT));
    expect(jd.openUrl).toHaveBeenCalledWith(jdAppLink(SHORT));
    expect(jd.openWebPage).not.toHaveBeenCalled();
  });

  // Each row has its own opener, so the count of one page opening is not mixed with another row's
  // calls. Both rejections must be absorbed, since openJdLink is awaited without a catch.
  it.each([
    ['the system cannot open it', opener(async () => false)],
    ['the question fails', opener(() => Promise.reject(new Error('no launcher')))],
    [
      'the opening fails',
      opener(
        async () => true,
        () => Promise.reject(new Error('refused')),
      ),
    ],
  ])('shows the short link in the in-app page "京东" when %s', async (_case, jd) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openJdLink(context, SHORT, jd);
    expect(jd.openWebPage).toHaveBeenCalledTimes(1);
    // The page gets the short https link, not the app link that could not be opened.
    expect(jd.openWebPage).toHaveBeenCalledWith(context, { title: '京东', url: SHORT });
  });
});
