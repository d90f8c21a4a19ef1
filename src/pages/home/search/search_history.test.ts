import { beforeEach, describe, expect, it, vi } from 'vitest';

const disk = vi.hoisted(() => ({ data: new Map<string, string>(), gate: undefined as Promise<void> | undefined }));

vi.mock('@capacitor/preferences', async () => {
  const { memoryPreferences } = await import('@/testkit/memory_preferences');
  return {
    Preferences: memoryPreferences(disk.data, {
      beforeKeys: async () => {
        if (disk.gate) await disk.gate;
      },
    }),
  };
});

const KEY = 'home_search_history';
const ten = Array.from({ length: 10 }, (_, i) => `k${i}`);

async function freshHistory() {
  vi.resetModules();
  return import('./search_history');
}

beforeEach(() => {
  disk.data.clear();
  disk.gate = undefined;
});

describe('adding a keyword to the history', () => {
  it.each([
    ['goes first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['the eleventh drops the oldest', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['a keyword already there keeps its place', ['a', 'b', 'c'], 'b', null],
    ['a trailing blank makes another keyword', ['a'], 'a ', ['a ', 'a']],
    ['case is kept', ['a'], 'A', ['A', 'a']],
    ['an empty text is none', ['a'], '', null],
    ['"null" is none', ['a'], 'null', null],
    ['into an empty history', [], 'a', ['a']],
  ])('%s', async (_case, history, text, expected) => {
    const { withKeyword } = await freshHistory();
    expect(withKeyword(history, text)).toEqual(expected);
  });
});

describe('the stored history', () => {
  it('waits for the preferences, so an early search does not write over the stored history', async () => {
    disk.data.set(KEY, JSON.stringify(['old1', 'old2']));
    let open!: () => void;
    disk.gate = new Promise((resolve) => (open = resolve));
    const { addSearchHistory } = await freshHistory();
    const adding = addSearchHistory('new');
    open();
    expect(await adding).toEqual(['new', 'old1', 'old2']);
    expect(JSON.parse(disk.data.get(KEY)!)).toEqual(['new', 'old1', 'old2']);
  });

  it('adds to the list as stored, reads back in a new run, and clears the key', async () => {
    const first = await freshHistory();
    await first.addSearchHistory('a');
    await first.addSearchHistory('b');
    expect(await first.addSearchHistory('a')).toBeNull();
    const second = await freshHistory();
    expect(await second.loadSearchHistory()).toEqual(['b', 'a']);
    await second.clearSearchHistory();
    expect(disk.data.has(KEY)).toBe(false);
    expect(await second.loadSearchHistory()).toEqual([]);
  });
});
