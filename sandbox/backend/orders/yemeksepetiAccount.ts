// The venue's Yemeksepeti set-up as the integration page sees it: the codes,
// auto accept, the product links with what is still unmapped on each side and
// the catalogue imports. Tests switch its odd answers on by control.
import type {
  YemeksepetiCatalogImport,
  YemeksepetiCatalogPushResult,
  YemeksepetiProductMapping,
  YemeksepetiSettings,
  YemeksepetiUnmappedRemoteProduct,
  YemeksepetiUnmappedVenueProduct,
} from '../../../contract/backend/platformsYemeksepeti';

/** The saved set-up; the page reads every field. */
export type YemeksepetiAccountSettings = Required<YemeksepetiSettings>;

export interface YemeksepetiAccountModes {
  /** A missing set-up answers YEMEKSEPETI_NOT_CONFIGURED instead of a bare 404. */
  notConfiguredCode?: boolean;
  /** The settings read without a set-up answers 404 (the older back ends) instead of no data. */
  notConfiguredStatus?: boolean;
  /** A save is refused as a vendor code another venue holds. */
  vendorCodeTaken?: boolean;
  /** Turning auto accept on is answered with it still off. */
  autoAcceptStaysOff?: boolean;
  /** Item availability is refused as the platform's global entity is not configured. */
  globalEntityMissing?: boolean;
}

export type YemeksepetiAccountMapping = Required<YemeksepetiProductMapping>;

type VenueProduct = Required<YemeksepetiUnmappedVenueProduct>;

type RemoteProduct = YemeksepetiUnmappedRemoteProduct;

/** An import as the history lists it, and the reads of the history since the push: the import moves on as it is read. */
export type YemeksepetiImport = Required<YemeksepetiCatalogImport> & { reads: number };

export class YemeksepetiAccount {
  settings: YemeksepetiAccountSettings | null = null;
  modes: YemeksepetiAccountModes = {};
  mappings: YemeksepetiAccountMapping[] = [];
  imports: YemeksepetiImport[] = [];
  readonly products: VenueProduct[] = [
    {
      productId: 'prd-adana',
      productName: 'Adana Kebap',
      productGroupName: 'Kebaplar',
      portions: [
        { id: 'por-adana-tek', name: 'Tek', isDefault: true },
        { id: 'por-adana-duble', name: 'Duble', isDefault: false },
      ],
    },
    {
      productId: 'prd-ayran',
      productName: 'Ayran',
      productGroupName: 'İçecekler',
      portions: [{ id: 'por-ayran-kucuk', name: 'Küçük', isDefault: false }],
    },
    { productId: 'prd-kunefe', productName: 'Künefe', productGroupName: 'Tatlılar', portions: [] },
  ];
  readonly remote: RemoteProduct[];
  private seq = 1;

  constructor(private readonly now: () => number) {
    const at = (days: number) => new Date(now() - days * 86400000).toISOString();
    this.remote = [
      { remoteCode: 'YS-ADANA', lastSeenName: 'Adana Kebap Porsiyon', lastSeenAt: at(1), orderCount: 12 },
      { remoteCode: 'YS-AYRAN', lastSeenName: '', lastSeenAt: at(3), orderCount: 1 },
    ];
  }

  install(vendorCode: string, chainCode: string | undefined): YemeksepetiAccountSettings {
    const held = this.settings;
    this.settings = {
      vendorCode,
      chainCode: chainCode !== undefined ? chainCode : (held?.chainCode ?? null),
      isActive: true,
      posVendorId: held?.posVendorId ?? `pv-${vendorCode}`,
      autoAcceptOrders: held?.autoAcceptOrders ?? false,
      isOpen: held?.isOpen ?? null,
      closedReason: held?.closedReason ?? null,
      platformKey: held?.platformKey ?? 'ys-store-1',
      platformRestaurantId: held?.platformRestaurantId ?? 'ys-rest-1001',
      lastOrderReceivedAt: held?.lastOrderReceivedAt ?? null,
      catalogManagedByQuelvo: held?.catalogManagedByQuelvo ?? false,
    };
    return this.settings;
  }

  unmappedProducts(): VenueProduct[] {
    const linked = new Set(this.mappings.map((m) => m.productId));
    return this.products.filter((p) => !linked.has(p.productId));
  }

  unmappedRemote(): RemoteProduct[] {
    const linked = new Set(this.mappings.map((m) => m.remoteCode));
    return this.remote.filter((r) => !linked.has(r.remoteCode));
  }

  /** Null when the code is linked already; undefined when the product or portion is unknown. */
  addMapping(
    remoteCode: string,
    productId: string,
    portionId: string | null,
  ): YemeksepetiAccountMapping | null | undefined {
    if (this.mappings.some((m) => m.remoteCode === remoteCode)) return null;
    const product = this.products.find((p) => p.productId === productId);
    if (!product) return undefined;
    const portion = portionId ? product.portions.find((p) => p.id === portionId) : undefined;
    if (portionId && !portion) return undefined;
    const mapping = {
      id: `ysm-${this.seq++}`,
      remoteCode,
      productId,
      portionId: portion?.id ?? null,
      productName: product.productName,
      portionName: portion?.name ?? null,
    };
    this.mappings.push(mapping);
    return mapping;
  }

  push(): YemeksepetiCatalogPushResult {
    this.imports.unshift({
      status: 'Submitted',
      productCount: this.products.length - 1,
      categoryCount: 3,
      requestedAt: new Date(this.now()).toISOString(),
      message: null,
      reads: 0,
    });
    return { skippedProductNames: ['Künefe'] };
  }

  /** Each read of the history moves the newest import on: Submitted, InProgress, then Done. */
  readImports(limit: number): YemeksepetiCatalogImport[] {
    const newest = this.imports[0];
    if (newest && newest.status !== 'Done') {
      newest.reads += 1;
      if (newest.reads >= 3) {
        newest.status = 'Done';
        newest.message = 'Künefe: fiyat eksik';
      } else if (newest.reads >= 2) newest.status = 'InProgress';
    }
    return this.imports.slice(0, limit).map(({ reads: _reads, ...entry }) => entry);
  }
}
