// The venue's one service fee at the back end: read, created, updated and
// switched on or off. Every call answers a result and never throws; the calls
// are not silent, so the REST client's own notice shows a failure as well.
import { API_ENDPOINTS, apiClient } from '../../../core/api';
import { failureBody } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import type { ActiveStatusBody } from '../../../../contract/backend/operation';
import type { ServiceFee, ServiceFeeRequest } from '../../../../contract/backend/serviceFee';

const PLACE = API_ENDPOINTS.PLACE;

export type ServiceFeeResult<T> = { success: true; data: T } | { success: false; error: string };

type Client = Pick<typeof apiClient, 'get' | 'post' | 'put' | 'patch'>;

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

export function createServiceFeeService(client: Client = apiClient) {
  async function run<T>(
    send: () => Promise<T>,
    fallbackKey: string,
    listValidation: boolean,
  ): Promise<ServiceFeeResult<T>> {
    try {
      return { success: true, data: await send() };
    } catch (failure) {
      return { success: false, error: serviceFeeErrorText(failure, fallbackKey, listValidation) };
    }
  }
  return {
    getServiceFees: () =>
      run(
        async () => {
          const data = await client.get<ServiceFee | ServiceFee[] | null>(PLACE.SERVICE_FEE);
          if (Array.isArray(data)) return data;
          return data && typeof data === 'object' ? [data] : [];
        },
        `${M}loadError`,
        false,
      ),
    createServiceFee: (request: ServiceFeeRequest) =>
      run(() => client.post<ServiceFee>(PLACE.SERVICE_FEE, request), `${M}createError`, true),
    updateServiceFee: (request: ServiceFeeRequest) =>
      run(() => client.put<ServiceFee>(PLACE.SERVICE_FEE, request), `${M}updateError`, true),
    toggleActive: (isActive: boolean) =>
      run(
        () => client.patch<ServiceFee>(PLACE.SERVICE_FEE_TOGGLE, { isActive } satisfies ActiveStatusBody),
        `${M}toggleError`,
        false,
      ),
  };
}

export type ServiceFeeServiceApi = ReturnType<typeof createServiceFeeService>;

export const ServiceFeeService: ServiceFeeServiceApi = createServiceFeeService();
