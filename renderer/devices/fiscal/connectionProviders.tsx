// The three fiscal device connections, mounted outside in (Ingenico, Token
// POS, InPos), and the active device as the screens see it.
import type { FiscalDeviceKind, TokenPosFiscalInfo } from '../payments/types';
import { useOptionalIngenicoConnection } from './IngenicoConnection';
import { useOptionalInposConnection } from './InposConnection';
import { activeFiscalDeviceKind, deviceBridge, type DeviceBridge } from './linkWatch';
import { useOptionalTokenPosConnection } from './TokenPosConnection';

export { IngenicoConnectionProvider, useIngenicoConnection } from './IngenicoConnection';
export { TokenPosConnectionProvider, useTokenPosConnection } from './TokenPosConnection';
export { InposConnectionProvider, useInposConnection } from './InposConnection';

/**
 * `kind` and `device` are null together. `connected` can be false with a device present: one is
 * set and has its bridge, but its link is not up.
 */
export interface ActiveFiscalDevice {
  kind: FiscalDeviceKind | null;
  connected: boolean;
  device: {
    kind: FiscalDeviceKind;
    api: DeviceBridge;
    fiscalInfo?: TokenPosFiscalInfo | null;
    deviceType?: 0 | 1 | null;
  } | null;
}

/** The active device, its connection state and bridge; recomputed at every render inside the three providers. */
export function useActiveFiscalDevice(): ActiveFiscalDevice & {
  connections: {
    ingenico: ReturnType<typeof useOptionalIngenicoConnection>;
    token_pos: ReturnType<typeof useOptionalTokenPosConnection>;
    inpos: ReturnType<typeof useOptionalInposConnection>;
  };
} {
  // All three hooks run whichever device is active, as React needs the same hooks in the same
  // order. Each is optional, so a screen outside its provider gets null instead of an error.
  const ingenico = useOptionalIngenicoConnection();
  const tokenPos = useOptionalTokenPosConnection();
  const inpos = useOptionalInposConnection();
  // Keyed by device kind, so the active connection can be looked up with `kind` below.
  const connections = { ingenico, token_pos: tokenPos, inpos };
  const kind = activeFiscalDeviceKind();
  const api = kind ? deviceBridge(kind) : undefined;
  // A chosen device without a bridge is reported as no device at all.
  if (!kind || !api) return { kind: null, connected: false, device: null, connections };
  const connected = connections[kind]?.status === 'connected';
  // A new object at every render, so an effect that lists it as a dependency runs again each time.
  // Only Token POS adds its fiscal information and type.
  const device =
    kind === 'token_pos'
      ? { kind, api, fiscalInfo: tokenPos?.fiscalInfo ?? null, deviceType: tokenPos?.deviceType ?? null }
      : { kind, api };
  return { kind, connected, device, connections };
}
