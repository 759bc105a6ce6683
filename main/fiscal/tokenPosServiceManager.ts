/**
 * The host's client of the local Token POS service. Most operations start
 * the service first when it is down. The device library can hang while it
 * sets up a connection; a connect that never returns, or a terminal on the
 * cable whose link stays down, restarts the service.
 */
import type { ChannelRegistry } from '../bridges/registry';
import type { Logger } from '../logger';
import {
  callService,
  failureRecord,
  messageOf,
  type HttpMethod,
  type ManagerDeps,
  type ServiceAnswer,
} from './serviceClient';
import { LocalServiceManager } from './localServiceManager';

export const TOKEN_POS_PORT = 5679;
/**
 * Leads the path of every request made here and of the health check.
 */
export const TOKEN_POS_BASE_PATH = '/api/token-pos';
const TAG = '[Token POS Service]';

type Row = Record<string, unknown>;

export const HUNG_CONNECT_TEXT =
  'Device not connected — the device library stopped answering and its service was restarted';

export class TokenPosServiceManager extends LocalServiceManager {
  constructor(deps: ManagerDeps) {
    // Entries of deps.env come last, so a caller can override the console setting.
    super(deps, TOKEN_POS_PORT, {
      label: 'Token POS Service',
      exeName: 'TokenPosService.exe',
      resourceDir: 'token-pos-service',
      healthPath: `${TOKEN_POS_BASE_PATH}/health`,
      env: { DOTNET_SYSTEM_CONSOLE_ALLOW_ANSI_COLOR_REDIRECTED: '1', ...deps.env },
    });
  }

  /**
   * The teardown before a stop is an ordinary disconnect. A hung library may not answer it, which
   * is why the restarts inside connect pass teardown: false.
   */
  protected beforeServiceStop(): Promise<unknown> {
    return this.disconnect();
  }

  private request(
    method: HttpMethod,
    path: string,
    timeoutMs: number,
    body?: unknown,
  ): Promise<ServiceAnswer> {
    return callService(
      this.baseUrl,
      { method, path: `${TOKEN_POS_BASE_PATH}${path}`, body, timeoutMs },
      this.send,
    );
  }

  /** The common shape: the body on success; the failure record with an error log line otherwise. */
  private async plain(
    method: HttpMethod,
    path: string,
    timeoutMs: number,
    errorLabel: string | null,
    body?: unknown,
  ): Promise<unknown> {
    // An errorLabel of null keeps a failure out of the log; the caller still gets the failure
    // record.
    const answer = await this.request(method, path, timeoutMs, body);
    if (answer.ok) return answer.body;
    if (errorLabel) this.log.error(`${TAG} ${errorLabel} error:`, answer.message);
    return failureRecord(answer);
  }

  /**
   * Runs work only once the service is healthy, starting it if need be, so a call can take as long
   * as a start does. If that fails, the caller gets notRunning as a normal answer and work is
   * never called.
   */
  private async ensured<T>(notRunning: T, work: () => Promise<T>): Promise<T> {
    return (await this.host.ensureRunning()) ? work() : notRunning;
  }

  private readonly notRunning = { success: false, error: 'Service not running' };

  /**
   * Connects the terminal, starting the service if it is down. A forced connect first reads the
   * link and restarts the service when the terminal is attached but not linked. The connect
   * request is sent at most once per call: after a hang the service is restarted and the caller
   * has to connect again.
   */
  async connect(options: { force?: boolean } = {}): Promise<unknown> {
    if (options.force === true) {
      const link = rec(await this.getDeviceLink());
      // Strict comparisons keep unknown values from causing a restart. A link that could not be
      // read has isConnected null and does not match; { isConnected: false, initialized: true }
      // does, and adding attached: false stops it again.
      if (link.isConnected === false && link.initialized === true && link.attached !== false) {
        this.log.warn(`${TAG} Device on the cable but the link is down; restarting the service`);
        await this.host.restart({ teardown: false });
      }
    }
    // Also catches a restart that failed just above, since its result is not looked at there.
    if (!(await this.host.ensureRunning()))
      return { success: false, error: 'Token POS service is not running and could not be started' };
    this.log.info(`${TAG} Connecting to device...`);
    const answer = await this.request('POST', '/connect', 20000, {});
    if (answer.ok) {
      this.log.info(`${TAG} Connect result:`, answer.body);
      return answer.body;
    }
    // No status means no response came at all, and the two codes stand for a timeout. A refused
    // connection or an HTTP 500 is an ordinary failure and goes to the error log below without a
    // restart.
    if (answer.status === undefined && (answer.code === 'ECONNABORTED' || answer.code === 'ETIMEDOUT')) {
      this.log.warn(`${TAG} Connect did not return; the DLL hung while setting up. Restarting the service`);
      // Awaited, so the caller hears of the hang only after the restart has finished or failed;
      // the text returned is the same in both cases.
      await this.host.restart({ teardown: false });
      return { success: false, error: HUNG_CONNECT_TEXT };
    }
    this.log.error(`${TAG} Connect error:`, answer.message);
    return failureRecord(answer);
  }

  /**
   * Does not start a missing service, as there would be no connection to end. A failure is
   * returned as a record.
   */
  async disconnect(): Promise<unknown> {
    this.log.info(`${TAG} Disconnecting...`);
    const answer = await this.request('POST', '/disconnect', 5000, {});
    if (answer.ok) {
      this.log.info(`${TAG} Disconnect result:`, answer.body);
      return answer.body;
    }
    this.log.error(`${TAG} Disconnect error:`, answer.message);
    return failureRecord(answer);
  }

  getDeviceStatus(): Promise<unknown> {
    // Has its own record instead of the shared one, so that isConnected is present in the failure
    // answers as well.
    return this.ensured<unknown>({ isConnected: false, error: 'Service not running' }, async () => {
      const answer = await this.request('GET', '/device/status', 5000);
      if (answer.ok) return answer.body;
      this.log.error(`${TAG} Device status error:`, answer.message);
      return { isConnected: false, error: failureRecord(answer).error };
    });
  }

  /** Polled by the page: no log lines, and no start of a missing service. */
  async getDeviceLink(): Promise<unknown> {
    // The short limit suits a call that is repeated.
    const answer = await this.request('GET', '/device/link', 2000);
    if (answer.ok) return answer.body;
    // Null means the link is unknown, as opposed to false for a link reported down; connect relies
    // on the difference when it decides on a restart.
    return { isConnected: null, error: failureRecord(answer).error };
  }

  getDeviceType(): Promise<unknown> {
    return this.ensured<unknown>(this.notRunning, () =>
      this.plain('GET', '/device/type', 5000, 'Device type'),
    );
  }

  getFiscalInfo(): Promise<unknown> {
    return this.ensured<unknown>(this.notRunning, async () => {
      this.log.info(`${TAG} Getting fiscal info...`);
      const answer = await this.plain('GET', '/fiscal-info', 20000, 'Get fiscal info');
      // plain returns a body or a failure record without saying which, so success tells them
      // apart. Only an explicit false suppresses the line; a body without the field counts as
      // retrieved.
      if (rec(answer).success !== false) this.log.info(`${TAG} Fiscal info retrieved`);
      return answer;
    });
  }

  /**
   * Sends the basket as it was received and waits up to 190 seconds for the answer. Unlike in
   * connect, running out of time here does not restart the service; it comes back as a failure
   * record.
   */
  sendBasket(basketJson: unknown): Promise<unknown> {
    return this.ensured<unknown>(this.notRunning, async () => {
      this.log.info(`${TAG} Sending basket...`);
      const answer = await this.request('POST', '/basket/send', 190000, { basketJson });
      if (answer.ok) {
        // Written as JSON text so that nested parts such as the payment items appear in full.
        this.log.info(`${TAG} Basket send result:`, JSON.stringify(answer.body));
        return answer.body;
      }
      this.log.error(`${TAG} Send basket error:`, answer.message);
      return failureRecord(answer);
    });
  }

  /**
   * Differs from sendBasket in its path and its much shorter wait of 40 seconds.
   */
  sendBasketForSplit(basketJson: unknown): Promise<unknown> {
    return this.ensured<unknown>(this.notRunning, async () => {
      this.log.info(`${TAG} Sending basket for split payment...`);
      const answer = await this.request('POST', '/basket/send-split', 40000, { basketJson });
      if (answer.ok) {
        this.log.info(`${TAG} Split basket result:`, answer.body);
        return answer.body;
      }
      this.log.error(`${TAG} Send basket split error:`, answer.message);
      return failureRecord(answer);
    });
  }

  /**
   * The payment text goes out unparsed beside the flag, which is false unless the caller says
   * otherwise.
   */
  sendPayment(paymentJson: unknown, isLastPayment = false): Promise<unknown> {
    return this.ensured<unknown>(this.notRunning, async () => {
      this.log.info(`${TAG} Sending payment (isLast=${isLastPayment})...`);
      const answer = await this.request('POST', '/payment/send', 190000, { paymentJson, isLastPayment });
      if (answer.ok) {
        this.log.info(`${TAG} Payment result:`, answer.body);
        return answer.body;
      }
      this.log.error(`${TAG} Send payment error:`, answer.message);
      return failureRecord(answer);
    });
  }

  getLastSaleResult(): Promise<unknown> {
    return this.ensured<unknown>(this.notRunning, () =>
      this.plain('GET', '/sale/last', 5000, 'Get last sale result'),
    );
  }

  /** Polled by the page while a sale waits on the terminal: no log lines. */
  async getSaleResult(basketId: string): Promise<unknown> {
    // Encoding keeps an id with a slash in one path segment: T1/42 becomes T1%2F42. Unescaped, it
    // would address a different path.
    const answer = await this.request('GET', `/sale/result/${encodeURIComponent(basketId)}`, 2000);
    if (answer.ok) return answer.body;
    return { success: false, error: failureRecord(answer).error };
  }

  /**
   * Calls the service without making sure that it runs, so with the service down this answers with
   * a failure record and starts nothing.
   */
  async voidSale(): Promise<unknown> {
    this.log.info(`${TAG} Voiding the open sale...`);
    const answer = await this.request('POST', '/sale/void', 10000, {});
    if (answer.ok) {
      this.log.info(`${TAG} Void result:`, answer.body);
      return answer.body;
    }
    this.log.error(`${TAG} Void error:`, answer.message);
    return failureRecord(answer);
  }
}

/**
 * Gives an object to read fields from whatever came back: null, text and numbers become an empty
 * object, whose fields are all undefined.
 */
function rec(value: unknown): Row {
  return value && typeof value === 'object' ? (value as Row) : {};
}

let instance: TokenPosServiceManager | null = null;

/** The process's one manager: made at start with its dependencies, then answered as it is. */
export function getTokenPosServiceManager(deps?: ManagerDeps): TokenPosServiceManager {
  // A call with dependencies builds a new manager even if one exists; callers that kept the
  // earlier one go on using it. Calls without dependencies must come after the first such call, or
  // they throw.
  if (deps) instance = new TokenPosServiceManager(deps);
  if (!instance) throw new Error('The Token POS service manager is made at start with its dependencies');
  return instance;
}

export function registerTokenPosIpc(registry: ChannelRegistry, manager: TokenPosServiceManager, log: Logger) {
  // Turns a rejected call into an answer for the page. A channel with its own failure function
  // gets that record and must do its own logging; the others are logged here and answer success:
  // false. Work has to fail by rejecting, since a throw before it returns its promise would not be
  // caught.
  const guarded = (name: string, work: () => Promise<unknown>, failure?: (error: string) => unknown) =>
    work().catch((error: unknown) => {
      if (failure) return failure(messageOf(error));
      log.error(`[Token POS] ${name} error:`, error);
      return { success: false, error: messageOf(error) };
    });
  // Arguments arrive from the page unchecked: the force and last-payment flags count only when
  // exactly true, and a basket id is turned into text, so 7 becomes '7'. Baskets and payments are
  // passed on as they are.
  return registry.install({
    'tokenPos:getStatus': () =>
      guarded(
        'getStatus',
        () => manager.getStatus(),
        (error) => {
          log.error('[Token POS] getStatus error:', error);
          // Keeps the shape of a normal status, so a reader of the two flags sees false and not
          // undefined.
          return { isRunning: false, isHealthy: false, error };
        },
      ),
    'tokenPos:getDeviceStatus': () =>
      guarded(
        'getDeviceStatus',
        () => manager.getDeviceStatus(),
        (error) => {
          log.error('[Token POS] getDeviceStatus error:', error);
          return { isConnected: false, error };
        },
      ),
    'tokenPos:getDeviceLink': () =>
      guarded(
        'getDeviceLink',
        () => manager.getDeviceLink(),
        (error) => ({ isConnected: null, error }),
      ),
    'tokenPos:connect': (_call, force) =>
      guarded('connect', () => manager.connect(force === true ? { force: true } : {})),
    'tokenPos:disconnect': () => guarded('disconnect', () => manager.disconnect()),
    'tokenPos:getDeviceType': () => guarded('getDeviceType', () => manager.getDeviceType()),
    'tokenPos:getFiscalInfo': () => guarded('getFiscalInfo', () => manager.getFiscalInfo()),
    'tokenPos:sendBasket': (_call, basket) => guarded('sendBasket', () => manager.sendBasket(basket)),
    'tokenPos:sendBasketForSplit': (_call, basket) =>
      guarded('sendBasketForSplit', () => manager.sendBasketForSplit(basket)),
    'tokenPos:sendPayment': (_call, payment, isLast) =>
      guarded('sendPayment', () => manager.sendPayment(payment, isLast === true)),
    'tokenPos:getLastSaleResult': () => guarded('getLastSaleResult', () => manager.getLastSaleResult()),
    'tokenPos:getSaleResult': (_call, basketId) =>
      guarded('getSaleResult', () => manager.getSaleResult(String(basketId))),
    'tokenPos:voidSale': () => guarded('voidSale', () => manager.voidSale()),
    'tokenPos:restartService': () =>
      guarded('restartService', () => {
        log.info('[Token POS] Restarting service to recover from stuck state...');
        // Asks for the teardown, unlike the restarts inside connect, so a disconnect is attempted
        // before the service is stopped.
        return manager.restartService({ teardown: true });
      }),
  });
}
