// The text shown for a failed change in the tables and floors editor.
import { failureBody, getPermissionDeniedMessage, isPermissionDeniedError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { isOfflineFailure } from '../../core/offline';

/** Refusals the back end names only by code, with the editor's own texts. */
export const EDITOR_ERROR_CODE_KEYS: Readonly<Record<string, string>> = {
  TABLE_HAS_OPEN_ORDER: 'tableFloorSettings.screen.dialog.deleteTable.hasOpenOrder',
  FLOOR_HAS_OPEN_ORDERS: 'tableFloorSettings.screen.dialog.deleteFloor.hasOpenOrders',
};

function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

function presentText(value: unknown): string | undefined {
  return typeof value === 'string' && value ? value : undefined;
}

/** The server's user text. An empty `userMessage` still counts as given, so `detail` is then not read. */
function serverText(body: Record<string, unknown> | undefined): string | undefined {
  if (!body) return undefined;
  const own = body.userMessage;
  const chosen = own !== undefined && own !== null ? own : record(body.detail)?.user_message;
  const text = typeof chosen === 'string' ? chosen.trim() : '';
  return text || undefined;
}

function codeOf(body: Record<string, unknown> | undefined): string | undefined {
  const detail = record(body?.detail);
  return presentText(body?.errorCode) ?? presentText(detail?.errorCode) ?? presentText(detail?.error_code);
}

export function tableEditorErrorMessage(failure: unknown, fallback: string): string {
  if (isPermissionDeniedError(failure)) return getPermissionDeniedMessage(failure);
  const body = failureBody(failure) as Record<string, unknown> | undefined;
  const server = serverText(body);
  if (server) return server;
  const code = codeOf(body);
  if (code && EDITOR_ERROR_CODE_KEYS[code]) return appI18n.t(EDITOR_ERROR_CODE_KEYS[code]);
  if (isOfflineFailure(failure) && failure.message) return failure.message;
  return fallback;
}
