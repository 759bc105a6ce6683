// What the core uses of the device layer in the page. The core never imports
// renderer/devices/: the page entry fills this port at start-up, and until it
// does the core falls back to the plain rules below.
import { appI18n } from '../i18n';

const TERMINAL_HOLD_CODE = 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS';

function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

/** The body's `errorCode`, else `errorCode` of its `detail`, else `error_code` of its `detail`. */
function terminalHoldTest(failure: unknown): boolean {
  const body = record(record(record(failure)?.response)?.data);
  if (!body) return false;
  const detail = record(body.detail);
  const code = body.errorCode ?? detail?.errorCode ?? detail?.error_code;
  return code === TERMINAL_HOLD_CODE;
}

export interface DeviceLayerPort {
  isTerminalPaymentInProgressError(failure: unknown): boolean;
  terminalHoldMessage(): string;
}

export const deviceLayer: DeviceLayerPort = {
  isTerminalPaymentInProgressError: terminalHoldTest,
  terminalHoldMessage: () => appI18n.t('errors.terminalHold'),
};

/** The page entry attaches the device layer's own operations. */
export function attachDeviceLayer(parts: Partial<DeviceLayerPort>): void {
  Object.assign(deviceLayer, parts);
}
