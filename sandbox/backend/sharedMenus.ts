// The chain's shared menus: the head office's records, and the copies of
// their groups and products that a sync writes into each following branch.
// A copy carries the menu's id and the branch's rules, which lock it there.
import type { Store } from './store';
import type { Group, SeedProduct } from './routes/products';
import { CHAIN_BRANCHES, CHAIN_HQ_ID } from './chainSeed';
import { COLLECTIONS } from './collections';

export const SHARED_MENUS = 'sharedMenus';
export const SHARING_TYPES = ['AutoSync', 'ManualSync', 'Clone'] as const;

export interface SubscriptionDoc {
  branchId: string;
  allowPriceOverride: boolean;
  allowAvailabilityOverride: boolean;
  lastSyncedAt: string | null;
  isActive: boolean;
}

export interface SharedMenuDoc {
  id: string;
  placeId: string;
  name: string;
  description: string;
  sharingType: (typeof SHARING_TYPES)[number];
  isActive: boolean;
  productGroupIds: string[];
  subscriptions: SubscriptionDoc[];
  createdAt: string;
}

/** Where a copy in a branch came from, so a later sync updates it in place. */
interface CopyMarks {
  sharedSourceId?: string;
  sharedSourceMenuId?: string;
}
type CopiedGroup = Group & CopyMarks;
type CopiedProduct = SeedProduct & CopyMarks;

const copyId = (sourceId: string, branchId: string) => `${sourceId}@${branchId.slice(-4)}`;

export const menusOf = (store: Store, placeId: string): SharedMenuDoc[] =>
  store.list<SharedMenuDoc>(SHARED_MENUS, placeId);
export const saveMenu = (store: Store, menu: SharedMenuDoc): void =>
  store.put(SHARED_MENUS, menu.id, menu.placeId, menu);
export const activeSubscriptions = (menu: SharedMenuDoc): SubscriptionDoc[] =>
  menu.subscriptions.filter((s) => s.isActive);

/** Writes the menu's groups and products into one branch, with the branch's rules on every product. */
export function copyToBranch(store: Store, menu: SharedMenuDoc, sub: SubscriptionDoc, at: string): void {
  const branchId = sub.branchId;
  const clone = menu.sharingType === 'Clone';
  const groups = store
    .list<Group>(COLLECTIONS.menuGroups, menu.placeId)
    .filter((g) => menu.productGroupIds.includes(g.id));
  const products = store
    .list<SeedProduct>(COLLECTIONS.products, menu.placeId)
    .filter((p) => menu.productGroupIds.includes(p.groupId));
  const heldGroups = store.list<CopiedGroup>(COLLECTIONS.menuGroups, branchId);
  const heldProducts = store.list<CopiedProduct>(COLLECTIONS.products, branchId);
  const order = heldGroups.reduce((max, g) => Math.max(max, g.displayOrder ?? 0), 0);
  groups.forEach((g, i) => {
    const id = copyId(g.id, branchId);
    const held = heldGroups.find((x) => x.id === id);
    const copy: CopiedGroup = {
      ...g,
      id,
      displayOrder: held?.displayOrder ?? order + i + 1,
      allowContentOverride: clone ? null : false,
      sharedSourceId: g.id,
      sharedSourceMenuId: menu.id,
    };
    store.put(COLLECTIONS.menuGroups, id, branchId, copy);
  });
  for (const p of products) {
    const id = copyId(p.id, branchId);
    const held = heldProducts.find((x) => x.id === id);
    // a branch that sets its own prices or availability keeps what it set
    const keepPrice = held && (clone || sub.allowPriceOverride);
    const portions = p.portions.map((x) => {
      const portionId = copyId(x.id, branchId);
      const heldPrice = held?.portions.find((h) => h.id === portionId)?.price;
      return {
        ...x,
        id: portionId,
        price: keepPrice && typeof heldPrice === 'number' ? heldPrice : x.price,
        barcodes: [],
      };
    });
    const copy: CopiedProduct = {
      ...p,
      id,
      groupId: copyId(p.groupId, branchId),
      portions,
      isVisibleInMenu:
        held && (clone || sub.allowAvailabilityOverride) ? held.isVisibleInMenu : p.isVisibleInMenu,
      sharedSourceId: p.id,
      sharedSourceMenuId: menu.id,
      ...(clone
        ? { sharedMenuId: null }
        : {
            sharedMenuId: menu.id,
            sharedMenuName: menu.name,
            allowPriceOverride: sub.allowPriceOverride,
            allowAvailabilityOverride: sub.allowAvailabilityOverride,
            allowDelete: false,
            allowContentOverride: false,
          }),
    };
    store.put(COLLECTIONS.products, id, branchId, copy);
  }
  // groups and products that left the menu leave the branch too
  if (!clone) {
    const keptGroups = new Set(groups.map((g) => copyId(g.id, branchId)));
    const keptProducts = new Set(products.map((p) => copyId(p.id, branchId)));
    for (const g of heldGroups)
      if (g.sharedSourceMenuId === menu.id && !keptGroups.has(g.id))
        store.remove(COLLECTIONS.menuGroups, g.id);
    for (const p of heldProducts)
      if (p.sharedSourceMenuId === menu.id && p.sharedMenuId && !keptProducts.has(p.id))
        store.remove(COLLECTIONS.products, p.id);
  }
  sub.lastSyncedAt = at;
}

/** What a branch keeps when it stops following: a copy stays its own, a synced menu leaves. */
export function removeFromBranch(store: Store, menu: SharedMenuDoc, branchId: string): void {
  const clone = menu.sharingType === 'Clone';
  for (const p of store.list<CopiedProduct>(COLLECTIONS.products, branchId)) {
    if (p.sharedSourceMenuId !== menu.id) continue;
    if (clone) store.put(COLLECTIONS.products, p.id, branchId, { ...p, sharedSourceMenuId: undefined });
    else store.remove(COLLECTIONS.products, p.id);
  }
  for (const g of store.list<CopiedGroup>(COLLECTIONS.menuGroups, branchId)) {
    if (g.sharedSourceMenuId !== menu.id) continue;
    if (clone) store.put(COLLECTIONS.menuGroups, g.id, branchId, { ...g, sharedSourceMenuId: undefined });
    else store.remove(COLLECTIONS.menuGroups, g.id);
  }
}

/** Puts the branch's current rules on the copies it holds, so a rule change holds at once. */
export function restampRules(store: Store, menu: SharedMenuDoc, sub: SubscriptionDoc): void {
  for (const p of store.list<CopiedProduct>(COLLECTIONS.products, sub.branchId)) {
    if (p.sharedMenuId !== menu.id) continue;
    store.put(COLLECTIONS.products, p.id, sub.branchId, {
      ...p,
      allowPriceOverride: sub.allowPriceOverride,
      allowAvailabilityOverride: sub.allowAvailabilityOverride,
    });
  }
}

// The head office's own catalogue, which its shared menus are made of. Only
// the chain's venues hold it, so the demo venue's catalogue stays as it was.
const HQ_GROUPS: Group[] = [
  { id: 'grp-hq-kahvalti', name: 'Kahvaltılıklar', displayOrder: 1 },
  { id: 'grp-hq-izgara', name: 'Izgaralar', displayOrder: 2 },
  { id: 'grp-hq-tatli', name: 'Ege Tatlıları', displayOrder: 3 },
  { id: 'grp-hq-icecek', name: 'İçecekler', displayOrder: 4 },
];

const product = (
  id: string,
  groupId: string,
  name: string,
  price: number,
  description = '',
): SeedProduct => ({
  id,
  groupId,
  name,
  description,
  vatRate: 10,
  portions: [{ id: `${id}-p`, name: 'Porsiyon', price, isDefault: true }],
});

const HQ_PRODUCTS: SeedProduct[] = [
  product('prd-hq-menemen', 'grp-hq-kahvalti', 'Menemen', 140, 'Domates, biber ve yumurta'),
  product('prd-hq-gozleme', 'grp-hq-kahvalti', 'Peynirli gözleme', 120),
  product('prd-hq-kofte', 'grp-hq-izgara', 'Izgara köfte', 320, 'Közlenmiş biber ile'),
  product('prd-hq-cop-sis', 'grp-hq-izgara', 'Çöp şiş', 360),
  product('prd-hq-lor-tatlisi', 'grp-hq-tatli', 'Lor tatlısı', 150, 'Taze lor ve şerbet'),
  product('prd-hq-sambali', 'grp-hq-tatli', 'Şambali', 130),
  product('prd-hq-ayran', 'grp-hq-icecek', 'Ayran', 45),
  product('prd-hq-cay', 'grp-hq-icecek', 'Çay', 30),
];

export const SEED_SHARED_MENU_ID = 'sm-ege-tatlilari';
const SEED_SYNCED_AT = '2026-03-02T09:30:00.000Z';

/** The head office's catalogue, and one menu of its desserts that Bornova follows with prices held by the head office. */
export function seedSharedMenus(store: Store): void {
  HQ_GROUPS.forEach((g, i) => store.put(COLLECTIONS.menuGroups, g.id, CHAIN_HQ_ID, g, i));
  for (const p of HQ_PRODUCTS) store.put(COLLECTIONS.products, p.id, CHAIN_HQ_ID, p);
  const bornova = CHAIN_BRANCHES[1];
  const menu: SharedMenuDoc = {
    id: SEED_SHARED_MENU_ID,
    placeId: CHAIN_HQ_ID,
    name: 'Ege Tatlıları',
    description: 'Merkezin tatlı menüsü',
    sharingType: 'ManualSync',
    isActive: true,
    productGroupIds: ['grp-hq-tatli'],
    subscriptions: [
      {
        branchId: bornova.id,
        allowPriceOverride: false,
        allowAvailabilityOverride: true,
        lastSyncedAt: null,
        isActive: true,
      },
    ],
    createdAt: SEED_SYNCED_AT,
  };
  copyToBranch(store, menu, menu.subscriptions[0], SEED_SYNCED_AT);
  saveMenu(store, menu);
}
