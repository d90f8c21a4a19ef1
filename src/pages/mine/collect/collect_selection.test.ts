import { describe, expect, it } from 'vitest';

import { afterDeletion, hasSelection, NO_SELECTION, tapAll, tapCard } from './collect_selection';

const cards = ['a', 'b', 'c'];

describe('choosing favourites to remove', () => {
  it('sets the tick once every card is chosen one by one, and clears it when one is unchosen', () => {
    let selection = NO_SELECTION;
    for (const id of cards) selection = tapCard(selection, id, cards);
    expect(selection).toEqual({ selectedIds: ['a', 'b', 'c'], isSelectAll: true });
    expect(tapCard(selection, 'b', cards)).toEqual({ selectedIds: ['a', 'c'], isSelectAll: false });
  });

  it.each([
    [
      'chooses every card in card order',
      { selectedIds: ['c'], isSelectAll: false },
      { selectedIds: cards, isSelectAll: true },
    ],
    ['chooses none once the tick is taken off', { selectedIds: cards, isSelectAll: true }, NO_SELECTION],
  ])('"all" %s', (_case, before, after) => {
    expect(tapAll(before, cards)).toEqual(after);
  });

  it.each([
    ['nothing chosen', NO_SELECTION, false],
    ['one card', { selectedIds: ['a'], isSelectAll: false }, true],
    ['the tick on an empty tab', { selectedIds: [], isSelectAll: true }, true],
  ])('has something to remove with %s: %s', (_case, selection, expected) => {
    expect(hasSelection(selection)).toBe(expected);
  });

  it.each([
    [
      'keeps only ids still shown',
      { selectedIds: ['a', 'x'], isSelectAll: false },
      ['a', 'b'],
      { selectedIds: ['a'], isSelectAll: false },
    ],
    [
      'sets the tick when what is left is all chosen',
      { selectedIds: ['a', 'x'], isSelectAll: false },
      ['a'],
      { selectedIds: ['a'], isSelectAll: true },
    ],
    ['clears an emptied tab', { selectedIds: ['a'], isSelectAll: true }, [], NO_SELECTION],
  ])('after a deletion %s', (_case, before, left, after) => {
    expect(afterDeletion(before, left)).toEqual(after);
  });
});
