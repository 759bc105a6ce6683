/*
 * Checks four paths around the fiscal device: the replay of queued payments, the forced reconnect,
 * the Token POS void, and the settling of a charge the device never confirmed. Device, bridge and
 * network calls are stubs passed in as arguments, while the payment queue, the translations and
 * the fiscal-operation flag are the real modules. Expected texts are therefore either literal
 * Turkish strings or lookups through the same translator. Storage is emptied before each test and
 * spies are put back after it, so the tests do not depend on one another's order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { TableLayoutService } from '../../core/tables';
import {
  listPendingTerminalPayments,
  queueTerminalPayments,
  replayPendingTerminalPayments,
  type TerminalPaymentRecord,
} from '../../devices/payments';
import { isFiscalOperationRunning } from '../../core/fiscalActivity';
import type { OrderDetail } from '../../../contract/backend/orders';
import {
  confirmUncertainCharge,
  reconnectFiscalDevice,
  replayPendingAtOpening,
  voidTokenSale,
  type FiscalConnections,
  type UncertainChargeDeps,
} from './devicePaths';

/**
 * Uses the app's own translator, so a changed text or a wrong key shows up in the literal strings
 * expected below.
 */
const t = (key: string, values?: Record<string, unknown>) => String(appI18n.t(key, values as never));
/**
 * Shortens keys: tr('ingenico.backendRecordFailed') looks up
 * addition.payment.ingenico.backendRecordFailed.
 */
const tr = (key: string) => t(`addition.payment.${key}`);

/**
 * The cast lets a record carry just these fields. Order, amount and reference are the parts the
 * tests vary; the reference tells two records of the same order apart.
 */
const record = (orderId: string, amount: number, ref: string): TerminalPaymentRecord =>
  ({
    orderId,
    amount,
    paymentProvider: 'POS',
    paymentReference: ref,
    receiptInfo: '',
    products: [],
  }) as TerminalPaymentRecord;
/**
 * Shaped like a failed HTTP call with a response body. The tests expect `userMessage` on screen,
 * never the inner 'refused' text, so the two must stay different.
 */
const refusal = (userMessage: string) =>
  Object.assign(new Error('refused'), { response: { status: 409, data: { errorCode: 'X', userMessage } } });

// Needed because the refused-record test ends with one payment still pending, while others expect
// exact queue contents.
beforeEach(() => localStorage.clear());
// Puts the real closeTable back after the tests that spy on it.
afterEach(() => vi.restoreAllMocks());

describe('replay at opening', () => {
  // Both records are queued in one call and share one context, so the table named by closeTableId
  // belongs to the pair: it may close once 60 and 40 are both recorded. A clean run leaves every
  // count that calls for a notice at zero, hence no notify call.
  it("posts another table's two queued records, closes that table and shows nothing", async () => {
    const close = vi.spyOn(TableLayoutService, 'closeTable').mockResolvedValue(undefined as never);
    queueTerminalPayments([record('other', 60, 'r1'), record('other', 40, 'r2')], {
      orderNumber: 3,
      tableName: 'B2',
      closeTableId: 'tbl-b2',
    });
    const send = vi.fn().mockResolvedValue({ success: true, data: { alreadyRecorded: false } });
    const notify = vi.fn();
    // The third argument replaces the default replay, so the real queue is worked through but the
    // records go to the stub instead of OrderService.
    await replayPendingAtOpening(notify, t, () => replayPendingTerminalPayments(send));
    // Pins the sending order: first queued, first sent.
    expect(send.mock.calls.map((c) => c[0].paymentReference)).toEqual(['r1', 'r2']);
    expect(close).toHaveBeenCalledWith('tbl-b2', expect.objectContaining({ silent: true }));
    expect(notify).not.toHaveBeenCalled();
    expect(listPendingTerminalPayments()).toEqual([]);
  });

  // The first record goes through and the second is refused, so 40 of the 100 is still unrecorded.
  // One success must not close the table, and the refused record has to stay queued or the money
  // taken on the device would be lost from the books.
  it('with one refused it keeps it, leaves the table open and shows the count and the reason', async () => {
    const close = vi.spyOn(TableLayoutService, 'closeTable').mockResolvedValue(undefined as never);
    queueTerminalPayments([record('other', 60, 'r1'), record('other', 40, 'r2')], {
      orderNumber: 3,
      tableName: 'B2',
      closeTableId: 'tbl-b2',
    });
    // The answers are used up in call order: r1 succeeds, r2 is rejected.
    const send = vi
      .fn()
      .mockResolvedValueOnce({ success: true, data: {} })
      .mockRejectedValueOnce(refusal('Tutar uyuşmuyor'));
    const notify = vi.fn();
    await replayPendingAtOpening(notify, t, () => replayPendingTerminalPayments(send));
    // Comparing the whole call list also proves that there was a single notice. The text is the
    // refusal line with count 1, a dash, and the last reason in the summary.
    expect(notify.mock.calls).toEqual([
      ['Cihazda tahsil edilen 1 ödeme sunucuya kaydedilemedi ve beklemede tutuluyor. — Tutar uyuşmuyor'],
    ]);
    expect(close).not.toHaveBeenCalled();
    expect(listPendingTerminalPayments()).toHaveLength(1);
  });

  // Feeds a ready-made summary, so only the choice and order of notices is tested. `reasons` holds
  // a value while `failed` is 0, which shows that a reason alone produces no notice. The online
  // notice comes before the overpayment, and 12.345 is rounded to money before formatting, giving
  // ₺12,35.
  it('shows settled-online and overpaid notices, and swallows a failing replay', async () => {
    const notify = vi.fn();
    const summary = {
      synced: 1,
      deduplicated: 0,
      overpaid: [12.345],
      pending: 0,
      failed: 0,
      settledOnline: 2,
      reasons: ['x'],
      tablesClosed: 0,
    };
    await replayPendingAtOpening(notify, t, async () => summary);
    expect(notify.mock.calls.map((c) => c[0])).toEqual([
      'Cihazda tahsil edilip kaydedilemeyen 2 ödeme, siparişin uygulamadan ödenmiş olması nedeniyle kapatıldı. Çift tahsilat olup olmadığını kontrol edin.',
      'Fazla ödeme kaydedildi: ₺12,35',
    ]);
    // A rejected replay must resolve quietly, since the dialog opens whether or not the queue
    // could be worked through.
    await expect(
      replayPendingAtOpening(notify, t, async () => Promise.reject(new Error('boom'))),
    ).resolves.toBeUndefined();
  });
});

describe('reconnectFiscalDevice', () => {
  // Here connect resolves to false instead of throwing, which is the path on which the last
  // connect error is read. `extra` adds that reader for the Token POS rows.
  const failing = (extra: object = {}) => ({ connect: vi.fn().mockResolvedValue(false), ...extra });
  // Each row gives a name, the configured device, its connections and the expected outcome. A null
  // reason means the caller falls back to its general text; only a Token POS with a recorded error
  // yields a specific one. A throwing connect and a till with no device both end as an ordinary
  // failure, so the caller needs no error handling of its own.
  it.each<[string, Parameters<typeof reconnectFiscalDevice>[0], FiscalConnections, unknown]>([
    [
      'an Ingenico that fails gives no reason (the general text shows)',
      'ingenico',
      { ingenico: failing() },
      { connected: false, reason: null },
    ],
    [
      'a Token POS with its cable out gives the cable text',
      'token_pos',
      {
        token_pos: failing({
          // The cable state decides the text here, although the error string by itself only says
          // that no device is connected.
          lastConnectError: () => ({ error: 'No device connected', cable: 'out', is300TR: false }),
        }),
      },
      { connected: false, reason: t('addition.payment.tokenErrors.cableOut') },
    ],
    [
      'a 300TR that is not connected gives its own text',
      'token_pos',
      {
        token_pos: failing({
          // With no cable state, the is300TR flag has to reach the message lookup for this model's
          // own text to come out.
          lastConnectError: () => ({ error: 'Device not connected', cable: null, is300TR: true }),
        }),
      },
      { connected: false, reason: t('addition.payment.tokenErrors.notConnected300') },
    ],
    [
      'a Token POS without a recorded failure gives no reason',
      'token_pos',
      { token_pos: failing({ lastConnectError: () => null }) },
      { connected: false, reason: null },
    ],
    [
      'a connect that throws counts as failed',
      'inpos',
      { inpos: { connect: vi.fn().mockRejectedValue(new Error('x')) } },
      { connected: false, reason: null },
    ],
    ['no device configured cannot connect', 'none', {}, { connected: false, reason: null }],
    ['a success', 'inpos', { inpos: { connect: vi.fn().mockResolvedValue(true) } }, { connected: true }],
  ])('%s', async (_name, configured, connections, expected) => {
    expect(await reconnectFiscalDevice(configured, connections, t)).toEqual(expected);
  });

  // Two things matter: connect receives true, and the attempt runs inside the shared
  // fiscal-operation guard, which is the default runner when no fourth argument is given.
  it('connects with force inside a fiscal operation', async () => {
    // Sampled from within connect, because the flag has to be set while the device is being
    // reached; a look after the await would come too late.
    let during = false;
    const connect = vi.fn(async () => {
      during = isFiscalOperationRunning();
      return true;
    });
    await reconnectFiscalDevice('ingenico', { ingenico: { connect } }, t);
    expect(connect).toHaveBeenCalledWith(true);
    expect(during).toBe(true);
  });
});

describe('voidTokenSale', () => {
  // Returned errors and thrown ones take the same route: a rejection is turned into a failed
  // answer carrying its message, then classified. Only the "service down" and "not connected"
  // kinds get their own text. Any other refusal shows the general advice to cancel on the device,
  // so the raw 'Void refused by device' never reaches the cashier. Success yields 'sent', not
  // 'voided', because the device has still to confirm.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'a success asks the device to confirm',
      async () => ({ success: true }),
      { state: 'sent', statusMsg: 'İptal isteği cihaza gönderildi; cihazın onayı bekleniyor.' },
    ],
    [
      'a service that is down gives the service text',
      async () => ({ success: false, error: 'Token POS service not running' }),
      { state: 'failed', error: t('addition.payment.tokenErrors.serviceDown') },
    ],
    [
      'a refused connection counts as down',
      async () => Promise.reject(new Error('connect ECONNREFUSED 127.0.0.1:5000')),
      { state: 'failed', error: t('addition.payment.tokenErrors.serviceDown') },
    ],
    [
      'a device not connected gives the 300TR text',
      async () => ({ success: false, error: 'Device not connected' }),
      { state: 'failed', error: t('addition.payment.tokenErrors.notConnected300') },
    ],
    [
      'a refusal gives the general text',
      async () => ({ success: false, error: 'Void refused by device' }),
      { state: 'failed', error: 'İptal isteği cihaza iletilemedi. Satışı cihaz ekranından iptal edin.' },
    ],
  ])('%s', async (_name, voidSale, expected) => {
    expect(await voidTokenSale({ voidSale: voidSale as never }, t)).toEqual(expected);
  });

  // Null is distinct from 'failed': it means that no request could be made, either because the
  // bridge is absent or because it lacks voidSale.
  it('does nothing without the bridge call', async () => {
    expect(await voidTokenSale({}, t)).toBeNull();
    expect(await voidTokenSale(null, t)).toBeNull();
  });
});

describe('confirmUncertainCharge', () => {
  // Holds the few order fields these paths read. The table id matters: together with a closing
  // after-action it becomes closeTableId in the queued context.
  const order = {
    id: 'o1',
    orderNumber: 7,
    tableId: 't1',
    tableName: 'A1',
    products: [],
  } as unknown as OrderDetail;
  // The card amount of 100 equals the two device records below, 60 + 40.
  const request = {
    orderId: 'o1',
    products: [{ orderProductId: 'a', productId: 'p', portionId: '', quantity: 1 }],
    cashPayment: 0,
    cardPayment: 100,
    voucherPayment: 0,
    paymentProvider: 'POS' as const,
  };
  const records = [record('o1', 60, 'r1'), record('o1', 40, 'r2')];

  // The defaults describe a full success: nothing remaining, nothing queued offline, and an
  // overpayment of 5 in the last response. Each test overrides only the part that sends the flow
  // down another branch.
  function deps(over: Partial<UncertainChargeDeps> = {}) {
    const d = {
      records,
      request,
      amountBased: false,
      orderData: order,
      after: 'collect-close' as const,
      t,
      clearUncertain: vi.fn(),
      setErrorMsg: vi.fn(),
      recordChargedPayment: vi.fn().mockResolvedValue({}),
      afterPaymentRecorded: vi.fn(),
      submitRecorded: vi.fn().mockResolvedValue({ order: null }),
      queueTerminalPayments: vi.fn(),
      onTerminalBasketChanged: vi.fn(),
      postRecords: vi.fn().mockResolvedValue({
        remaining: [],
        alreadyRecorded: false,
        queuedOffline: false,
        lastResponse: { data: { overpaidAmount: 5 } },
      }),
      ...over,
    };
    return d;
  }

  // An amount split has its own recording call, and posting the device records as well would
  // record the money twice. The stub answers with {}, which is truthy, so the after-step runs; a
  // null answer would skip it.
  it('on an amount split records through the plain payment body, not terminal records', async () => {
    const d = deps({ amountBased: true });
    await confirmUncertainCharge(d);
    expect(d.recordChargedPayment).toHaveBeenCalledWith(request);
    expect(d.postRecords).not.toHaveBeenCalled();
    expect(d.afterPaymentRecorded).toHaveBeenCalledWith(request, {});
  });

  // The records have already reached the back end by the time submitRecorded runs, so skipBackend
  // keeps it from recording them again. The 5 is read from overpaidAmount in the last response.
  it('posts the records and tells the POS screen they are recorded, with the overpayment', async () => {
    const d = deps();
    await confirmUncertainCharge(d);
    expect(d.postRecords).toHaveBeenCalledWith(records);
    expect(d.submitRecorded).toHaveBeenCalledWith(request, { skipBackend: true, alreadyRecorded: false });
    expect(d.afterPaymentRecorded).toHaveBeenCalledWith(request, { order: null }, 5);
    expect(d.clearUncertain).toHaveBeenCalled();
  });

  // The 60 was recorded and the 40 was not, so only the second record may be queued; queuing both
  // would send the first one again. Neither follow-up step runs, which keeps the table open until
  // the rest is recorded.
  it('with the back end unreachable queues what is left and keeps the table open', async () => {
    // Has a code but no response, the form of a request that got no answer.
    const lost = Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });
    const d = deps({
      postRecords: vi.fn().mockResolvedValue({
        remaining: [records[1]],
        alreadyRecorded: false,
        queuedOffline: false,
        error: lost,
      }),
    });
    await confirmUncertainCharge(d);
    expect(d.queueTerminalPayments).toHaveBeenCalledWith([records[1]], {
      orderNumber: 7,
      tableName: 'A1',
      closeTableId: 't1',
    });
    expect(d.submitRecorded).not.toHaveBeenCalled();
    expect(d.afterPaymentRecorded).not.toHaveBeenCalled();
    // Only the start and the end are pinned. The middle comes from paymentErrorMessage and may
    // change without breaking this test.
    const text = vi.mocked(d.setErrorMsg).mock.calls[0][0];
    expect(text.startsWith(`${tr('ingenico.backendRecordFailed')} — `)).toBe(true);
    expect(text.endsWith(tr('ingenico.tableClosesWhenRecorded'))).toBe(true);
  });

  // `remaining` is empty, as in a success, so the online message has to be looked at first.
  // Otherwise the flow would go on and submit the order as paid by card too.
  it('an order paid online meanwhile warns of a double charge and records nothing more', async () => {
    const d = deps({
      postRecords: vi.fn().mockResolvedValue({
        remaining: [],
        alreadyRecorded: false,
        queuedOffline: false,
        onlineTakenMessage: 'Online ödendi',
      }),
    });
    await confirmUncertainCharge(d);
    expect(d.setErrorMsg).toHaveBeenCalledWith(
      `Online ödendi — ${tr('ingenico.onlinePaymentTakenAfterCharge')}`,
    );
    expect(d.onTerminalBasketChanged).toHaveBeenCalled();
    expect(d.submitRecorded).not.toHaveBeenCalled();
  });

  // Offline records count as handed over, so submitRecorded still runs, but marked
  // 'offline-outbox'. In the second half the rejection comes before the normal clearUncertain
  // call, so the error path must clear the uncertain state itself.
  it('records kept offline go to the POS screen as offline-outbox; a throw shows the payment text', async () => {
    const d = deps({
      postRecords: vi.fn().mockResolvedValue({ remaining: [], alreadyRecorded: true, queuedOffline: true }),
    });
    await confirmUncertainCharge(d);
    expect(d.submitRecorded).toHaveBeenCalledWith(request, {
      skipBackend: true,
      alreadyRecorded: true,
      pendingRecord: 'offline-outbox',
    });
    const broken = deps({ postRecords: vi.fn().mockRejectedValue(refusal('Sunucu reddetti')) });
    await confirmUncertainCharge(broken);
    expect(broken.setErrorMsg).toHaveBeenCalledWith('Sunucu reddetti');
    expect(broken.clearUncertain).toHaveBeenCalled();
  });
});
