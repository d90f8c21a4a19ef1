import { beanOf, jsonBean } from './bean_schema';
import { User } from './user';

/** Reply of the user info: the logged-in user. */
export class UserInfoBean extends jsonBean({ user: beanOf(User) }) {}
