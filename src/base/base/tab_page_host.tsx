import { Component, createContext, type ReactNode } from 'react';

import '@/view/fill_layer.css';
import './tab_page_host.css';

/**
 * How a screen inside a page of a `TabPageHost` asks that page to be kept alive while it is out of sight. Any
 * screen of the page may ask; the page is kept while one of them still does.
 */
export interface KeepAliveSlot {
  retain(owner: object): void;
  release(owner: object): void;
}

/** The page a screen stands in, or null outside any `TabPageHost`. */
export const KeepAliveContext = createContext<KeepAliveSlot | null>(null);

export interface TabPageHostProps {
  /** The pages, in tab order. */
  pages: readonly ReactNode[];
  /** The page shown. */
  index: number;
  /**
   * Every page is built at once and kept while the host lives, whatever its screens answer: for tabs that must hear
   * the bus before they are first shown, as the index screen's are.
   */
  keepAll?: boolean;
}

/**
 * Shows one of its pages. A page is built when it is first shown; when another is shown, a page whose screen
 * answered true to `wantKeepAlive` stays mounted (its state, scroll positions and bus subscription survive) but is
 * hidden from paint and taps; any other page is unmounted and built anew on its next visit.
 */
export class TabPageHost extends Component<TabPageHostProps> {
  private readonly keepers = new Map<number, Set<object>>();
  private readonly slots = new Map<number, KeepAliveSlot>();
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private kept(page: number): boolean {
    return (this.keepers.get(page)?.size ?? 0) > 0;
  }

  /** One slot per page, the same object at every build, so the screens under it are not rebuilt for a new one. */
  private slot(page: number): KeepAliveSlot {
    let slot = this.slots.get(page);
    if (!slot) {
      slot = {
        retain: (owner) => {
          let owners = this.keepers.get(page);
          if (!owners) {
            owners = new Set();
            this.keepers.set(page, owners);
          }
          owners.add(owner);
        },
        release: (owner) => {
          const owners = this.keepers.get(page);
          if (!owners?.delete(owner)) return;
          // A hidden page that nothing keeps any more goes now, not at the next switch.
          if (owners.size === 0 && page !== this.props.index && this.mounted) this.forceUpdate();
        },
      };
      this.slots.set(page, slot);
    }
    return slot;
  }

  override render(): ReactNode {
    const { pages, index, keepAll = false } = this.props;
    return (
      <div className="tab-page-host">
        {pages.map((page, i) => {
          const shown = i === index;
          if (!shown && !keepAll && !this.kept(i)) return null;
          return (
            <div
              key={i}
              className={shown ? 'fill-layer' : 'fill-layer tab-page-away'}
              data-tab-page={i}
              aria-hidden={shown ? undefined : true}
              inert={shown ? undefined : true}
            >
              <KeepAliveContext.Provider value={this.slot(i)}>{page}</KeepAliveContext.Provider>
            </div>
          );
        })}
      </div>
    );
  }
}
