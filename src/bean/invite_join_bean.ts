/*
 * Holds two JSON texts, each null when its key is missing.
 */
import { jsonBean, texts } from './bean_schema';

export class InviteJoinBean extends jsonBean(texts('profile_picture', 'invite_join_url_param')) {}
