// The user text of a failed catalogue call: the first non-empty text of a
// fixed order looked up in the back end's reply, then the failure's own text.
import { isOpenRecord } from '../../../contract/openRecord';

type Body = Record<string, unknown>;

export type ReplyField =
  'userMessage' | 'developerMessage' | 'message' | 'detail.user_message' | 'detail.developer_message';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function asRecord(value: unknown): Body | undefined {
  return isOpenRecord(value) ? (value as Body) : undefined;
}

/** The back end's reply carried by a failure of the REST client, if any. */
export function replyOf(error: unknown): unknown {
  return asRecord(asRecord(error)?.response)?.data;
}

export function fieldOf(reply: unknown, field: ReplyField): string | undefined {
  const body = asRecord(reply);
  if (field === 'detail.user_message') return text(asRecord(body?.detail)?.user_message);
  if (field === 'detail.developer_message') return text(asRecord(body?.detail)?.developer_message);
  return text(body?.[field]);
}

/** The reply's fields in order, then the failure's own message, then the fallback. */
export function failureText(error: unknown, fields: readonly ReplyField[], fallback: string): string {
  const reply = replyOf(error);
  for (const field of fields) {
    const found = fieldOf(reply, field);
    if (found) return found;
  }
  return (error instanceof Error ? text(error.message) : undefined) ?? fallback;
}

export const READ_FIELDS: readonly ReplyField[] = [
  'userMessage',
  'developerMessage',
  'message',
  'detail.user_message',
];
export const GROUP_FIELDS: readonly ReplyField[] = ['detail.user_message'];
export const ALLERGEN_FIELDS: readonly ReplyField[] = ['userMessage', 'developerMessage', 'message'];

/** Orders of the change operations. */
export const S_FIELDS = READ_FIELDS;
export const S_PLUS_FIELDS: readonly ReplyField[] = [...READ_FIELDS, 'detail.developer_message'];
export const A_FIELDS = ALLERGEN_FIELDS;
export const D_FIELDS = GROUP_FIELDS;
export const G_FIELDS: readonly ReplyField[] = ['userMessage', 'detail.user_message', 'message'];
export const P_FIELDS: readonly ReplyField[] = ['userMessage', 'detail.user_message', 'message'];
