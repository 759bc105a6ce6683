// The demo venue the sandbox starts with and returns to on reset: a fish
// restaurant in İzmir with two floors, a menu, three employees, printers,
// preparation areas and the kitchen routing between them. Plain data only;
// `seedStore` in seedStore.ts writes it into the database.

import { PERMISSION_NAMES, type PermissionName } from '../../contract/backend/permissionNames';
import type { City, Country, District } from '../../contract/backend/settingsRegions';

/**
 * The key that ties the other seed data to this venue. The working hours route compares a
 * request's place id with it: this id gets the seeded week when nothing has been saved, while
 * another id gets an empty list. Changing it means data already stored under the old id is no
 * longer found.
 */
export const PLACE_ID = 'a1d0c001-0000-4000-8000-000000000001';
/**
 * The id of the venue's account, separate from the id of the place. The two share everything but
 * their last characters (a1 here, 01 above), so they are easy to swap by mistake, and since both
 * are plain strings the type checker would not notice.
 */
export const PLACE_ACCOUNT_ID = 'a1d0c001-0000-4000-8000-0000000000a1';

/**
 * City, district and country are held here as names, not ids. They match rows in the lists further
 * down: İzmir is city 35, Konak is district 3501 under it, and Türkiye is country 1. Renaming a
 * row there without changing it here breaks the match. The coordinates are repeated as text in the
 * map link of RECEIPT_SETTINGS, and the username ends the profile link there, so those are changed
 * together. The main concept is split into a display text and an id, while each alternate concept
 * keeps both in one object.
 */
export const PLACE = {
  id: PLACE_ID,
  name: 'Ada Lokanta',
  username: 'adalokanta',
  logoUrl: null,
  email: '', // the demo e-mail setting fills it
  phoneNumber: '+90 232 464 12 34',
  publicEmail: 'merhaba@adalokanta.com.tr',
  publicPhoneNumber: '+90 232 464 12 34',
  address: 'Kıbrıs Şehitleri Cd. No: 42, Alsancak',
  city: 'İzmir',
  district: 'Konak',
  country: 'Türkiye',
  location: { latitude: 38.4361, longitude: 27.1428 },
  concept: 'Restoran',
  conceptId: 'Restaurant',
  alternateConcepts: [{ id: 'TraditionalTavern', name: 'Meyhane' }],
  rules: {
    accessible: true,
    ageLimit: false,
    childFriendly: true,
    parking: false,
    petFriendly: true,
    reservationsRecommended: true,
    wifi: true,
  },
  isProfileComplete: true,
  showMenu: true,
  showMenuOnProfile: true,
  showOccupancyToDiners: true,
  showEmailToDiners: true,
  showPhoneToDiners: true,
  instagramUsername: 'adalokanta',
  createdAt: '2025-03-14T09:00:00.000Z',
  chain: { placeType: 'Independent', branchCount: 0, headquarterId: null, headquarterName: null },
};

/**
 * The ids are referred to by text from KITCHEN_ROUTING, MENU_GROUPS and PRODUCTS, and nothing in
 * the types checks those references, so an id is renamed in each of them at once. Each area has
 * one routing entry. An example of the path: prd-cipura names prep-izgara, whose entry lists
 * prn-mutfak and prn-izgara, both with printOnNewOrder true, so a new order of it is meant for two
 * printers. prd-cay names prep-bar, where prn-bar has the flag on and prn-kasa has it off.
 */
export const PREPARATION_AREAS = [
  { id: 'prep-mutfak', name: 'Mutfak', displayOrder: 1 },
  { id: 'prep-izgara', name: 'Izgara', displayOrder: 2 },
  { id: 'prep-bar', name: 'Bar', displayOrder: 3 },
];

/**
 * The cash desk's receipt printer and the kitchen's and the grill's printers
 * are printer stand-ins on 127.0.0.1: the receipt printer's port is the
 * stand-in's setting (9100 by default), the kitchen printers share the next
 * one. The bar printer is a system printer; the retired bar printer points at
 * a loopback address where nothing listens.
 */
export const PRINTERS = [
  {
    id: 'prn-mutfak',
    printerName: 'Mutfak Yazıcısı',
    printerType: 'Network',
    ipAddress: '127.0.0.1',
    port: 9101,
    connectionString: '127.0.0.1:9101',
    isActive: true,
    isDefault: false,
    paperWidthMm: 80,
    printsCancellationTickets: true,
  },
  {
    id: 'prn-izgara',
    printerName: 'Izgara Yazıcısı',
    printerType: 'Network',
    ipAddress: '127.0.0.1',
    port: 9101,
    connectionString: '127.0.0.1:9101',
    isActive: true,
    isDefault: false,
    paperWidthMm: 80,
    printsCancellationTickets: true,
  },
  {
    id: 'prn-bar',
    printerName: 'Bar Yazıcısı',
    printerType: 'System',
    ipAddress: null,
    port: null,
    connectionString: 'EPSON_TM_T20III_Bar',
    isActive: true,
    isDefault: false,
    paperWidthMm: 58,
    printsCancellationTickets: false,
  },
  {
    id: 'prn-kasa',
    printerName: 'Kasa Yazıcısı',
    printerType: 'Network',
    ipAddress: '127.0.0.1',
    port: 9100,
    connectionString: '127.0.0.1:9100',
    isActive: true,
    isDefault: true,
    paperWidthMm: 80,
    printsCancellationTickets: true,
  },
  {
    id: 'prn-eski-bar',
    printerName: 'Eski Bar Yazıcısı',
    printerType: 'Network',
    ipAddress: '127.0.0.2',
    port: 9100,
    connectionString: '127.0.0.2:9100',
    isActive: false,
    isDefault: false,
    paperWidthMm: 58,
    printsCancellationTickets: false,
  },
];

/**
 * Which printers print the tickets of each preparation area. The grill's
 * tickets go to the kitchen printer and to its own printer beside the grill;
 * the cash-desk printer keeps a copy of bar orders only when asked.
 */
export const KITCHEN_ROUTING = [
  { preparationAreaId: 'prep-mutfak', printers: [{ printerId: 'prn-mutfak', printOnNewOrder: true }] },
  {
    preparationAreaId: 'prep-izgara',
    printers: [
      { printerId: 'prn-mutfak', printOnNewOrder: true },
      { printerId: 'prn-izgara', printOnNewOrder: true },
    ],
  },
  {
    preparationAreaId: 'prep-bar',
    printers: [
      { printerId: 'prn-bar', printOnNewOrder: true },
      { printerId: 'prn-kasa', printOnNewOrder: false },
    ],
  },
];

/**
 * Each table is a row read by position: its id, its display name and a number. The `as const`
 * keeps every row a fixed tuple of known types; without it TypeScript would infer an array of
 * string or number, and code taking the first item as an id would have to narrow it. It also makes
 * the data read-only to the type checker. Table ids are unique across both floors, eight in the
 * first and six in the second, so a table can be named without its floor. FloorName is in
 * PascalCase, unlike the name fields of the other lists.
 */
export const FLOORS = [
  {
    id: 'floor-salon',
    FloorName: 'Salon',
    tables: [
      ['tbl-s1', 'S1', 2],
      ['tbl-s2', 'S2', 2],
      ['tbl-s3', 'S3', 4],
      ['tbl-s4', 'S4', 4],
      ['tbl-s5', 'S5', 4],
      ['tbl-s6', 'S6', 6],
      ['tbl-s7', 'S7', 6],
      ['tbl-s8', 'S8', 8],
    ],
  },
  {
    id: 'floor-bahce',
    FloorName: 'Bahçe',
    tables: [
      ['tbl-b1', 'Bahçe 1', 2],
      ['tbl-b2', 'Bahçe 2', 4],
      ['tbl-b3', 'Bahçe 3', 4],
      ['tbl-b4', 'Bahçe 4', 4],
      ['tbl-b5', 'Bahçe 5', 6],
      ['tbl-b6', 'Bahçe 6', 10],
    ],
  },
] as const;

/** The fourteen declarable allergens, by code. */
export const ALLERGENS = [
  { code: 'gluten', name: 'Gluten' },
  { code: 'crustaceans', name: 'Kabuklu deniz ürünleri' },
  { code: 'eggs', name: 'Yumurta' },
  { code: 'fish', name: 'Balık' },
  { code: 'peanuts', name: 'Yer fıstığı' },
  { code: 'soybeans', name: 'Soya' },
  { code: 'milk', name: 'Süt' },
  { code: 'nuts', name: 'Sert kabuklu yemişler' },
  { code: 'celery', name: 'Kereviz' },
  { code: 'mustard', name: 'Hardal' },
  { code: 'sesame', name: 'Susam' },
  { code: 'sulphites', name: 'Sülfitler' },
  { code: 'lupin', name: 'Acı bakla' },
  { code: 'molluscs', name: 'Yumuşakçalar' },
];

/**
 * A group holds only the rule for choosing; the choices sit on the products. A product lists the
 * group's id in optionGroupIds, and each of its additionalIngredients names the group it belongs
 * to. For prd-kofte, og-pisirme has three choices at price 0 and og-garnitur has two at 60 and 50.
 * An ingredient whose optionGroupId is null, such as ex-kasar, is an extra outside any group. The
 * same group can offer different choices elsewhere: og-garnitur has three on prd-cipura.
 * displayOrder repeats across the list, but the two groups that meet on one product, 1 and 2 on
 * prd-kofte, differ.
 */
export const OPTION_GROUPS = [
  { id: 'og-pisirme', name: 'Pişirme derecesi', selectionType: 'Single', isRequired: true, displayOrder: 1 },
  { id: 'og-garnitur', name: 'Garnitür', selectionType: 'Multiple', isRequired: false, displayOrder: 2 },
  { id: 'og-sut', name: 'Süt seçimi', selectionType: 'Single', isRequired: false, displayOrder: 1 },
  // a required group with a single choice: deleting that choice leaves the product unorderable
  { id: 'og-buz', name: 'Buz', selectionType: 'Single', isRequired: true, displayOrder: 1 },
];

/**
 * Products point here through groupId, and each of the seven groups has at least one product.
 * displayOrder runs from 1 to 7 without repeats, so the order of the menu does not depend on the
 * order of this array. preparationAreaId is optional: four groups leave it out, and their products
 * still have a kitchen route because each seeded product names its own area. A group id that is
 * renamed here has to be renamed in PRODUCTS too, as the link is plain text that the compiler does
 * not check.
 */
export const MENU_GROUPS = [
  {
    id: 'grp-meze',
    name: 'Mezeler',
    displayOrder: 1,
    isVisibleInMenu: true,
    preparationAreaId: 'prep-mutfak',
  },
  { id: 'grp-ara', name: 'Ara Sıcaklar', displayOrder: 2, isVisibleInMenu: true },
  {
    id: 'grp-ana',
    name: 'Ana Yemekler',
    displayOrder: 3,
    isVisibleInMenu: true,
    preparationAreaId: 'prep-izgara',
  },
  { id: 'grp-tatli', name: 'Tatlılar', displayOrder: 4, isVisibleInMenu: true },
  { id: 'grp-sicak', name: 'Sıcak İçecekler', displayOrder: 5, isVisibleInMenu: true },
  { id: 'grp-soguk', name: 'Soğuk İçecekler', displayOrder: 6, isVisibleInMenu: true },
  // Kept off the customer menu while its product stays on; routed to the kitchen while that
  // product keeps the bar as its own area.
  {
    id: 'grp-gunun',
    name: 'Günün Önerileri',
    displayOrder: 7,
    isVisibleInMenu: false,
    preparationAreaId: 'prep-mutfak',
  },
];

/** Products by group; prices in lira, VAT as a fraction. */
export const PRODUCTS = [
  {
    id: 'prd-haydari',
    groupId: 'grp-meze',
    name: 'Haydari',
    description: 'Süzme yoğurt, sarımsak ve taze nane',
    contents: 'Süzme yoğurt, sarımsak, nane, zeytinyağı',
    vatRate: 0.1,
    preparationAreaId: 'prep-mutfak',
    allergens: ['milk'],
    removableIngredients: [{ id: 'ri-sarimsak', name: 'Sarımsak' }],
    portions: [{ id: 'por-haydari', name: 'Porsiyon', price: 145, isDefault: true }],
  },
  {
    id: 'prd-atom',
    groupId: 'grp-meze',
    name: 'Atom',
    description: 'Acı kuru biber ve tereyağlı süzme yoğurt',
    contents: 'Süzme yoğurt, kuru biber, tereyağı',
    vatRate: 0.1,
    preparationAreaId: 'prep-mutfak',
    allergens: ['milk'],
    portions: [{ id: 'por-atom', name: 'Porsiyon', price: 155, isDefault: true }],
  },
  {
    id: 'prd-levrek-marine',
    groupId: 'grp-meze',
    name: 'Levrek Marine',
    description: 'Limon ve zeytinyağında marine edilmiş levrek',
    contents: 'Levrek, limon, zeytinyağı, pembe biber',
    vatRate: 0.1,
    preparationAreaId: 'prep-mutfak',
    allergens: ['fish'],
    portions: [{ id: 'por-levrek-marine', name: 'Porsiyon', price: 285, isDefault: true }],
  },
  {
    id: 'prd-kalamar',
    groupId: 'grp-ara',
    name: 'Kalamar Tava',
    description: 'Tarator sos ile',
    contents: 'Kalamar, un, tarator',
    vatRate: 0.1,
    preparationAreaId: 'prep-mutfak',
    allergens: ['molluscs', 'gluten', 'nuts'],
    removableIngredients: [{ id: 'ri-tarator', name: 'Tarator' }],
    portions: [
      { id: 'por-kalamar-kucuk', name: 'Küçük', price: 260, isDefault: false },
      { id: 'por-kalamar', name: 'Porsiyon', price: 390, isDefault: true },
    ],
  },
  {
    id: 'prd-karides-guvec',
    groupId: 'grp-ara',
    name: 'Karides Güveç',
    description: 'Kaşarlı, tereyağlı karides güveç',
    contents: 'Karides, kaşar, domates, biber, tereyağı',
    vatRate: 0.1,
    preparationAreaId: 'prep-mutfak',
    allergens: ['crustaceans', 'milk'],
    additionalIngredients: [{ id: 'ex-kasar', name: 'Ekstra kaşar', price: 40, optionGroupId: null }],
    portions: [{ id: 'por-karides-guvec', name: 'Porsiyon', price: 420, isDefault: true }],
  },
  // Two products the branch receives from the head office's shared menu: one it may not change,
  // one whose every override is allowed.
  {
    id: 'prd-merkez-borek',
    groupId: 'grp-ara',
    name: 'Merkez Sigara Böreği',
    description: 'Merkez menüsünden',
    contents: 'Yufka, beyaz peynir, maydanoz',
    vatRate: 0.1,
    preparationAreaId: 'prep-mutfak',
    allergens: ['gluten', 'milk'],
    portions: [{ id: 'por-merkez-borek', name: 'Porsiyon', price: 150, isDefault: true }],
    sharedMenuId: 'shared-menu-1',
    sharedMenuName: 'Merkez Menü',
    allowContentOverride: false,
    allowPriceOverride: false,
    allowAvailabilityOverride: false,
    allowDelete: false,
  },
  {
    id: 'prd-merkez-icli',
    groupId: 'grp-ara',
    name: 'Merkez İçli Köfte',
    description: 'Merkez menüsünden',
    contents: 'Bulgur, kıyma, ceviz',
    vatRate: 0.1,
    preparationAreaId: 'prep-mutfak',
    allergens: ['gluten', 'nuts'],
    portions: [{ id: 'por-merkez-icli', name: 'Porsiyon', price: 95, isDefault: true }],
    sharedMenuId: 'shared-menu-1',
    sharedMenuName: 'Merkez Menü',
    allowContentOverride: true,
    allowPriceOverride: true,
    allowAvailabilityOverride: true,
    allowDelete: true,
  },
  {
    id: 'prd-cipura',
    groupId: 'grp-ana',
    name: 'Izgara Çipura',
    description: 'Roka ve kırmızı soğan ile',
    contents: 'Çipura, roka, kırmızı soğan, limon',
    vatRate: 0.1,
    preparationAreaId: 'prep-izgara',
    allergens: ['fish'],
    optionGroupIds: ['og-garnitur'],
    additionalIngredients: [
      { id: 'ex-patates', name: 'Patates kızartması', price: 60, optionGroupId: 'og-garnitur' },
      { id: 'ex-salata', name: 'Mevsim salata', price: 55, optionGroupId: 'og-garnitur' },
      { id: 'ex-pilav', name: 'Tereyağlı pilav', price: 50, optionGroupId: 'og-garnitur' },
    ],
    portions: [{ id: 'por-cipura', name: 'Porsiyon', price: 520, isDefault: true }],
    // Sold on two platforms; Getir Yemek names it by its code.
    deliveryPlatforms: ['YemekSepeti', 3],
  },
  {
    id: 'prd-kofte',
    groupId: 'grp-ana',
    name: 'Izgara Köfte',
    description: 'Közlenmiş biber ve domates ile',
    contents: 'Dana kıyma, soğan, baharat, közlenmiş biber, domates',
    vatRate: 0.1,
    preparationAreaId: 'prep-izgara',
    allergens: ['gluten', 'eggs'],
    optionGroupIds: ['og-pisirme', 'og-garnitur'],
    additionalIngredients: [
      { id: 'ex-az', name: 'Az pişmiş', price: 0, optionGroupId: 'og-pisirme' },
      { id: 'ex-orta', name: 'Orta pişmiş', price: 0, optionGroupId: 'og-pisirme' },
      { id: 'ex-iyi', name: 'İyi pişmiş', price: 0, optionGroupId: 'og-pisirme' },
      { id: 'ex-patates-k', name: 'Patates kızartması', price: 60, optionGroupId: 'og-garnitur' },
      { id: 'ex-pilav-k', name: 'Tereyağlı pilav', price: 50, optionGroupId: 'og-garnitur' },
    ],
    removableIngredients: [{ id: 'ri-sogan', name: 'Soğan' }],
    portions: [
      {
        id: 'por-kofte-tek',
        name: '1 Porsiyon',
        price: 380,
        isDefault: true,
        weight: 200,
        weightUnit: 'Gram',
      },
      {
        id: 'por-kofte-bir-bucuk',
        name: '1,5 Porsiyon',
        price: 540,
        isDefault: false,
        weight: 300,
        weightUnit: 'Gram',
      },
    ],
  },
  {
    id: 'prd-levrek-kg',
    groupId: 'grp-ana',
    name: 'Levrek (kilogram)',
    description: 'Günün balığı, tartıyla satılır',
    contents: 'Levrek',
    vatRate: 0.1,
    preparationAreaId: 'prep-izgara',
    allergens: ['fish'],
    portions: [
      { id: 'por-levrek-kg', name: 'Kilogram', price: 1450, isDefault: true, pricingUnit: 'Kilogram' },
    ],
  },
  {
    id: 'prd-kunefe',
    groupId: 'grp-tatli',
    name: 'Künefe',
    description: 'Antep fıstıklı, sıcak servis',
    contents: 'Kadayıf, tuzsuz peynir, şerbet, Antep fıstığı',
    vatRate: 0.1,
    preparationAreaId: 'prep-mutfak',
    allergens: ['gluten', 'milk', 'nuts'],
    additionalIngredients: [{ id: 'ex-dondurma', name: 'Kaymaklı dondurma', price: 45, optionGroupId: null }],
    portions: [{ id: 'por-kunefe', name: 'Porsiyon', price: 240, isDefault: true }],
  },
  {
    id: 'prd-irmik',
    groupId: 'grp-tatli',
    name: 'İrmik Helvası',
    description: 'Dondurma ile',
    contents: 'İrmik, süt, şeker, tereyağı, çam fıstığı',
    vatRate: 0.1,
    preparationAreaId: 'prep-mutfak',
    allergens: ['gluten', 'milk', 'nuts'],
    portions: [{ id: 'por-irmik', name: 'Porsiyon', price: 180, isDefault: true }],
  },
  {
    id: 'prd-cay',
    groupId: 'grp-sicak',
    name: 'Çay',
    description: 'Demlik çay',
    contents: 'Siyah çay',
    vatRate: 0.1,
    preparationAreaId: 'prep-bar',
    allergens: [],
    portions: [
      { id: 'por-cay', name: 'İnce belli', price: 30, isDefault: true },
      { id: 'por-cay-fincan', name: 'Fincan', price: 45, isDefault: false },
    ],
  },
  {
    id: 'prd-turk-kahvesi',
    groupId: 'grp-sicak',
    name: 'Türk Kahvesi',
    description: 'Lokum ile',
    contents: 'Türk kahvesi',
    vatRate: 0.1,
    preparationAreaId: 'prep-bar',
    allergens: [],
    portions: [
      { id: 'por-kahve-tek', name: 'Tek', price: 90, isDefault: true },
      { id: 'por-kahve-duble', name: 'Duble', price: 130, isDefault: false },
    ],
  },
  {
    id: 'prd-latte',
    groupId: 'grp-sicak',
    name: 'Latte',
    description: 'Espresso ve buharlanmış süt',
    contents: 'Espresso, süt',
    vatRate: 0.1,
    preparationAreaId: 'prep-bar',
    allergens: ['milk'],
    optionGroupIds: ['og-sut'],
    additionalIngredients: [
      { id: 'ex-sut-inek', name: 'İnek sütü', price: 0, optionGroupId: 'og-sut' },
      { id: 'ex-sut-yulaf', name: 'Yulaf sütü', price: 25, optionGroupId: 'og-sut' },
      { id: 'ex-sut-badem', name: 'Badem sütü', price: 25, optionGroupId: 'og-sut' },
    ],
    portions: [
      { id: 'por-latte-orta', name: 'Orta', price: 120, isDefault: true },
      { id: 'por-latte-buyuk', name: 'Büyük', price: 145, isDefault: false },
    ],
  },
  {
    id: 'prd-ayran',
    groupId: 'grp-soguk',
    name: 'Ayran',
    description: 'Yayık ayranı',
    contents: 'Yoğurt, su, tuz',
    vatRate: 0.1,
    preparationAreaId: 'prep-bar',
    allergens: ['milk'],
    portions: [{ id: 'por-ayran', name: 'Bardak', price: 50, isDefault: true, barcodes: ['8690504012344'] }],
  },
  {
    id: 'prd-limonata',
    groupId: 'grp-soguk',
    name: 'Ev Yapımı Limonata',
    description: 'Taze nane ile',
    contents: 'Limon, şeker, su, nane',
    vatRate: 0.1,
    preparationAreaId: 'prep-bar',
    allergens: [],
    portions: [
      { id: 'por-limonata', name: 'Bardak', price: 95, isDefault: true, barcodes: ['8691234500019'] },
    ],
  },
  {
    id: 'prd-kola',
    groupId: 'grp-soguk',
    name: 'Kola',
    description: 'Şişe, soğuk',
    contents: 'Gazlı içecek',
    vatRate: 0.2,
    preparationAreaId: 'prep-bar',
    allergens: [],
    portions: [{ id: 'por-kola', name: 'Şişe', price: 70, isDefault: true, barcodes: ['18690570123453'] }],

    // Also listed on Trendyol GO, so a visibility change asks about the platform too.
    deliveryPlatforms: ['TrendyolGo'],
  },
  {
    id: 'prd-raki',
    groupId: 'grp-soguk',
    name: 'Rakı',
    description: 'Buz ve su ile',
    contents: 'Rakı',
    vatRate: 0.2,
    containsAlcohol: true,
    acceptsMealCard: false,
    preparationAreaId: 'prep-bar',
    allergens: [],
    portions: [
      { id: 'por-raki-tek', name: 'Tek', price: 260, isDefault: true },
      { id: 'por-raki-duble', name: 'Duble', price: 420, isDefault: false, barcodes: ['RAKI-70CL/D'] },
      { id: 'por-raki-35', name: '35 cl', price: 1350, isDefault: false, barcodes: ['8690570123456'] },
    ],
  },
  {
    id: 'prd-visne-serbeti',
    groupId: 'grp-gunun',
    name: 'Vişne Şerbeti',
    description: 'Günün önerisi',
    contents: 'Vişne, şeker, su',
    vatRate: 0.1,
    isVisibleInMenu: true,
    preparationAreaId: 'prep-bar',
    allergens: [],
    optionGroupIds: ['og-buz'],
    additionalIngredients: [{ id: 'ex-buzlu', name: 'Buzlu', price: 0, optionGroupId: 'og-buz' }],
    portions: [{ id: 'por-visne-serbeti', name: 'Bardak', price: 85, isDefault: true }],
  },
];

/**
 * Three employees with their till PINs (stored hashed by the seed) and the
 * permissions they hold. The PINs are the demo's, shown in the README.
 */
export const EMPLOYEES: Array<{
  /**
   * A fixed, readable id rather than a generated one, so the same employee has the same id after
   * each reset and tests can name it directly.
   */
  id: string;
  name: string;
  surname: string;
  /**
   * A plain string that grants nothing by itself in this data: what the employee may do is listed
   * separately in permissions. Changing a role here therefore leaves the permissions as they are,
   * and both have to be edited to turn a waiter into a cashier.
   */
  role: string;
  email: string;
  /**
   * Kept as text so that a leading zero survives: 0042 written as a number would become 42 and
   * lose its length. The three values differ from each other, which matters if an employee is to
   * be recognised by the PIN alone, so a new employee needs one that is not yet in the list.
   */
  pinCode: string;
  /**
   * Typed by PermissionName, so a misspelled permission fails to compile instead of silently
   * granting nothing. The manager's list is spread from PERMISSION_NAMES, which gives a permission
   * added to the contract to the manager without an edit here and keeps this array separate from
   * the shared one. The other two are written out and get nothing new by themselves. They overlap
   * only in OrderManagement, so they are useful for testing refusals: the waiter lacks
   * PaymentCollection and the cashier lacks DeliveryManagement.
   */
  permissions: PermissionName[];
}> = [
  {
    id: 'emp-ayse',
    name: 'Ayşe',
    surname: 'Yılmaz',
    role: 'Manager',
    email: 'ayse.yilmaz@adalokanta.com.tr',
    pinCode: '1234',
    permissions: [...PERMISSION_NAMES],
  },
  {
    id: 'emp-mehmet',
    name: 'Mehmet',
    surname: 'Demir',
    role: 'Waiter',
    email: 'mehmet.demir@adalokanta.com.tr',
    pinCode: '2580',
    permissions: ['OrderManagement', 'ReservationManagement', 'DeliveryManagement'],
  },
  {
    id: 'emp-zeynep',
    name: 'Zeynep',
    surname: 'Kaya',
    role: 'Cashier',
    email: 'zeynep.kaya@adalokanta.com.tr',
    pinCode: '1357',
    permissions: [
      'OrderManagement',
      'OrderCancellation',
      'PaymentCollection',
      'CashDrawerOpen',
      'DailyReportsView',
    ],
  },
];

/**
 * Texts and links are kept apart from the flags that show them, so turning off showGoogleMapsUrl
 * or showQuelvoProfileQrCode leaves the link in place for when it is turned on again. The service
 * fee line has its label and its flag here, while the rate itself is in SERVICE_FEE. That rate is
 * written as a percentage, 10, whereas a product's vatRate of 0.1 is a fraction: both mean ten
 * percent, so on an amount of 500 the fee would be 500 * 10 / 100 = 50, and the two units must not
 * be mixed. The map link repeats the coordinates of PLACE as text.
 */
export const RECEIPT_SETTINGS = {
  receiptHeaderName: 'ADA LOKANTA',
  serviceFeeLabelText: 'Servis ücreti',
  discountLabelText: 'İndirim',
  footerMessage: 'Afiyet olsun, yine bekleriz!',
  googleMapsUrl: 'https://maps.google.com/?q=38.4361,27.1428',
  quelvoProfileUrl: 'https://quelvo.com/adalokanta',
  showQuelvoProfileQrCode: true,
  showGoogleMapsUrl: true,
  showServiceFee: true,
  cashDrawerEnabled: true,
  cashDrawerOpensOnCashPayment: true,
  cashDrawerPrintOnEndOfDay: false,
};

/** Legal documents venues accept; the demo venue accepted every one at sign-up. */
export const LEGAL_DOCUMENTS = [
  {
    versionId: 'legal-terms-1',
    type: 'TermsOfUse',
    title: 'Kullanım Koşulları',
    versionLabel: '1.0',
    contentMarkdown:
      '# Kullanım Koşulları\n\nQuelvo POS hizmetini kullanan işletme, hesabının güvenliğinden sorumludur.\n\n## Hesap ve erişim\n\n- Şifreler ve PIN kodları **yalnızca yetkili** çalışanlarla paylaşılır.\n- Cihazlar işletmenin denetimindeki yerlerde kullanılır.\n\n## Hizmetin sürekliliği\n\nBakım çalışmaları önceden duyurulur.',
  },
  {
    versionId: 'legal-privacy-1',
    type: 'PrivacyNotice',
    title: 'KVKK Aydınlatma Metni',
    versionLabel: '1.0',
    contentMarkdown:
      '# KVKK Aydınlatma Metni\n\nKişisel verileriniz 6698 sayılı Kanun kapsamında işlenir.\n\n## İşlenen veriler\n\n- Kimlik ve iletişim bilgileri\n- Sipariş ve ödeme kayıtları\n\nHaklarınız için *destek* ekibimize yazabilirsiniz.',
  },
];

/** Service fee of table orders, as a percentage. */
/** The venue's service fee as its settings page keeps it; the orders of its tables take their rate from it. */
export const SERVICE_FEE = {
  serviceFeeType: 'Percentage' as const,
  percentageRate: 10,
  fixedAmount: null,
  minimumAmount: null,
  maximumAmount: null,
  description: null,
  startDate: null,
  endDate: null,
  applyToCampaigns: false,
  applyToComplimentary: false,
  isActive: true,
};

/**
 * Employee PIN sign-in is on, which fits EMPLOYEES, where each entry has a pinCode. The second
 * flag is false, in line with PLACE, which has no PIN field of its own. Switching either one calls
 * for matching data: a sign-in mode that is on without a PIN behind it could not be completed.
 */
export const POS_SIGN_IN_SETTINGS = { employeePinSignInEnabled: true, hasPlacePinCode: false };

/**
 * CITIES refers to these rows by id, and each country has at least one city there, so choosing any
 * of them gives a non-empty city list. The phone code cannot serve as a key, because the first two
 * rows share +90; looking a country up by it would find Türkiye for both. Use the id, or the
 * two-letter code, which differs in each row.
 */
export const COUNTRIES: Country[] = [
  { id: 1, name: 'Türkiye', code: 'TR', phoneCode: '+90' },
  { id: 2, name: 'Kuzey Kıbrıs Türk Cumhuriyeti', code: 'CY', phoneCode: '+90' },
  { id: 3, name: 'Azerbaycan', code: 'AZ', phoneCode: '+994' },
  { id: 4, name: 'Almanya', code: 'DE', phoneCode: '+49' },
];

/**
 * For the cities of country 1 the id equals the plate code read as a number: id 6 has plate code
 * '06' and id 35 has '35'. The plate code is text so that its leading zero is kept. Cities of the
 * other countries have no plate code, so the field is null, and their ids start at 1001, clear of
 * the plate numbers. Code that shows or compares plate codes has to allow for null. The rows are
 * not sorted by id or by name, so a list that needs an order has to sort them.
 */
export const CITIES: City[] = [
  { id: 34, countryId: 1, name: 'İstanbul', plateCode: '34' },
  { id: 6, countryId: 1, name: 'Ankara', plateCode: '06' },
  { id: 35, countryId: 1, name: 'İzmir', plateCode: '35' },
  { id: 16, countryId: 1, name: 'Bursa', plateCode: '16' },
  { id: 7, countryId: 1, name: 'Antalya', plateCode: '07' },
  { id: 48, countryId: 1, name: 'Muğla', plateCode: '48' },
  { id: 27, countryId: 1, name: 'Gaziantep', plateCode: '27' },
  { id: 61, countryId: 1, name: 'Trabzon', plateCode: '61' },
  { id: 1001, countryId: 2, name: 'Lefkoşa', plateCode: null },
  { id: 1002, countryId: 2, name: 'Girne', plateCode: null },
  { id: 2001, countryId: 3, name: 'Bakü', plateCode: null },
  { id: 3001, countryId: 4, name: 'Berlin', plateCode: null },
];

/**
 * Each row hangs on its city through cityId. The ids follow a pattern, city id times 100 plus a
 * running number, so 3501 is the first of city 35 and 601 the first of city 6, but cityId is the
 * link to use, not arithmetic on the id. Only four cities have districts here: 35, 34, 6 and 7.
 * The rest, Bursa (16) or Berlin (3001) for example, give an empty list, which lets a caller meet
 * the case of a city with nothing to choose. Konak has to stay under city 35, as PLACE names that
 * pair.
 */
export const DISTRICTS: District[] = [
  { id: 3501, cityId: 35, name: 'Konak' },
  { id: 3502, cityId: 35, name: 'Karşıyaka' },
  { id: 3503, cityId: 35, name: 'Bornova' },
  { id: 3504, cityId: 35, name: 'Urla' },
  { id: 3505, cityId: 35, name: 'Çeşme' },
  { id: 3401, cityId: 34, name: 'Kadıköy' },
  { id: 3402, cityId: 34, name: 'Beşiktaş' },
  { id: 3403, cityId: 34, name: 'Beyoğlu' },
  { id: 601, cityId: 6, name: 'Çankaya' },
  { id: 701, cityId: 7, name: 'Muratpaşa' },
];

/** Price changes recorded before the sandbox starts: one by the support team, one of a portion since deleted. */
export const PRICE_HISTORY_SEED = [
  {
    id: 'ph-levrek-1',
    seq: 0,
    productId: 'prd-levrek-marine',
    portionName: null,
    oldPrice: 240,
    newPrice: 260,
    changedAt: '2026-01-10T09:00:00.000Z',
    changedByQuelvoTeam: false,
  },
  {
    id: 'ph-levrek-2',
    seq: 0,
    productId: 'prd-levrek-marine',
    portionName: 'Porsiyon',
    oldPrice: 260,
    newPrice: 285,
    changedAt: '2026-02-01T09:00:00.000Z',
    changedByQuelvoTeam: true,
  },
];
