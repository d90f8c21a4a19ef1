/** Where one card of a masonry feed stands: its column and its top within the feed. */
export interface CardPlace {
  column: number;
  top: number;
  height: number;
}

/** The places of a feed's cards, with the indices of each column's cards from top to bottom and the feed's height. */
export interface LaidOut {
  readonly places: readonly CardPlace[];
  readonly byColumn: readonly (readonly number[])[];
  readonly height: number;
}

interface Made extends LaidOut {
  readonly keys: readonly string[];
  readonly places: CardPlace[];
  readonly byColumn: number[][];
  /** Where each column ends, for the cards that come next. */
  readonly bottoms: number[];
}

/** Whether `next` holds the cards of `last` in the same places, and maybe more after them. */
function extendsKeys(last: readonly string[], next: readonly string[]): boolean {
  if (next.length < last.length) return false;
  for (let i = 0; i < last.length; i++) if (last[i] !== next[i]) return false;
  return true;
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
  private laidOut: Made | null = null;
  /** Each card's index in the keys of the last layout. */
  private readonly indices = new Map<string, number>();
  private indexed: readonly string[] = [];

  constructor({ columns = 2, gap = 0, estimate = 300 }: { columns?: number; gap?: number; estimate?: number } = {}) {
    this.columns = Math.max(1, Math.floor(columns));
    this.gap = gap;
    this.estimate = estimate;
  }

  /**
   * Notes a card's measured height; says whether it differs from the height the last layout gave it (or, for a card
   * not laid out yet, from what a layout would assume). A card of the last layout moves the cards under it in its
   * column, in place; the others keep their places, those not measured yet included, so that one card measuring
   * never moves the cards of the other column or those above it.
   */
  setHeight(key: string, height: number): boolean {
    if (!(height > 0)) return false;
    const old = this.heights.get(key);
    if (old === height) return false;
    this.heights.set(key, height);
    this.heightSum += height - (old ?? 0);
    const last = this.laidOut;
    const at = this.indices.get(key);
    if (last && at !== undefined && this.indexed === last.keys && last.places[at]) {
      return this.moveUnder(last, at, height);
    }
    if ((old ?? this.meanHeight()) === height) return false;
    this.laidOut = null;
    return true;
  }

  /** The layout with the card at `at` this high and the cards under it in its column moved by the difference. */
  private moveUnder(last: Made, at: number, height: number): boolean {
    const place = last.places[at];
    const delta = height - place.height;
    if (delta === 0) return false;
    const places = last.places.slice();
    places[at] = { ...place, height };
    const column = last.byColumn[place.column];
    for (let k = column.indexOf(at) + 1; k < column.length; k++) {
      const below = places[column[k]];
      places[column[k]] = { ...below, top: below.top + delta };
    }
    const bottoms = [...last.bottoms];
    bottoms[place.column] += delta;
    this.laidOut = { ...last, places, bottoms, height: Math.max(0, ...bottoms) };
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

  /** The index of a card in the keys last laid out. */
  indexOf(key: string): number | undefined {
    return this.indices.get(key);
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
   * The places of these cards in order. Worked out again only after the keys or a height changed; cards added after
   * the last ones are placed alone, under the columns as they stood, so that a page more costs what it holds. Cards
   * that begin with another first card than the last ones replaced them: they are placed afresh.
   */
  layout(keys: readonly string[]): LaidOut {
    const last = this.laidOut;
    if (last && last.keys === keys) return last;
    if (keys.length > 0) {
      if (this.firstKey !== undefined && keys[0] !== this.firstKey) this.clear();
      this.firstKey = keys[0];
    }
    const grows = last !== null && this.laidOut !== null && extendsKeys(last.keys, keys);
    const from = grows ? last.keys.length : 0;
    const bottoms = grows ? [...last.bottoms] : new Array<number>(this.columns).fill(0);
    const byColumn = grows ? last.byColumn.map((c) => [...c]) : Array.from({ length: this.columns }, () => []);
    const places: CardPlace[] = grows ? last.places.slice() : [];
    places.length = keys.length;
    for (let i = from; i < keys.length; i++) {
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
    this.indexKeys(keys);
    this.laidOut = { keys, places, byColumn, bottoms, height: Math.max(0, ...bottoms) };
    return this.laidOut;
  }

  /** Notes the index of each card; cards added after the last ones only add theirs. */
  private indexKeys(keys: readonly string[]): void {
    if (this.indexed === keys) return;
    let from = this.indexed.length;
    if (!extendsKeys(this.indexed, keys)) {
      this.indices.clear();
      from = 0;
    }
    for (let i = from; i < keys.length; i++) this.indices.set(keys[i], i);
    this.indexed = keys;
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
export function cardsInBand(laidOut: Pick<LaidOut, 'places' | 'byColumn'>, top: number, bottom: number): number[] {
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
