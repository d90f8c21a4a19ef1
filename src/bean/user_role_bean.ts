import { jsonBean, texts } from './bean_schema';

/** The station role: "user_type" "1" is a plain resident; "is_open_send" "1" allows door pick-ups. */
export class UserRoleBean extends jsonBean(texts('id', 'is_open_send', 'user_type')) {}
