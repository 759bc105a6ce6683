// Handing delivery orders to the outside courier firms through the back end:
// KuryeX and the second firm (client code "loji", paths named adisyonplus).
import { apiClient, send } from '../api';
import type { ApiClient, RequestOptions } from '../api';
import { failureStatus } from '../errors/failureFields';
import { isOfflineFailure } from '../offline';
import {
  GET_ADISYONPLUS_SETTINGS,
  GET_KURYEX_SETTINGS,
  PUSH_ADISYONPLUS_ORDER,
  PUSH_KURYEX_ORDER,
  RECALL_KURYEX_ORDER,
  type AdisyonPlusSettings,
  type CourierPushReply,
  type CourierSettings,
} from '../../../contract/backend/deliveries';
import { isOpenRecord } from '../../../contract/openRecord';

const SILENT: RequestOptions = { _silent: true };

/** A firm counts as connected only when it is both configured and active. */
export function isCourierConnected(settings: CourierSettings | null | undefined): boolean {
  return settings?.isConfigured === true && settings?.isActive === true;
}

abstract class CourierError extends Error {
  readonly code: string | null;
  readonly status: number | null;

  constructor(message: string, code: string | null, status: number | null) {
    super(message);
    this.code = code;
    this.status = status;
  }
}

export class KuryeXError extends CourierError {
  constructor(message: string, code: string | null, status: number | null) {
    super(message, code, status);
    this.name = 'KuryeXError';
  }
}

export class AdisyonPlusError extends CourierError {
  constructor(message: string, code: string | null, status: number | null) {
    super(message, code, status);
    this.name = 'AdisyonPlusError';
  }
}

type Rec = Record<string, unknown>;
const asRecord = (value: unknown): Rec => (isOpenRecord(value) ? (value as Rec) : {});
const content = (value: unknown): string | undefined =>
  typeof value === 'string' && value ? value : undefined;

/** Code, message and status of a failed push or recall, alike for both firms. */
export function courierFailureFields(error: unknown): {
  message: string;
  code: string | null;
  status: number | null;
} {
  const reply = asRecord(asRecord(asRecord(error).response).data);
  const detail = asRecord(reply.detail);
  return {
    code: content(reply.errorCode) ?? content(detail.errorCode) ?? null,
    message:
      content(reply.userMessage) ??
      content(detail.userMessage) ??
      content(detail.user_message) ??
      (isOfflineFailure(error) ? content(error.message) : undefined) ??
      '',
    status: failureStatus(error) ?? null,
  };
}

export class KuryeXServiceImpl {
  constructor(private readonly client: ApiClient = apiClient) {}

  getSettings(): Promise<CourierSettings> {
    return send(GET_KURYEX_SETTINGS, {}, undefined, { ...SILENT, via: this.client });
  }

  async pushOrder(orderId: string): Promise<CourierPushReply | null> {
    return this.hand(PUSH_KURYEX_ORDER, orderId);
  }

  async recallOrder(orderId: string): Promise<CourierPushReply | null> {
    return this.hand(RECALL_KURYEX_ORDER, orderId);
  }

  private async hand(
    op: typeof PUSH_KURYEX_ORDER | typeof RECALL_KURYEX_ORDER,
    orderId: string,
  ): Promise<CourierPushReply | null> {
    try {
      return await send(op, { orderId }, undefined, { ...SILENT, via: this.client });
    } catch (error) {
      const { message, code, status } = courierFailureFields(error);
      throw new KuryeXError(message, code, status);
    }
  }
}

export class AdisyonPlusServiceImpl {
  constructor(private readonly client: ApiClient = apiClient) {}

  getSettings(): Promise<AdisyonPlusSettings> {
    return send(GET_ADISYONPLUS_SETTINGS, {}, undefined, { ...SILENT, via: this.client });
  }

  async pushOrder(orderId: string): Promise<CourierPushReply | null> {
    try {
      return await send(PUSH_ADISYONPLUS_ORDER, { orderId }, undefined, { ...SILENT, via: this.client });
    } catch (error) {
      const { message, code, status } = courierFailureFields(error);
      throw new AdisyonPlusError(message, code, status);
    }
  }
}

export const KuryeXService = new KuryeXServiceImpl();
export const AdisyonPlusService = new AdisyonPlusServiceImpl();
