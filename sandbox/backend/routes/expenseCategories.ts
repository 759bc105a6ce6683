// Expense categories of the venue's ledger, in the venue's own order. The
// demo venue holds the twelve defaults; seeding adds any that are missing.
import { randomUUID } from 'node:crypto';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, langOf, type Lang, type Text } from '../envelope';
import {
  DEFAULT_CATEGORY_NAMES,
  LEDGER,
  categoryNameIn,
  isCategoryKind,
  Ledger,
  lira,
  type StoredCategory,
} from '../ledger/ledger';
import {
  COST_OF_GOODS_KINDS,
  CREATE_EXPENSE_CATEGORY,
  EXPENSE_CATEGORY_KINDS,
  REORDER_EXPENSE_CATEGORIES,
  UPDATE_EXPENSE_CATEGORY,
  type ExpenseCategory,
  type ExpenseCategoryBody,
} from '../../../contract/backend/expenses';
import type { AsSent } from '../../../contract/backend/operation';
import { serveOperation } from '../operationRoute';
import {
  DELETE_EXPENSE_CATEGORY,
  EXPENSE_CATEGORIES,
  SEED_DEFAULT_EXPENSE_CATEGORIES,
} from '../../../contract/backend/expenses';

const TEXT = {
  notFound: { tr: 'Kategori bulunamadı.', en: 'Category not found.' },
  exists: { tr: 'Bu isimde bir kategori var.', en: 'A category with this name exists.' },
  kindLocked: { tr: 'Varsayılan kategorinin türü değişmez.', en: 'The kind of a default category is fixed.' },
  inUse: { tr: 'Kategori kullanılıyor.', en: 'The category is in use.' },
} satisfies Record<string, Text>;

const DEFAULT_NAMES = DEFAULT_CATEGORY_NAMES;

/**
 * Builds the error without throwing it, so callers write "throw invalid(...)" and the compiler
 * still narrows types after the check.
 */
const invalid = (field: string) =>
  new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
    validationErrors: [{ field, message: 'Invalid value.' }],
  });
/**
 * Uses Turkish casing, where "İ" lowers to "i" and "I" to "ı". "KİRA" therefore equals "kira", but
 * "KIRA" becomes "kıra" and counts as a different name.
 */
const sameName = (a: string, b: string) => a.toLocaleLowerCase('tr-TR') === b.toLocaleLowerCase('tr-TR');

export const expenseCategoryRoutes: RouteModule = (app, ctx) => {
  const ledger = new Ledger(ctx.store, ctx.controls.now);

  // Turns a stored category into the reply form. The year's total is worked out from the invoices
  // each time and not stored, so it follows later changes to them.
  const view = (placeId: string, c: StoredCategory, lang: Lang): ExpenseCategory => {
    const year = ledger.today().slice(0, 4);
    // Takes the category's invoices dated in the current calendar year, cancelled ones excluded.
    // With today in 2026, an invoice of 2026-01-01 counts and one of 2025-12-31 does not. The sum
    // stays in kurus and is turned into lira only once, at the end.
    const booked = ledger
      .invoices(placeId)
      .filter(
        (i) => i.expenseCategoryId === c.id && i.status !== 'Cancelled' && i.invoiceDate.startsWith(year),
      )
      .reduce((s, i) => s + i.totalKurus, 0);
    return {
      ...c,
      name: categoryNameIn(c, lang),
      isCostOfGoodsSold: COST_OF_GOODS_KINDS.has(c.kind),
      yearToDateAmount: lira(booked),
    };
  };
  const listOf = (placeId: string, includeInactive: boolean, lang: Lang) =>
    ledger
      .categories(placeId)
      .filter((c) => includeInactive || c.isActive)
      .map((c) => view(placeId, c, lang));
  // Looks only among the given place's categories, so an id that belongs to another place is
  // answered with the same 404 as an unknown one.
  const find = (placeId: string, id: string) => {
    const found = ledger.categories(placeId).find((c) => c.id === id);
    if (!found) throw new SandboxError(404, 'EXPENSE_CATEGORY_NOT_FOUND', TEXT.notFound);
    return found;
  };
  // Shared by create, where current is null, and update. It returns just the three editable fields
  // and writes nothing; the caller merges them into a record.
  const checked = (
    placeId: string,
    body: AsSent<ExpenseCategoryBody>,
    current: StoredCategory | null,
    lang: Lang,
  ) => {
    const typed = typeof body.name === 'string' ? body.name.trim() : '';
    if (!typed || typed.length > 100) throw invalid('name');
    // A default sent back under the name it was shown with keeps its own name.
    const name = current && typed === categoryNameIn(current, lang) ? current.name : typed;
    const kind = body.kind;
    if (!isCategoryKind(kind)) throw invalid('kind');
    // Both the stored name and the name shown in the request's language are compared, so a new
    // category cannot look like a duplicate of a translated default. The category being edited is
    // left out by id; on create there is no current id, so nothing is left out.
    if (
      ledger
        .categories(placeId)
        .some(
          (c) => c.id !== current?.id && (sameName(c.name, name) || sameName(categoryNameIn(c, lang), name)),
        )
    )
      throw new SandboxError(409, 'EXPENSE_CATEGORY_ALREADY_EXISTS', TEXT.exists);
    if (current?.isSystemDefault && kind !== current.kind)
      throw new SandboxError(409, 'EXPENSE_CATEGORY_KIND_LOCKED', TEXT.kindLocked);
    // An omitted isActive keeps the present state on update and means active on create.
    return {
      name,
      kind,
      isActive: typeof body.isActive === 'boolean' ? body.isActive : (current?.isActive ?? true),
    };
  };

  serveOperation(app, EXPENSE_CATEGORIES, async (request, reply) => {
    const query = (request.query ?? {}) as Record<string, unknown>;
    // Inactive categories are included only for the exact text "true"; "1" or "TRUE" leaves them
    // out.
    return ctx.answers.ok(
      reply,
      listOf(placeIdOf(request), query.includeInactive === 'true', langOf(request)),
    );
  });

  serveOperation(app, CREATE_EXPENSE_CATEGORY, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const fields = checked(placeId, body, null, langOf(request));
    const record: StoredCategory = { id: randomUUID(), ...fields, isSystemDefault: false };
    ctx.store.put(LEDGER.categories, record.id, placeId, record);
    return ctx.answers.ok(reply, view(placeId, record, langOf(request)), {}, 201);
  });

  // Can be repeated without making duplicates, because each default is added only if neither its
  // kind nor its name is already held.
  serveOperation(app, SEED_DEFAULT_EXPENSE_CATEGORIES, async (request, reply) => {
    const placeId = placeIdOf(request);
    // Read once before the loop, so the checks compare with what the venue had at the start and
    // not with defaults added along the way.
    const held = ledger.categories(placeId);
    for (const kind of EXPENSE_CATEGORY_KINDS) {
      // Matched by kind, so a default that has been renamed still counts as present.
      if (held.some((c) => c.isSystemDefault && c.kind === kind)) continue;
      const name = DEFAULT_NAMES[kind];
      // A category the venue made itself under a default's name also stops that default from being
      // added, which keeps names unique.
      if (held.some((c) => sameName(c.name, name))) continue;
      const record: StoredCategory = { id: randomUUID(), name, kind, isActive: true, isSystemDefault: true };
      ctx.store.put(LEDGER.categories, record.id, placeId, record);
    }
    return ctx.answers.ok(reply, listOf(placeId, true, langOf(request)));
  });

  serveOperation(app, REORDER_EXPENSE_CATEGORIES, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const ids = body.categoryIds;
    const held = ledger.categories(placeId);
    // Equal length together with every held id being present means the list is an exact
    // reordering. With a, b and c held, [a, a, b] has the right length but lacks c and is refused,
    // as is a list with an unknown id.
    if (!Array.isArray(ids) || ids.length !== held.length || !held.every((c) => ids.includes(c.id)))
      throw invalid('categoryIds');
    ids.forEach((id, position) => {
      const category = held.find((c) => c.id === id)!;
      // The record itself is unchanged; only the position passed along with it is new. The lookup
      // above cannot miss, since the check has ruled out foreign ids.
      ctx.store.put(LEDGER.categories, category.id, placeId, category, position);
    });
    return ctx.answers.ok(reply, listOf(placeId, true, langOf(request)));
  });

  serveOperation(app, UPDATE_EXPENSE_CATEGORY, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const current = find(placeId, request.params.categoryId);
    // The checked fields go over the current record, so the id and isSystemDefault survive
    // whatever the body contains.
    const record: StoredCategory = { ...current, ...checked(placeId, body, current, langOf(request)) };
    ctx.store.put(LEDGER.categories, record.id, placeId, record);
    return ctx.answers.ok(reply, view(placeId, record, langOf(request)));
  });

  serveOperation(app, DELETE_EXPENSE_CATEGORY, async (request, reply) => {
    const placeId = placeIdOf(request);
    const current = find(placeId, request.params.categoryId);
    // A cancelled invoice blocks deletion too, although it does not count in the yearly total,
    // because it still refers to the category by id.
    if (ledger.invoices(placeId).some((i) => i.expenseCategoryId === current.id))
      throw new SandboxError(409, 'EXPENSE_CATEGORY_IN_USE', TEXT.inUse);
    ctx.store.remove(LEDGER.categories, current.id);
    return ctx.answers.ok(reply, null);
  });
};
