import { jsonBean, texts } from './bean_schema';

/** An estate that the station user serves. */
export class SendPackChooseHouseBean extends jsonBean(texts('id', 'name')) {}
