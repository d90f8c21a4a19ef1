import { jsonBean, texts } from './bean_schema';

/** The JD coupon link: the home icons open "clickURL", the goods detail "shortURL". */
export class JdPrivilegeBean extends jsonBean(texts('clickURL', 'shortURL')) {}
