/*
 * Checks the letter groups, the index targets and the name search on beans built from names alone.
 * A list is turned into strings in which a group head carries its tag in brackets, so one
 * comparison covers both order and heads.
 */
import { describe, expect, it } from 'vitest';

import { ExpressCompanyBean } from '@/bean/express_company_bean';

import { companyTag, groupCompanies, INDEX_ENTRIES, indexTarget, searchCompanies } from './express_company_rules';

const companies = (...names: string[]) =>
  names.map((company_name, i) => ExpressCompanyBean.fromJson({ id: String(i), company_name }));
const view = (list: ExpressCompanyBean[]) =>
  list.map((c) => `${c.isShowSuspension ? `[${c.getSuspensionTag()}]` : ''}${c.company_name}`);

describe('the group letter of a company', () => {
  // "重庆" falls under C because its first character is read "chong" in this word, not "zhong". "ß"
  // upper-cases to the two letters "SS", which fail the test for a single letter.
  it.each([
    ['顺丰', 'S'],
    ['圆通', 'Y'],
    ['EMS', 'E'],
    ['ems经济快递', 'E'],
    ['重庆快递', 'C'],
    ['1号', '#'],
    [' 空格', '#'],
    ['', '#'],
    [null, '#'],
    ['ßpost', '#'],
  ])('of %j is %j', (name, tag) => {
    expect(companyTag(name)).toBe(tag);
  });

  it('is one of the index entries, never "热", which leads nowhere', () => {
    expect(INDEX_ENTRIES).toHaveLength(28);
    expect([INDEX_ENTRIES[0], INDEX_ENTRIES[1], INDEX_ENTRIES[26], INDEX_ENTRIES[27]]).toEqual(['热', 'A', 'Z', '#']);
    const grouped = groupCompanies(companies('顺丰', '安能'));
    expect(indexTarget(grouped, '热')).toBe(-1);
    // "安能" (A) sorts before "顺丰" (S), so S leads to position 1.
    expect(indexTarget(grouped, 'S')).toBe(1);
    expect(indexTarget(grouped, 'B')).toBe(-1);
  });
});

describe('the grouped list', () => {
  // "顺丰", "申通" and "sto" all rank 18 and keep their order of arrival; "#" ranks 26, just after Z
  // at 25.
  it('sorts by letter, "#" last, keeps the reply order within a group, and heads each group', () => {
    const grouped = groupCompanies(companies('顺丰', '1号', '圆通', 'EMS', ' 空格', '申通', '', '安能', 'sto'));
    expect(view(grouped)).toEqual(['[A]安能', '[E]EMS', '[S]顺丰', '申通', 'sto', '[Y]圆通', '[#]1号', ' 空格', '']);
  });

  it('skips empty entries of the reply', () => {
    expect(view(groupCompanies([null, ...companies('顺丰'), undefined]))).toEqual(['[S]顺丰']);
  });
});

describe('a search', () => {
  // Here "EMS" comes first under E and is its head, so "ems经济快递" found alone has no bracket.
  const all = groupCompanies(companies('顺丰速运', '申通快递', '圆通速递', '韵达快递', 'EMS', 'ems经济快递'));

  it.each([
    // The heads are the whole list's: a result whose group head is not found shows no head.
    ['快递', ['ems经济快递', '申通快递', '韵达快递']],
    ['速', ['[S]顺丰速运', '[Y]圆通速递']],
    // Exact and case-sensitive.
    ['ems', ['ems经济快递']],
    ['EMS', ['[E]EMS']],
    ['邮政', []],
    ['', ['[E]EMS', 'ems经济快递', '[S]顺丰速运', '申通快递', '[Y]圆通速递', '韵达快递']],
  ])('for %j shows %j', (text, shown) => {
    expect(view(searchCompanies(all, text))).toEqual(shown);
  });
});
