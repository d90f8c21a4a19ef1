// Field limits count characters as a person sees them: an emoji, a flag or a letter with its accent is one,
// however many UTF-16 units it takes.
const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });

function characters(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export function visibleLength(text: string): number {
  return characters(text).length;
}

/** The first `max` characters of a text. */
export function cutToVisible(text: string, max: number): string {
  const chars = characters(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

/**
 * The text a limited field keeps after an edit: the edit itself while within the limit; nothing of it once the
 * field was full already (typing beyond the limit is refused); otherwise the edit cut to the limit (a paste that
 * would overflow keeps what fits).
 */
export function limitEdit(before: string, after: string, max: number): string {
  if (visibleLength(after) <= max) return after;
  if (visibleLength(before) >= max) return before;
  return cutToVisible(after, max);
}
