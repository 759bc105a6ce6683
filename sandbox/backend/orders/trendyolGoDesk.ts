// The venue's Trendyol GO integration as the sandbox plays it: the settings
// with the store's working status, a small seed of packages (awaiting a
// decision, a test package, a campaign order, "STORE" and "GO" deliveries and
// a store pickup) moved along by the five actions, and one more order that the
// first synchronisation brings in. It only exists while switched on.

import { TrendyolGoCatalogue } from './trendyolGoCatalogue';
import { linesTotal, platformLine, type PlatformSandboxLine } from './platformSeedLines';

import type { TrendyolGoSettings } from '../../../contract/backend/platformsTrendyolGo';

export type TrendyolGoSandboxLine = PlatformSandboxLine;

export interface TrendyolGoSandboxOrder {
  orderId: string;
  orderNumber: string;
  orderCode?: string;
  placeOrderNumber?: number;
  appName?: string;
  packageStatus: string;
  awaitsDecision: boolean;
  canMarkPrepared: boolean;
  canMarkShipped: boolean;
  canMarkDelivered: boolean;
  deliveryType: string;
  isStorePickup: boolean;
  eta?: string;
  isTestPackage: boolean;
  hasUnmappedProducts: boolean;
  customer?: { name?: string; phone?: string };
  customerNote?: string;
  delivery?: { address?: string; instructions?: string };
  orderNotes?: string;
  externalCampaignInfo?: { totalPrice: number; totalDiscountAmount: number; platformDiscountAmount: number };
  products: TrendyolGoSandboxLine[];
  totalPrice: number;
  totalDeliveryPrice: number;
  platformCreatedAt: string;
  createdAt: string;
  preparationMinutes?: number;
}

export interface TrendyolGoSandboxOptions {
  /** Answer the order list as {items} instead of a bare list. */
  ordersAsItems?: boolean;
  /** The store's working status to start with (null: the back end has none). */
  workingStatus?: string | null;
}

export class TrendyolGoDesk {
  readonly orders: TrendyolGoSandboxOrder[];
  workingStatus: string | null;
  readonly options: TrendyolGoSandboxOptions;
  /** Orders the platform holds that the back end has not brought in yet. */
  private waiting: TrendyolGoSandboxOrder[];

  constructor(
    private readonly now: () => number,
    options: TrendyolGoSandboxOptions = {},
  ) {
    this.options = options;
    this.workingStatus = options.workingStatus === undefined ? 'OPEN' : options.workingStatus;
    const at = (minutes: number) => new Date(now() + minutes * 60000).toISOString();
    const order = (
      fields: Partial<TrendyolGoSandboxOrder> &
        Pick<TrendyolGoSandboxOrder, 'orderId' | 'orderNumber' | 'products'>,
    ): TrendyolGoSandboxOrder => ({
      packageStatus: 'Created',
      awaitsDecision: false,
      canMarkPrepared: false,
      canMarkShipped: false,
      canMarkDelivered: false,
      deliveryType: 'GO',
      isStorePickup: false,
      isTestPackage: false,
      hasUnmappedProducts: false,
      totalPrice: linesTotal(fields.products),
      totalDeliveryPrice: 0,
      platformCreatedAt: at(-6),
      createdAt: at(-5),
      ...fields,
    });
    this.orders = [
      order({
        orderId: 'ty-ord-1',
        orderNumber: '10000001',
        orderCode: 'TY1',
        placeOrderNumber: 401,
        appName: 'Galaxy',
        awaitsDecision: true,
        customer: { name: 'Elif Şahin', phone: '+90 555 020 2001' },
        delivery: { address: 'Caferağa Mah. 8 Kadıköy' },
        products: [platformLine('ty-l-1', 'Izgara Köfte', 1, 220), platformLine('ty-l-2', 'Kola', 2, 40)],
      }),
      order({
        orderId: 'ty-ord-2',
        orderNumber: '10000002',
        awaitsDecision: true,
        isTestPackage: true,
        products: [platformLine('ty-l-3', 'Test Paketi', 1, 1)],
      }),
      order({
        orderId: 'ty-ord-3',
        orderNumber: '10000003',
        appName: 'TrendyolYemek',
        packageStatus: 'Picking',
        canMarkPrepared: true,
        deliveryType: 'STORE',
        eta: '25 dk',
        customer: { name: 'Burak Arslan', phone: '+90 555 020 2003' },
        delivery: { address: 'Acıbadem Cad. 40', instructions: 'Güvenlikten arayın' },
        externalCampaignInfo: { totalPrice: 300, totalDiscountAmount: 60, platformDiscountAmount: 20 },
        products: [platformLine('ty-l-4', 'Pide', 2, 150)],
        totalPrice: 240,
        totalDeliveryPrice: 15,
      }),
      order({
        orderId: 'ty-ord-4',
        orderNumber: '10000004',
        packageStatus: 'Invoiced',
        isStorePickup: true,
        deliveryType: 'STORE',
        canMarkDelivered: true,
        products: [platformLine('ty-l-5', 'Baklava', 1, 180)],
      }),
      order({
        orderId: 'ty-ord-5',
        orderNumber: '10000005',
        packageStatus: 'Picking',
        canMarkPrepared: true,
        hasUnmappedProducts: true,
        products: [platformLine('ty-l-6', 'Eşleşmemiş Ürün', 1, 75, false)],
      }),
    ];
    this.waiting = [
      order({
        orderId: 'ty-ord-6',
        orderNumber: '10000006',
        awaitsDecision: true,
        customer: { name: 'Deniz Koç', phone: '+90 555 020 2006' },
        delivery: { address: 'Kozyatağı Mah. 3' },
        products: [platformLine('ty-l-7', 'Tavuk Şiş', 1, 210)],
        platformCreatedAt: at(-1),
        createdAt: at(-1),
      }),
    ];
  }

  get active(): TrendyolGoSandboxOrder[] {
    return this.orders.filter((o) => o.packageStatus !== 'Delivered' && o.packageStatus !== 'Cancelled');
  }

  byId(orderId: string): TrendyolGoSandboxOrder | undefined {
    return this.orders.find((o) => o.orderId === orderId);
  }

  /** Brings in what the platform holds; answers how many venue orders that created. */
  sync(): number {
    const created = this.waiting.length;
    this.orders.push(...this.waiting);
    this.waiting = [];
    return created;
  }

  /** The store's menu and its links to the venue's products. */
  readonly catalogue = new TrendyolGoCatalogue();

  /** What the set-up saved; the demo venue's values until a set-up changes them. */
  connection: {
    supplierId: number;
    storeId: number;
    maskedApiKey: string;
    autoAcceptOrders: boolean;
    deliveryType: string | null;
  } = {
    supplierId: 112233,
    storeId: 445566,
    maskedApiKey: 'abcd••••••••wxyz',
    autoAcceptOrders: false,
    deliveryType: 'GO',
  };

  settings(): TrendyolGoSettings {
    const { deliveryType, ...connection } = this.connection;
    return {
      ...connection,
      isActive: true,
      workingStatus: this.workingStatus,
      lastSyncedAt: new Date(this.now()).toISOString(),
      ...(deliveryType === null ? {} : { deliveryType }),
    };
  }
}
