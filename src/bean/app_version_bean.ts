import { jsonBean, texts } from './bean_schema';

/** The offered app version; "is_force" "1" forces the update. */
export class AppVersionBean extends jsonBean(texts('version', 'bewrite', 'is_force', 'download_link')) {}
