/**
 * The host's client of the local InPos service. Every operation but
 * `disconnect` makes sure the service runs first, so a stop of a dead service
 * never starts it again. The manager adds no retries: the page decides what a
 * failure or a time-out means for the sale.
 */
import { handlersOf, type ChannelRegistry } from '../bridges/registry';
import type { Logger } from '../logger';
import { callService, failureRecord, messageOf, type ManagerDeps } from './serviceClient';
import { LocalServiceManager } from './localServiceManager';

/**
 * Offers sale, payment, report and receipt operations as JSON requests to a service on a local
 * port. Most go through post or get, which first have the process host bring the service up, then
 * return the service's body or a failure record. disconnect goes straight to callService, since
 * the host also runs it as the teardown before a stop. registerInposIpc binds the operations to
 * channels and gives restart its own handler. The manager must be created with dependencies before
 * it can be fetched without them.
 */
export const INPOS_PORT = 5680;
export const INPOS_BASE_PATH = '/api/inpos';
const TAG = '[InPos Service]';
/**
 * Handed out as a fresh copy, because as const restricts types only and a caller could otherwise
 * change the shared object.
 */
export const INPOS_NOT_RUNNING = {
  success: false,
  error: 'InPos service is not running and could not be started',
} as const;

export class InposServiceManager extends LocalServiceManager {
  /**
   * A base address in deps that names a port moves both the requests and the port the host
   * watches. Entries in deps.env are spread last, so they replace a fixed one of the same name.
   */
  constructor(deps: ManagerDeps) {
    super(deps, INPOS_PORT, {
      label: 'InPos Service',
      exeName: 'InposService.exe',
      resourceDir: 'inpos-service',
      healthPath: `${INPOS_BASE_PATH}/health`,
      env: { DOTNET_SYSTEM_CONSOLE_ALLOW_ANSI_COLOR_REDIRECTED: '1', ...deps.env },
    });
  }

  /**
   * The base class passes this to the host as beforeStop. disconnect turns a lost service into a
   * failure record instead of rejecting, and its time limit holds a stop up for about 5 seconds at
   * most.
   */
  protected beforeServiceStop(): Promise<unknown> {
    return this.disconnect();
  }

  /**
   * timeoutMs covers the HTTP exchange alone; the time spent starting the service comes on top. A
   * missing body becomes {}, so the request still carries JSON and its content type.
   */
  async post(path: string, body?: unknown, timeoutMs = 10000): Promise<unknown> {
    if (!(await this.host.ensureRunning())) return { ...INPOS_NOT_RUNNING };
    const answer = await callService(
      this.baseUrl,
      { method: 'POST', path: `${INPOS_BASE_PATH}${path}`, body: body ?? {}, timeoutMs },
      this.send,
    );
    // ok follows the HTTP status only: a 200 whose body says success: false is returned unchanged,
    // and an empty body gives null.
    if (answer.ok) return answer.body;
    this.log.error(`${TAG} POST ${path} error:`, answer.message);
    // A 409 whose body has error 'No open sale' gives that text; without it the error reads
    // 'Request failed with status code 409'. Status and transport code are not passed on.
    return failureRecord(answer);
  }

  async get(path: string, timeoutMs = 5000): Promise<unknown> {
    if (!(await this.host.ensureRunning())) return { ...INPOS_NOT_RUNNING };
    const answer = await callService(
      this.baseUrl,
      { method: 'GET', path: `${INPOS_BASE_PATH}${path}`, timeoutMs },
      this.send,
    );
    if (answer.ok) return answer.body;
    this.log.error(`${TAG} GET ${path} error:`, answer.message);
    return failureRecord(answer);
  }

  connect(options?: unknown) {
    this.log.info(`${TAG} Connecting to device...`);
    return this.post('/connect', options ?? {}, 45000);
  }
  async disconnect(): Promise<unknown> {
    this.log.info(`${TAG} Disconnecting...`);
    const answer = await callService(
      this.baseUrl,
      { method: 'POST', path: `${INPOS_BASE_PATH}/disconnect`, body: {}, timeoutMs: 5000 },
      this.send,
    );
    if (answer.ok) return answer.body;
    this.log.error(`${TAG} Disconnect error:`, answer.message);
    return failureRecord(answer);
  }
  getDeviceStatus = () => this.get('/device/status');
  getDeviceInfo = () => this.get('/device/info');
  getEcrState = () => this.get('/ecr-state');
  login = () => this.post('/cashier/login', {}, 30000);
  logout = () => this.post('/cashier/logout', {});
  setCashierName = (name: unknown) => this.post('/cashier/name', { name });
  startSale = () => this.post('/sale/start', {});
  setSaleType = (saleType: unknown) => this.post('/sale/type', { saleType });
  addSaleItem = (item?: unknown) => this.post('/sale/item', item);
  addSaleItems = (items: unknown) => this.post('/sale/items', { items });
  deleteLastSaleItem = () => this.post('/sale/item/delete-last', {});
  /**
   * A time-out ends the wait, not necessarily the payment: the service may already have the
   * request, so a failure record does not prove that nothing was charged.
   */
  addPayment = (payment?: unknown) => this.post('/sale/payment', payment, 150000);
  endSale = (paymentType: unknown) => this.post('/sale/end', { paymentType }, 150000);
  endSaleWithInvoice = (invoice?: unknown) => this.post('/sale/end-invoice', invoice, 310000);
  cancelSale = () => this.post('/sale/cancel', {}, 30000);
  /**
   * Encoding keeps a character such as & inside its value: 'A&1' is sent as A%261, while 12 and 3
   * give receiptNo=12&zNo=3.
   */
  getReceiptData = (receiptNo: unknown, zNo: unknown) =>
    this.get(
      `/sale/receipt?receiptNo=${encodeURIComponent(String(receiptNo))}&zNo=${encodeURIComponent(String(zNo))}`,
    );
  getLastReceipt = () => this.get('/sale/last-receipt');
  getSaleTotals = () => this.get('/sale/totals');
  blockKeys = () => this.post('/keys/block', {});
  unblockKeys = () => this.post('/keys/unblock', {});
  xReport = () => this.post('/report/x', {}, 60000);
  zReport = () => this.post('/report/z', {}, 60000);
}

let instance: InposServiceManager | null = null;

/** The process's one manager: made at start with its dependencies, then answered as it is. */
export function getInposServiceManager(deps?: ManagerDeps): InposServiceManager {
  if (deps) instance = new InposServiceManager(deps);
  if (!instance) throw new Error('The InPos service manager is made at start with its dependencies');
  return instance;
}

/**
 * Keeps lifecycle and plumbing members out of the channel table, while getStatus stays allowed. A
 * new public member that is no page operation belongs in this list, or the satisfies check below
 * would accept it as one.
 */
type InposOperation = Exclude<
  keyof InposServiceManager,
  | 'host'
  | 'baseUrl'
  | 'post'
  | 'get'
  | 'startService'
  | 'stopService'
  | 'restartService'
  | 'ensureServiceRunning'
  | 'checkServiceHealth'
  | 'onServiceExit'
  | 'isRunning'
>;

/** Channel name to operation; the channel's arguments pass on in order. */
export const INPOS_CHANNELS = {
  'inpos:getStatus': 'getStatus',
  'inpos:connect': 'connect',
  'inpos:disconnect': 'disconnect',
  'inpos:getDeviceStatus': 'getDeviceStatus',
  'inpos:getDeviceInfo': 'getDeviceInfo',
  'inpos:getEcrState': 'getEcrState',
  'inpos:login': 'login',
  'inpos:logout': 'logout',
  'inpos:setCashierName': 'setCashierName',
  'inpos:startSale': 'startSale',
  'inpos:setSaleType': 'setSaleType',
  'inpos:addSaleItem': 'addSaleItem',
  'inpos:addSaleItems': 'addSaleItems',
  'inpos:deleteLastSaleItem': 'deleteLastSaleItem',
  'inpos:addPayment': 'addPayment',
  'inpos:endSale': 'endSale',
  'inpos:endSaleWithInvoice': 'endSaleWithInvoice',
  'inpos:cancelSale': 'cancelSale',
  'inpos:getReceiptData': 'getReceiptData',
  'inpos:getLastReceipt': 'getLastReceipt',
  'inpos:getSaleTotals': 'getSaleTotals',
  'inpos:blockKeys': 'blockKeys',
  'inpos:unblockKeys': 'unblockKeys',
  'inpos:xReport': 'xReport',
  'inpos:zReport': 'zReport',
} as const satisfies Record<string, InposOperation>;

export function registerInposIpc(registry: ChannelRegistry, manager: InposServiceManager, log: Logger) {
  return registry.install({
    ...handlersOf(INPOS_CHANNELS, (operation: InposOperation, channel) => async (_call, ...args) => {
      try {
        // The await keeps a rejection inside this try, so the page gets a record. apply supplies
        // this to prototype methods such as connect and getStatus; the arrow fields ignore it.
        return await (manager[operation] as (...a: unknown[]) => Promise<unknown>).apply(manager, args);
      } catch (error) {
        log.error(`[InPos] ${channel} error:`, error);
        return { success: false, error: messageOf(error) };
      }
    }),
    'inpos:restartService': async () => {
      try {
        log.info('[InPos] Restarting service to recover from stuck state...');
        return await manager.restartService({ teardown: true });
      } catch (error) {
        log.error('[InPos] inpos:restartService error:', error);
        return { success: false, error: messageOf(error) };
      }
    },
  });
}
