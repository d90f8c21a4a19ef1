/** The design width of the pages that scale with `Adapt`. */
export const _uiSize = 375;

/** Scaling by the window width alone, for the station console pages. */
export class Adapt {
  private static ratio: number | undefined;

  /** The value scaled by window width / 375; the ratio is taken from the window on first use and kept. */
  static px(value: number): number {
    if (Adapt.ratio === undefined) {
      const width = typeof window === 'undefined' ? 0 : window.innerWidth;
      // A window not laid out yet has no width; the design size then stands.
      if (width <= 0) return value;
      Adapt.ratio = width / _uiSize;
    }
    return value * Adapt.ratio;
  }
}
