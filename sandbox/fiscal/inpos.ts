// A stand-in of the local InPos service on /api/inpos. Every path the host
// calls answers a plain success; the answers the till reads carry their
// fields. The register is a small model: a sale sums its items, a card tender
// keeps it working for a while before it counts, a report runs through a
// working state back to rest, and a scripted state sequence overrides it all.
// Outcomes per path are scripted through the control routes.
import { scriptKeeper, startFiscalStandIn, type FiscalStandIn, type StandInOptions } from './standIn';

export const INPOS_STANDIN_PORT = 5680;

/**
 * Read at the moment of use: `workMs` when a tender or report begins, `card` when a pending tender
 * settles. Changing `workMs` later does not move a busy spell already running.
 */
export interface InposScript {
  /** "refused": the device does not answer the connect. */
  connect: 'ok' | 'refused';
  /** The register's state at rest: 1 ready, 4 cashier login needed, 9 a Z report required. */
  restState: 1 | 4 | 9;
  /** How long a card tender or a report keeps the register working, in ms. */
  workMs: number;
  /** "refused": a card tender ends with nothing paid. */
  card: 'approved' | 'refused';
  /** The meal-card acquirer ids the last receipt names. */
  acquirers: number[];
  /**
   * States the register shows from the moment this is set, each for its ms
   * (the last one stays); cleared by a reset.
   */
  ecrStates: { ecrState: number; saleState?: number; ms: number }[];
}

export type InposService = FiscalStandIn<InposScript>;

const ok = () => ({ success: true });

/**
 * The `paymentType` codes in request bodies. `amountOf` turns a missing field into 0, so a tender
 * without a type counts as a card.
 */
const CARD = 0;
const CASH = 1;
const MEAL_CARD = 2;

/**
 * No timers run here: busy spells and scripted sequences are worked out from `Date.now()` when a
 * request asks, so a test can move the register along by moving the clock.
 */
export async function startInposService(options: StandInOptions = {}): Promise<InposService> {
  const defaults: InposScript = {
    connect: 'ok',
    restState: 1,
    workMs: 1500,
    card: 'approved',
    acquirers: [],
    ecrStates: [],
  };
  // Only the settings with a fixed choice are listed; the numbers and arrays have no list of
  // allowed values.
  const keeper = scriptKeeper<InposScript>(defaults, {
    connect: ['ok', 'refused'],
    restState: [1, 4, 9],
    card: ['approved', 'refused'],
  });
  // The sequence plays from the moment it is set.
  let sequenceSince = 0;
  // Wraps the keeper so that setting also starts the sequence's clock and resetting also clears
  // the register.
  const script = {
    get: keeper.get,
    set(next: Record<string, unknown>) {
      const refusal = keeper.set(next);
      // Only an accepted change that names `ecrStates` restarts the sequence; setting `workMs`
      // alone lets a running one play on.
      if (!refusal && 'ecrStates' in next) sequenceSince = Date.now();
      return refusal;
    },
    // Drops the open sale and any busy spell and returns to the scripted rest state. Receipt and Z
    // numbers and the last totals carry on.
    reset() {
      keeper.reset();
      restState = null;
      sale = null;
      busyUntil = 0;
    },
  };
  let receiptNo = 0;
  let zNo = 1;
  let lastZ = 0;
  // Lies over the script's `restState` while it is not null. A paid sale sets 7, a Z report or a
  // cashier login sets 1, and a new sale clears it.
  let restState: number | null = null;
  let busyUntil = 0;
  // What the register shows until `busyUntil`: 8 for a report, 10 for a card tender.
  let busyState = 8;
  // Null while no sale is open. `pendingCard` is money tendered by card that does not count as
  // paid yet.
  let sale: { total: number; cash: number; card: number; meal: number; pendingCard: number } | null = null;
  // Kept apart from `sale`, which is already null when the till asks for the last receipt.
  let lastTotals = { totalAmount: 0, totalVat: 0 };

  // Runs when the state or the totals are read. Once the busy spell is over the pending amount
  // moves to `card`, or is dropped when the card is refused. A second card tender moves
  // `busyUntil` on, so both settle together. It never closes the sale; `finishIfPaid` does that.
  const settleCard = () => {
    if (sale && sale.pendingCard && Date.now() >= busyUntil) {
      if (keeper.get().card === 'approved') sale.card += sale.pendingCard;
      sale.pendingCard = 0;
    }
  };
  const finishIfPaid = () => {
    // Without the check on the total, a sale with no items would count as paid, since 0 >= 0.
    if (sale && sale.total > 0 && sale.cash + sale.card + sale.meal >= sale.total) {
      receiptNo += 1;
      // One eleventh is the tax within a gross amount at 10%: a total of 10000 gives 909. The
      // totals must be copied before `sale` becomes null.
      lastTotals = { totalAmount: sale.total, totalVat: Math.round(sale.total / 11) };
      sale = null;
      restState = 7;
    }
  };
  // In order of precedence: the scripted sequence, a busy spell, an open sale, the state at rest.
  const state = () => {
    const played = keeper.get().ecrStates;
    if (played.length > 0) {
      // Walks the steps, taking each one's length off the elapsed time. With 8 for 150 ms and then
      // 3 for 1 ms, 149 ms gives 8; at 150 ms the remainder is 0, which falls in the second step.
      // The last step has no end.
      let at = Date.now() - sequenceSince;
      for (const step of played) {
        if (at < step.ms || step === played[played.length - 1])
          return {
            ecrState: step.ecrState,
            ecrStateName: `STATE_${step.ecrState}`,
            saleState: step.saleState ?? 0,
            saleStateName: '',
          };
        at -= step.ms;
      }
    }
    settleCard();
    // The end is exclusive: with `workMs` 200 the register is busy at 199 ms and free at 200.
    if (Date.now() < busyUntil)
      return { ecrState: busyState, ecrStateName: 'BUSY', saleState: sale ? 6 : 0, saleStateName: '' };
    if (sale) return { ecrState: 5, ecrStateName: 'SALE', saleState: 1, saleStateName: 'OPEN' };
    const rest = restState ?? keeper.get().restState;
    return {
      ecrState: rest,
      ecrStateName: rest === 9 ? 'Z_REQUIRED' : 'IDLE',
      saleState: 0,
      saleStateName: 'NONE',
    };
  };
  // Accepts numbers and numeric strings; a missing or null field is 0.
  const amountOf = (body: unknown, field: string) => {
    const value = (body as Record<string, unknown> | null)?.[field];
    return typeof value === 'number' ? value : Number(value ?? 0);
  };
  const report = (kind: 'x' | 'z') => {
    const rest = restState ?? keeper.get().restState;
    // When a Z report is required the X report is refused, and only the Z report gets past that
    // state.
    if (kind === 'x' && rest === 9)
      return [400, { success: false, error: 'InposOperationError: Z report required' }];
    busyState = 8;
    busyUntil = Date.now() + keeper.get().workMs;
    if (kind === 'z') {
      zNo += 1;
      lastZ = Math.floor(Date.now() / 1000);
      // Takes effect at once but stays hidden behind the busy state until `workMs` has passed.
      restState = 1;
    }
    return { success: true };
  };
  return startFiscalStandIn<InposScript>(
    {
      name: 'InPos',
      basePath: '/api/inpos',
      script,
      routes: {
        'POST /connect': (ctx) => {
          const serialNo = String((ctx.call.body as { serialNo?: unknown } | null)?.serialNo ?? '');
          // Exactly twelve capitals or digits, checked before the scripted refusal, so a malformed
          // number gets the 400 in either case.
          if (!/^[A-Z0-9]{12}$/.test(serialNo))
            return [
              400,
              { success: false, error: `InposConnectionError: no device with serial number ${serialNo}` },
            ];
          if (script.get().connect === 'refused')
            return [500, { success: false, error: 'InposConnectionError: the device did not answer' }];
          return { success: true, info: { serialNo, model: 'InPos Sandbox', firmware: '1.0' } };
        },
        'POST /disconnect': ok,
        'GET /device/status': () => ({ success: true, isConnected: true }),
        'GET /device/info': () => ({
          success: true,
          info: { lastZDateTime: lastZ, ecrDateTime: Math.floor(Date.now() / 1000) },
        }),
        'GET /ecr-state': () => ({ success: true, state: state() }),
        'POST /cashier/login': () => {
          if ((restState ?? keeper.get().restState) === 4) restState = 1;
          return { success: true };
        },
        'POST /cashier/logout': ok,
        'POST /cashier/name': ok,
        'POST /sale/start': () => {
          sale = { total: 0, cash: 0, card: 0, meal: 0, pendingCard: 0 };
          // Clears the 7 left by the last paid sale, so a cancel afterwards shows the scripted
          // rest state again.
          restState = null;
          return { success: true };
        },
        'POST /sale/type': ok,
        'POST /sale/item': (ctx) => {
          if (!sale) return [400, { success: false, error: 'InposOperationError: no sale open' }];
          const body = ctx.call.body;
          // The multiplier is in thousandths: a unit price of 5000 with multiplier 2000 adds
          // 10000. The discount comes off after rounding.
          sale.total +=
            Math.round((amountOf(body, 'unitPrice') * amountOf(body, 'multiplier')) / 1000) -
            amountOf(body, 'discountAmount');
          return { success: true };
        },
        'POST /sale/items': ok,
        'POST /sale/item/delete-last': ok,
        'POST /sale/payment': (ctx) => {
          if (!sale) return [400, { success: false, error: 'InposOperationError: no sale open' }];
          const type = amountOf(ctx.call.body, 'paymentType');
          const amount = amountOf(ctx.call.body, 'amount');
          if (type === CARD) {
            sale.pendingCard += amount;
            busyState = 10;
            busyUntil = Date.now() + keeper.get().workMs;
          } else if (type === MEAL_CARD) sale.meal += amount;
          else if (type === CASH) sale.cash += amount;
          // A card tender is still pending here and cannot complete the sale yet.
          if (type !== CARD) finishIfPaid();
          return { success: true, state: state() };
        },
        'POST /sale/end': (ctx) => {
          if (!sale) return [400, { success: false, error: 'InposOperationError: no sale open' }];
          const type = amountOf(ctx.call.body, 'paymentType');
          // What is left to pay, without any pending card amount: 10000 with 4000 in cash leaves
          // 6000.
          const open = sale.total - sale.cash - sale.card - sale.meal;
          if (type === CARD) {
            // A refused card leaves the sale open with its payments as they were. An approved one
            // counts at once here, with no busy spell.
            if (keeper.get().card === 'refused') return { success: true, state: state() };
            sale.card += open;
          } else if (type === MEAL_CARD) sale.meal += open;
          else sale.cash += open;
          finishIfPaid();
          return { success: true, state: state() };
        },
        'POST /sale/end-invoice': () => {
          // Does not pass through `finishIfPaid`, so the last totals stay those of the receipt
          // before.
          sale = null;
          receiptNo += 1;
          return { success: true };
        },
        'POST /sale/cancel': () => {
          sale = null;
          return { success: true };
        },
        'GET /sale/receipt': (ctx) => ({
          success: true,
          receipt: { receiptNo: Number(ctx.call.query.receiptNo), zNo: Number(ctx.call.query.zNo) },
        }),
        'GET /sale/last-receipt': () => ({
          success: true,
          receipt: { receiptNo, zNo },
          totals: {
            ...lastTotals,
            mealCardPayment: { acquirers: keeper.get().acquirers.map((id) => ({ id })) },
          },
        }),
        'GET /sale/totals': () => {
          // A till may read the totals without asking for the state first, so the card has to
          // settle here as well.
          settleCard();
          // Zeros once a sale is finished; its figures are then found under `/sale/last-receipt`.
          const current = sale ?? { total: 0, cash: 0, card: 0, meal: 0 };
          return {
            success: true,
            totals: {
              amountToPay: current.total,
              totalAmount: current.total,
              cashPaymentAmount: current.cash,
              creditCardPaymentAmount: current.card,
              mealCardPaymentAmount: current.meal,
            },
          };
        },
        'POST /keys/block': ok,
        'POST /keys/unblock': ok,
        'POST /report/x': () => report('x'),
        'POST /report/z': () => report('z'),
      },
    },
    options,
  );
}
