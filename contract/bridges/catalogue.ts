/**
 * The bridge catalogue: every bridge the page sees, each member's kind and
 * channel, in the order the bridges are placed. The bridge script, the host's
 * channel registry and the page's type declarations are all read from this
 * one table, so a channel cannot exist on one side only.
 *
 * Pure data: the page's declarations import it too.
 */
import { TICKET_KINDS } from '../printing/ticketKinds';

/** How one member of a bridge reaches the host. */
export type MemberSpec =
  /** An asynchronous request; resolves with the channel's answer. */
  | { readonly kind: 'request'; readonly channel: string; readonly args?: ArgumentRule }
  /** A message with no answer. */
  | { readonly kind: 'one-way'; readonly channel: string }
  /** A request the page waits for (one small value). */
  | { readonly kind: 'sync'; readonly channel: string }
  /** Registers a listener for an event the host sends; the listener receives only the payload. */
  | {
      readonly kind: 'subscription';
      readonly channel: string;
      /** 'unsubscribe': the member answers a function that removes the listener. */
      readonly returns?: 'unsubscribe';
      /** 'none': the listener is called without arguments. */
      readonly payload?: 'none';
    }
  /** A fixed value, read when the bridge is made. */
  | { readonly kind: 'property'; readonly value: string }
  /** `(channel, listener)`: a subscription limited to the named channels; others are ignored. */
  | { readonly kind: 'subscribe-named'; readonly channels: readonly string[] }
  /** `(channel, listener)`: removes a listener the matching `subscribe-named` member added. */
  | { readonly kind: 'unsubscribe-named'; readonly channels: readonly string[] }
  /** `(channel, ...args)`: a one-way message limited to the named channels; others send nothing. */
  | { readonly kind: 'send-named'; readonly channels: readonly string[] }
  /** Removes every listener of the channel in this page, whichever member added it. */
  | { readonly kind: 'unsubscribe-all'; readonly channel: string };

/**
 * Argument rules of a request:
 * - 'strict-true-first': the first argument is sent as true only when it is the value true;
 * - 'text-paste': `(text, paste)` is sent as one record `{ text, paste }`.
 */
export type ArgumentRule = 'strict-true-first' | 'text-paste';

export interface BridgeSpec {
  readonly name: string;
  /** Members in the order they appear on the object. */
  readonly members: Readonly<Record<string, MemberSpec>>;
}

/** The record a bridge channel answers with; failures never cross the boundary as exceptions. */
export interface BridgeResult<T = unknown> {
  success: boolean;
  error?: string;
  message?: string;
  data?: T;
}

/** The `ok` variant of page print and remote support. */
export interface OkResult {
  ok: boolean;
  reason?: string;
  message?: string | null;
}

// The helpers keep each channel's name as its type, so the host's handlers can be checked against it.
const request = <C extends string>(channel: C) => ({ kind: 'request', channel }) as const;
const oneWay = <C extends string>(channel: C) => ({ kind: 'one-way', channel }) as const;

/** Requests named `<prefix><member>` on channels of the same name. */
function prefixed<P extends string, M extends string>(
  prefix: P,
  members: readonly M[],
): { readonly [K in M]: { readonly kind: 'request'; readonly channel: `${P}${K}` } } {
  return Object.fromEntries(members.map((m) => [m, request(`${prefix}${m}`)])) as {
    readonly [K in M]: { readonly kind: 'request'; readonly channel: `${P}${K}` };
  };
}

export const EVENTS = {
  checkEndOfDay: 'check-end-of-day',
  fiscalServiceExit: 'fiscal-service-exit',
  updateStatus: 'update-status',
  customerDisplayState: 'customerDisplay:state',
  remoteSupportBarAction: 'remoteSupport:barAction',
  remoteSupportDisplaysChanged: 'remoteSupport:displaysChanged',
  remoteSupportClipboardCopied: 'remoteSupport:clipboardCopied',
  remoteSupportBarState: 'remoteSupportBar:state',
  printerQueuedJobEnded: 'printer:queuedJobEnded',
} as const;

/** The page's three answers to the end-of-day question. */
export const QUIT_ANSWERS = ['end-of-day-complete', 'skip-end-of-day', 'cancel-quit'] as const;
/** The events `appHostAPI.on` accepts. */
export const APP_HOST_EVENTS = [EVENTS.checkEndOfDay, EVENTS.updateStatus, EVENTS.fiscalServiceExit] as const;

export const INGENICO_MEMBERS = [
  'getStatus',
  'createInterface',
  'startTransaction',
  'addItem',
  'addItems',
  'processPayment',
  'voidTransaction',
  'closeTransaction',
  'testConnection',
  'checkPrinterStatus',
  'cleanup',
  'restartService',
  'startPairing',
  'checkPairingStatus',
  'getTicket',
  'getLastTransInfo',
  'recoverTransaction',
  'setInvoice',
  'setOnlineInvoice',
  'setTaxFree',
  'applyItemDiscount',
  'voidItem',
  'voidPayment',
  'sendGiderPusulasi',
  'customerAvans',
  'matrahsiz',
  'getKDVInfo',
  'getDepartments',
  'enableMealCardPayment',
] as const;

export const TOKEN_POS_MEMBERS = [
  'getStatus',
  'connect',
  'disconnect',
  'getDeviceStatus',
  'getDeviceLink',
  'getDeviceType',
  'getFiscalInfo',
  'sendBasket',
  'sendBasketForSplit',
  'sendPayment',
  'getLastSaleResult',
  'getSaleResult',
  'voidSale',
  'restartService',
] as const;

export const INPOS_MEMBERS = [
  'getStatus',
  'connect',
  'disconnect',
  'getDeviceStatus',
  'getDeviceInfo',
  'getEcrState',
  'login',
  'logout',
  'setCashierName',
  'startSale',
  'setSaleType',
  'addSaleItem',
  'addSaleItems',
  'deleteLastSaleItem',
  'addPayment',
  'endSale',
  'endSaleWithInvoice',
  'cancelSale',
  'getReceiptData',
  'getLastReceipt',
  'getSaleTotals',
  'blockKeys',
  'unblockKeys',
  'xReport',
  'zReport',
  'restartService',
] as const;

export const BRIDGE_CATALOGUE = [
  {
    name: 'printerAPI',
    members: {
      discoverPrinters: request('printer:discover'),
      testPrinter: request('printer:test'),
      testPrint: request('printer:testPrint'),
      savePrinter: request('printer:save'),
      loadPrinters: request('printer:load'),
      deletePrinter: request('printer:delete'),
      // printOrder … printBillQrSlip: one member and channel per ticket kind.
      ...prefixed('printer:', TICKET_KINDS),
      openCashDrawer: request('printer:openCashDrawer'),
      getPrinterStatus: request('printer:getStatus'),
      updatePrinterSettings: request('printer:updateSettings'),
      // The print jobs this till printed and has not heard completed, kept on disk by the host.
      listPrintedJobs: request('printer:printedJobs'),
      markPrintJob: request('printer:markPrintJob'),
      // A ticket that waited in a CUPS queue has printed, or never will.
      onQueuedJobEnded: {
        kind: 'subscription',
        channel: EVENTS.printerQueuedJobEnded,
        returns: 'unsubscribe',
      },
    },
  },
  {
    name: 'cashDrawerAPI',
    members: {
      getConnection: request('cashDrawer:getConnection'),
      setConnection: request('cashDrawer:setConnection'),
      listPorts: request('cashDrawer:listPorts'),
      openOnPort: request('cashDrawer:openOnPort'),
    },
  },
  {
    name: 'appHostAPI',
    members: {
      platform: { kind: 'property', value: 'platform' },
      versions: { kind: 'property', value: 'versions' },
      on: { kind: 'subscribe-named', channels: APP_HOST_EVENTS },
      removeListener: { kind: 'unsubscribe-named', channels: APP_HOST_EVENTS },
      send: { kind: 'send-named', channels: QUIT_ANSWERS },
    },
  },
  {
    name: 'systemAPI',
    members: {
      listSerialPorts: request('system:listSerialPorts'),
      listSerialPortDetails: request('system:listSerialPortDetails'),
      openExternal: request('shell:openExternal'),
      getDeviceInfo: request('system:getDeviceInfo'),
      getDeviceIdentifier: { kind: 'sync', channel: 'device:getIdentifier' },
      // The page's token-protection key, kept in the shell's secure storage.
      getStorageKey: request('system:getStorageKey'),
      // The venue's time zone: the till's windows and its own tickets keep the venue's clock.
      setTimeZone: request('system:setTimeZone'),
      // The offline queue's second copy, a journal the host keeps on disk apart from the browser's profile.
      appendQueueJournal: request('system:appendQueueJournal'),
      readQueueJournal: request('system:readQueueJournal'),
    },
  },
  {
    name: 'documentPrintAPI',
    members: {
      print: request('documentPrint:print'),
      savePdf: request('documentPrint:savePdf'),
    },
  },
  {
    name: 'customerDisplayAPI',
    members: {
      open: request('customerDisplay:open'),
      close: request('customerDisplay:close'),
      getState: request('customerDisplay:getState'),
      onStateChange: { kind: 'subscription', channel: EVENTS.customerDisplayState, returns: 'unsubscribe' },
    },
  },
  {
    name: 'remoteSupportAPI',
    members: {
      capabilities: request('remoteSupport:capabilities'),
      listScreens: request('remoteSupport:listScreens'),
      update: oneWay('remoteSupport:update'),
      end: oneWay('remoteSupport:end'),
      focusWindow: oneWay('remoteSupport:focus'),
      enableControl: request('remoteSupport:enableControl'),
      disableControl: oneWay('remoteSupport:disableControl'),
      releaseInput: oneWay('remoteSupport:releaseInput'),
      setDisplay: oneWay('remoteSupport:setDisplay'),
      input: oneWay('remoteSupport:input'),
      writeClipboard: { kind: 'request', channel: 'remoteSupport:clipboardWrite', args: 'text-paste' },
      onBarAction: { kind: 'subscription', channel: EVENTS.remoteSupportBarAction, returns: 'unsubscribe' },
      onDisplaysChanged: {
        kind: 'subscription',
        channel: EVENTS.remoteSupportDisplaysChanged,
        returns: 'unsubscribe',
        payload: 'none',
      },
      onClipboardCopied: {
        kind: 'subscription',
        channel: EVENTS.remoteSupportClipboardCopied,
        returns: 'unsubscribe',
      },
    },
  },
  {
    name: 'remoteSupportBarAPI',
    members: {
      ready: oneWay('remoteSupportBar:ready'),
      onState: { kind: 'subscription', channel: EVENTS.remoteSupportBarState },
      action: oneWay('remoteSupportBar:action'),
      resize: oneWay('remoteSupportBar:resize'),
    },
  },
  {
    name: 'updaterAPI',
    members: {
      checkForUpdates: request('check-for-updates'),
      downloadUpdate: request('download-update'),
      installUpdate: request('install-update'),
      getAppVersion: request('get-app-version'),
      onUpdateStatus: { kind: 'subscription', channel: EVENTS.updateStatus },
      removeUpdateStatusListener: { kind: 'unsubscribe-all', channel: EVENTS.updateStatus },
    },
  },
  { name: 'ingenicoAPI', members: prefixed('ingenico:', INGENICO_MEMBERS) },
  {
    name: 'tokenPosAPI',
    members: {
      ...prefixed('tokenPos:', TOKEN_POS_MEMBERS),
      connect: { kind: 'request', channel: 'tokenPos:connect', args: 'strict-true-first' },
    },
  },
  { name: 'inposAPI', members: prefixed('inpos:', INPOS_MEMBERS) },
] as const satisfies readonly BridgeSpec[];

export type BridgeName = (typeof BRIDGE_CATALOGUE)[number]['name'];
