/*
 * Drives the three writes of the login session from a chosen starting state and compares what
 * follows in four places: the memory copy, the store on disk, the login check and the event bus.
 * The token and the user are separate facts: a token without a user is a login under way, and only
 * the user makes `isLogin` true. Each case sets its start, makes one write, waits for the store
 * and then compares.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { User } from '@/bean/user';
import { EventBusUtil } from '@/eventbus/event_bus_util';

import { isLogin } from './login_gate';
import { logIn, logOut, saveLoginToken } from './login_session';
import { ShardPreKeyName } from './sharedpreferences/shard_pre_key_name';
import { SharedPreManager } from './sharedpreferences/shared_pre_manager';
import { UserInfoManager } from './user_info_manager';

/**
 * The map behind the fake preferences; the tests read it directly to see what was really stored.
 */
const disk = vi.hoisted(() => new Map<string, string>());
vi.mock('@capacitor/preferences', async () => {
  const { memoryPreferences } = await import('@/testkit/memory_preferences');
  return { Preferences: memoryPreferences(disk) };
});

const USER = User.fromJson({ id: '10001', user_type: '1', mobile: '13800000001' });

type Start = 'logged out' | 'token only' | 'logged in';

/**
 * Writes through `UserInfoManager` and not through `logIn` or `logOut`: the listener is already
 * subscribed, and their events would end up in `heard`. Clearing first removes what the case
 * before left.
 */
function start(state: Start): void {
  UserInfoManager.instance.clearUserInfo();
  if (state !== 'logged out') UserInfoManager.instance.saveUserToken('old-token');
  if (state === 'logged in') UserInfoManager.instance.saveUserInfo(USER);
}

/** What the app holds after the writes have reached the store, and what it heard on the bus. */
async function outcome(heard: (number | undefined)[]) {
  // The writes under test are not awaited, so a timer turn lets their pending promises finish
  // before the disk is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return {
    token: SharedPreManager.getString(ShardPreKeyName.USER_TOKEN) ?? '',
    user: UserInfoManager.instance.getUserInfo()?.id ?? null,
    // An empty token on disk is no token, as the reader takes it.
    stored: [disk.get(ShardPreKeyName.USER_TOKEN) || null, disk.has(ShardPreKeyName.USER_INFO)],
    loggedIn: isLogin(),
    heard,
  };
}

// Awaited once up front, because the tests then read the store synchronously.
beforeAll(async () => {
  await SharedPreManager.getInstance();
});

let heard: (number | undefined)[];
// The function handed back is Vitest's cleanup for this test; without it, old listeners would pile
// up on the shared bus.
beforeEach(() => {
  heard = [];
  const subscription = EventBusUtil.getInstance().listen((bean) => heard.push(bean.code));
  return () => subscription.cancel();
});

describe('the login session', () => {
  it.each<[string, Start, () => void, { token: string; user: string | null; loggedIn: boolean; heard: number[] }]>([
    // case, the state before, the write, what follows
    [
      'a login token alone logs nobody in',
      'logged out',
      () => saveLoginToken('t1'),
      { token: 't1', user: null, loggedIn: false, heard: [] },
    ],
    [
      'a reply without a token stores the empty one',
      'token only',
      () => saveLoginToken(undefined),
      { token: '', user: null, loggedIn: false, heard: [] },
    ],
    [
      'the user ends the login: stored, then 2000',
      'token only',
      () => logIn(USER),
      { token: 'old-token', user: '10001', loggedIn: true, heard: [2000] },
    ],
    [
      'no user logs nobody in and says nothing',
      'token only',
      () => logIn(undefined),
      { token: 'old-token', user: null, loggedIn: false, heard: [] },
    ],
    [
      'a logout removes token and user, then 2002',
      'logged in',
      () => logOut(),
      { token: '', user: null, loggedIn: false, heard: [2002] },
    ],
    [
      'a logout of a login under way removes its token',
      'token only',
      () => logOut(),
      { token: '', user: null, loggedIn: false, heard: [2002] },
    ],
    [
      'a logout while logged out still tells the app',
      'logged out',
      () => logOut(),
      { token: '', user: null, loggedIn: false, heard: [2002] },
    ],
  ])('%s', async (_case, before, write, expected) => {
    start(before);
    write();
    const after = await outcome(heard);
    expect({ token: after.token, user: after.user, loggedIn: after.loggedIn, heard: after.heard }).toEqual(expected);
    // The store on disk says the same as the memory copy.
    expect(after.stored).toEqual([expected.token === '' ? null : expected.token, expected.user !== null]);
  });

  // The listener reads the user at the moment the event reaches it. A login announced before it
  // was stored could show him as missing, which the final state alone would not reveal.
  it('stores the user before the app hears of the login, so a listener reads him', async () => {
    start('token only');
    const seen: (string | null | undefined)[] = [];
    const subscription = EventBusUtil.getInstance().listen(() => seen.push(UserInfoManager.instance.getUserInfo()?.id));
    logIn(USER);
    // Called only for its wait, which gives the event time to arrive; the result is not used.
    await outcome(heard);
    subscription.cancel();
    expect(seen).toEqual(['10001']);
  });
});
