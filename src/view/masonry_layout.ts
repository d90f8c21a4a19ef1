/** Where one card of a masonry feed stands: its column and its top within the feed. */
export interface CardPlace {
  column: number;
  top: number;
  height: number;
}

/**
 * The places of the cards of a feed of equal columns. Each card goes under the column that is shortest when its turn
 * comes (the leftmost of equal ones) and keeps that column for as long as the feed lives, so cards added at the end
 * never move a card above them; a card whose height changes moves only the cards under it in its own column. Heights
 * are kept by key; a card not measured yet counts at the mean of the measured ones.
 */
export class MasonryLayout {
  readonly columns: number;
  readonly gap: number;
  private estimate: number;
  private readonly columnOf = new Map<string, number>();
  private readonly heights = new Map<string, number>();
  private heightSum = 0;
  /** The first card of the last layout: a feed that starts with another card was replaced. */
  private firstKey: string | undefined;
  private laidOut: { keys: readonly string[]; places: CardPlace[]; byColumn: number[][]; height: number } | null = null;

  constructor({ columns = 2, gap = 0, estimate = 300 }: { columns?: number; gap?: number; estimate?: number } = {}) {
    this.columns = Math.max(1, Math.floor(columns));
    this.gap = gap;
    this.estimate = estimate;
  }

  /** Notes a card's measured height; says whether it differs from what the layout assumed for it. */
  setHeight(key: string, height: number): boolean {
    if (!(height > 0)) return false;
    const old = this.heights.get(key);
    if (old === height) return false;
    const assumed = old ?? this.meanHeight();
    this.heights.set(key, height);
    this.heightSum += height - (old ?? 0);
    if (assumed === height) return false;
    this.laidOut = null;
    return true;
  }

  /** Whether the card's own height is known, rather than guessed. */
  isMeasured(key: string): boolean {
    return this.heights.has(key);
  }

  /** The height a card is laid out with. */
  heightOf(key: string): number {
    return this.heights.get(key) ?? this.meanHeight();
  }

  private meanHeight(): number {
    return this.heights.size > 0 ? this.heightSum / this.heights.size : this.estimate;
  }

  /**
   * Forgets every card: the next cards are placed afresh (a refresh that replaced the feed). What the cards measured
   * stays as the guess for the new ones.
   */
  clear(): void {
    this.estimate = this.meanHeight();
    this.columnOf.clear();
    this.heights.clear();
    this.heightSum = 0;
    this.laidOut = null;
  }

  /**
   * The places of these cards in order, with the indices of each column's cards from top to bottom and the feed's
   * height. Worked out again only after the keys or a height changed. Cards that begin with another first card than
   * the last ones replaced them: they are placed afresh.
   */
  layout(keys: readonly string[]): { places: CardPlace[]; byColumn: number[][]; height: number } {
    const laidOut = this.laidOut;
    if (laidOut && laidOut.keys === keys) return laidOut;
    if (keys.length > 0) {
      if (this.firstKey !== undefined && keys[0] !== this.firstKey) this.clear();
      this.firstKey = keys[0];
    }
    const bottoms = new Array<number>(this.columns).fill(0);
    const byColumn: number[][] = Array.from({ length: this.columns }, () => []);
    const places: CardPlace[] = new Array(keys.length);
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      let column = this.columnOf.get(key);
      if (column === undefined || column >= this.columns) {
        column = 0;
        for (let c = 1; c < this.columns; c++) if (bottoms[c] < bottoms[column]) column = c;
        this.columnOf.set(key, column);
      }
      const height = this.heightOf(key);
      const top = byColumn[column].length === 0 ? 0 : bottoms[column] + this.gap;
      places[i] = { column, top, height };
      bottoms[column] = top + height;
      byColumn[column].push(i);
    }
    this.laidOut = { keys, places, byColumn, height: Math.max(0, ...bottoms) };
    return this.laidOut;
  }
}

/** The first position in a column's cards (tops ascending) whose card ends below `y`. */
function firstEndingBelow(places: readonly CardPlace[], column: readonly number[], y: number): number {
  let lo = 0;
  let hi = column.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const place = places[column[mid]];
    if (place.top + place.height > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The indices of the cards that reach into the band from `top` to `bottom`, in feed order. */
export function cardsInBand(
  laidOut: { places: readonly CardPlace[]; byColumn: readonly (readonly number[])[] },
  top: number,
  bottom: number,
): number[] {
  const shown: number[] = [];
  for (const column of laidOut.byColumn) {
    for (let k = firstEndingBelow(laidOut.places, column, top); k < column.length; k++) {
      const index = column[k];
      if (laidOut.places[index].top >= bottom) break;
      shown.push(index);
    }
  }
  return shown.sort((a, b) => a - b);
}
