import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { act, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { setUpDialogStage } from '@/testkit/dialog_test_stage';

import { getClipboardData } from './clipboard';
import { ShardPreKeyName } from './sharedpreferences/shard_pre_key_name';
import { SharedPreManager } from './sharedpreferences/shared_pre_manager';

const disk = vi.hoisted(() => new Map<string, string>());
vi.mock('@capacitor/preferences', async () => {
  const { memoryPreferences } = await import('@/testkit/memory_preferences');
  return { Preferences: memoryPreferences(disk) };
});
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { read: vi.fn() } }));

const { kinds } = setUpDialogStage();

beforeAll(async () => {
  await SharedPreManager.getInstance();
});

beforeEach(async () => {
  vi.clearAllMocks();
  await SharedPreManager.clearStrByKey(ShardPreKeyName.CLIPBOARD);
  // The device's clipboard, as the plugin reads it.
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
});

function copied(value: string, type = 'text/plain') {
  vi.mocked(Clipboard.read).mockResolvedValue({ value, type });
}

async function offer(): Promise<string | undefined> {
  await act(() => getClipboardData(null));
  // A dialog closed before may still be fading out under the new one.
  return kinds().includes('dialog') ? screen.getAllByTestId('fast-search-content').at(-1)!.textContent! : undefined;
}

const stored = () => SharedPreManager.getString(ShardPreKeyName.CLIPBOARD);

describe('the clipboard search offer', () => {
  it.each([
    ['a goods title', '连衣裙夏季新款', '连衣裙夏季新款'],
    ['a title with white space around it', '  手机壳 透明\n', '手机壳 透明'],
    ['six letters', 'abcdef', 'abcdef'],
    ['seven digits', '1234567', '1234567'],
    ['a long text whose last ten characters hold no digit', '2024新款夏季女装连衣裙超仙', '2024新款夏季女装连衣裙超仙'],
  ])('offers %s, trimmed, and remembers it as offered', async (_name, value, offered) => {
    copied(value);
    expect(await offer()).toBe(offered);
    expect(stored()).toBe(offered);
  });

  it.each([
    ['an empty clipboard', ''],
    ['white space only', ' \n\t '],
    ['the text "null"', 'null'],
    ['a pick-up code of six digits', '123456'],
    ['a text ending in a number', '快递单号SF1234567'],
  ])('offers nothing for %s and remembers nothing', async (_name, value) => {
    copied(value);
    expect(await offer()).toBeUndefined();
    expect(stored()).toBe('');
  });

  it('offers nothing for a picture on the clipboard', async () => {
    copied('data:image/png;base64,iVBORw0KGgo=', 'image/png');
    expect(await offer()).toBeUndefined();
  });

  it('offers nothing when the clipboard cannot be read', async () => {
    vi.mocked(Clipboard.read).mockRejectedValue(new Error('not allowed'));
    expect(await offer()).toBeUndefined();
  });

  it('offers a text once, however the dialog ended, and a new text again', async () => {
    copied('连衣裙');
    expect(await offer()).toBe('连衣裙');
    await act(async () => {
      screen.getByRole('button', { name: '关闭' }).click();
    });
    expect(await offer()).toBeUndefined();
    copied('牛奶');
    expect(await offer()).toBe('牛奶');
    expect(stored()).toBe('牛奶');
  });

  it('two runs close together offer the text once', async () => {
    copied('纸巾');
    await act(() => Promise.all([getClipboardData(null), getClipboardData(null)]));
    expect(kinds()).toEqual(['page', 'dialog']);
  });

  it('offers nothing before the preferences have loaded, when it cannot tell what was offered', async () => {
    vi.spyOn(SharedPreManager, 'getString').mockReturnValue(undefined);
    copied('连衣裙');
    expect(await offer()).toBeUndefined();
  });

  it('reads a browser clipboard as plain text, not as a copied page', async () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
    const readText = vi.fn(async () => '夏季凉鞋');
    Object.defineProperty(navigator, 'clipboard', { value: { readText }, configurable: true });
    expect(await offer()).toBe('夏季凉鞋');
    expect(Clipboard.read).not.toHaveBeenCalled();
  });
});
