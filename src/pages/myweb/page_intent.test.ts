/*
 * Pins down when PageIntentReader lets a web page ask for its own closing through a jsbridge
 * address. The tests feed addresses to closeRequested in the order a web view would meet them.
 * They cover the format of the intent, the rule that a reader accepts a single intent, and the
 * rule that the current page must share the origin of the app API.
 */
import { describe, expect, it } from 'vitest';

import { PageIntentReader } from './page_intent';

const APP = 'https://app.test:8443';
/**
 * Same scheme, host and port as APP, so intents from this page count.
 */
const PAGE = `${APP}/dist/index.html#/userEdit?AppToken=t`;
const INTENT = 'jsbridge://bridge:123456789/intentCommon?';

function reader(startAddress = PAGE) {
  return new PageIntentReader({ startAddress, bridgeNumber: '123456789', appApiBase: APP });
}

describe('a page intent of a page on the app API host', () => {
  // The last column is the expected answer. JSON has one number type, so 9.0 parses to 9 and
  // closes, while the text "9" does not.
  it.each([
    ['jump_type 9 as a number', `${INTENT}{"jump_type":9}`, true],
    ['jump_type 9.0', `${INTENT}{"jump_type":9.0,"other":"x"}`, true],
    ['jump_type 9 as text', `${INTENT}{"jump_type":"9"}`, false],
    ['jump_type 3', `${INTENT}{"jump_type":3}`, false],
    ['no jump_type', `${INTENT}{"type":9}`, false],
    ['broken JSON', `${INTENT}{"jump_type":9`, false],
    ['percent-encoded JSON, read as it stands', `${INTENT}%7B%22jump_type%22:9%7D`, false],
    ['a JSON array', `${INTENT}[{"jump_type":9}]`, false],
    ['JSON null', `${INTENT}null`, false],
    ['"intentCommon?" twice', `${INTENT}{"jump_type":9}intentCommon?{"jump_type":9}`, false],
    ['another bridge number', 'jsbridge://bridge:987654321/intentCommon?{"jump_type":9}', false],
    [
      'the bridge words inside another address',
      `${APP}/x?u=jsbridge://bridge:123456789/intentCommon?{"jump_type":9}`,
      false,
    ],
    ['an empty address', '', false],
    ['the text "null"', 'null', false],
  ])('%s', (_case, address, closes) => {
    // Each row gets a new reader, because an intent spent by one row would make later rows fail.
    expect(reader().closeRequested(address)).toBe(closes);
  });

  it('reads only the first intent, even one that did not close the page', () => {
    const r = reader();
    expect(r.closeRequested(`${INTENT}{"jump_type":3}`)).toBe(false);
    expect(r.closeRequested(`${INTENT}{"jump_type":9}`)).toBe(false);
  });

  it('spends the one intent on an address that splits into three parts', () => {
    const r = reader();
    // Splitting at "intentCommon?" gives three parts here: the bridge prefix, {} and {}. The
    // address is refused but still uses up the intent, so the valid one after it is refused too.
    expect(r.closeRequested(`${INTENT}{}intentCommon?{}`)).toBe(false);
    expect(r.closeRequested(`${INTENT}{"jump_type":9}`)).toBe(false);
  });

  it('is not spent by addresses that are no intents', () => {
    const r = reader();
    for (const address of [undefined, '', 'null', `${APP}/dist/index.html#/explain/faq`, 'jsbridge://other']) {
      expect(r.closeRequested(address)).toBe(false);
    }
    // Only an unspent intent can still close the page, so true proves that none of the addresses
    // above used it.
    expect(r.closeRequested(`${INTENT}{"jump_type":9}`)).toBe(true);
  });
});

describe('a page intent of a page elsewhere', () => {
  // An origin is scheme, host and port together, so a difference in any one of them is enough to
  // be ignored.
  it.each([
    ['another host', 'https://goods.test/page'],
    ['another port of the same host', 'https://app.test:9000/dist/index.html'],
    ['plain http on the same host', 'http://app.test:8443/dist/index.html'],
    ['a page without an origin', 'about:blank'],
    ['an address that is no URL', 'not a url'],
  ])('is ignored from %s', (_case, page) => {
    expect(reader(page).closeRequested(`${INTENT}{"jump_type":9}`)).toBe(false);
  });

  it('follows the page shown: a foreign page cannot close, nor spend the intent of the app page after it', () => {
    const r = reader();
    // An ordinary address returns false but becomes the current page. The intent after it is
    // judged against goods.test and ignored, and going back to PAGE makes the same intent work.
    expect(r.closeRequested('https://goods.test/page')).toBe(false);
    expect(r.closeRequested(`${INTENT}{"jump_type":9}`)).toBe(false);
    expect(r.closeRequested(PAGE)).toBe(false);
    expect(r.closeRequested(`${INTENT}{"jump_type":9}`)).toBe(true);
  });
});
