// The venue's cash accounts as the ledger keeps them: a primary drawer, a
// bank, a retired drawer and a settlement account the back end manages.
import { placeIdOf, type RouteModule } from '../context';
import { Ledger, lira, type StoredCashAccount } from '../ledger/ledger';

const view = (a: StoredCashAccount) => {
  const { balanceKurus, ...rest } = a;
  return { ...rest, currentBalance: lira(balanceKurus) };
};

export const cashAccountRoutes: RouteModule = (app, ctx) => {
  const ledger = new Ledger(ctx.store, ctx.controls.now);

  app.get('/v1/cash-accounts', async (request, reply) => {
    const accounts = ledger.cashAccounts(placeIdOf(request));
    const active = accounts.filter((a) => a.isActive);
    const sum = (list: StoredCashAccount[]) => lira(list.reduce((s, a) => s + a.balanceKurus, 0));
    return ctx.answers.ok(reply, {
      accounts: accounts.map(view),
      summary: {
        totalBalance: sum(active),
        cashBalance: sum(active.filter((a) => a.type === 'CashDrawer')),
        bankBalance: sum(active.filter((a) => a.type === 'Bank')),
        accountCount: active.length,
      },
    });
  });
};
