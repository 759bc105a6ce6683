// Lends the day end what it asks of the online receipts: the awaiting list of
// the business date, the batch printer, the active device and the venue mode.
// The device layer sees the active device through React; the till's
// background part publishes it here for the day end's banner.
import { attachDayEndFiscal, dayEndFiscal, type DayEndFiscal } from '../fiscal/dayEndFiscal';
import { OnlineFiscalService } from './OnlineFiscalService';
import {
  printOnlineFiscalBatch,
  summarizeOnlineFiscalBatch,
  type OnlineFiscalBatchOptions,
} from './onlineFiscalBatch';
import { onlinePaymentFiscalMode, subscribeOnlinePaymentFiscalMode } from './onlineFiscalSettings';
import type { ActiveDeviceView } from './autoReceiptLoop';

const NO_DEVICE: ActiveDeviceView = { kind: null, connected: false, device: null };
let active: ActiveDeviceView = NO_DEVICE;
const listeners = new Set<() => void>();

/** Called by the main window's background part whenever the active device changes. */
export function publishActiveFiscalDevice(next: ActiveDeviceView | null): void {
  const view = next ?? NO_DEVICE;
  if (
    view.kind === active.kind &&
    view.connected === active.connected &&
    view.device?.api === active.device?.api
  )
    return;
  active = view;
  for (const listener of [...listeners]) listener();
}

type Seam = Pick<
  DayEndFiscal,
  | 'listAllAwaiting'
  | 'printOnlineFiscalBatch'
  | 'summarizeOnlineFiscalBatch'
  | 'activeDevice'
  | 'onlinePaymentFiscalMode'
  | 'subscribe'
>;

const onlineParts: Seam = {
  listAllAwaiting: async (query) => {
    const page = await OnlineFiscalService.listAllAwaiting(query ?? {});
    return { ...page, payments: page.payments.map((p) => ({ ...p })) };
  },
  printOnlineFiscalBatch: (options) => printOnlineFiscalBatch(options as unknown as OnlineFiscalBatchOptions),
  summarizeOnlineFiscalBatch: (outcomes) =>
    summarizeOnlineFiscalBatch(outcomes as unknown as Parameters<typeof summarizeOnlineFiscalBatch>[0]),
  activeDevice: () => ({
    kind: active.device?.kind ?? null,
    connected: active.connected,
    device: active.device ?? undefined,
  }),
  onlinePaymentFiscalMode,
  subscribe(listener) {
    listeners.add(listener);
    const dropMode = subscribeOnlinePaymentFiscalMode(listener);
    return () => {
      listeners.delete(listener);
      dropMode();
    };
  },
};

// The InPos parts of the seam stay whatever is attached there.
attachDayEndFiscal({ ...dayEndFiscal(), ...onlineParts });
