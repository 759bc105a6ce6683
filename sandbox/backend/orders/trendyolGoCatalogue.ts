// The Trendyol GO store's menu and its links to the venue's products as the
// sandbox plays them: a menu of a few near matches of the demo venue's
// products, many more packaged products (some sold out, some without a
// section), modifier groups with free and paid choices, and the product and
// modifier links with their bulk creation. Switches let tests answer bulk
// requests with counts only or fail a bulk call as a whole.

import type {
  TrendyolGoMenu,
  TrendyolGoModifierMapping,
  TrendyolGoProductMapping,
  TrendyolGoUnmappedProduct,
} from '../../../contract/backend/platformsTrendyolGo';

export interface TrendyolMenuProduct {
  id: number;
  name: string;
  sellingPrice: number;
  sectionName?: string;
  status: 'ACTIVE' | 'PASSIVE';
  modifierGroups: { id: number }[];
  /** A modifier choice only: not listed among the products to link. */
  modifierOnly?: boolean;
}

export interface TrendyolModifierGroup {
  id: number;
  name: string;
  min: number;
  max: number;
  modifierProducts: { id: number; price: number }[];
}

/** A product link as the page lists it, with the portion it was made for. */
export interface ProductLink extends TrendyolGoProductMapping {
  trendyolProductName?: string;
  portionId?: string;
  portionName?: string;
}

/** A modifier link as the page lists it. */
export type ModifierLink = TrendyolGoModifierMapping;

export interface TrendyolGoCatalogueFaults {
  /** Bulk answers carry the two counts only. */
  bulkCountsOnly: boolean;
  /** The n-th bulk call from now (1 is the next) fails as a whole; 0 never. */
  failBulkCall: number;
  /** Changing auto accept fails. */
  failAutoAccept: boolean;
  /** Reading the menu fails. */
  failMenu: boolean;
}

const CHOICES = { removals: 3001, extras: 3002, drinks: 3003 };

function seedMenu(): TrendyolMenuProduct[] {
  const withChoices = [{ id: CHOICES.removals }, { id: CHOICES.extras }, { id: CHOICES.drinks }];
  const near: TrendyolMenuProduct[] = [
    {
      id: 1001,
      name: 'Haydari Porsiyon',
      sellingPrice: 145,
      sectionName: 'Mezeler',
      status: 'ACTIVE',
      modifierGroups: [],
    },
    {
      id: 1002,
      name: 'ATOM',
      sellingPrice: 155,
      sectionName: 'Mezeler',
      status: 'ACTIVE',
      modifierGroups: [],
    },
    {
      id: 1003,
      name: 'Kalamar Tava (Büyük)',
      sellingPrice: 390,
      sectionName: 'Ara Sıcaklar',
      status: 'ACTIVE',
      modifierGroups: [],
    },
    {
      id: 1004,
      name: 'Izgara Kofte',
      sellingPrice: 420,
      sectionName: 'Izgaralar',
      status: 'ACTIVE',
      modifierGroups: withChoices,
    },
    {
      id: 1005,
      name: 'Künefe',
      sellingPrice: 240,
      sectionName: 'Tatlılar',
      status: 'ACTIVE',
      modifierGroups: [],
    },
    {
      id: 1006,
      name: 'İrmik Helvasi',
      sellingPrice: 120,
      sectionName: 'Tatlılar',
      status: 'PASSIVE',
      modifierGroups: [],
    },
    {
      id: 1007,
      name: 'Türk Kahvesi',
      sellingPrice: 90,
      sectionName: 'İçecekler',
      status: 'ACTIVE',
      modifierGroups: [],
    },
    { id: 1008, name: 'Çay', sellingPrice: 30, status: 'ACTIVE', modifierGroups: [] },
  ];
  const packaged: TrendyolMenuProduct[] = Array.from({ length: 250 }, (_, index) => ({
    id: 1100 + index,
    name: `Paket Ürün ${index + 1}`,
    sellingPrice: 50 + (index % 20) * 5,
    ...(index % 11 === 5 ? {} : { sectionName: index % 2 === 0 ? 'Paket Menüler' : 'Atıştırmalıklar' }),
    status: index % 7 === 3 ? 'PASSIVE' : 'ACTIVE',
    modifierGroups: [],
  }));
  const modifiers: TrendyolMenuProduct[] = [
    { id: 2001, name: 'Soğansız', sellingPrice: 0, status: 'ACTIVE', modifierGroups: [], modifierOnly: true },
    {
      id: 2002,
      name: 'Ekstra Kaşarlı',
      sellingPrice: 40,
      status: 'ACTIVE',
      modifierGroups: [],
      modifierOnly: true,
    },
    { id: 2003, name: 'Acılı', sellingPrice: 0, status: 'ACTIVE', modifierGroups: [], modifierOnly: true },
    { id: 2004, name: 'Ayran', sellingPrice: 0, status: 'ACTIVE', modifierGroups: [], modifierOnly: true },
    { id: 2005, name: 'Kola', sellingPrice: 0, status: 'PASSIVE', modifierGroups: [], modifierOnly: true },
    { id: 2006, name: 'Şalgam', sellingPrice: 15, status: 'ACTIVE', modifierGroups: [], modifierOnly: true },
  ];
  return [...near, ...packaged, ...modifiers];
}

function seedGroups(): TrendyolModifierGroup[] {
  return [
    {
      id: CHOICES.removals,
      name: 'Çıkarılacaklar',
      min: 0,
      max: 3,
      modifierProducts: [{ id: 2001, price: 0 }],
    },
    {
      id: CHOICES.extras,
      name: 'Ekstralar',
      min: 0,
      max: 3,
      modifierProducts: [
        { id: 2002, price: 40 },
        { id: 2003, price: 0 },
      ],
    },
    {
      id: CHOICES.drinks,
      name: 'İçecek Seçimi',
      min: 1,
      max: 1,
      modifierProducts: [
        { id: 2004, price: 0 },
        { id: 2005, price: 0 },
        { id: 2006, price: 15 },
      ],
    },
  ];
}

export class TrendyolGoCatalogue {
  readonly products: TrendyolMenuProduct[] = seedMenu();
  readonly modifierGroups: TrendyolModifierGroup[] = seedGroups();
  productLinks: ProductLink[] = [
    { id: 'tgm-1', trendyolProductId: 1007, productId: 'prd-turk-kahvesi', productName: 'Türk Kahvesi' },
  ];
  modifierLinks: ModifierLink[] = [];
  faults: TrendyolGoCatalogueFaults = {
    bulkCountsOnly: false,
    failBulkCall: 0,
    failAutoAccept: false,
    failMenu: false,
  };
  private sequence = 1;

  nextId(prefix: string): string {
    this.sequence += 1;
    return `${prefix}-${this.sequence}`;
  }

  /** True when this bulk call is the one set to fail. */
  bulkCallFails(): boolean {
    if (this.faults.failBulkCall <= 0) return false;
    this.faults.failBulkCall -= 1;
    return this.faults.failBulkCall === 0;
  }

  menu(): TrendyolGoMenu {
    return {
      products: this.products.map(({ modifierOnly: _modifierOnly, ...product }) => product),
      modifierGroups: this.modifierGroups,
    };
  }

  unmappedTrendyol(): TrendyolGoUnmappedProduct[] {
    const linked = new Set(this.productLinks.map((link) => link.trendyolProductId));
    return this.products
      .filter((product) => !product.modifierOnly && !linked.has(product.id))
      .map((product) => ({
        trendyolProductId: product.id,
        name: product.name,
        sellingPrice: product.sellingPrice,
        ...(product.sectionName ? { sectionName: product.sectionName } : {}),
        status: product.status,
      }));
  }
}
