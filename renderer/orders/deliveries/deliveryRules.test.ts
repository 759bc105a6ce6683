import { describe, expect, it, vi } from 'vitest';
import { AdisyonPlusError, KuryeXError } from '../../core/couriers';
import { OfflineError } from '../../core/offline';
import { courierCompanyErrorMessage, isCourierCompanyNotConnected } from './CourierCompanyErrors';
import {
  courierHandoverStateOf,
  courierSendActionKey,
  courierToastKey,
  getCourierHandover,
  getCourierHandoverStatus,
  mentionsAdisyonPlus,
  type HandoverStatusInput,
} from './CourierHandoverRules';
import {
  clockTime,
  courierInitials,
  deliveryLaneOf,
  sortCouriersForPicker,
  waitingTimeText,
} from './DeliveryBoardHelpers';
import { DeliveryError, DeliveryServiceImpl } from './DeliveryService';
import type { CourierHandover } from './deliveryTypes';
import type { CourierPushRecord, DeliveryQueueItem } from '../../../contract/backend/deliveries';

/**
 * Both factories default to a push with status 'Sent', the status under which the remoteStatus
 * rows are read; a row overrides only what it is about.
 */
const kx = (push: Partial<CourierPushRecord>): CourierHandover => ({
  company: 'kuryex',
  push: { status: 'Sent', ...push },
});
const lj = (push: Partial<CourierPushRecord>): CourierHandover => ({
  company: 'loji',
  push: { status: 'Sent', ...push },
});
/**
 * Returns the key, followed by the options as JSON if there are any. An expected text thus proves
 * the key and its values at once, and the order of the option names matters.
 */
const t = (key: string, options?: Record<string, unknown>) =>
  options ? `${key} ${JSON.stringify(options)}` : key;

/**
 * A fixed order date keeps the cases independent of the real clock. With neither a courier nor a
 * hand-over, the bare item is unassigned.
 */
const item = (extra: Partial<DeliveryQueueItem> = {}): DeliveryQueueItem => ({
  orderId: 'o1',
  placeOrderNumber: 7,
  orderStatus: 'Preparing',
  orderDate: '2026-01-01T10:00:00Z',
  lineCount: 1,
  ...extra,
});

describe('hand-over state', () => {
  // Besides the single states, the rows fix spelling and precedence. 'PICKED_UP' and 'on-way'
  // count as on the way, while the forms with a blank stay at the company. A cancelled time beats
  // a delivered status, and delivered beats a recall that was only asked for. A failed push with a
  // next attempt still counts as sending.
  it.each([
    ['KuryeX picked up with underscore and capitals', kx({ remoteStatus: 'PICKED_UP' }), 'onWay'],
    ['KuryeX "On Way" in capitals with a blank', kx({ remoteStatus: 'ON WAY' }), 'atCompany'],
    ['loji on-way with a hyphen', lj({ remoteStatus: 'on-way' }), 'onWay'],
    ['loji picked up with a blank', lj({ remoteStatus: 'picked up' }), 'atCompany'],
    [
      'KuryeX recall asked but delivered',
      kx({ cancelRequestedAt: '2026-01-01T10:05:00Z', remoteStatus: 'delivered' }),
      'delivered',
    ],
    [
      'KuryeX cancelled time beats delivered',
      kx({ cancelledAt: '2026-01-01T10:05:00Z', remoteStatus: 'delivered' }),
      'cancelled',
    ],
    [
      'KuryeX recall asked',
      kx({ cancelRequestedAt: '2026-01-01T10:05:00Z', remoteStatus: 'accepted' }),
      'recalling',
    ],
    ['KuryeX accepted', kx({ remoteStatus: 'Accepted' }), 'accepted'],
    ['"canceled" spelling', lj({ remoteStatus: 'Canceled' }), 'cancelled'],
    ['loji accepted stays at company', lj({ remoteStatus: 'accepted' }), 'atCompany'],
    ['pending', kx({ status: 'Pending' }), 'sending'],
    [
      'failed with a retry coming',
      kx({ status: 'Failed', nextAttemptAt: '2026-01-01T10:01:00Z' }),
      'sending',
    ],
    ['failed for good', kx({ status: 'Failed' }), 'failed'],
    ['skipped', lj({ status: 'Skipped' }), 'skipped'],
    ['unknown push status', kx({ status: 'Weird' }), 'none'],
    ['no hand-over', null, 'none'],
  ])('%s', (_name, handover, state) => {
    // The null row goes through the same call, so a missing hand-over must give 'none' and not
    // throw.
    expect(courierHandoverStateOf(handover)).toBe(state);
  });

  // An item can carry push records of both companies, yet only one hand-over is reported. The
  // second record is used when the first is absent, and without either the result is null.
  it('KuryeX wins over the second company on the same item', () => {
    expect(
      getCourierHandover(item({ kuryeX: { status: 'Sent' }, adisyonPlus: { status: 'Pending' } }))?.company,
    ).toBe('kuryex');
    expect(getCourierHandover(item({ adisyonPlus: { status: 'Pending' } }))?.company).toBe('loji');
    expect(getCourierHandover(item())).toBeNull();
  });
});

describe('what may be done', () => {
  // The order date of the base case in milliseconds, from which the rows count their seconds.
  const placed = Date.parse('2026-01-01T10:00:00Z');
  // On its own this case allows no sending: automatic sending is on and the order is 0 seconds
  // old. Each row changes only the fields it names, so an unexpected answer points at those
  // fields.
  const base: HandoverStatusInput = {
    handover: null,
    connectedCompany: 'kuryex',
    autoPushEnabled: true,
    hasOwnCourier: false,
    orderDate: '2026-01-01T10:00:00Z',
    now: placed,
  };
  // The two booleans are canSend and canRecall, in that order. The rows at 119 and 120 seconds fix
  // the boundary: with automatic sending on, sending by hand opens at exactly 120 seconds. An
  // unreadable order date opens it at once. An own courier rules out sending, and so does a
  // hand-over to a company other than the connected one. A nextAttemptAt of 'x' is enough to block
  // sending, as only its presence counts here.
  it.each<[string, Partial<HandoverStatusInput>, boolean, boolean]>([
    [
      'failed with retry: not sendable, recallable',
      { handover: kx({ status: 'Failed', nextAttemptAt: 'x' }) },
      false,
      true,
    ],
    ['failed without retry: sendable', { handover: kx({ status: 'Failed' }) }, true, false],
    ['skipped: sendable', { handover: kx({ status: 'Skipped' }) }, true, false],
    [
      'failed but no company connected',
      { handover: kx({ status: 'Failed' }), connectedCompany: null },
      false,
      false,
    ],
    ['no hand-over, auto push on, 119 s', { now: placed + 119_000 }, false, false],
    ['no hand-over, auto push on, 120 s', { now: placed + 120_000 }, true, false],
    ['no hand-over, auto push off', { autoPushEnabled: false }, true, false],
    ['no hand-over, unreadable order date', { orderDate: 'soon' }, true, false],
    ['loji hand-over while KuryeX connected', { handover: lj({ status: 'Failed' }) }, false, false],
    ['loji at company never recallable', { handover: lj({}), connectedCompany: 'loji' }, false, false],
    ['KuryeX at company', { handover: kx({}) }, false, true],
    ['KuryeX delivered', { handover: kx({ remoteStatus: 'delivered' }) }, false, false],
    [
      'own courier rules out sending',
      { handover: kx({ status: 'Failed' }), hasOwnCourier: true },
      false,
      false,
    ],
    [
      'own courier, no hand-over, auto push off',
      { hasOwnCourier: true, autoPushEnabled: false },
      false,
      false,
    ],
  ])('%s', (_name, extra, canSend, canRecall) => {
    // The row is spread last so that it overrides the base.
    const status = getCourierHandoverStatus({ ...base, ...extra });
    // Compared as a pair, so a failing row shows both answers together.
    expect([status.canSend, status.canRecall]).toEqual([canSend, canRecall]);
  });

  it('names the hand-over company, else the connected one, and tells when it holds the job', () => {
    // The base has the other company connected, so this shows that the hand-over's company wins. A
    // push that is merely sent, with no remote status yet, already holds the job.
    expect(getCourierHandoverStatus({ ...base, handover: lj({}) })).toMatchObject({
      company: 'loji',
      holdsJob: true,
    });
    // Neither a hand-over nor a connection: there is no company to name, and the state is 'none'.
    expect(getCourierHandoverStatus({ ...base, connectedCompany: null })).toMatchObject({
      company: null,
      holdsJob: false,
      state: 'none',
    });
  });
});

describe('text keys', () => {
  // The company, the state and the short flag together choose the label. A failed push asks to
  // send again, and a skipped one reads like a first send. The const assertion keeps the literal
  // types that the function's parameters need.
  it.each([
    ['kuryex', 'failed', false, 'courierCompany.action.sendAgain'],
    ['kuryex', 'none', true, 'courierCompany.kuryex.action.send'],
    ['loji', 'none', true, 'courierCompany.action.sendShort'],
    ['loji', 'skipped', false, 'courierCompany.action.send'],
  ] as const)('send label of %s in %s (short %s)', (company, state, short, key) => {
    expect(courierSendActionKey(company, state, short)).toBe(key);
  });

  // The toast follows the status in the reply, not just the action. A recall answered 'Skipped'
  // reads as stopped, while one answered 'Sent' reads as recalled. For a send only 'Sent' is
  // reported as sent; the 'Pending' and 'Failed' rows read as queued.
  it.each([
    ['kuryex', 'recall', 'Skipped', 'courierCompany.kuryex.toast.stopped'],
    ['kuryex', 'recall', 'Sent', 'courierCompany.kuryex.toast.recalled'],
    ['kuryex', 'send', 'Sent', 'courierCompany.kuryex.toast.sent'],
    ['kuryex', 'send', 'Pending', 'courierCompany.kuryex.toast.queued'],
    ['loji', 'send', 'Failed', 'courierCompany.toast.queued'],
    ['loji', 'send', 'Sent', 'courierCompany.toast.sent'],
  ] as const)('toast of %s %s answered %s', (company, action, status, key) => {
    expect(courierToastKey(company, action, status)).toBe(key);
  });

  // Case and the number of blanks between the two words do not matter, but the first word alone is
  // not a match, and null gives false instead of throwing.
  it.each([
    ['Adisyon Plus', true],
    ['adisyonplus', true],
    ['ADISYON   PLUS hata', true],
    ['Adisyon', false],
    [null, false],
  ])('mentionsAdisyonPlus(%s)', (value, expected) => {
    expect(mentionsAdisyonPlus(value)).toBe(expected);
  });
});

describe('courier company error texts', () => {
  // The two error classes rank their sources differently. For the first, the server's text beats
  // the code table, except that a not-eligible code wraps the text as its reason. For the second,
  // the code table comes first, and a server text naming the company is replaced by a general key.
  // A code of 'constructor' must not be found as an inherited object member. Anything unknown ends
  // at the general text for the action.
  it.each<[string, unknown, 'send' | 'recall', string]>([
    [
      'KuryeX server text beats the code table',
      new KuryeXError('Mağaza kapalı', 'KURYEX_STORE_NOT_MAPPED', 422),
      'send',
      'Mağaza kapalı',
    ],
    [
      'KuryeX code table without text',
      new KuryeXError('', 'KURYEX_STORE_NOT_MAPPED', 422),
      'send',
      'courierCompany.kuryex.errors.storeNotMapped',
    ],
    [
      'KuryeX not active',
      new KuryeXError('', 'KURYEX_NOT_ACTIVE', 409),
      'send',
      'courierCompany.kuryex.errors.notConnected',
    ],
    [
      'KuryeX not eligible with reason',
      new KuryeXError('Kapalı sipariş', 'KURYEX_ORDER_NOT_ELIGIBLE', 409),
      'send',
      'courierCompany.kuryex.errors.notEligible {"reason":"Kapalı sipariş"}',
    ],
    [
      'KuryeX not eligible bare',
      new KuryeXError('', 'KURYEX_ORDER_NOT_ELIGIBLE', 409),
      'send',
      'courierCompany.kuryex.errors.notEligibleGeneric',
    ],
    [
      'KuryeX unknown code on recall',
      new KuryeXError('', 'KURYEX_WHATEVER', 500),
      'recall',
      'courierCompany.kuryex.errors.recallFailed',
    ],
    [
      'KuryeX unknown code on send',
      new KuryeXError('', null, null),
      'send',
      'courierCompany.kuryex.errors.sendFailed',
    ],
    [
      'KuryeX code named like a member',
      new KuryeXError('', 'constructor', 500),
      'send',
      'courierCompany.kuryex.errors.sendFailed',
    ],
    [
      'loji table beats server text',
      new AdisyonPlusError('Sunucu metni', 'ADISYONPLUS_RATE_LIMIT_EXCEEDED', 429),
      'send',
      'courierCompany.errors.rateLimited',
    ],
    [
      'loji not eligible naming the company',
      new AdisyonPlusError('Adisyon Plus refused', 'ADISYONPLUS_ORDER_NOT_ELIGIBLE', 409),
      'send',
      'courierCompany.errors.notEligibleGeneric',
    ],
    [
      'loji not eligible with reason',
      new AdisyonPlusError('Adres yok', 'ADISYONPLUS_ORDER_NOT_ELIGIBLE', 409),
      'send',
      'courierCompany.errors.notEligible {"reason":"Adres yok"}',
    ],
    [
      'loji not configured',
      new AdisyonPlusError('x', 'ADISYONPLUS_NOT_CONFIGURED', 409),
      'send',
      'courierCompany.errors.notConnected',
    ],
    [
      'loji unreachable',
      new AdisyonPlusError('', 'ADISYONPLUS_FORBIDDEN', 403),
      'send',
      'courierCompany.errors.unreachable',
    ],
    [
      'loji order not found',
      new AdisyonPlusError('', 'ORDER_NOT_FOUND', 404),
      'send',
      'courierCompany.errors.orderNotFound',
    ],
    [
      'loji other own code',
      new AdisyonPlusError('Bir şey', 'ADISYONPLUS_ODD', 500),
      'send',
      'courierCompany.errors.sendFailed',
    ],
    ['loji plain server text', new AdisyonPlusError('Sipariş kilitli', null, 409), 'send', 'Sipariş kilitli'],
    [
      'loji server text naming the company',
      new AdisyonPlusError('AdisyonPlus down', null, 500),
      'send',
      'courierCompany.errors.sendFailed',
    ],
    ['any other failure on send', new Error('boom'), 'send', 'courierCompany.errors.sendFailed'],
    ['any other failure on recall', new Error('boom'), 'recall', 'courierCompany.kuryex.errors.recallFailed'],
  ])('%s', (_name, error, action, text) => {
    // The stub t makes a wrapped reason visible in the expected text, while a server text passed
    // through as it is stands there without a key.
    expect(courierCompanyErrorMessage(error, t, action)).toBe(text);
  });

  // The error class and the code must belong together: a code of one company on the other
  // company's error class gives false. So do an API failure and an ordinary Error.
  it.each<[unknown, boolean]>([
    [new KuryeXError('', 'KURYEX_NOT_ACTIVE', 409), true],
    [new KuryeXError('', 'KURYEX_NOT_CONFIGURED', 409), true],
    [new AdisyonPlusError('', 'ADISYONPLUS_NOT_ACTIVE', 409), true],
    [new AdisyonPlusError('', 'KURYEX_NOT_ACTIVE', 409), false],
    [new KuryeXError('', 'KURYEX_API_ERROR', 502), false],
    [new Error('x'), false],
  ])('not connected: %s', (error, expected) => {
    expect(isCourierCompanyNotConnected(error)).toBe(expected);
  });
});

describe('board helpers', () => {
  // The rows with a push show that holding decides the lane, not the mere presence of a record: a
  // failed push leaves the item unassigned, while a delivered one still belongs to the company. A
  // pickedUpAt of 'x' will do, as the time is never parsed for the lane.
  it.each<[string, Partial<DeliveryQueueItem>, string]>([
    ['nobody', {}, 'unassigned'],
    ['own courier', { courierId: 'e1' }, 'assigned'],
    ['own courier picked up', { courierId: 'e1', pickedUpAt: '2026-01-01T10:10:00Z' }, 'enRoute'],
    [
      'company holds it over an own courier',
      { courierId: 'e1', pickedUpAt: 'x', kuryeX: { status: 'Sent' } },
      'courierCompany',
    ],
    ['company failed: not held', { kuryeX: { status: 'Failed' } }, 'unassigned'],
    [
      'loji delivered is held',
      { adisyonPlus: { status: 'Sent', remoteStatus: 'delivered' } },
      'courierCompany',
    ],
  ])('lane: %s', (_name, extra, lane) => {
    expect(deliveryLaneOf(item(extra))).toBe(lane);
  });

  // The values sit around the changes of unit: 59 minutes stay minutes, 61 become 1 hour and 1
  // minute, and 1500 become 1 day with the odd hour dropped. The negative row stands for an order
  // date ahead of the clock.
  it.each([
    [59, 'deliveries.card.waitingMinutes {"count":59}'],
    [0, 'deliveries.card.waitingMinutes {"count":0}'],
    [61, 'deliveries.card.waitingHours {"count":1,"minutes":1}'],
    [25 * 60, 'deliveries.card.waitingDays {"count":1}'],
    [-5, 'deliveries.card.waitingMinutes {"count":0}'],
  ])('waiting %i minutes', (minutes, text) => {
    const placed = Date.parse('2026-01-01T10:00:00Z');
    // The extra 30 seconds prove the rounding down: 59.5 minutes must read as 59. In the negative
    // row the wait is -4.5 minutes, which is raised to 0.
    expect(waitingTimeText('2026-01-01T10:00:00Z', placed + minutes * 60_000 + 30_000, t)).toBe(text);
  });

  it('gives no waiting time or clock for unreadable times', () => {
    // Date.parse gives NaN for this word, so the real clock passed here has no influence on the
    // result.
    expect(waitingTimeText('later', Date.now(), t)).toBe('');
    expect(clockTime(null)).toBe('');
    expect(clockTime('nope')).toBe('');
    // A date and time without a zone is read as local time, so the result is the same in any time
    // zone. The dot in the pattern accepts whatever separator the system's locale uses.
    expect(clockTime('2026-01-01T10:05:00')).toMatch(/10.05/);
    // Early morning on an English system: still the 24-hour clock, without AM or PM.
    expect(clockTime('2026-01-01T05:56:00')).toMatch(/^05.56$/);
    // The afternoon case: an hour above 12 must stay 17, and the anchors leave no room for a
    // suffix.
    expect(clockTime('2026-01-01T17:56:00')).toMatch(/^17.56$/);
  });

  it('orders couriers by role, then by load, otherwise as given', () => {
    // The first entry has no load but is not a courier, so it would lead if load counted before
    // role. The two couriers are given with the busier one first and their roles in different
    // case. The last entry has no role and ties with the first.
    const list = [
      { employeeId: 'w', fullName: 'Waiter', role: 'Waiter', activeDeliveryCount: 0 },
      { employeeId: 'c3', fullName: 'courier', role: 'courier', activeDeliveryCount: 3 },
      { employeeId: 'C1', fullName: 'COURIER', role: 'COURIER', activeDeliveryCount: 1 },
      { employeeId: 'n', fullName: 'No role', activeDeliveryCount: 0 },
    ];
    // Couriers lead with loads 1 and 3; the other two tie at 0 and keep their given order.
    expect(sortCouriersForPicker(list).map((c) => c.employeeId)).toEqual(['C1', 'c3', 'w', 'n']);
    // The original list must still start with the same entry, which shows that sorting worked on a
    // copy.
    expect(list[0].employeeId).toBe('w');
  });

  it.each([
    ['ilker şahin', 'İŞ'],
    ['  ayşe   nur  yılmaz ', 'AN'],
    ['Ömer', 'Ö'],
    ['', ''],
  ])('initials of "%s"', (name, initials) => {
    expect(courierInitials(name)).toBe(initials);
  });
});

describe('DeliveryService', () => {
  // Answers both verbs with the same reply and returns that reply directly as the body; the mocks
  // record the calls for the checks below.
  const client = (reply: unknown) => ({ get: vi.fn(async () => reply), post: vi.fn(async () => reply) });

  // Only the cancelled entry may go. The completed one stays, as the service leaves finished
  // orders in the queue.
  it('drops cancelled items, keeps completed, in the reply order', async () => {
    const queue = [
      item({ orderId: 'a', orderStatus: 'Cancelled' }),
      item({ orderId: 'b', orderStatus: 'Completed' }),
      item({ orderId: 'c' }),
    ];
    const fake = client(queue);
    // The fake has just the two methods used here, so the cast lets it stand in for the full
    // client type.
    expect((await new DeliveryServiceImpl(fake as never).getQueue()).map((i) => i.orderId)).toEqual([
      'b',
      'c',
    ]);
    // The service also passes its client along in the send options; the client itself must see
    // only the silent flag.
    expect(fake.get).toHaveBeenCalledWith('/v1/deliveries/queue', { _silent: true });
  });

  // An unexpected reply shape is treated as nothing to show, not as a failure, for the queue and
  // the couriers alike.
  it.each([null, { items: [] }, 'x'])('reads a non-list reply (%j) as empty', async (reply) => {
    const service = new DeliveryServiceImpl(client(reply) as never);
    expect(await service.getQueue()).toEqual([]);
    expect(await service.getCouriers()).toEqual([]);
  });

  it('assigns with the courier in the body and unassigns without one', async () => {
    const fake = client({});
    const service = new DeliveryServiceImpl(fake as never);
    // The blank in this id shows that it is encoded in the path: it has to arrive as o%201.
    await service.assign('o 1', 'e1');
    await service.unassign('o1');
    // Comparing the whole call list checks the order and number of requests along with their
    // contents.
    expect(fake.post.mock.calls).toEqual([
      ['/v1/deliveries/o%201/assign', { courierId: 'e1' }, { _silent: true }],
      ['/v1/deliveries/o1/unassign', undefined, { _silent: true }],
    ]);
  });

  // Rejects with the raw failure, so the conversion to a DeliveryError is left to the service.
  const failing = (failure: unknown) => ({
    get: vi.fn(async () => Promise.reject(failure)),
    post: vi.fn(async () => Promise.reject(failure)),
  });
  // Each row gives a failure and only the fields that matter for it. A text in the body or its
  // detail, in either spelling of the user message, makes the error readable. A transport's own
  // message is kept but not readable, whereas the offline layer's text is. An empty failure falls
  // back to the text that assign supplies.
  it.each<[string, unknown, Partial<DeliveryError>]>([
    [
      'server user text and code',
      { response: { status: 409, data: { errorCode: 'COURIER_BUSY', userMessage: 'Kurye meşgul' } } },
      { message: 'Kurye meşgul', code: 'COURIER_BUSY', status: 409, readable: true },
    ],
    [
      'text and code inside detail',
      { response: { status: 400, data: { detail: { errorCode: 'X', user_message: 'Detay' } } } },
      { message: 'Detay', code: 'X', readable: true },
    ],
    [
      'body message',
      { response: { status: 500, data: { message: 'Body says' } } },
      { message: 'Body says', code: null, readable: true },
    ],
    [
      'transport message only',
      Object.assign(new Error('Network Error'), {}),
      { message: 'Network Error', code: null, status: null, readable: false },
    ],
    [
      'offline layer text',
      new OfflineError('not-queueable', '/v1/deliveries/o1/assign'),
      { readable: true, code: null },
    ],
    ['nothing at all', {}, { message: 'Failed to assign the delivery', readable: false }],
  ])('turns a failure into a DeliveryError: %s', async (_name, failure, fields) => {
    // The catch turns the rejection into a value to inspect. If the call succeeded by mistake, its
    // result would fail the instance check below.
    const error = await new DeliveryServiceImpl(failing(failure) as never)
      .assign('o1', 'e1')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DeliveryError);
    // Matches only the listed fields, so a row that leaves out status or message says nothing
    // about them.
    expect(error).toMatchObject({ name: 'DeliveryError', ...fields });
  });
});
