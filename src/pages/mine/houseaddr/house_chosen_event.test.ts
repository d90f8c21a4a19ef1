import { describe, expect, it } from 'vitest';

import { HomeServiceHouseBean } from '@/bean/home_service_house_bean';
import { EVENT_SERVICE_HOUSE_CHOSEN, EVENT_STATION_HOUSE_CHOSEN, EventBusBean } from '@/eventbus/event_bus_bean';

import { houseChosenEvent, ownHouseOf } from './house_chosen_event';

const estate = new HomeServiceHouseBean({ id: '2', name: '翠湖小区' });

describe("the estate choice and the user's own estate", () => {
  it.each([
    ['bound in save mode', houseChosenEvent(estate, true), estate],
    ['picked for an address', houseChosenEvent(estate, false), undefined],
    ['that does not say its mode', EventBusBean.of(EVENT_SERVICE_HOUSE_CHOSEN, { data: estate }), undefined],
    ['of the station console', EventBusBean.of(EVENT_STATION_HOUSE_CHOSEN, { data: estate, value: 1 }), undefined],
    ['bound, without an estate', EventBusBean.of(EVENT_SERVICE_HOUSE_CHOSEN, { value: 1 }), undefined],
  ])("an estate %s: only a bound one is the user's own", (_name, record, own) => {
    expect(ownHouseOf(record)).toBe(own);
  });
});
