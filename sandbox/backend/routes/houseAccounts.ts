// House accounts of a venue: listed and opened at the till, and charged with
// what an order still owes, which closes the order.
import { randomUUID } from 'node:crypto';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { notifyPlace } from '../orders/notify';
import { figures, lineDueKurus, lira, OrderBook } from '../orders/orderBook';
import { answerOnce } from '../idempotency';

const HOUSE_ACCOUNTS = 'houseAccounts';

interface StoredHouseAccount {
  id: string;
  placeId: string;
  name: string;
  phoneNumber: string;
  isActive: boolean;
  /** Kuruş the customer owes the venue. */
  balanceKurus: number;
  lastActivityAtUtc: string | null;
}

const NOT_FOUND = { tr: 'Cari hesap bulunamadı.', en: 'House account not found.' };
const INACTIVE = { tr: 'Bu cari hesap pasif.', en: 'This house account is inactive.' };

const view = (a: StoredHouseAccount) => ({
  id: a.id,
  name: a.name,
  phoneNumber: a.phoneNumber,
  isActive: a.isActive,
  balance: lira(a.balanceKurus),
  lastActivityAtUtc: a.lastActivityAtUtc,
});

export const houseAccountRoutes: RouteModule = (app, ctx) => {
  const book = new OrderBook(ctx.store, ctx.controls.now);
  // Every venue starts with an account in debt, one in credit and an inactive one, again after a
  // reset of the store (there is no way to remove an account, so empty means fresh).
  const accounts = (placeId: string): StoredHouseAccount[] => {
    if (ctx.store.list(HOUSE_ACCOUNTS, placeId).length === 0) {
      for (const a of [
        { id: 'ha-ali', name: 'Ali', phoneNumber: '05551112233', isActive: true, balanceKurus: 12000 },
        { id: 'ha-veli', name: 'Veli', phoneNumber: '', isActive: false, balanceKurus: 0 },
        { id: 'ha-ayse', name: 'Ayşe Demir', phoneNumber: '', isActive: true, balanceKurus: -1500 },
      ])
        ctx.store.put(HOUSE_ACCOUNTS, a.id, placeId, { ...a, placeId, lastActivityAtUtc: null });
    }
    return ctx.store.list<StoredHouseAccount>(HOUSE_ACCOUNTS, placeId);
  };

  app.get('/v1/house-accounts', async (request, reply) => {
    const query = (request.query ?? {}) as Record<string, unknown>;
    const search = typeof query.search === 'string' ? query.search.toLocaleLowerCase('tr-TR') : '';
    const all = accounts(placeIdOf(request)).filter(
      (a) =>
        (query.includeInactive === 'true' || a.isActive) &&
        (!search || a.name.toLocaleLowerCase('tr-TR').includes(search)),
    );
    return ctx.answers.ok(reply, {
      items: all.map(view),
      totalBalance: lira(all.reduce((s, a) => s + a.balanceKurus, 0)),
    });
  });

  app.post('/v1/house-accounts', async (request, reply) => {
    const placeId = placeIdOf(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (!name || name.length > 150)
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        developerMessage: 'name is 1 to 150 characters.',
      });
    if (accounts(placeId).some((a) => a.name.toLocaleLowerCase('tr-TR') === name.toLocaleLowerCase('tr-TR')))
      throw new SandboxError(409, 'HOUSE_ACCOUNT_ALREADY_EXISTS', {
        tr: 'Bu isimde bir cari hesap var.',
        en: 'A house account with this name exists.',
      });
    const account: StoredHouseAccount = {
      id: randomUUID(),
      placeId,
      name,
      phoneNumber: typeof body.phoneNumber === 'string' ? body.phoneNumber : '',
      isActive: true,
      balanceKurus: 0,
      lastActivityAtUtc: null,
    };
    ctx.store.put(HOUSE_ACCOUNTS, account.id, placeId, account);
    return ctx.answers.ok(reply, view(account), {}, 201);
  });

  app.post('/v1/house-accounts/:id/charges', async (request, reply) => {
    const placeId = placeIdOf(request);
    const { id } = request.params as { id: string };
    return answerOnce(ctx, request, reply, `house-account-charge|${id}`, placeId, () => {
      const account = accounts(placeId).find((a) => a.id === id);
      if (!account) throw new SandboxError(404, 'HOUSE_ACCOUNT_NOT_FOUND', NOT_FOUND);
      if (!account.isActive) throw new SandboxError(409, 'HOUSE_ACCOUNT_INACTIVE', INACTIVE);
      const body = (request.body ?? {}) as Record<string, unknown>;
      if (typeof body.orderId !== 'string' || !body.orderId)
        throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
          developerMessage: 'orderId is required.',
        });
      const order = book.get(placeId, body.orderId);
      const f = figures(order);
      const owed = Math.max(0, f.total - f.paid);
      const at = new Date(ctx.controls.now()).toISOString();
      for (const line of order.products) {
        if (line.isCancelled) continue;
        line.paidQuantity = line.totalQuantity;
      }
      if (owed > 0)
        order.payments.push({ id: randomUUID(), type: 'HouseAccount', mealCardBrand: null, kurus: owed, at });
      order.serviceFeePaidKurus = f.serviceFee;
      // Lines count as paid in full: what they owed went on the account.
      for (const line of order.products)
        if (!line.isCancelled) line.paidKurus = Math.max(line.paidKurus, lineDueKurus(line));
      order.isOrderCompleted = true;
      order.orderStatus = 'Completed';
      order.completedAt = at;
      book.save(order);
      account.balanceKurus += owed;
      account.lastActivityAtUtc = at;
      ctx.store.put(HOUSE_ACCOUNTS, account.id, placeId, account);
      notifyPlace(ctx, placeId, 'TablesChanged', { tableId: order.tableId || null, orderId: order.id });
      return { amount: lira(owed), balanceAfter: lira(account.balanceKurus) };
    });
  });
};
