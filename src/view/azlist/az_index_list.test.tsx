import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { AzIndexList } from './az_index_list';

interface Row {
  name: string;
  tag: string;
  head: boolean;
}

const rows: Row[] = [
  { name: '安能物流', tag: 'A', head: true },
  { name: '顺丰速运', tag: 'S', head: true },
  { name: '申通快递', tag: 'S', head: false },
  { name: '1号速递', tag: '#', head: true },
];

function show(onTap = vi.fn()) {
  render(
    <AzIndexList
      items={rows}
      entries={['热', 'A', 'S', '#']}
      tagOf={(r) => r.tag}
      isHead={(r) => r.head}
      title={(r) => r.name}
      onTap={onTap}
    />,
  );
  return onTap;
}

describe('the A-Z list', () => {
  it('opens each group with its head band and answers a tap on a row with that row', () => {
    const onTap = show();
    const list = screen.getByTestId('az-list');
    expect(list.textContent).toBe('A安能物流S顺丰速运申通快递#1号速递');
    fireEvent.click(within(list).getByRole('button', { name: '申通快递' }));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(rows[2]);
  });

  it('shows every index entry, also one that no row carries', () => {
    show();
    const index = screen.getByRole('listbox', { name: '字母索引' });
    expect(
      within(index)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['热', 'A', 'S', '#']);
    // Nothing floats while the list stands at its top, where the first head band shows.
    expect(screen.queryByTestId('az-list-float')).toBeNull();
  });
});
