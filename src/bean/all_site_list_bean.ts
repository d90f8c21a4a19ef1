import { jsonBean, texts } from './bean_schema';

/** An express site (pick-up point). Only read; nothing writes it back. */
export class AllSiteListBean extends jsonBean(texts('id', 'name')) {}
