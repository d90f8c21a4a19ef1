import { beforeEach, describe, expect, it, vi } from 'vitest';

// The platform store as a map that outlives the module, so that a fresh import acts like an app restart.
const disk = vi.hoisted(() => ({
  data: new Map<string, string>(),
  keyCalls: 0,
  gate: undefined as Promise<void> | undefined,
  failNextLoad: false,
  failSetOf: undefined as string | undefined,
}));

vi.mock('@capacitor/preferences', async () => {
  const { memoryPreferences } = await import('@/testkit/memory_preferences');
  return {
    Preferences: memoryPreferences(disk.data, {
      beforeKeys: async () => {
        disk.keyCalls++;
        if (disk.gate) await disk.gate;
        if (disk.failNextLoad) {
          disk.failNextLoad = false;
          throw new Error('store unavailable');
        }
      },
      beforeSet: async (key) => {
        await Promise.resolve();
        if (key === disk.failSetOf) throw new Error('disk full');
      },
    }),
  };
});

async function freshManager() {
  vi.resetModules();
  return (await import('./shared_pre_manager')).SharedPreManager;
}

function deferred() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

beforeEach(() => {
  disk.data.clear();
  disk.keyCalls = 0;
  disk.gate = undefined;
  disk.failNextLoad = false;
  disk.failSetOf = undefined;
});

describe('SharedPreManager loading', () => {
  it('gives no value before the load and "" or [] for absent keys after it', async () => {
    const gate = deferred();
    disk.gate = gate.promise;
    const Pre = await freshManager();
    const loading = Pre.getInstance();
    expect(Pre.getString('device_id')).toBeUndefined();
    expect(Pre.getStringList('home_search_history')).toBeUndefined();
    expect(Pre.current).toBeUndefined();
    gate.open();
    const instance = await loading;
    expect(Pre.current).toBe(instance);
    expect(Pre.getString('device_id')).toBe('');
    expect(Pre.getStringList('home_search_history')).toEqual([]);
  });

  it('loads the store once for calls made together and later', async () => {
    const Pre = await freshManager();
    const [a, b] = await Promise.all([Pre.getInstance(), Pre.getInstance()]);
    expect(a).toBe(b);
    expect(await Pre.getInstance()).toBe(a);
    expect(disk.keyCalls).toBe(1);
  });

  it('retries a failed load on the next call and stays unloaded meanwhile', async () => {
    disk.data.set('clipboard', 'x');
    disk.failNextLoad = true;
    const Pre = await freshManager();
    await expect(Pre.getInstance()).rejects.toThrow('store unavailable');
    expect(Pre.getString('clipboard')).toBeUndefined();
    await Pre.getInstance();
    expect(Pre.getString('clipboard')).toBe('x');
  });
});

describe('SharedPreManager writes', () => {
  it('applies a write made before the load over the stored value, in order', async () => {
    disk.data.set('device_id', 'old');
    disk.data.set('clipboard', 'keep me?');
    const gate = deferred();
    disk.gate = gate.promise;
    const Pre = await freshManager();
    const loading = Pre.getInstance();
    const first = Pre.putString('device_id', 'early-1');
    const second = Pre.putString('device_id', 'early-2');
    const removed = Pre.clearStrByKey('clipboard');
    gate.open();
    await loading;
    expect(Pre.getString('device_id')).toBe('early-2');
    expect(Pre.getString('clipboard')).toBe('');
    await Promise.all([first, second, removed]);
    expect(disk.data.get('device_id')).toBe('early-2');
    expect(disk.data.has('clipboard')).toBe(false);
  });

  it('survives a restart: a new manager over the same store reads what was written', async () => {
    let Pre = await freshManager();
    await Pre.getInstance();
    await Pre.putString('user_token', 'tok');
    await Pre.putStringList('home_search_history', ['手机', 'a"b']);
    Pre = await freshManager();
    expect(Pre.getString('user_token')).toBeUndefined();
    await Pre.getInstance();
    expect(Pre.getString('user_token')).toBe('tok');
    expect(Pre.getStringList('home_search_history')).toEqual(['手机', 'a"b']);
  });

  it('hands out copies of lists', async () => {
    const Pre = await freshManager();
    await Pre.getInstance();
    const list = ['a'];
    void Pre.putStringList('home_search_history', list);
    list.push('b');
    const read = Pre.getStringList('home_search_history')!;
    read.push('c');
    expect(Pre.getStringList('home_search_history')).toEqual(['a']);
  });

  it('reports a failed disk write and keeps writing the ones after it', async () => {
    const Pre = await freshManager();
    await Pre.getInstance();
    disk.failSetOf = 'clipboard';
    const failed = Pre.putString('clipboard', 'x');
    const next = Pre.putString('device_id', 'y');
    await expect(failed).rejects.toThrow('disk full');
    await next;
    expect(disk.data.get('device_id')).toBe('y');
  });
});

describe('SharedPreManager corrupt lists', () => {
  it.each([
    ['not JSON', '[oops'],
    ['a JSON object', '{"a":1}'],
    ['a list with a number', '["a",1]'],
    ['a JSON text', '"abc"'],
    ['null', 'null'],
  ])('reads %s as an absent list', async (_name, stored) => {
    disk.data.set('home_search_history', stored);
    const Pre = await freshManager();
    await Pre.getInstance();
    expect(Pre.getStringList('home_search_history')).toEqual([]);
  });
});
