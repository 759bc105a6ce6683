/**
 * The host's client of the local Ingenico service: each device operation is
 * one HTTP call with its own time limit. A lost answer to a payment or a
 * receipt close is tagged "ambiguous", because the device may have done it.
 * The device library's GMP.XML is kept safe across updates around each start
 * and stop.
 */
import { prefixedHandlers, type ChannelRegistry } from '../bridges/registry';
import type { Logger } from '../logger';
import { applyDllLogSettings, backupStateFile, pruneDllLogs, restoreStateFile } from './gmpStateFile';
import {
  callService,
  failureRecord,
  isAmbiguous,
  messageOf,
  type HttpMethod,
  type ManagerDeps,
} from './serviceClient';
import { LocalServiceManager } from './localServiceManager';

export const INGENICO_PORT = 5678;
export const INGENICO_BASE_PATH = '/api/ingenico';
const TAG = '[Ingenico Service]';

type Row = Record<string, unknown>;
type Args = unknown[];

/** The page's empty values (absent, null, 0, '', false) take the default. */
const or = <T>(value: unknown, fallback: T): unknown => (value ? value : fallback);
const rec = (value: unknown): Row => (value && typeof value === 'object' ? (value as Row) : {});

export function saleItem(value: unknown): Row {
  const i = rec(value);
  return {
    name: i.name,
    price: i.price,
    quantity: or(i.quantity, 1),
    departmentIndex: or(i.departmentIndex, 0),
    taxIndex: or(i.taxIndex, 0),
    vatRate: or(i.vatRate, 0),
    pluCode: or(i.pluCode, ''),
    barcode: or(i.barcode, ''),
    promotionType: or(i.promotionType, 0),
    promotionAmount: or(i.promotionAmount, 0),
    promotionMessage: or(i.promotionMessage, ''),
    onlineInvoiceItemExceptionCode: or(i.onlineInvoiceItemExceptionCode, 0),
  };
}

const empties = (r: Row, names: string[]): Row => Object.fromEntries(names.map((n) => [n, or(r[n], '')]));

interface Operation {
  method: HttpMethod;
  path: string;
  body?: (...args: Args) => unknown;
  timeoutMs: number | ((...args: Args) => number);
  label: string;
  /** Which lost answers may have been carried out by the device. */
  ambiguous?: (...args: Args) => boolean;
  pairingCheck?: boolean;
}

export const INGENICO_OPERATIONS = {
  createInterface: {
    method: 'POST',
    path: '/interface/create',
    body: (interfaceId, config) => {
      const c = rec(config);
      return {
        interfaceId,
        config: {
          isTcpConnection: or(c.isTcpConnection, false),
          ipAddress: or(c.ipAddress, ''),
          port: or(c.port, 8000),
          portName: or(c.portName, ''),
          baudRate: or(c.baudRate, 115200),
          isDefault: c.isDefault !== false,
        },
      };
    },
    timeoutMs: 30000,
    label: 'Create interface',
  },
  startTransaction: {
    method: 'POST',
    path: '/transaction/start',
    body: (...a) => ({ ticketType: a.length > 0 && a[0] !== undefined ? a[0] : 1 }),
    timeoutMs: 30000,
    label: 'Start transaction',
  },
  addItem: {
    method: 'POST',
    path: '/item/add',
    body: (item) => ({ item: saleItem(item) }),
    timeoutMs: 30000,
    label: 'Add item',
  },
  addItems: {
    method: 'POST',
    path: '/items/add-batch',
    body: (items) => ({ items: (Array.isArray(items) ? items : []).map(saleItem) }),
    timeoutMs: (items) => 30000 + 15000 * (Array.isArray(items) ? items.length : 0),
    label: 'Add items batch',
  },
  applyItemDiscount: {
    method: 'POST',
    path: '/item/discount',
    body: (itemIndex, amount, text) => ({ itemIndex, amount, text: text === undefined ? 'INDIRIM' : text }),
    timeoutMs: 15000,
    label: 'Apply discount',
  },
  processPayment: {
    method: 'POST',
    path: '/payment/process',
    body: (payment) => {
      const p = rec(payment);
      return {
        payment: {
          type: p.type,
          amount: p.amount,
          subtype: or(p.subtype, 0),
          installments: or(p.installments, 0),
          bankId: or(p.bankId, 0),
          paymentName: or(p.paymentName, ''),
          paymentInfo: or(p.paymentInfo, ''),
        },
      };
    },
    timeoutMs: (payment) => (['card', 'meal_card'].includes(String(rec(payment).type)) ? 120000 : 30000),
    label: 'Process payment',
    // A lost cash tender charged nobody's card; only card tenders are asked after.
    ambiguous: (payment) => ['card', 'meal_card'].includes(String(rec(payment).type)),
  },
  voidTransaction: {
    method: 'POST',
    path: '/transaction/void',
    body: () => ({}),
    timeoutMs: 90000,
    label: 'Void transaction',
  },
  closeTransaction: {
    method: 'POST',
    path: '/transaction/close',
    body: () => ({}),
    timeoutMs: 150000,
    label: 'Close transaction',
    ambiguous: () => true,
  },
  testConnection: { method: 'GET', path: '/connection/test', timeoutMs: 10000, label: 'Test connection' },
  checkPrinterStatus: {
    method: 'GET',
    path: '/printer/status',
    timeoutMs: 10000,
    label: 'Check printer status',
  },
  startPairing: {
    method: 'POST',
    path: '/pairing/start',
    body: (data) => {
      const d = rec(data);
      return {
        pairingData: {
          ...empties(d, ['procOrderNumber', 'procDate', 'procTime']),
          deviceBrand: or(d.deviceBrand, 'Quelvo'),
          deviceModel: or(d.deviceModel, 'QuelvoPOS'),
          ...empties(d, ['deviceSerialNumber', 'ecrSerialNumber']),
        },
      };
    },
    timeoutMs: 30000,
    label: 'Pairing',
  },
  checkPairingStatus: {
    method: 'GET',
    path: '/pairing/status',
    timeoutMs: 10000,
    label: 'Pairing status',
    pairingCheck: true,
  },
  cleanup: { method: 'POST', path: '/cleanup', body: () => ({}), timeoutMs: 5000, label: 'Cleanup' },
  getTicket: { method: 'GET', path: '/ticket/current', timeoutMs: 15000, label: 'Get ticket' },
  getLastTransInfo: {
    method: 'GET',
    path: '/transaction/last',
    timeoutMs: 15000,
    label: 'Get last trans info',
  },
  recoverTransaction: {
    method: 'POST',
    path: '/transaction/recover',
    body: () => ({}),
    timeoutMs: 120000,
    label: 'Recover transaction',
  },
  setInvoice: {
    method: 'POST',
    path: '/invoice/set',
    body: (invoice) => {
      const i = rec(invoice);
      return {
        invoice: {
          source: or(i.source, 0),
          ...empties(i, ['invoiceNo', 'invoiceDate', 'tckNo', 'vkNo']),
          flag: or(i.flag, 0),
        },
      };
    },
    timeoutMs: 15000,
    label: 'Set invoice',
  },
  setOnlineInvoice: {
    method: 'POST',
    path: '/invoice/online/set',
    body: (online) => {
      const o = rec(online);
      return {
        onlineInvoice: {
          ...empties(o, [
            'customerName',
            'vkn',
            'homeAddress',
            'district',
            'city',
            'country',
            'mail',
            'phone',
            'taxOffice',
          ]),
          type: or(o.type, 1),
          ettn: or(o.ettn, ''),
        },
      };
    },
    timeoutMs: 15000,
    label: 'Set online invoice',
  },
  setTaxFree: {
    method: 'POST',
    path: '/tax-free/set',
    body: (data) => {
      const t = rec(data);
      return {
        taxFree: {
          ...empties(t, ['buyerName', 'buyerSurname', 'identificationNo', 'city', 'country']),
          flag: or(t.flag, 0),
        },
      };
    },
    timeoutMs: 15000,
    label: 'Set tax-free',
  },
  voidItem: {
    method: 'POST',
    path: '/item/void',
    body: (index, quantity) => ({ index, quantity: quantity === undefined ? 0 : quantity }),
    timeoutMs: 30000,
    label: 'Void item',
  },
  voidPayment: {
    method: 'POST',
    path: '/payment/void',
    body: (paymentIndex) => ({ paymentIndex }),
    timeoutMs: 30000,
    label: 'Void payment',
  },
  sendGiderPusulasi: {
    method: 'POST',
    path: '/gider-pusulasi',
    body: (data) => {
      const d = rec(data);
      return {
        data: {
          amount: d.amount,
          kdvPercent: or(d.kdvPercent, 0),
          teknikServis: or(d.teknikServis, ''),
          taraf: or(d.taraf, ''),
          adet: or(d.adet, 1),
          nevi: or(d.nevi, ''),
          kdvDahil: or(d.kdvDahil, false),
        },
      };
    },
    timeoutMs: 30000,
    label: 'Gider Pusulasi',
  },
  customerAvans: {
    method: 'POST',
    path: '/customer-avans',
    body: (data) => {
      const d = rec(data);
      return { data: { amount: d.amount, ...empties(d, ['customerName', 'tckn', 'vkn']) } };
    },
    timeoutMs: 30000,
    label: 'Customer Avans',
  },
  matrahsiz: {
    method: 'POST',
    path: '/matrahsiz',
    body: (data) => {
      const d = rec(data);
      return {
        data: {
          tckNo: or(d.tckNo, ''),
          subtypeOfTaxException: or(d.subtypeOfTaxException, 1),
          amount: d.amount,
        },
      };
    },
    timeoutMs: 30000,
    label: 'Matrahsiz',
  },
  getKDVInfo: { method: 'GET', path: '/kdv-info', timeoutMs: 15000, label: 'Get KDV info' },
  getDepartments: { method: 'GET', path: '/departments', timeoutMs: 15000, label: 'Get departments' },
  enableMealCardPayment: {
    method: 'POST',
    path: '/meal-card/enable',
    timeoutMs: 20000,
    label: 'Enable meal-card payment',
  },
} satisfies Record<string, Operation>;

export type IngenicoOperation = keyof typeof INGENICO_OPERATIONS;

export interface IngenicoManagerDeps extends ManagerDeps {
  /** The user-data folder; the preserved GMP.XML lies under it. */
  userDataDir: () => string;
}

export class IngenicoServiceManager extends LocalServiceManager {
  constructor(private readonly deps: IngenicoManagerDeps) {
    const env = deps.processEnv ?? process.env;
    super(deps, INGENICO_PORT, {
      label: 'Ingenico Service',
      exeName: 'IngenicoService.exe',
      resourceDir: 'ingenico-service',
      healthPath: `${INGENICO_BASE_PATH}/health`,
      env: deps.env,
      beforeSpawn: async (dir) => {
        await restoreStateFile(dir, deps.userDataDir(), deps.log);
        await applyDllLogSettings(dir, env, deps.log);
        await pruneDllLogs(dir, env, deps.log);
      },
      afterStop: async (dir) => {
        await backupStateFile(dir, deps.userDataDir(), deps.log);
      },
    });
  }

  protected beforeServiceStop(): Promise<unknown> {
    return this.call('cleanup');
  }
  backupDeviceState(): Promise<boolean> {
    return backupStateFile(this.host.getServiceDirectory(), this.deps.userDataDir(), this.log);
  }

  /** One device operation: the service's JSON body as it came, or the failure record. */
  async call(name: IngenicoOperation, ...args: Args): Promise<unknown> {
    const op: Operation = INGENICO_OPERATIONS[name];
    const body = op.body?.(...args);
    const timeoutMs = typeof op.timeoutMs === 'function' ? op.timeoutMs(...args) : op.timeoutMs;
    const started = Date.now();
    const answer = await callService(
      this.baseUrl,
      { method: op.method, path: `${INGENICO_BASE_PATH}${op.path}`, body, timeoutMs },
      this.send,
    );
    const status = answer.status ?? (!answer.ok ? answer.code : undefined) ?? 'error';
    this.log.info(`${TAG} PERF ${op.path.slice(1)} ${Date.now() - started}ms (${status})`);
    if (answer.ok) return answer.body;
    this.log.error(`${TAG} ${op.label} error:`, answer.message);
    const failure = failureRecord(answer, true);
    if (op.ambiguous?.(...args) && isAmbiguous(answer)) failure.errorType = 'ambiguous';
    if (op.pairingCheck) failure.isPaired = false;
    return failure;
  }
}

let instance: IngenicoServiceManager | null = null;

/** The process's one manager: made at start with its dependencies, then answered as it is. */
export function getIngenicoServiceManager(deps?: IngenicoManagerDeps): IngenicoServiceManager {
  if (deps) instance = new IngenicoServiceManager(deps);
  if (!instance) throw new Error('The Ingenico service manager is made at start with its dependencies');
  return instance;
}

/** The `ingenico:` channels; none of them starts the service on demand. */
export function registerIngenicoIpc(registry: ChannelRegistry, manager: IngenicoServiceManager, log: Logger) {
  const guarded = (name: string, work: () => Promise<unknown>, extra: Row = {}) =>
    work().catch((error: unknown) => {
      log.error(`[Ingenico] ${name} error:`, error);
      return { success: false, error: messageOf(error), ...extra };
    });
  return registry.install({
    'ingenico:getStatus': () => guarded('getStatus', () => manager.getStatus()),
    'ingenico:restartService': () =>
      guarded('restartService', () => {
        log.info('[Ingenico] Restarting service to recover from stuck state...');
        return manager.restartService();
      }),
    ...prefixedHandlers('ingenico:', Object.keys(INGENICO_OPERATIONS) as IngenicoOperation[], (name) => {
      const extra = name === 'checkPairingStatus' ? { isPaired: false } : {};
      return (_call, ...args) =>
        guarded(
          name,
          async () => {
            const answer = await manager.call(name, ...args);
            if (name === 'startPairing' && rec(answer).success === true) await manager.backupDeviceState();
            return answer;
          },
          extra,
        );
    }),
  });
}
