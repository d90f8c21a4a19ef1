/** The cards chosen in a favourites tab's manage mode, and whether the "all" tick is set. */
export interface CollectSelection {
  selectedIds: string[];
  isSelectAll: boolean;
}

export const NO_SELECTION: CollectSelection = { selectedIds: [], isSelectAll: false };

/** A tap on a card in manage mode: chosen or unchosen; the tick is set exactly when every card is chosen. */
export function tapCard(selection: CollectSelection, id: string, cardIds: readonly string[]): CollectSelection {
  const selectedIds = selection.selectedIds.includes(id)
    ? selection.selectedIds.filter((chosen) => chosen !== id)
    : [...selection.selectedIds, id];
  return { selectedIds, isSelectAll: selectedIds.length === cardIds.length };
}

/** A tap on "all": flips the tick; set, it chooses every card in card order, cleared, none. */
export function tapAll(selection: CollectSelection, cardIds: readonly string[]): CollectSelection {
  const isSelectAll = !selection.isSelectAll;
  return { selectedIds: isSelectAll ? [...cardIds] : [], isSelectAll };
}

/** Whether "取消收藏" has anything to remove. */
export function hasSelection(selection: CollectSelection): boolean {
  return selection.isSelectAll || selection.selectedIds.length > 0;
}

/**
 * The selection once the tab shows the cards left after a deletion: only ids still shown stay chosen, so the tick
 * tells the truth; an emptied tab has nothing chosen.
 */
export function afterDeletion(selection: CollectSelection, cardIds: readonly string[]): CollectSelection {
  const shown = new Set(cardIds);
  const selectedIds = selection.selectedIds.filter((id) => shown.has(id));
  return { selectedIds, isSelectAll: cardIds.length > 0 && selectedIds.length === cardIds.length };
}
