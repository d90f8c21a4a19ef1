import { jsonBean, texts } from './bean_schema';

/** The number of the user's parcels that can be picked up (the home tab's badge). */
export class MyPackageOrderNumBean extends jsonBean(texts('can_pickup_total')) {}
