import { ADDRESS_KEYS, type AddressRecord, SEED_ADDRESSES, SEED_ESTATES } from '../address_seeds';
import { CODE_BAD_PARAMS, type Envelope, ok, refuse } from '../envelope';
import type { DevState } from '../state';
import type { RequestContext, Route } from './types';

/** A request the server understood and turned down. */
const CODE_FAILED = '0';
const MOBILE_FORM = /^1\d{10}$/;
const PLAIN_INT = /^\d+$/;
const MAX_PAGE_SIZE = 50;

const failed = (msg: string) => refuse(CODE_FAILED, msg);
const missing = (key: string) => refuse(CODE_BAD_PARAMS, `缺少参数${key}`);

interface AddressBook {
  addresses: AddressRecord[];
  nextId: number;
}

// Kept beside the shared state rather than in it: a reset makes a new state, and with it a fresh address book.
const books = new WeakMap<DevState, AddressBook>();

export function addressBook(state: DevState): AddressBook {
  let book = books.get(state);
  if (!book) {
    book = { addresses: structuredClone([...SEED_ADDRESSES]), nextId: 1001 };
    books.set(state, book);
  }
  return book;
}

/** The trimmed value of a parameter, or undefined when it is absent or blank. */
function param(ctx: RequestContext, key: string): string | undefined {
  const value = ctx.params[key]?.trim();
  return value ? value : undefined;
}

function estateById(id: string | undefined) {
  return id === undefined ? undefined : SEED_ESTATES.find((e) => e.id === id);
}

function reply(address: AddressRecord): Record<string, string> {
  return Object.fromEntries(ADDRESS_KEYS.map((key) => [key, address[key]]));
}

/** One of the user's own addresses by "id"; someone else's is as unknown as one that never was. */
function ownAddress(ctx: RequestContext): AddressRecord | Envelope {
  const id = param(ctx, 'id');
  if (id === undefined) return missing('id');
  const found = addressBook(ctx.state).addresses.find((a) => a.id === id && a.uid === ctx.user!.user.id);
  return found ?? failed('地址不存在');
}

/**
 * The fields of an address write, checked as the server checks them: receiver, mobile, a known estate, floor and
 * room are required; building and unit default to "0" (none). The estate's name and place come from the estate,
 * whatever the app sent beside its id.
 */
function addressFields(ctx: RequestContext): Omit<AddressRecord, 'id' | 'uid' | 'is_default'> | Envelope {
  const userName = param(ctx, 'user_name');
  if (userName === undefined) return missing('user_name');
  const mobile = param(ctx, 'mobile');
  if (mobile === undefined) return missing('mobile');
  if (!MOBILE_FORM.test(mobile)) return failed('手机号格式不正确');
  const housingId = param(ctx, 'housing_id');
  if (housingId === undefined) return missing('housing_id');
  const estate = estateById(housingId);
  if (!estate) return failed('小区不存在');
  const floor = param(ctx, 'floor_num');
  if (floor === undefined) return missing('floor_num');
  // A room number of spaces is what the user typed: kept as it came.
  const room = ctx.params.room_num;
  if (room === undefined || room === '') return missing('room_num');
  return {
    housing_id: estate.id,
    building: param(ctx, 'building') ?? '0',
    unit_building: param(ctx, 'unit_building') ?? '0',
    floor_num: floor,
    room_num: room,
    user_name: userName,
    mobile,
    house_name: estate.name,
    province: estate.province,
    city: estate.city,
    area: estate.area,
    street: estate.street,
  };
}

/** Makes `address` the user's one default address. */
function makeDefault(book: AddressBook, address: AddressRecord): void {
  for (const other of book.addresses) if (other.uid === address.uid) other.is_default = '0';
  address.is_default = '1';
}

const isEnvelope = (value: object): value is Envelope => 'code' in value;

/**
 * The estates and the address book of the app API server:
 * - GET "/v1/app/house-list" ("page" from 1, "page_size"): the estates page by page; a page past the end is empty;
 * - POST "/v1/app/user-bind-house" ("housing_id"): the user's own estate, which the user info then gives;
 * - GET "/v1/app/corder-get-address" (with "is_default" 1 only the default one): the user's addresses, oldest first;
 * - POST "/v1/app/user-create-address", "/v1/app/user-edit-address" (the fifteen keys of an address; "is_default" "1"
 *   makes it the one default; a user's first address is the default) and "/v1/app/user-del-address" ("id").
 * Only the user's own addresses can be changed or deleted.
 */
export const addressApiRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/app/house-list',
    handle: (ctx) => {
      const page = param(ctx, 'page') ?? '1';
      const size = param(ctx, 'page_size') ?? '10';
      if (!PLAIN_INT.test(page) || Number(page) < 1) return refuse(CODE_BAD_PARAMS, '参数page错误');
      if (!PLAIN_INT.test(size) || Number(size) < 1 || Number(size) > MAX_PAGE_SIZE)
        return refuse(CODE_BAD_PARAMS, '参数page_size错误');
      const from = (Number(page) - 1) * Number(size);
      return ok(SEED_ESTATES.slice(from, from + Number(size)).map((e) => ({ ...e })));
    },
  },
  {
    method: 'POST',
    path: '/v1/app/user-bind-house',
    auth: true,
    handle: (ctx) => {
      const id = param(ctx, 'housing_id');
      if (id === undefined) return missing('housing_id');
      const estate = estateById(id);
      if (!estate) return failed('小区不存在');
      ctx.user!.user.housing_id = estate.id;
      ctx.user!.user.house_name = estate.name;
      return ok('', '绑定成功');
    },
  },
  {
    method: 'GET',
    path: '/v1/app/corder-get-address',
    auth: true,
    handle: (ctx) => {
      const onlyDefault = param(ctx, 'is_default') === '1';
      const own = addressBook(ctx.state).addresses.filter(
        (a) => a.uid === ctx.user!.user.id && (!onlyDefault || a.is_default === '1'),
      );
      return ok(own.map(reply));
    },
  },
  {
    method: 'POST',
    path: '/v1/app/user-create-address',
    auth: true,
    handle: (ctx) => {
      const fields = addressFields(ctx);
      if (isEnvelope(fields)) return fields;
      const book = addressBook(ctx.state);
      const uid = ctx.user!.user.id;
      const address: AddressRecord = { id: String(book.nextId++), uid, ...fields, is_default: '0' };
      const first = !book.addresses.some((a) => a.uid === uid);
      book.addresses.push(address);
      if (first || param(ctx, 'is_default') === '1') makeDefault(book, address);
      return ok('', '添加成功');
    },
  },
  {
    method: 'POST',
    path: '/v1/app/user-edit-address',
    auth: true,
    handle: (ctx) => {
      const address = ownAddress(ctx);
      if (isEnvelope(address)) return address;
      const fields = addressFields(ctx);
      if (isEnvelope(fields)) return fields;
      Object.assign(address, fields);
      const isDefault = param(ctx, 'is_default');
      if (isDefault === '1') makeDefault(addressBook(ctx.state), address);
      else if (isDefault === '0') address.is_default = '0';
      return ok('', '修改成功');
    },
  },
  {
    method: 'POST',
    path: '/v1/app/user-del-address',
    auth: true,
    handle: (ctx) => {
      const address = ownAddress(ctx);
      if (isEnvelope(address)) return address;
      const book = addressBook(ctx.state);
      book.addresses = book.addresses.filter((a) => a !== address);
      return ok('', '删除成功');
    },
  },
];
