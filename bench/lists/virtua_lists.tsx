import { type ReactNode, useRef } from 'react';
import { Virtualizer, VMasonry } from 'virtua';

// The yardstick of the list cases: the same cards in `virtua`, the well-known virtualiser, in a scroller of the same
// class as the app's refresh list. Each item is marked `data-bench-item` for the bench's blank-slot samples.

/** One item: a box of its own for the margins inside, as the app's rows have. */
function Item({ children }: { children: ReactNode }) {
  return (
    <div data-bench-item="" style={{ display: 'flow-root' }}>
      {children}
    </div>
  );
}

export function VirtuaRows<R>({
  rows,
  renderRow,
}: {
  rows: readonly R[];
  renderRow: (row: R, index: number) => ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div className="refresh-root">
      <div ref={scroller} className="refresh-scroll" data-testid="refresh-scroll">
        <Virtualizer scrollRef={scroller} data={rows}>
          {(row: R, index: number) => <Item>{renderRow(row, index)}</Item>}
        </Virtualizer>
      </div>
    </div>
  );
}

export function VirtuaFeed({
  count,
  renderCard,
  gap,
}: {
  count: number;
  renderCard: (index: number) => ReactNode;
  gap: number;
}) {
  const indexes = Array.from({ length: count }, (_, i) => i);
  return (
    <div className="refresh-root">
      <VMasonry
        className="refresh-scroll"
        style={{ height: '100%', padding: '0 8px 8px' }}
        data={indexes}
        lanes={2}
        gap={gap}
      >
        {(index: number) => <Item>{renderCard(index)}</Item>}
      </VMasonry>
    </div>
  );
}
