// The venue's Yemeksepeti integration as the sandbox plays it: a small seed of
// orders (awaiting a decision, in progress, "Pickup", "VendorDelivery", a test
// order, a pre-order, unmapped lines), each moved along by the back end's
// flags, the store's availability entry, and line removals that the platform
// confirms a few seconds later. It only exists while switched on.

import type { YemeksepetiAvailability } from '../../../contract/backend/platformsYemeksepeti';
import { linesTotal, platformLine, type PlatformSandboxLine } from './platformSeedLines';

export interface YemeksepetiSandboxLine extends PlatformSandboxLine {
  portionName?: string;
  note?: string;
}

export interface YemeksepetiSandboxOrder {
  orderId: string;
  platformOrderCode: string;
  shortCode?: string;
  placeOrderNumber?: number;
  orderType: string;
  stage: string;
  awaitsDecision: boolean;
  canMarkPrepared: boolean;
  canMarkPickedUp: boolean;
  canMarkDelivered: boolean;
  createdAt: string;
  expiryDate?: string;
  isPreOrder: boolean;
  isTestOrder: boolean;
  hasUnmappedProducts: boolean;
  customer?: { name: string; phone: string };
  customerNote?: string;
  delivery?: { address: string; instructions?: string };
  products: YemeksepetiSandboxLine[];
  totalPrice: number;
  /** What the sandbox remembers of the venue's answers. */
  preparationMinutes?: number;
  expectedPickupAt?: string;
}

export interface YemeksepetiSandboxOptions {
  /** The platform does not let the store's state be changed from the venue. */
  availabilityLocked?: boolean;
  /** A delivered report is answered as an order the platform has decided already. */
  deliveredAlreadyDecided?: boolean;
  /** How long the platform takes to confirm a line removal. */
  lineRemovalDelayMs?: number;
}

export type YemeksepetiSandboxAvailability = YemeksepetiAvailability;

export const YEMEKSEPETI_LINE_REMOVAL_DELAY_MS = 6000;

export class YemeksepetiDesk {
  readonly orders: YemeksepetiSandboxOrder[];
  availability: YemeksepetiSandboxAvailability;
  readonly options: YemeksepetiSandboxOptions;
  private removals: { orderId: string; orderProductId: string; at: number }[] = [];

  constructor(
    private readonly now: () => number,
    options: YemeksepetiSandboxOptions = {},
  ) {
    this.options = options;
    const at = (minutes: number) => new Date(now() + minutes * 60000).toISOString();
    const base = {
      stage: 'Received',
      awaitsDecision: false,
      canMarkPrepared: false,
      canMarkPickedUp: false,
      canMarkDelivered: false,
      isPreOrder: false,
      isTestOrder: false,
      hasUnmappedProducts: false,
    };
    const order = (
      fields: Partial<YemeksepetiSandboxOrder> &
        Pick<YemeksepetiSandboxOrder, 'orderId' | 'platformOrderCode' | 'orderType' | 'products'>,
    ): YemeksepetiSandboxOrder => ({
      ...base,
      createdAt: at(-5),
      totalPrice: linesTotal(fields.products),
      ...fields,
    });
    this.orders = [
      order({
        orderId: 'ys-ord-1',
        platformOrderCode: 'YS-1001',
        shortCode: 'K7Q',
        placeOrderNumber: 301,
        orderType: 'VendorDelivery',
        awaitsDecision: true,
        expiryDate: at(8),
        customer: { name: 'Ayşe Yılmaz', phone: '+90 555 010 1001' },
        customerNote: 'Zili çalmayın lütfen',
        delivery: { address: 'Moda Cad. 12/3 Kadıköy', instructions: 'Kapıda ödeme yok' },
        products: [platformLine('ys-l-1', 'Adana Dürüm', 2, 180), platformLine('ys-l-2', 'Ayran', 2, 35)],
      }),
      order({
        orderId: 'ys-ord-2',
        platformOrderCode: 'YS-1002',
        placeOrderNumber: 302,
        orderType: 'Delivery',
        stage: 'Accepted',
        canMarkPrepared: true,
        customer: { name: 'Mehmet Demir', phone: '+90 555 010 1002' },
        delivery: { address: 'Bağdat Cad. 200 Suadiye' },
        products: [platformLine('ys-l-3', 'Lahmacun', 3, 90), platformLine('ys-l-4', 'Şalgam', 1, 40)],
      }),
      order({
        orderId: 'ys-ord-3',
        platformOrderCode: 'YS-1003',
        shortCode: 'P2X',
        orderType: 'Pickup',
        stage: 'Prepared',
        canMarkPickedUp: true,
        customer: { name: 'Zeynep Kaya', phone: '+90 555 010 1003' },
        products: [platformLine('ys-l-5', 'Künefe', 1, 150)],
      }),
      order({
        orderId: 'ys-ord-4',
        platformOrderCode: 'YS-TEST',
        orderType: 'Delivery',
        awaitsDecision: true,
        isTestOrder: true,
        hasUnmappedProducts: true,
        expiryDate: at(9),
        products: [platformLine('ys-l-6', 'Test Ürünü', 1, 10, false)],
      }),
      order({
        orderId: 'ys-ord-5',
        platformOrderCode: 'YS-1005',
        orderType: 'VendorDelivery',
        awaitsDecision: true,
        isPreOrder: true,
        hasUnmappedProducts: true,
        expiryDate: at(30),
        customer: { name: 'Can Öztürk', phone: '+90 555 010 1005' },
        delivery: { address: 'Fenerbahçe Mah. 5' },
        products: [
          platformLine('ys-l-7', 'Mercimek Çorbası', 2, 70),
          platformLine('ys-l-8', 'Menüde olmayan ürün', 1, 55, false),
        ],
      }),
    ];
    this.availability = {
      // The platform's own spelling; the page reads it as "OPEN".
      availabilityState: 'Open',
      platformKey: 'ys-store-1',
      changeable: options.availabilityLocked !== true,
      allowedClosingReasons: ['TOO_BUSY', 'CLOSED', 'TECHNICAL_PROBLEM'],
      allowedClosingMinutes: [15, 30, 60],
    };
  }

  /** The orders still on the venue's list, with the removals the platform has confirmed by now applied. */
  get active(): YemeksepetiSandboxOrder[] {
    const now = this.now();
    for (const removal of this.removals.filter((r) => r.at <= now)) {
      const order = this.byId(removal.orderId);
      if (order) {
        order.products = order.products.filter((l) => l.orderProductId !== removal.orderProductId);
        order.totalPrice = linesTotal(order.products);
        order.hasUnmappedProducts = order.products.some((l) => !l.isMapped);
      }
    }
    this.removals = this.removals.filter((r) => r.at > now);
    return this.orders.filter((o) => o.stage !== 'Delivered' && o.stage !== 'Rejected');
  }

  byId(orderId: string): YemeksepetiSandboxOrder | undefined {
    return this.orders.find((o) => o.orderId === orderId);
  }

  requestLineRemoval(order: YemeksepetiSandboxOrder, orderProductId: string): void {
    this.removals.push({
      orderId: order.orderId,
      orderProductId,
      at: this.now() + (this.options.lineRemovalDelayMs ?? YEMEKSEPETI_LINE_REMOVAL_DELAY_MS),
    });
  }

  removalPending(order: YemeksepetiSandboxOrder): boolean {
    return this.removals.some((r) => r.orderId === order.orderId);
  }
}
