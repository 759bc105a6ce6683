// The venue's Getir Yemek account as the integration page sees it: the saved
// secret key and login state, Getir's menu and option products, the payment
// methods and the product links. Tests switch its odd cases on by control.
import type {
  GetirMenu,
  GetirOptionProducts,
  GetirPaymentMethod,
  GetirProductMapping,
  GetirSettings,
  GetirUnmappedProduct,
  GetirUnmappedVenueProduct,
} from '../../../contract/backend/platformsGetir';

/** The saved key and login state; the page reads every field. */
export type GetirAccountSettings = Required<GetirSettings>;

/**
 * Each switch is optional, so an empty object leaves them all off.
 */
export interface GetirAccountModes {
  /** Login is refused by Getir. */
  loginFails?: boolean;
  /** Opening is refused as outside the working hours. */
  openOutsideHours?: boolean;
  /** The working hours lack some days and hold a 09:00–17:00 day. */
  partialHours?: boolean;
  /** A working-hours update is refused with Getir's JSON answer in the developer message. */
  hoursRefusal?: 'json' | 'text';
}

/**
 * The restaurant's starting list takes the first two entries by position, so reordering these
 * changes it. Only the first has a text, and the last has blank names in both languages, so a
 * reader must cope with both.
 */
const ALL_METHODS: GetirPaymentMethod[] = [
  {
    id: 'gpm-cash',
    name: { tr: 'Kapıda Nakit', en: 'Cash on delivery' },
    text: { tr: 'Kuryeye nakit', en: 'Cash to the courier' },
  },
  { id: 'gpm-card', name: { tr: 'Kapıda Kredi Kartı', en: 'Card on delivery' } },
  { id: 'gpm-ticket', name: { tr: 'Ticket Restaurant', en: 'Ticket Restaurant' } },
  { id: 'gpm-blank', name: { tr: '', en: '' } },
];

/**
 * Holds the account's state in memory, separately for each instance apart from the shared method
 * list. A linked pair of products sits in mappings and a free product in its unmapped list;
 * addMapping and deleteMapping move both sides together to keep it so.
 */
export class GetirAccount {
  /**
   * Null means no key has been saved; once set, the object has to carry every field.
   */
  settings: GetirAccountSettings | null = null;
  modes: GetirAccountModes = {};
  /**
   * The entries are copied before active is added, so the shared list stays without that flag.
   * Cash starts active and card inactive; the ticket and blank methods are not in the restaurant's
   * list at first.
   */
  restaurantMethods: GetirPaymentMethod[] = [
    { ...ALL_METHODS[0], active: true },
    { ...ALL_METHODS[1], active: false },
  ];
  mappings: GetirProductMapping[];
  /**
   * Three venue products face two on Getir's side, so linking can use up the Getir list while one
   * venue product remains. The soup has an empty group name.
   */
  unmappedVenue: GetirUnmappedVenueProduct[] = [
    { productId: 'prd-adana', productName: 'Adana Kebap', productGroupName: 'Kebaplar' },
    { productId: 'prd-ayran', productName: 'Ayran', productGroupName: 'İçecekler' },
    { productId: 'prd-corba', productName: 'Günün Çorbası', productGroupName: '' },
  ];
  /**
   * The second entry has no price and an empty category, so neither can be counted on.
   */
  unmappedGetir: GetirUnmappedProduct[] = [
    {
      id: 'gp-adana',
      chainProductId: 'gc-adana',
      name: { tr: 'Adana Dürüm', en: 'Adana Wrap' },
      categoryName: 'Dürümler',
      price: 180,
    },
    { id: 'gp-ayran', chainProductId: 'gc-ayran', name: { tr: 'Ayran', en: 'Ayran' }, categoryName: '' },
  ];
  /**
   * Counts up and is not lowered by a delete, so the id of a removed link is not given out again.
   */
  private seq = 1;

  /**
   * The starting link needs its entry in linked under the same id, gm-lahmacun; without it,
   * deleting the link would return neither product to the unmapped lists.
   */
  constructor(now: number) {
    this.mappings = [
      {
        id: 'gm-lahmacun',
        productId: 'prd-lahmacun',
        productName: 'Lahmacun',
        getirProductId: 'gp-lahmacun',
        getirChainProductId: 'gc-lahmacun',
        createdAt: new Date(now).toISOString(),
      },
    ];
  }

  /** A link that was deleted returns its two products to the unmapped lists. */
  private readonly linked = new Map<
    string,
    { venue: GetirUnmappedVenueProduct; getir: GetirUnmappedProduct }
  >([
    [
      'gm-lahmacun',
      {
        venue: { productId: 'prd-lahmacun', productName: 'Lahmacun', productGroupName: 'Pideler' },
        getir: {
          id: 'gp-lahmacun',
          chainProductId: 'gc-lahmacun',
          name: { tr: 'Lahmacun', en: 'Lahmacun' },
          categoryName: 'Pideler',
          price: 90,
        },
      },
    ],
  ]);

  /**
   * Hands out the module's own array, not a copy, so a change made by a caller would reach every
   * account.
   */
  get allMethods(): GetirPaymentMethod[] {
    return ALL_METHODS;
  }

  /**
   * Built anew on each call, so changing the answer does not alter the menu. It includes a product
   * without price or weight, and a category with a blank Turkish name and no products.
   */
  menu(): GetirMenu {
    return {
      productCategories: [
        {
          id: 'gcat-durum',
          name: { tr: 'Dürümler', en: 'Wraps' },
          products: [
            {
              id: 'gmp-adana',
              name: { tr: 'Adana Dürüm', en: 'Adana Wrap' },
              price: 180,
              weight: 250,
              isApproved: true,
            },
            { id: 'gmp-tavuk', name: { tr: 'Tavuk Dürüm', en: 'Chicken Wrap' }, isApproved: false },
          ],
        },
        { id: 'gcat-tatli', name: { tr: '', en: 'Desserts' } },
        {
          id: 'gcat-icecek',
          name: { tr: 'İçecekler', en: 'Drinks' },
          products: [
            {
              id: 'gmp-ayran',
              name: { tr: 'Ayran', en: 'Ayran' },
              price: 25.5,
              weight: 300,
              isApproved: true,
            },
          ],
        },
      ],
    };
  }

  /**
   * The three options are empty objects, so only their number can be shown. The second option
   * product has neither a weight nor option categories.
   */
  optionProducts(): GetirOptionProducts {
    return {
      optionProducts: [
        {
          id: 'gop-sos',
          name: { tr: 'Sos Seçimi', en: 'Sauce choice' },
          weight: 30,
          status: 100,
          optionCategories: [
            {
              id: 'goc-sos',
              name: { tr: 'Soslar', en: 'Sauces' },
              minCount: 0,
              maxCount: 2,
              weight: 30,
              removeToppings: true,
              options: [{}, {}, {}],
            },
          ],
        },
        { id: 'gop-ekstra', name: { tr: 'Ekstra Malzeme', en: 'Extra toppings' }, status: 200 },
      ],
    };
  }

  /**
   * Links two products that are both still unmapped. Null means that either one is unknown or
   * already linked, and nothing has changed then.
   */
  addMapping(
    body: { productId: string; getirProductId: string; getirChainProductId?: string },
    now: number,
  ): GetirProductMapping | null {
    const venue = this.unmappedVenue.find((p) => p.productId === body.productId);
    const getir = this.unmappedGetir.find((p) => p.id === body.getirProductId);
    if (!venue || !getir) return null;
    // Names come from the stored entries, not from the request. On a fresh account, linking
    // prd-adana to gp-adana gives gm-1 with chain id gc-adana, unless the request names another
    // chain id.
    const mapping: GetirProductMapping = {
      id: `gm-${this.seq++}`,
      productId: venue.productId,
      productName: venue.productName,
      getirProductId: getir.id,
      getirChainProductId: body.getirChainProductId ?? getir.chainProductId,
      createdAt: new Date(now).toISOString(),
    };
    this.unmappedVenue = this.unmappedVenue.filter((p) => p !== venue);
    this.unmappedGetir = this.unmappedGetir.filter((p) => p !== getir);
    this.mappings.push(mapping);
    // The original entries are kept because the mapping lacks the group, category and price that a
    // later delete has to give back.
    this.linked.set(mapping.id, { venue, getir });
    return mapping;
  }

  deleteMapping(id: string): boolean {
    const index = this.mappings.findIndex((m) => m.id === id);
    // An unknown id, or one already deleted, answers false and leaves the lists alone.
    if (index < 0) return false;
    this.mappings.splice(index, 1);
    const pair = this.linked.get(id);
    if (pair) {
      // Returned products go to the end: after linking and unlinking prd-adana, the venue list
      // reads ayran, corba, adana.
      this.unmappedVenue.push(pair.venue);
      this.unmappedGetir.push(pair.getir);
      this.linked.delete(id);
    }
    return true;
  }
}
