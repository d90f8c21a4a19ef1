import { jsonBean, texts } from './bean_schema';

/** A housing estate that the station serves. */
export class HomeServiceHouseBean extends jsonBean(texts('id', 'name', 'province', 'city', 'area', 'street')) {}
