import { BeanParseError, decodeJson, encodeJson } from '@/bean/json_decode';
import { valueAt } from '@/bean/json_decode';
import { asJsonObject, readAnyText, readText } from '@/bean/json_read';

import type { TransportBody } from './http_transport';

/** The envelope of a reply, read as far as deciding success or refusal needs: "data" stays undecoded. */
export interface ReplyHead {
  code: string;
  msg: string | null;
  data: unknown;
}

/** The reply as the log shows it; on devices the platform decoded it, so it is encoded again. */
export function replyLogText(body: TransportBody): string {
  switch (body.kind) {
    case 'text':
      return body.text;
    case 'value':
      return encodeJson(body.value);
    case 'unreadable':
      return `unreadable reply: ${body.reason}`;
  }
}

/**
 * Reads "code" (any value, as text; none gives "null") and "msg" (`msgKind` "text": a string or none, as single-bean
 * replies have it; "any": any value as text, as list replies have it). Throws `BeanParseError` for a reply that is no
 * JSON object or whose "msg" is of the wrong kind.
 */
export function readReplyHead(body: TransportBody, msgKind: 'text' | 'any'): ReplyHead {
  let decoded: unknown;
  if (body.kind === 'unreadable') throw new BeanParseError(body.reason);
  else if (body.kind === 'text') decoded = decodeJson(body.text);
  else decoded = body.value;
  const map = asJsonObject(decoded, 'reply');
  return {
    code: readAnyText(map, 'code'),
    msg: msgKind === 'text' ? readText(map, 'msg') : readAnyText(map, 'msg'),
    data: valueAt(map, 'data'),
  };
}
