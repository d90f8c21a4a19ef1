import { pinyin } from 'pinyin-pro';

import type { ExpressCompanyBean } from '@/bean/express_company_bean';

/** The group of every name that does not begin with a letter A to Z in pinyin. */
export const OTHER_TAG = '#';
export const HOT_ENTRY = '热';
const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

/** The side index as it always stands, whatever the list holds: "热" (which no company carries), A to Z, "#". */
export const INDEX_ENTRIES: readonly string[] = [HOT_ENTRY, ...LETTERS, OTHER_TAG];

/**
 * The group letter of a name: the first character of its tone-less pinyin (characters that are not Chinese stay as
 * they are), upper-cased, when that is a letter A to Z; "#" otherwise, an empty name included.
 */
export function companyTag(name: string | null | undefined): string {
  const first = pinyin(name ?? '', { toneType: 'none' })
    .charAt(0)
    .toUpperCase();
  return /^[A-Z]$/.test(first) ? first : OTHER_TAG;
}

function tagRank(tag: string): number {
  return tag === OTHER_TAG ? LETTERS.length : tag.charCodeAt(0) - 65;
}

/**
 * Tags the companies, sorts them by tag (letters in order, "#" last; the reply's order within a group) and marks
 * the first of each group as its head. Returns a new list of the same beans.
 */
export function groupCompanies(list: readonly (ExpressCompanyBean | null | undefined)[]): ExpressCompanyBean[] {
  const companies = list.filter((c): c is ExpressCompanyBean => c != null);
  for (const company of companies) company.suspensionTag = companyTag(company.company_name);
  // Array sort is stable, so companies of one group keep the reply's order.
  companies.sort((a, b) => tagRank(a.getSuspensionTag()) - tagRank(b.getSuspensionTag()));
  companies.forEach((company, i) => {
    company.isShowSuspension = i === 0 || companies[i - 1].getSuspensionTag() !== company.getSuspensionTag();
  });
  return companies;
}

/**
 * The companies whose name holds the text exactly (case and all), in the grouped order; an empty text gives them
 * all. The heads stay those of the whole list: a result does not gain a head its group had elsewhere.
 */
export function searchCompanies(all: readonly ExpressCompanyBean[], text: string): ExpressCompanyBean[] {
  return all.filter((company) => (company.company_name ?? '').includes(text));
}

/** Where an index entry leads: the first company of its group, or -1 when none carries it ("热" never does). */
export function indexTarget(shown: readonly ExpressCompanyBean[], entry: string): number {
  return shown.findIndex((company) => company.getSuspensionTag() === entry);
}
