import { jsonBean, texts } from './bean_schema';

/** Reply of the login and password requests; "token" is the login token sent as "AppToken". */
export class UserLoginBean extends jsonBean(texts('is_jump_set_pwd', 'user_type', 'token')) {}
