import { int, jsonBean, text } from './bean_schema';

/** A search suggestion: the words and the number of goods for them. */
export class SearchSuggestBean extends jsonBean({
  kw: text(),
  total: int(),
}) {}
