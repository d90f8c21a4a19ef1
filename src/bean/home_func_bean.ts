import { jsonBean, texts } from './bean_schema';

/**
 * A function icon of the home tab. "is_turn_link" "0" opens "jump_url" in the in-app web page; otherwise the
 * icon asks for a coupon link: "turn_link_type" "1" a Taobao activity link, else a JD link.
 */
export class HomeFuncBean extends jsonBean(
  texts('id', 'title', 'icon_url', 'is_turn_link', 'turn_link_type', 'jump_url'),
) {}
