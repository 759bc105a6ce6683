// Shared menus of a chain: the head office creates them, chooses their groups,
// connects branches with their rules and syncs; a branch lists what it follows.
// Venue accounts only: an employee's credentials are refused on every route.
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { identityOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, langOf, type Text } from '../envelope';
import { writeChainVenue } from '../chainSeed';
import { hashSecret } from '../auth/secrets';
import { COLLECTIONS } from '../collections';
import {
  SHARING_TYPES,
  activeSubscriptions,
  copyToBranch,
  menusOf,
  removeFromBranch,
  restampRules,
  saveMenu,
  SHARED_MENUS,
  type SharedMenuDoc,
} from '../sharedMenus';
import { CONTROL_PREFIX } from './control';
import type { AsSent } from '../../../contract/backend/operation';
import {
  CONNECT_SHARED_MENU_BRANCH,
  CREATE_SHARED_MENU,
  DISCONNECT_SHARED_MENU_BRANCH,
  LIST_SHARED_MENUS,
  REMOVE_SHARED_MENU,
  SET_SHARED_MENU_ACTIVE,
  SET_SHARED_MENU_GROUPS,
  SHARED_MENU_DETAIL,
  SYNC_SHARED_MENU,
  UPDATE_SHARED_MENU,
  UPDATE_SHARED_MENU_BRANCH_RULES,
  type OverrideRules,
  type SharedMenu,
  type SharedMenuCreated,
  type SharedMenuSubscription,
  type SharedMenuSyncReply,
} from '../../../contract/backend/menuShared';
import { serveOperation } from '../operationRoute';

/**
 * Used below as the base of PlaceDoc, so that a stored venue may carry more members than the few
 * these routes read.
 */
type Rec = Record<string, unknown>;

/**
 * The part of a stored venue these routes read. chain.placeType decides the role: 'Headquarter'
 * may manage menus, 'Branch' may follow those of its headquarterId, and a venue without a chain
 * gets an empty list and a 403 from the managing routes.
 */
interface PlaceDoc extends Rec {
  id: string;
  name: string;
  /**
   * Only an explicit true blocks connecting; a venue without the flag counts as open.
   */
  isClosed?: boolean;
  chain?: { placeType?: string; headquarterId?: string | null } | null;
}

/**
 * `satisfies` checks each entry against Text and still keeps the exact keys, so a misspelt
 * MENU_TEXTS key fails to compile.
 */
const MENU_TEXTS = {
  accessDenied: {
    tr: 'Paylaşımlı menüleri yalnızca işletme hesabı yönetebilir.',
    en: 'Only the venue account can manage shared menus.',
  },
  notHeadquarter: {
    tr: 'Bu işlem yalnızca merkez hesabıyla yapılabilir.',
    en: 'Only a head office can do this.',
  },
  notFound: { tr: 'Paylaşımlı menü bulunamadı.', en: 'The shared menu was not found.' },
  branchNotFound: { tr: 'Şube bulunamadı.', en: 'The branch was not found.' },
  branchClosed: { tr: 'Kapalı bir şube bağlanamaz.', en: 'A closed branch cannot be connected.' },
  alreadyFollowing: { tr: 'Bu şube menüyü zaten izliyor.', en: 'This branch already follows the menu.' },
  notFollowing: { tr: 'Bu şube menüyü izlemiyor.', en: 'This branch does not follow the menu.' },
  paused: { tr: 'Menü duraklatılmış.', en: 'The menu is paused.' },
  hasSubscribers: { tr: 'Menüyü izleyen şubeler var.', en: 'Branches still follow this menu.' },
  typeLocked: {
    tr: 'İzleyen şubesi olan bir menü kopya ile eşitlenen menü arasında değiştirilemez.',
    en: 'A followed menu cannot change between a copy and a synced menu.',
  },
  groupElsewhere: { tr: 'Bu grup başka bir paylaşımlı menüde.', en: 'This group is on another shared menu.' },
  groupNotFound: { tr: 'Ürün grubu bulunamadı.', en: 'The product group was not found.' },
  disconnected: { tr: 'Şubenin menü bağlantısı kesildi.', en: 'The branch no longer follows the menu.' },
} satisfies Record<string, Text>;

/**
 * Anything but a string becomes '', so a missing, mistyped or blank name fails the same required
 * check.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
/**
 * Builds the error without throwing it; a caller has to write `throw invalid(...)`, or the bad
 * value goes through.
 */
const invalid = (field: string, message: string) =>
  new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { validationErrors: [{ field, message }] });

/**
 * Handlers finish their checks before their first write, so a refused request leaves the store as
 * it was. The managing ones begin with headquarter and then ownMenu, so a venue that is no head
 * office gets its 403 before it can learn whether a menu id exists.
 */
export const sharedMenuRoutes: RouteModule = (app, { store, answers, controls }) => {
  // Looks a venue up by id alone, with no tie to the caller. Whoever passes an id taken from a
  // request must check the relation afterwards, as branchOf does.
  const place = (id: string) => store.find<PlaceDoc>(COLLECTIONS.places, id);
  // Reads the sandbox's clock through controls and not the system clock, so stored times agree
  // with the time the controls report.
  const now = () => new Date(controls.now()).toISOString();

  // Resolves the venue behind the credentials. Needs both a 'place' identity and a stored venue:
  // an employee whose venue exists is still refused, and so is a venue account whose record cannot
  // be found.
  const caller = (request: FastifyRequest): PlaceDoc => {
    const identity = identityOf(request);
    const own = identity.placeId ? place(identity.placeId) : undefined;
    if (identity.kind !== 'place' || !own)
      throw new SandboxError(403, 'ACCESS_DENIED', MENU_TEXTS.accessDenied);
    return own;
  };
  // Builds on caller, so a wrong kind of account gets ACCESS_DENIED and a venue of the wrong role
  // gets NOT_HEADQUARTER.
  const headquarter = (request: FastifyRequest): PlaceDoc => {
    const own = caller(request);
    if (own.chain?.placeType !== 'Headquarter')
      throw new SandboxError(403, 'NOT_HEADQUARTER', MENU_TEXTS.notHeadquarter);
    return own;
  };
  // The lookup is bound to the head office's id, so another chain's menu answers the same 404 as
  // an id that does not exist.
  const ownMenu = (hq: PlaceDoc, id: string): SharedMenuDoc => {
    const menu = store.findOf<SharedMenuDoc>(SHARED_MENUS, hq.id, id);
    if (!menu) throw new SandboxError(404, 'SHARED_MENU_NOT_FOUND', MENU_TEXTS.notFound);
    return menu;
  };
  // An unknown venue, one that is no branch and a branch of another chain all end in one 404, so
  // the reply does not tell a head office which of them it hit.
  const branchOf = (hq: PlaceDoc, id: string): PlaceDoc => {
    const branch = place(id);
    if (!branch || branch.chain?.placeType !== 'Branch' || branch.chain.headquarterId !== hq.id) {
      throw new SandboxError(404, 'BRANCH_NOT_FOUND', MENU_TEXTS.branchNotFound);
    }
    return branch;
  };
  // Used on connecting, where a rule left out means allowed. Only a literal false switches one
  // off: a body with just allowPriceOverride false gives false for prices and true for
  // availability.
  const rulesOf = (body: AsSent<OverrideRules>) => ({
    allowPriceOverride: body.allowPriceOverride !== false,
    allowAvailabilityOverride: body.allowAvailabilityOverride !== false,
  });

  // Both counts are worked out at read time and not stored. subscribersCount goes through
  // activeSubscriptions, the same test that guards removal and the type lock, so the number shown
  // agrees with what those routes allow.
  const listed = (
    menu: SharedMenuDoc,
  ): SharedMenu & Required<Pick<SharedMenu, 'productGroupIds' | 'subscribersCount'>> => ({
    id: menu.id,
    name: menu.name,
    description: menu.description,
    sharingType: menu.sharingType,
    isActive: menu.isActive,
    productGroupIds: menu.productGroupIds,
    productGroupsCount: menu.productGroupIds.length,
    subscribersCount: activeSubscriptions(menu).length,
    createdAt: menu.createdAt,
  });

  /** Copies the menu to every branch that follows it; false when nobody does. */
  const syncAll = (menu: SharedMenuDoc): boolean => {
    // Tested before anything is written, so a menu without followers returns false and is not
    // saved again.
    const followers = activeSubscriptions(menu);
    if (followers.length === 0) return false;
    // Taken once, so the branches of one run share a single sync time.
    const at = now();
    for (const sub of followers) copyToBranch(store, menu, sub, at);
    // Saved after the loop because copyToBranch is handed the menu and its subscriptions; what it
    // sets on them is stored here in one write.
    saveMenu(store, menu);
    return true;
  };

  // One route with two views: a head office gets its own menus with counts, a branch gets the
  // menus it follows with the rules that apply to it.
  serveOperation(app, LIST_SHARED_MENUS, async (request, reply) => {
    const own = caller(request);
    if (own.chain?.placeType === 'Headquarter') return answers.ok(reply, menusOf(store, own.id).map(listed));
    // A branch may have a null headquarterId; it then takes the same way out as a venue outside a
    // chain, an empty list and no error.
    const hqId = own.chain?.placeType === 'Branch' ? own.chain.headquarterId : null;
    if (!hqId) return answers.ok(reply, []);
    // flatMap filters and maps in one pass: an empty array drops a menu this branch does not
    // follow.
    const followed = menusOf(store, hqId).flatMap((menu): SharedMenu[] => {
      const sub = activeSubscriptions(menu).find((s) => s.branchId === own.id);
      if (!sub) return [];
      // Takes the follower count and the group ids out of the branch's view. productGroupsCount
      // stays, so a branch sees how many groups there are but not which.
      const { subscribersCount: _count, productGroupIds: _ids, ...seen } = listed(menu);
      return [
        {
          ...seen,
          allowPriceOverride: sub.allowPriceOverride,
          allowAvailabilityOverride: sub.allowAvailabilityOverride,
          lastSyncedAt: sub.lastSyncedAt,
        },
      ];
    });
    return answers.ok(reply, followed);
  });

  // Answers only the new id, with status 201; the detail route gives the rest.
  serveOperation(app, CREATE_SHARED_MENU, async (request, reply, body) => {
    const hq = headquarter(request);
    const name = text(body.name);
    if (!name) throw invalid('name', 'name is required.');
    // Measured after trimming: 100 characters pass, 101 are refused, and blanks around the name do
    // not count.
    if (name.length > 100) throw invalid('name', 'name must be at most 100 characters.');
    // The list is widened to unknown so that the raw value can be looked up in it. This check is
    // what makes the cast to sharingType further down hold.
    if (!(SHARING_TYPES as readonly unknown[]).includes(body.sharingType))
      throw invalid('sharingType', 'sharingType is not valid.');
    // A new menu is active but empty. With no groups and no subscriptions there is nothing to copy
    // yet, so saving is enough here whatever the sharing type.
    const menu: SharedMenuDoc = {
      id: randomUUID(),
      placeId: hq.id,
      name,
      description: text(body.description),
      sharingType: body.sharingType as SharedMenuDoc['sharingType'],
      isActive: true,
      productGroupIds: [],
      subscriptions: [],
      createdAt: now(),
    };
    saveMenu(store, menu);
    return answers.ok(reply, { id: menu.id } satisfies SharedMenuCreated, {}, 201);
  });

  serveOperation(app, SHARED_MENU_DETAIL, async (request, reply) => {
    const hq = headquarter(request);
    const menu = ownMenu(hq, request.params.sharedMenuId);
    // Branch names are looked up on each read, so a renamed venue shows its present name; one that
    // cannot be found gets an empty name and does not fail the reply.
    const subscriptions = menu.subscriptions.map((s): SharedMenuSubscription => ({
      ...s,
      branchName: place(s.branchId)?.name ?? '',
    }));
    const detail: SharedMenu = { ...listed(menu), subscriptions };
    return answers.ok(reply, detail);
  });

  // Name and sharing type must be sent every time, even when only one of them changes. Nothing is
  // copied to the branches from here.
  serveOperation(app, UPDATE_SHARED_MENU, async (request, reply, body) => {
    const hq = headquarter(request);
    const menu = ownMenu(hq, request.params.sharedMenuId);
    const name = text(body.name);
    if (!name) throw invalid('name', 'name is required.');
    if (name.length > 100) throw invalid('name', 'name must be at most 100 characters.');
    if (!(SHARING_TYPES as readonly unknown[]).includes(body.sharingType))
      throw invalid('sharingType', 'sharingType is not valid.');
    const type = body.sharingType as SharedMenuDoc['sharingType'];
    // Compares only whether each side is 'Clone'. With followers, ManualSync to AutoSync gives
    // false against false and passes, while Clone to AutoSync gives false against true and answers
    // 409. Without followers any valid type is accepted.
    if (activeSubscriptions(menu).length > 0 && (type === 'Clone') !== (menu.sharingType === 'Clone')) {
      throw new SandboxError(409, 'SHARING_TYPE_LOCKED', MENU_TEXTS.typeLocked);
    }
    // A description that is not a string keeps the stored one, while an empty string clears it.
    saveMenu(store, {
      ...menu,
      name,
      description: typeof body.description === 'string' ? body.description.trim() : menu.description,
      sharingType: type,
    });
    return answers.ok(reply, null);
  });

  serveOperation(app, REMOVE_SHARED_MENU, async (request, reply) => {
    const hq = headquarter(request);
    const menu = ownMenu(hq, request.params.sharedMenuId);
    // Followers have to be disconnected first, because removeFromBranch runs in the disconnect
    // route; removing a menu deletes only the menu's own record.
    if (activeSubscriptions(menu).length > 0)
      throw new SandboxError(409, 'SHARED_MENU_HAS_SUBSCRIBERS', MENU_TEXTS.hasSubscribers);
    store.remove(SHARED_MENUS, menu.id);
    return answers.ok(reply, null);
  });

  serveOperation(app, SET_SHARED_MENU_ACTIVE, async (request, reply, body) => {
    const hq = headquarter(request);
    const menu = ownMenu(hq, request.params.sharedMenuId);
    const isActive = body.isActive;
    // Only real booleans pass; the string 'false' is refused and not read as true.
    if (typeof isActive !== 'boolean') throw invalid('isActive', 'isActive must be true or false.');
    // Pausing keeps subscriptions and groups. It stops manual syncs, new connections and the copy
    // after a group change; switching back on does not copy by itself.
    saveMenu(store, { ...menu, isActive });
    return answers.ok(reply, null);
  });

  // The list sent replaces the stored one as a whole. An empty list is valid and clears the
  // groups.
  serveOperation(app, SET_SHARED_MENU_GROUPS, async (request, reply, body) => {
    const hq = headquarter(request);
    const menu = ownMenu(hq, request.params.sharedMenuId);
    const ids = body.productGroupIds;
    if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string'))
      throw invalid('productGroupIds', 'productGroupIds must be a list of ids.');
    // Repeats are dropped in order of first appearance, a, a, b becoming a, b; otherwise
    // productGroupsCount would count a group twice.
    const unique = [...new Set(ids as string[])];
    const groups = new Set(store.list<{ id: string }>(COLLECTIONS.menuGroups, hq.id).map((g) => g.id));
    if (unique.some((id) => !groups.has(id)))
      throw new SandboxError(404, 'PRODUCT_GROUP_NOT_FOUND', MENU_TEXTS.groupNotFound);
    // Keeps a group on at most one shared menu of the head office, paused ones included. The menu
    // itself is left out of the comparison, or sending its present groups again would be refused.
    const elsewhere = menusOf(store, hq.id).some(
      (other) => other.id !== menu.id && other.productGroupIds.some((id) => unique.includes(id)),
    );
    if (elsewhere) throw new SandboxError(409, 'GROUP_ON_ANOTHER_SHARED_MENU', MENU_TEXTS.groupElsewhere);
    // The sync further down must be given this object and not `menu`, which still holds the old
    // groups.
    const next = { ...menu, productGroupIds: unique };
    saveMenu(store, next);
    // an automatic menu reaches its branches at once
    if (next.sharingType === 'AutoSync' && next.isActive) syncAll(next);
    return answers.ok(reply, null);
  });

  serveOperation(app, SYNC_SHARED_MENU, async (request, reply) => {
    const hq = headquarter(request);
    const menu = ownMenu(hq, request.params.sharedMenuId);
    // The pause is tested before the type, so a paused copy answers SHARED_MENU_PAUSED.
    if (!menu.isActive) throw new SandboxError(409, 'SHARED_MENU_PAUSED', MENU_TEXTS.paused);
    if (menu.sharingType === 'Clone')
      throw new SandboxError(409, 'SHARED_MENU_IS_CLONE', MENU_TEXTS.notFound);
    // The reply is the bare boolean of syncAll: false means no branch follows the menu, which is
    // not an error.
    return answers.ok(reply, syncAll(menu) satisfies SharedMenuSyncReply);
  });

  serveOperation(app, CONNECT_SHARED_MENU_BRANCH, async (request, reply, body) => {
    const hq = headquarter(request);
    const menu = ownMenu(hq, request.params.sharedMenuId);
    // branchOf comes before the closed test, so a closed branch of another chain answers 404 and
    // not BRANCH_CLOSED.
    const branch = branchOf(hq, text(body.branchId));
    if (branch.isClosed === true) throw new SandboxError(409, 'BRANCH_CLOSED', MENU_TEXTS.branchClosed);
    if (!menu.isActive) throw new SandboxError(409, 'SHARED_MENU_PAUSED', MENU_TEXTS.paused);
    if (activeSubscriptions(menu).some((s) => s.branchId === branch.id))
      throw new SandboxError(409, 'ALREADY_SUBSCRIBED', MENU_TEXTS.alreadyFollowing);
    // A copy ignores the rules sent and allows both overrides; only synced menus take restrictions
    // from the body.
    const rules =
      menu.sharingType === 'Clone'
        ? { allowPriceOverride: true, allowAvailabilityOverride: true }
        : rulesOf(body);
    const sub = { branchId: branch.id, ...rules, lastSyncedAt: null, isActive: true };
    // Any earlier entry for this branch is filtered out before the new one is added, so a branch
    // that followed before does not end up with two subscriptions.
    const next = {
      ...menu,
      subscriptions: [...menu.subscriptions.filter((s) => s.branchId !== branch.id), sub],
    };
    // a copy and an automatic menu arrive on connecting; a manual one waits for its sync
    if (next.sharingType !== 'ManualSync') copyToBranch(store, next, sub, now());
    // Comes after the copy because copyToBranch gets the same `sub` object that next.subscriptions
    // holds; a value it sets there is stored with this write.
    saveMenu(store, next);
    return answers.ok(reply, null, {}, 201);
  });

  serveOperation(app, UPDATE_SHARED_MENU_BRANCH_RULES, async (request, reply, body) => {
    const hq = headquarter(request);
    const menu = ownMenu(hq, request.params.sharedMenuId);
    const sub = activeSubscriptions(menu).find((s) => s.branchId === request.params.branchId);
    if (!sub) throw new SandboxError(404, 'SUBSCRIPTION_NOT_FOUND', MENU_TEXTS.notFollowing);
    // No defaults here, unlike on connecting: both rules must be sent as booleans, so a partial
    // body cannot quietly allow an override again.
    if (typeof body.allowPriceOverride !== 'boolean' || typeof body.allowAvailabilityOverride !== 'boolean') {
      throw invalid('allowPriceOverride', 'Both rules must be true or false.');
    }
    // Changes the subscription in place. The save below stores it only because `sub` is meant to
    // be the object inside menu.subscriptions and not a copy.
    Object.assign(sub, {
      allowPriceOverride: body.allowPriceOverride,
      allowAvailabilityOverride: body.allowAvailabilityOverride,
    });
    saveMenu(store, menu);
    // Runs after the rules are set, since it is given the subscription and works from its new
    // values.
    restampRules(store, menu, sub);
    return answers.ok(reply, null);
  });

  serveOperation(app, DISCONNECT_SHARED_MENU_BRANCH, async (request, reply) => {
    const hq = headquarter(request);
    const menu = ownMenu(hq, request.params.sharedMenuId);
    const sub = activeSubscriptions(menu).find((s) => s.branchId === request.params.branchId);
    if (!sub) throw new SandboxError(404, 'SUBSCRIPTION_NOT_FOUND', MENU_TEXTS.notFollowing);
    // Takes the menu off the branch while its subscription still exists; the save below then drops
    // the entry altogether and does not mark it inactive.
    removeFromBranch(store, menu, sub.branchId);
    saveMenu(store, {
      ...menu,
      subscriptions: menu.subscriptions.filter((s) => s.branchId !== sub.branchId),
    });
    // Languages other than English get the Turkish text.
    return answers.ok(reply, null, {
      message: MENU_TEXTS.disconnected[langOf(request) === 'en' ? 'en' : 'tr'],
    });
  });

  // A closed branch beside the seed's two open ones, for a test that needs one; the seed's lists stay as they were.
  app.post(
    `${CONTROL_PREFIX}/shared-menus/closed-branch`,
    { config: { auth: 'public' } },
    async (_request, reply) => {
      const hq = store.list<PlaceDoc>(COLLECTIONS.places).find((p) => p.chain?.placeType === 'Headquarter');
      if (!hq) throw new SandboxError(404, 'NOT_HEADQUARTER', MENU_TEXTS.notHeadquarter);
      // A fixed id makes the call repeatable: the first one writes the venue, later ones find it
      // and answer the same id.
      const id = 'c4a10000-0000-4000-8000-00000000b003';
      if (!place(id)) {
        const email = 'cigli@egesofrasi.test';
        const name = 'Ege Sofrası Çiğli';
        // The chain names this head office, so branchOf accepts the venue and a connect request
        // gets as far as BRANCH_CLOSED. The secret is the hash of a random value that is not kept,
        // so there is no known one to sign in with.
        writeChainVenue(
          store,
          { id: 'c4a10000-0000-4000-8000-0000000ba003', email, placeId: id, name },
          {
            id,
            name,
            email,
            city: 'İzmir',
            district: 'Çiğli',
            isClosed: true,
            closedAt: now(),
            chain: { placeType: 'Branch', branchCount: 0, headquarterId: hq.id, headquarterName: hq.name },
          },
          hashSecret(randomUUID()),
          null,
        );
      }
      return answers.ok(reply, { id });
    },
  );
};
