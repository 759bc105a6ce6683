// The venue's cash accounts as the ledger keeps them: a primary drawer, a
// bank, a retired drawer and a settlement account the back end manages.
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import { LEDGER, Ledger, lira, type StoredCashAccount } from '../ledger/ledger';
import { maskIban } from './suppliers';

const TEXT = {
  notFound: { tr: 'Hesap bulunamadı.', en: 'Account not found.' },
  reserved: { tr: 'Bu hesap türü sisteme ayrılmış.', en: 'This account type is reserved.' },
  exists: { tr: 'Bu isimde bir hesap var.', en: 'An account with this name exists.' },
  primary: { tr: 'Ana hesap yalnızca kasa olabilir.', en: 'Only a drawer can be primary.' },
  managed: { tr: 'Bu hesabı sistem yönetir.', en: 'The system manages this account.' },
} satisfies Record<string, Text>;

type StoredWithIban = StoredCashAccount & { iban?: string | null };

const view = (a: StoredWithIban) => {
  const { balanceKurus, iban, ...rest } = a;
  return { ...rest, maskedIban: maskIban(iban ?? null), currentBalance: lira(balanceKurus) };
};
const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
const textOrNull = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : null);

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

  const save = (placeId: string, body: Record<string, unknown>, current: StoredWithIban | null): StoredWithIban => {
    if (current?.isSystemManaged) throw new SandboxError(409, 'CASH_ACCOUNT_SYSTEM_MANAGED', TEXT.managed);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (!name) throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { validationErrors: [{ field: 'name', message: 'Required.' }] });
    const type = body.type === 'Bank' ? 'Bank' : body.type === 'CashDrawer' ? 'CashDrawer' : null;
    if (!type) throw new SandboxError(400, 'CASH_ACCOUNT_TYPE_RESERVED', TEXT.reserved);
    const isPrimary = body.isPrimary === true;
    if (isPrimary && type !== 'CashDrawer') throw new SandboxError(400, 'CASH_ACCOUNT_PRIMARY_REQUIRES_DRAWER', TEXT.primary);
    const all = ledger.cashAccounts(placeId) as StoredWithIban[];
    if (all.some((a) => a.id !== current?.id && a.name.toLocaleLowerCase('tr-TR') === name.toLocaleLowerCase('tr-TR')))
      throw new SandboxError(409, 'CASH_ACCOUNT_ALREADY_EXISTS', TEXT.exists);
    if (isPrimary)
      for (const other of all.filter((a) => a.isPrimary && a.id !== current?.id)) ctx.store.put(LEDGER.cashAccounts, other.id, placeId, { ...other, isPrimary: false });
    const iban = 'iban' in body ? (typeof body.iban === 'string' ? body.iban.replace(/\s+/g, '') || null : null) : (current?.iban ?? null);
    const record: StoredWithIban = {
      id: current?.id ?? randomUUID(),
      name,
      type,
      isActive: current?.isActive ?? true,
      isSystemManaged: false,
      isPrimary,
      balanceKurus: current?.balanceKurus ?? 0,
      bankName: type === 'Bank' ? textOrNull(body.bankName) : null,
      description: textOrNull(body.description),
      iban,
    };
    ctx.store.put(LEDGER.cashAccounts, record.id, placeId, record);
    return record;
  };

  app.post('/v1/cash-accounts', async (request, reply) => {
    const placeId = placeIdOf(request);
    return ctx.answers.ok(reply, view(save(placeId, bodyOf(request), null)), {}, 201);
  });

  app.put('/v1/cash-accounts/:id', async (request, reply) => {
    const placeId = placeIdOf(request);
    const current = (ledger.cashAccounts(placeId) as StoredWithIban[]).find((a) => a.id === (request.params as { id: string }).id);
    if (!current) throw new SandboxError(404, 'CASH_ACCOUNT_NOT_FOUND', TEXT.notFound);
    return ctx.answers.ok(reply, view(save(placeId, bodyOf(request), current)));
  });
};
