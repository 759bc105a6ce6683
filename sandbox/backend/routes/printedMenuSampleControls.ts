// Test control under /__sandbox/ that gives a venue the catalogue corners a
// printed menu has to handle, on top of its own menu: a group ordered first,
// products with sizes and calories, priced and free extras, the pork and
// alcohol labels, products left in no group, one without a price and one kept
// off the menu, and English for part of them. Kept out of the seed because
// other tests count the seeded products and groups; calling it twice changes
// nothing more.
import type { RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { PLACE_ID } from '../seed';
import { COLLECTIONS } from '../collections';
import { CONTROL_PREFIX } from './control';
import { putMenuTranslations, type TranslationKind } from './menuTranslations';
import type { Group, SeedProduct } from './products';

export const PRINTED_MENU_SAMPLE_PATH = `${CONTROL_PREFIX}/printed-menu/sample-catalogue`;

/** A group id no group of the venue has, so its products come back uncategorised. */
const NO_GROUP = 'grp-kaldirilmis';

const GROUPS: Group[] = [{ id: 'grp-kahvalti', name: 'Kahvaltı', displayOrder: 0, isVisibleInMenu: true }];

const PRODUCTS: SeedProduct[] = [
  {
    id: 'prd-menemen',
    groupId: 'grp-kahvalti',
    name: 'Menemen',
    description: 'Domates, biber ve köy yumurtası',
    vatRate: 0.1,
    allergens: ['eggs'],
    additionalIngredients: [
      { id: 'ex-sucuk', name: 'Sucuk', price: 40, optionGroupId: null },
      { id: 'ex-koy-ekmegi', name: 'Köy ekmeği', price: 0, optionGroupId: null },
    ],
    portions: [
      {
        id: 'por-menemen',
        name: 'Porsiyon',
        price: 165,
        isDefault: true,
        weight: 300,
        weightUnit: 'Gram',
        calories: 340,
      },
    ],
  },
  {
    id: 'prd-mercimek',
    groupId: 'grp-kahvalti',
    name: 'Mercimek Çorbası',
    description: 'Fiyatı henüz girilmedi',
    vatRate: 0.1,
    portions: [{ id: 'por-mercimek', name: 'Kase', price: 0, isDefault: true }],
  },
  {
    id: 'prd-serpme',
    groupId: 'grp-kahvalti',
    name: 'Serpme Kahvaltı',
    description: 'Yalnızca hafta sonu',
    vatRate: 0.1,
    isVisibleInMenu: false,
    portions: [{ id: 'por-serpme', name: 'İki kişilik', price: 900, isDefault: true }],
  },
  {
    id: 'prd-jambonlu-tost',
    groupId: NO_GROUP,
    name: 'Jambonlu Tost',
    description: 'Kaşar ve jambon ile',
    vatRate: 0.1,
    containsPorkDerivatives: true,
    allergens: ['gluten', 'milk'],
    portions: [
      {
        id: 'por-tost-yarim',
        name: 'Yarım',
        price: 140,
        isDefault: true,
        weight: 150,
        weightUnit: 'Gram',
        calories: 310,
      },
      {
        id: 'por-tost-tam',
        name: 'Tam',
        price: 230,
        isDefault: false,
        weight: 300,
        weightUnit: 'Gram',
        calories: 620,
      },
    ],
  },
  {
    id: 'prd-kirmizi-sarap',
    groupId: NO_GROUP,
    name: 'Kırmızı Şarap',
    description: 'Öküzgözü',
    vatRate: 0.2,
    containsAlcohol: true,
    acceptsMealCard: false,
    portions: [
      {
        id: 'por-sarap-kadeh',
        name: 'Kadeh',
        price: 280,
        isDefault: true,
        weight: 150,
        weightUnit: 'Milliliter',
      },
      {
        id: 'por-sarap-sise',
        name: 'Şişe',
        price: 1400,
        isDefault: false,
        weight: 750,
        weightUnit: 'Milliliter',
      },
    ],
  },
];

const ENGLISH: Array<[TranslationKind, string, Record<string, string>]> = [
  ['product-group', 'grp-kahvalti', { groupName: 'Breakfast' }],
  [
    'product',
    'prd-menemen',
    { productName: 'Menemen scrambled eggs', productDescription: 'Tomato, pepper and free-range eggs' },
  ],
  ['portion', 'por-menemen', { portionName: 'Portion' }],
  ['additional-ingredient', 'ex-sucuk', { ingredientName: 'Spicy sausage' }],
  ['product', 'prd-jambonlu-tost', { productName: 'Ham toastie', productDescription: 'With cheese and ham' }],
];

export const printedMenuSampleRoutes: RouteModule = (app, { store, answers }) => {
  app.post(PRINTED_MENU_SAMPLE_PATH, { config: { auth: 'public' } }, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (body.placeId !== undefined && typeof body.placeId !== 'string') {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        developerMessage: 'placeId must be text.',
      });
    }
    const placeId = (body.placeId as string | undefined) ?? PLACE_ID;
    if (!store.find(COLLECTIONS.places, placeId))
      throw new SandboxError(404, 'PLACE_NOT_FOUND', TEXTS.notFound);
    for (const group of GROUPS) store.put(COLLECTIONS.menuGroups, group.id, placeId, group);
    for (const product of PRODUCTS) store.put(COLLECTIONS.products, product.id, placeId, product);
    putMenuTranslations(store, placeId, 'en', ENGLISH);
    return answers.ok(reply, { groupIds: GROUPS.map((g) => g.id), productIds: PRODUCTS.map((p) => p.id) });
  });
};
