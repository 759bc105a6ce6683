// A chain's branches as its head office manages them: the list, a new branch,
// the step into a branch (a token pair of the branch's own account), closing,
// reopening and detaching. A control lets a test get a switch answer without
// its refresh token.
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { hashSecret } from '../auth/secrets';
import { identityOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import type { ValidationItem } from '../../../contract/backend/envelope';
import { writeChainVenue } from '../chainSeed';
import { COLLECTIONS } from '../collections';
import { OrderBook } from '../orders/orderBook';
import { CONTROL_PREFIX } from './control';
import {
  LIST_BRANCHES,
  CREATE_BRANCH,
  SWITCH_BRANCH,
  CLOSE_BRANCH,
  REOPEN_BRANCH,
  DETACH_BRANCH,
  type BranchListItem,
  type BranchReadiness,
  type BranchSwitchWire,
  type CreatedBranch,
} from '../../../contract/backend/settingsBranches';
import { serveOperation } from '../operationRoute';

type Rec = Record<string, unknown>;

/**
 * The routes here tell three place types apart: 'Headquarter' manages, 'Branch' points to its head
 * office through `headquarterId`, and 'Independent' is what a detached branch becomes.
 * `branchCount` is a stored number, kept current by `recount`.
 */
interface ChainFields {
  placeType?: string;
  branchCount?: number;
  headquarterId?: string | null;
  headquarterName?: string | null;
}

/**
 * Extends `Rec`, so fields not named here, such as `username`, `canReopen` or `readinessOverride`,
 * can be read but have type unknown and must be checked or cast first.
 */
interface PlaceDoc extends Rec {
  id: string;
  name: string;
  city?: string | null;
  district?: string | null;
  email?: string | null;
  isClosed?: boolean;
  closedAt?: string | null;
  chain?: ChainFields | null;
}

/**
 * Store-wide switch: '1' leaves the refresh token out of switch answers, any other value or none
 * keeps it in.
 */
const WITHOUT_REFRESH_META = 'branchSwitchWithoutRefreshToken';

const BRANCH_TEXTS = {
  notHeadquarter: {
    tr: 'Bu işlem yalnızca merkez hesabıyla yapılabilir.',
    en: 'Only a head office can do this.',
  },
  notFound: { tr: 'Şube bulunamadı.', en: 'The branch was not found.' },
  inactive: { tr: 'Şube hesabı etkin değil.', en: 'The branch account is not active.' },
  accessDenied: { tr: 'Bu şubeye erişim izniniz yok.', en: 'You have no access to this branch.' },
  emailTaken: { tr: 'Bu e-posta adresi zaten kullanılıyor.', en: 'This e-mail address is already in use.' },
  usernameTaken: { tr: 'Bu kullanıcı adı zaten alınmış.', en: 'This username is already taken.' },
  openOrders: { tr: 'Şubede açık siparişler var.', en: 'The branch has open orders.' },
  notClosed: { tr: 'Şube kapalı değil.', en: 'The branch is not closed.' },
  notReopenable: { tr: 'Bu şube yeniden açılamaz.', en: 'This branch cannot be reopened.' },
} satisfies Record<string, Text>;

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * The yes/no flags a test may override. `onlinePaymentMissing` is a list and is handled
 * separately, and `menuUrl` cannot be overridden through the control.
 */
const READINESS_FLAGS = [
  'profileComplete',
  'profileApproved',
  'hasWorkingHours',
  'hasProducts',
  'hasFloorPlan',
  'hasTables',
  'legalInfoEntered',
  'legalInfoVerified',
  'bankAccountEntered',
  'bankAccountVerified',
  'onlinePaymentReady',
  'hasUsername',
] as const;

export const branchRoutes: RouteModule = (app, { store, tokens, answers, controls }) => {
  const book = new OrderBook(store, controls.now);
  const place = (id: string) => store.find<PlaceDoc>(COLLECTIONS.places, id);
  // A venue is its own owner in the store, so its id serves both as the record key and as the
  // place it belongs to. The document is written whole, so callers spread the old one first.
  const save = (doc: PlaceDoc) => store.put(COLLECTIONS.places, doc.id, doc.id, doc);
  // Membership is read from each branch's own chain fields; the head office holds no list. Closed
  // branches are included, detached ones are not.
  const branchesOf = (hqId: string) =>
    store
      .list<PlaceDoc>(COLLECTIONS.places)
      .filter((p) => p.chain?.placeType === 'Branch' && p.chain.headquarterId === hqId);
  // Counts from the stored records, so it must run after the branch has been saved; run earlier,
  // it would store the old number. With two branches, closing one leaves 1. If the head office
  // record is gone it does nothing.
  const recount = (hqId: string) => {
    const hq = place(hqId);
    if (!hq) return;
    const open = branchesOf(hqId).filter((b) => b.isClosed !== true).length;
    save({ ...hq, chain: { ...(hq.chain ?? {}), branchCount: open } });
  };

  /** The caller's own venue record; branch management is for venue accounts only. */
  const caller = (request: FastifyRequest): PlaceDoc => {
    const identity = identityOf(request);
    const own = identity.placeId ? place(identity.placeId) : undefined;
    // An employee session and a venue without a record get the same refusal.
    if (identity.kind !== 'place' || !own)
      throw new SandboxError(403, 'ACCESS_DENIED', BRANCH_TEXTS.accessDenied);
    return own;
  };
  // Adds the role check to `caller`, so a 403 tells apart having no venue access (ACCESS_DENIED)
  // and being the wrong kind of venue (NOT_HEADQUARTER).
  const headquarter = (request: FastifyRequest): PlaceDoc => {
    const own = caller(request);
    if (own.chain?.placeType !== 'Headquarter')
      throw new SandboxError(403, 'NOT_HEADQUARTER', BRANCH_TEXTS.notHeadquarter);
    return own;
  };
  // An unknown id, a place that is not a branch and a branch of another chain all answer the same
  // 404, so the head office learns nothing about venues outside its chain.
  const branchOf = (hq: PlaceDoc, id: string): PlaceDoc => {
    const branch = place(id);
    if (!branch || branch.chain?.placeType !== 'Branch' || branch.chain.headquarterId !== hq.id) {
      throw new SandboxError(404, 'BRANCH_NOT_FOUND', BRANCH_TEXTS.notFound);
    }
    return branch;
  };
  /** What the branch still lacks, read from its own records; a test can set any flag over it. */
  const readinessOf = (b: PlaceDoc) => {
    const username = typeof b.username === 'string' && b.username ? b.username : null;
    // Must be exactly true: a record without the field counts as incomplete, and so do the
    // approval and the working hours derived from it. Approval, in contrast, is lost only by an
    // explicit false.
    const complete = b.isProfileComplete === true;
    const base: BranchReadiness = {
      profileComplete: complete,
      profileApproved: complete && b.profileApproved !== false,
      hasWorkingHours: complete,
      hasProducts: store.list(COLLECTIONS.products, b.id).length > 0,
      hasFloorPlan: store.list(COLLECTIONS.floors, b.id).length > 0,
      hasTables: store.list(COLLECTIONS.tables, b.id).length > 0,
      legalInfoEntered: false,
      legalInfoVerified: false,
      bankAccountEntered: false,
      bankAccountVerified: false,
      onlinePaymentReady: false,
      onlinePaymentMissing: ['BANK_ACCOUNT'],
      hasUsername: username !== null,
      menuUrl: username ? `https://menu.quelvo.test/${username}` : null,
    };
    // Spread last, so a flag set by a test wins over the derived one: a branch without products
    // reports `hasProducts: true` once that was set. Fields that were not overridden keep their
    // derived value.
    return { ...base, ...((b.readinessOverride as Partial<BranchReadiness> | undefined) ?? {}) };
  };
  // Fills the gaps of older or sparse records: absent texts become null, a missing `isClosed`
  // means open and a missing `canReopen` means it may be reopened.
  const listed = (b: PlaceDoc): BranchListItem => ({
    id: b.id,
    name: b.name,
    city: b.city ?? null,
    district: b.district ?? null,
    email: b.email ?? null,
    isClosed: b.isClosed === true,
    closedAt: b.closedAt ?? null,
    canReopen: b.canReopen !== false,
    readiness: readinessOf(b),
  });

  serveOperation(app, LIST_BRANCHES, async (request, reply) => {
    const hq = headquarter(request);
    const status = text((request.query as Rec).status).toLowerCase() || 'active';
    const all = branchesOf(hq.id);
    // Compares two booleans: 'closed' keeps closed branches, and any other word except 'all' keeps
    // the open ones. An unknown status therefore behaves like 'active'.
    const chosen =
      status === 'all' ? all : all.filter((b) => (status === 'closed') === (b.isClosed === true));
    return answers.ok(reply, chosen.map(listed));
  });

  serveOperation(app, CREATE_BRANCH, async (request, reply) => {
    const hq = headquarter(request);
    // A missing or non-object body becomes {}, so the caller gets the list of required fields
    // instead of a crash.
    const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Rec;
    const required = ['name', 'email', 'password', 'countryId', 'cityId', 'districtId', 'fullAddress'];
    // Ids may come as numbers or as text: 35 and '35' both pass, ' ' does not. The number test is
    // needed because `text` turns numbers into ''.
    const missing: ValidationItem[] = required
      .filter((field) => text(body[field]) === '' && typeof body[field] !== 'number')
      .map((field) => ({ field, message: `${field} is required.` }));
    if (missing.length)
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { validationErrors: missing });
    const email = text(body.email);
    // Looks at accounts of every kind, so an employee's address blocks a new branch too.
    if (store.get('SELECT id FROM accounts WHERE lower(email) = lower(?)', [email])) {
      throw new SandboxError(409, 'EMAIL_ALREADY_EXISTS', BRANCH_TEXTS.emailTaken, {
        validationErrors: [{ field: 'email', message: BRANCH_TEXTS.emailTaken.en }],
      });
    }
    const username = text(body.username);
    // The username is optional and checked only if given. The comparison ignores case and covers
    // all places, closed ones and other chains included.
    if (
      username &&
      store
        .list<PlaceDoc>(COLLECTIONS.places)
        .some((p) => typeof p.username === 'string' && p.username.toLowerCase() === username.toLowerCase())
    ) {
      throw new SandboxError(409, 'USERNAME_TAKEN', BRANCH_TEXTS.usernameTaken, {
        validationErrors: [{ field: 'username', message: BRANCH_TEXTS.usernameTaken.en }],
      });
    }
    const id = randomUUID();
    const name = text(body.name);
    // Records are looked up by text keys, so 35 becomes '35'. An unknown city or district is
    // stored as null and does not stop the creation.
    const city = store.find<{ name?: string }>(COLLECTIONS.cities, String(body.cityId))?.name ?? null;
    const district =
      store.find<{ name?: string }>(COLLECTIONS.districts, String(body.districtId))?.name ?? null;
    // The branch and its head office are linked by id and name, copied at this moment. The
    // branch's own count starts at 0.
    const record: PlaceDoc = {
      id,
      name,
      email,
      username: username || null,
      phoneNumber: text(body.phoneNumber) || null,
      address: text(body.fullAddress),
      city,
      district,
      isClosed: false,
      createdAt: new Date().toISOString(),
      chain: { placeType: 'Branch', branchCount: 0, headquarterId: hq.id, headquarterName: hq.name },
    };
    // Groups the writes for the venue and its account, so a failure between them does not leave
    // one without the other.
    store.transaction(() => {
      writeChainVenue(
        store,
        { id: randomUUID(), email, placeId: id, name },
        record,
        hashSecret(String(body.password)),
        null,
      );
    });
    // Follows the transaction because the new branch has to be in the store to be counted.
    recount(hq.id);
    // An empty username is left out of the reply, not sent as null.
    return answers.ok(
      reply,
      { branchId: id, name, email, ...(username ? { username } : {}) } satisfies CreatedBranch,
      {},
      201,
    );
  });

  // From the head office, or from one of its branches into another.
  serveOperation(app, SWITCH_BRANCH, async (request, reply) => {
    // Uses `caller` and not `headquarter`, since a branch may switch as well; its head office then
    // comes from its own chain fields.
    const own = caller(request);
    const hqId =
      own.chain?.placeType === 'Headquarter'
        ? own.id
        : own.chain?.placeType === 'Branch'
          ? own.chain.headquarterId
          : null;
    // An independent venue, such as a detached branch, has no head office id and stops here.
    if (!hqId) throw new SandboxError(403, 'NOT_HEADQUARTER', BRANCH_TEXTS.notHeadquarter);
    const target = place(request.params.branchId);
    if (!target || target.chain?.placeType !== 'Branch')
      throw new SandboxError(404, 'BRANCH_NOT_FOUND', BRANCH_TEXTS.notFound);
    // Unlike `branchOf`, a branch of another chain gets 403 here and not 404. This comes before
    // the closed check, so a stranger is not told whether the branch is open.
    if (target.chain.headquarterId !== hqId)
      throw new SandboxError(403, 'ACCESS_DENIED', BRANCH_TEXTS.accessDenied);
    if (target.isClosed === true)
      throw new SandboxError(403, 'BRANCH_ACCOUNT_INACTIVE', BRANCH_TEXTS.inactive);
    const account = store.get<{ id: string }>(
      "SELECT id FROM accounts WHERE kind = 'place' AND place_id = ?",
      [target.id],
    );
    // A branch without a venue account answers like a closed one: there is nobody to issue tokens
    // for.
    if (!account) throw new SandboxError(403, 'BRANCH_ACCOUNT_INACTIVE', BRANCH_TEXTS.inactive);
    // The pair belongs to the branch's own account, so later requests with it act as the branch
    // and carry no trace of the head office.
    const pair = await tokens.issue({
      accountId: account.id,
      kind: 'place',
      placeId: target.id,
      employeeId: null,
    });
    const withoutRefresh = store.getMeta(WITHOUT_REFRESH_META) === '1';
    const switched: BranchSwitchWire = {
      accessToken: pair.accessToken,
      ...(withoutRefresh ? {} : { refreshToken: pair.refreshToken }),
      tokenType: pair.tokenType,
      branch: { id: target.id, name: target.name, city: target.city ?? null },
      chain: target.chain,
    };
    return answers.ok(reply, switched);
  });

  serveOperation(app, CLOSE_BRANCH, async (request, reply) => {
    const hq = headquarter(request);
    const branch = branchOf(hq, request.params.branchId);
    // Real open orders and the flag a test can set count alike. Both are checked before anything
    // is saved.
    if (book.openOrders(branch.id).length > 0 || branch.holdsOpenOrders === true)
      throw new SandboxError(409, 'BRANCH_HAS_OPEN_ORDERS', BRANCH_TEXTS.openOrders);
    // The closing time follows the sandbox clock, which a test can control. The record stays, so
    // the branch can be listed as closed and reopened.
    save({ ...branch, isClosed: true, closedAt: new Date(controls.now()).toISOString() });
    recount(hq.id);
    return answers.ok(reply, null);
  });

  serveOperation(app, REOPEN_BRANCH, async (request, reply) => {
    const hq = headquarter(request);
    const branch = branchOf(hq, request.params.branchId);
    // The state is checked first, so an open branch answers 409 even if it is also marked as not
    // reopenable.
    if (branch.isClosed !== true) throw new SandboxError(409, 'BRANCH_NOT_CLOSED', BRANCH_TEXTS.notClosed);
    // Only an explicit false forbids it; a record without the field can be reopened.
    if (branch.canReopen === false)
      throw new SandboxError(403, 'BRANCH_NOT_REOPENABLE', BRANCH_TEXTS.notReopenable);
    save({ ...branch, isClosed: false, closedAt: null });
    recount(hq.id);
    return answers.ok(reply, null);
  });

  serveOperation(app, DETACH_BRANCH, async (request, reply) => {
    const hq = headquarter(request);
    const branch = branchOf(hq, request.params.branchId);
    // Only the chain fields change, so the venue keeps its account and records. Once saved,
    // `branchesOf` no longer finds it, and the recount lowers the number if the branch was open.
    save({
      ...branch,
      chain: { placeType: 'Independent', branchCount: 0, headquarterId: null, headquarterName: null },
    });
    recount(hq.id);
    return answers.ok(reply, null);
  });

  // A test's own branch state: `canReopen`, open orders, and readiness flags over what the records say.
  app.post<{ Params: { id: string } }>(
    `${CONTROL_PREFIX}/branches/:id`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      // Needs no token and no head office, so it reaches the branches of any chain, but not a head
      // office or an independent venue.
      const branch = place(request.params.id);
      if (!branch || branch.chain?.placeType !== 'Branch')
        throw new SandboxError(404, 'BRANCH_NOT_FOUND', BRANCH_TEXTS.notFound);
      const body = ((request.body ?? {}) as Rec) ?? {};
      const next: PlaceDoc = { ...branch };
      // Only real booleans are taken over here and below, so an absent or mistyped field leaves
      // the stored value as it was.
      if (typeof body.canReopen === 'boolean') next.canReopen = body.canReopen;
      if (typeof body.isClosed === 'boolean') next.isClosed = body.isClosed;
      // Stands for open orders a branch without a menu of its own cannot take here.
      if (typeof body.holdsOpenOrders === 'boolean') next.holdsOpenOrders = body.holdsOpenOrders;
      const readiness = (body.readiness ?? {}) as Rec;
      // Starts from the earlier override, so calls add up: setting `hasProducts` and later
      // `hasTables` keeps both. A flag can be changed again, but this route does not remove it.
      const override: Rec = { ...((branch.readinessOverride as Rec | undefined) ?? {}) };
      // Walks the known flags and not the body, so unknown names never reach the record.
      for (const flag of READINESS_FLAGS)
        if (typeof readiness[flag] === 'boolean') override[flag] = readiness[flag];
      // Replaces the whole list instead of merging it. Entries that are not text are dropped, and
      // an empty list is a valid override.
      if (Array.isArray(readiness.onlinePaymentMissing))
        override.onlinePaymentMissing = readiness.onlinePaymentMissing.filter((c) => typeof c === 'string');
      next.readinessOverride = override;
      save(next);
      // The reply has the same form as a list entry, so the test sees at once the readiness the
      // head office will get.
      return answers.ok(reply, listed(next));
    },
  );

  // Fastify prefers a fixed path over one with a parameter, so this is not taken for a branch id
  // by the route above, whatever the order of registration.
  app.post(
    `${CONTROL_PREFIX}/branches/switch-without-refresh-token`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      // Only an explicit false switches it off; an empty body switches it on.
      const on = ((request.body ?? {}) as Rec).on !== false;
      store.setMeta(WITHOUT_REFRESH_META, on ? '1' : '0');
      return answers.ok(reply, { withoutRefreshToken: on });
    },
  );
};
