// The venue's one service fee at the back end: read, created, updated and
// switched on or off. Every call answers a result and never throws; the calls
// are not silent, so the REST client's own notice shows a failure as well.
import { apiClient, send, type ApiClient } from '../../../core/api';
import { failureBody } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import {
  CREATE_SERVICE_FEE,
  READ_SERVICE_FEE,
  TOGGLE_SERVICE_FEE,
  UPDATE_SERVICE_FEE,
  type ServiceFeeRequest,
} from '../../../../contract/backend/serviceFee';

export type ServiceFeeResult<T> = { success: true; data: T } | { success: false; error: string };

const text = (value: unknown) => (typeof value === 'string' && value.trim() ? value.trim() : undefined);

/** The server's words, its code in brackets when it sent one; else its validation list; else our own text. */
export function serviceFeeErrorText(failure: unknown, fallbackKey: string, listValidation: boolean): string {
  const body = failureBody(failure);
  const user = text(body?.userMessage);
  const code = text(body?.errorCode);
  if (user) return code ? `${user} (${code})` : user;
  const message = text(body?.message);
  if (message) return message;
  const items = Array.isArray(body?.validationErrors)
    ? (body.validationErrors as { field?: unknown; message?: unknown }[])
    : [];
  if (listValidation && items.length)
    return appI18n.t('venueSettings.serviceFees.messages.validationErrors', {
      list: items.map((item) => `${String(item.field ?? '')}: ${String(item.message ?? '')}`).join(', '),
    });
  return appI18n.t(fallbackKey);
}

const M = 'venueSettings.serviceFees.messages.';

/** The calls go through the client handed in (a test hands in its own). */
export function createServiceFeeService(client: ApiClient = apiClient) {
  const via = { via: client };
  async function run<T>(
    call: () => Promise<T>,
    fallbackKey: string,
    listValidation: boolean,
  ): Promise<ServiceFeeResult<T>> {
    try {
      return { success: true, data: await call() };
    } catch (failure) {
      return { success: false, error: serviceFeeErrorText(failure, fallbackKey, listValidation) };
    }
  }
  return {
    getServiceFees: () =>
      run(
        async () => {
          const data = await send(READ_SERVICE_FEE, {}, undefined, via);
          if (Array.isArray(data)) return data;
          return data && typeof data === 'object' ? [data] : [];
        },
        `${M}loadError`,
        false,
      ),
    createServiceFee: (request: ServiceFeeRequest) =>
      run(() => send(CREATE_SERVICE_FEE, {}, request, via), `${M}createError`, true),
    updateServiceFee: (request: ServiceFeeRequest) =>
      run(() => send(UPDATE_SERVICE_FEE, {}, request, via), `${M}updateError`, true),
    toggleActive: (isActive: boolean) =>
      run(() => send(TOGGLE_SERVICE_FEE, {}, { isActive }, via), `${M}toggleError`, false),
  };
}

export type ServiceFeeServiceApi = ReturnType<typeof createServiceFeeService>;

export const ServiceFeeService: ServiceFeeServiceApi = createServiceFeeService();
