import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AllSiteListBean } from '@/bean/all_site_list_bean';
import { EVENT_FILTER_SITE_CHOSEN, EVENT_SITE_CHOSEN } from '@/eventbus/event_bus_bean';
import { appNavigator } from '@/router/navigator';
import { fakeDio } from '@/testkit/fake_dio_manager';
import { type Heard, openerScreen, showSheet } from '@/testkit/sheet_test_kit';

import { ChooseSiteBottomDialog, type ChooseSiteBottomDialogProps } from './choose_site_bottom_dialog';

// The sheet's one request, held so that each test decides the reply.
vi.mock('@/http/dio_manager', async (importOriginal) =>
  (await import('@/testkit/fake_dio_manager')).fakeDioModule(await importOriginal()),
);

const site = (id: string, name: string) => new AllSiteListBean({ id, name });
const SITES = [
  site('11', '阳光花园菜鸟驿站'),
  site('12', '阳光花园东门丰巢快递柜'),
  site('13', '妈妈驿站（阳光花园北门店）'),
];

let heard: Heard[];
let stop: () => void;

beforeEach(() => {
  ({ heard, stop } = openerScreen('/order/appointe_service'));
});

afterEach(() => stop());

const open = (props: ChooseSiteBottomDialogProps) => showSheet(<ChooseSiteBottomDialog {...props} />, '请选择站点');

function reply(list: (AllSiteListBean | null)[]) {
  act(() => fakeDio.sent[0].answer(list));
}

const rows = (sheet: HTMLElement) =>
  within(sheet)
    .queryAllByRole('button')
    .map((r) => r.textContent);
const marked = (sheet: HTMLElement) =>
  within(sheet)
    .queryAllByRole('button', { pressed: true })
    .map((r) => r.textContent);

const resident: ChooseSiteBottomDialogProps = {
  housingId: '1',
  status: 0,
  selectedSiteId: '',
  siteListType: 1,
  eventCode: EVENT_SITE_CHOSEN,
};
const station: ChooseSiteBottomDialogProps = {
  housingId: '1',
  status: 3,
  selectedSiteId: '',
  siteListType: 0,
  eventCode: EVENT_FILTER_SITE_CHOSEN,
};

describe('the site sheet request', () => {
  it.each([
    ['station', station, '/v1/app/border-express-list', { status: 3, housing_id: '1' }],
    ['resident', resident, '/v1/app/corder-get-express-point', { housing_id: '1' }],
    [
      'any other type as resident',
      { ...resident, siteListType: 2, status: 1 },
      '/v1/app/corder-get-express-point',
      { housing_id: '1' },
    ],
  ])('%s mode asks once, without a loading dialog', (_mode, props, path, params) => {
    open(props);
    expect(fakeDio.sent).toHaveLength(1);
    expect(fakeDio.sent[0]).toMatchObject({ method: 'GET', path, bean: 'AllSiteListBean', showDialog: false });
    expect(fakeDio.sent[0].params).toEqual(params);
    expect(Object.keys(fakeDio.sent[0].params!)).toEqual(Object.keys(params));
  });

  it('lists the reply in its order, leaving out empty items', () => {
    const sheet = open(resident);
    expect(rows(sheet)).toEqual([]);
    reply([SITES[2], null, SITES[0], SITES[1]]);
    expect(rows(sheet)).toEqual([SITES[2].name, SITES[0].name, SITES[1].name]);
  });

  it('stays open and empty when the request fails, with no message of its own', () => {
    const sheet = open(resident);
    act(() => fakeDio.sent[0].fail('500', '服务器内部错误'));
    expect(rows(sheet)).toEqual([]);
    expect(sheet.textContent).toBe('请选择站点');
    expect(appNavigator.routes().map((r) => r.kind)).toEqual(['page', 'bottomSheet']);
  });

  it('ignores a reply that comes after it has closed', () => {
    open(resident);
    act(() => appNavigator.pop());
    expect(() => reply(SITES)).not.toThrow();
  });
});

describe('the site sheet choice', () => {
  it.each([
    ['the chosen site', '12', ['阳光花园东门丰巢快递柜']],
    ['no site yet', '', []],
    ['nothing', undefined, []],
    ['a site not listed', '99', []],
    ['an id of another kind', 12, []],
  ])('marks %s', (_case, selectedSiteId, expected) => {
    const sheet = open({ ...station, selectedSiteId });
    reply(SITES);
    expect(marked(sheet)).toEqual(expected);
    expect(sheet.querySelectorAll('img[src$="images/search_8.png"]')).toHaveLength(expected.length);
  });

  it.each([
    ['booking screen', resident, '11', SITES[1]],
    ['station filter panel', station, '', SITES[0]],
    ['already chosen site', resident, '11', SITES[0]],
  ])(
    'fires the code of the %s with the tapped site, after it has closed',
    async (_case, props, selectedSiteId, tapped) => {
      const sheet = open({ ...props, selectedSiteId });
      reply(SITES);
      fireEvent.click(within(sheet).getByRole('button', { name: tapped.name! }));
      expect(appNavigator.routes().map((r) => r.kind)).toEqual(['page']);
      await act(async () => {});
      expect(heard).toEqual([
        { bean: expect.objectContaining({ code: props.eventCode, data: tapped }), sheetOpen: false },
      ]);
      expect(heard[0].bean.value).toBeUndefined();
      expect(heard[0].bean.text).toBeUndefined();
    },
  );

  it('fires nothing when it is closed without a choice', async () => {
    open(resident);
    reply(SITES);
    act(() => appNavigator.pop());
    await act(async () => {});
    expect(heard).toEqual([]);
  });
});
