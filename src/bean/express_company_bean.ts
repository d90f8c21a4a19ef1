import { jsonBean, texts } from './bean_schema';

/** An express company, also an item of the A-Z indexed list. */
export class ExpressCompanyBean extends jsonBean(texts('id', 'company_name', 'company_code', 'company_type')) {
  /** Marks the first company of its letter group; set by the A-Z list. */
  isShowSuspension = false;
  /** The index letter; set by the company list screen when the list arrives, never by reading. */
  suspensionTag: string | null = null;

  getSuspensionTag(): string {
    return this.suspensionTag ?? '';
  }
}
