// The user text of a failed place call, picked from the reply in a fixed order.
import { isOpenRecord } from '../../../contract/openRecord';

type Body = Record<string, unknown>;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function asRecord(value: unknown): Body | undefined {
  return isOpenRecord(value) ? (value as Body) : undefined;
}

/** The validation entries as field/message pairs, whichever of the two shapes the back end sent. */
export function validationEntries(reply: unknown): { field?: string; message?: string }[] {
  const list = asRecord(reply)?.validationErrors;
  if (Array.isArray(list)) {
    return list.map((item) => {
      const r = asRecord(item) ?? {};
      return { field: text(r.field), message: text(r.message) };
    });
  }
  const map = asRecord(list);
  if (!map) return [];
  return Object.entries(map).map(([field, messages]) => ({
    field,
    message: Array.isArray(messages)
      ? messages.filter((m) => typeof m === 'string').join(', ') || undefined
      : text(messages),
  }));
}

export function userMessageOf(reply: unknown, withCode: boolean): string | undefined {
  const body = asRecord(reply);
  const user = text(body?.userMessage);
  if (!user) return undefined;
  const code = text(body?.errorCode);
  return withCode && code ? `${user} (${code})` : user;
}

export function messageOf(reply: unknown): string | undefined {
  return text(asRecord(reply)?.message);
}

export function detailUserMessageOf(reply: unknown): string | undefined {
  return text(asRecord(asRecord(reply)?.detail)?.user_message);
}

export function validationListText(reply: unknown): string | undefined {
  const entries = validationEntries(reply);
  if (entries.length === 0) return undefined;
  return 'Validation errors: ' + entries.map((e) => `${e.field ?? ''}: ${e.message ?? ''}`).join(', ');
}

/**
 * Order V: the user text (with its code), the message, the detail's user
 * text, the validation list, a text reply, then the fallback.
 */
export function placeErrorText(reply: unknown, fallback: string): string {
  return (
    userMessageOf(reply, true) ??
    messageOf(reply) ??
    detailUserMessageOf(reply) ??
    validationListText(reply) ??
    text(reply) ??
    fallback
  );
}
