// The venue's Getir integration as the sandbox plays it: a restaurant, its
// hours, cancel reasons and a small seed of Getir orders covering every status,
// both courier kinds, a scheduled order, lines missing or empty, discounts and
// a Getir campaign. It only exists while switched on, so other tests keep the
// venue without Getir.
import type {
  GetirCancelOption,
  GetirDayHours,
  GetirRestaurantRecord,
  GetirWorkingHours,
} from '../../../contract/backend/platformsGetir';

export interface GetirSandboxLine {
  id: string;
  productName: string;
  quantity: number;
  portion?: { name: string; price: number; isDefault: boolean };
  price?: number;
  addedExtraIngredients: { id: string; name: string; price: number }[];
  excludedIngredients: { id: string; name: string }[];
  note?: string;
  isCancelled: boolean;
}

export interface GetirSandboxOrder {
  id: string;
  externalOrderId: string;
  orderNumber: number;
  orderStatus: string;
  isOrderCompleted: boolean;
  orderDate: string;
  verificationCode?: string;
  customer?: { name: string; phone: string };
  delivery?: { deliveryType: string; address?: string; instructions?: string; scheduledTime?: string };
  courier?: { pickupTimeMin?: string; pickupTimeMax?: string };
  orderNotes?: string;
  customerNote?: string;
  products?: GetirSandboxLine[];
  discounts?: { id: string; discountName: string; appliedPercentage: number; discountAmount: number }[];
  discountAmount: number;
  externalCampaignInfo?: {
    restaurantDiscountAmount: number;
    platformDiscountAmount: number;
    totalDiscountAmount: number;
  };
  subtotal: number;
  totalPrice: number;
  /** Handed to Getir's courier: off the active list. */
  handedOver?: boolean;
}

export interface GetirSandboxOptions {
  /** Wrap the working hours once more under `data`, as some back-end versions do. */
  hoursWrappedTwice?: boolean;
  /** Answer an empty list of cancel reasons. */
  noCancelOptions?: boolean;
  /** Getir's restaurant status text to start with. */
  restaurantStatus?: string;
}

const STATUSES = [
  'pending',
  'confirmed',
  'preparing',
  'ready',
  'served',
  'OnTheWay',
  'completed',
  'cancelled',
  'Delivering',
];

function line(n: number, fields: Partial<GetirSandboxLine> = {}): GetirSandboxLine {
  return {
    id: `gtl-${n}`,
    productName: ['Adana Dürüm', 'Lahmacun', 'Ayran', 'Künefe'][n % 4],
    quantity: 1 + (n % 2),
    portion: { name: 'Normal', price: 120 + 10 * (n % 4), isDefault: true },
    addedExtraIngredients: [],
    excludedIngredients: [],
    isCancelled: false,
    ...fields,
  };
}

function totalOf(products: GetirSandboxLine[] | undefined): number {
  return (products ?? [])
    .filter((l) => !l.isCancelled)
    .reduce(
      (sum, l) =>
        sum +
        ((l.portion?.price ?? l.price ?? 0) + l.addedExtraIngredients.reduce((s, e) => s + e.price, 0)) *
          l.quantity,
      0,
    );
}

export function seedGetirOrders(now: number): GetirSandboxOrder[] {
  const iso = (minutes: number) => new Date(now + minutes * 60000).toISOString();
  const orders: GetirSandboxOrder[] = [];
  for (let i = 0; i < 22; i++) {
    const n = i + 1;
    const restaurantCourier = i % 3 === 1;
    const products = [line(n * 10), line(n * 10 + 1)];
    const subtotal = totalOf(products);
    orders.push({
      id: `gtr-ord-${String(n).padStart(2, '0')}`,
      externalOrderId: `64f0a1b2c3d4e5f6a7b8c9${String(n).padStart(2, '0')}`,
      orderNumber: 900 + n,
      orderStatus: i < 2 ? 'pending' : STATUSES[i % STATUSES.length],
      isOrderCompleted: false,
      orderDate: iso(-5 - i * 3),
      verificationCode: `K${String(1000 + n * 37).slice(-4)}`,
      customer: {
        name: ['Ayşe Yılmaz', 'Mehmet Kaya', 'Zeynep Şahin', 'Can Öztürk'][i % 4],
        phone: `0532 555 ${String(1000 + n).slice(-4)}`,
      },
      delivery: {
        deliveryType: restaurantCourier ? 'RestaurantCourier' : 'GetirCourier',
        address: `Moda Cad. No:${n}, Kadıköy/İstanbul`,
        instructions: i % 4 === 0 ? 'Zili çalmayın, kapıya bırakın' : undefined,
      },
      courier: restaurantCourier ? undefined : { pickupTimeMin: iso(10), pickupTimeMax: iso(20) },
      orderNotes: i % 5 === 0 ? 'Bol acılı' : undefined,
      customerNote: i % 5 === 0 ? 'Çatal bıçak istemiyorum' : undefined,
      products,
      discountAmount: 0,
      subtotal,
      totalPrice: subtotal,
    });
  }
  // The first is Getir's courier, the second the restaurant's, both waiting to be verified.
  orders[1].delivery!.deliveryType = 'RestaurantCourier';
  orders[1].courier = undefined;
  // A scheduled order, one without its lines, one with none, one discounted with a Getir campaign.
  orders[2].orderStatus = 'pending';
  orders[2].delivery!.scheduledTime = iso(150);
  orders[3].products = undefined;
  orders[4].products = [];
  orders[4].subtotal = 0;
  orders[4].totalPrice = 0;
  const campaign = orders[5];
  campaign.discounts = [
    {
      id: 'gd-1',
      discountName: 'Getir %10',
      appliedPercentage: 0.1,
      discountAmount: campaign.subtotal * 0.1,
    },
  ];
  campaign.discountAmount = campaign.subtotal * 0.1;
  campaign.externalCampaignInfo = {
    restaurantDiscountAmount: campaign.discountAmount / 2,
    platformDiscountAmount: campaign.discountAmount / 2,
    totalDiscountAmount: campaign.discountAmount,
  };
  campaign.totalPrice = campaign.subtotal - campaign.discountAmount;
  campaign.products![0].addedExtraIngredients = [{ id: 'ex-1', name: 'Ekstra Peynir', price: 15 }];
  campaign.products![0].excludedIngredients = [{ id: 'in-1', name: 'Soğan' }];
  campaign.subtotal = totalOf(campaign.products);
  campaign.totalPrice = campaign.subtotal - campaign.discountAmount;
  return orders;
}

export class GetirDesk {
  orders: GetirSandboxOrder[];
  restaurant: GetirRestaurantRecord;
  courierTimeOff: number | null = null;
  /** Extra minutes of busy mode; 0 when not busy. */
  busyMinutes = 0;
  /** Opening is refused as outside the working hours. */
  openOutsideHours = false;
  /** The hours lack Tuesday and Thursday and keep Monday 09:00–17:00, as a venue set up by hand may have. */
  partialHours = false;
  readonly options: GetirSandboxOptions;
  private hours: GetirDayHours[];
  private readonly courierHours: GetirDayHours[];

  constructor(now: number, options: GetirSandboxOptions = {}) {
    this.options = options;
    this.orders = seedGetirOrders(now);
    this.restaurant = {
      id: 'getir-rest-1',
      name: 'Quelvo Kadıköy (Getir)',
      status: options.restaurantStatus ?? 'open',
      rating: 4.6,
      averagePreparationTime: 20,
      isCounterAvailable: false,
      isCourierAvailable: false,
    };
    const today = new Date(now).getDay();
    const all = (start: string, end: string): GetirDayHours[] =>
      Array.from({ length: 7 }, (_, day) => ({
        day,
        closed: false,
        workingHours: { startTime: start, endTime: end },
      }));
    this.hours = all('00:00:00', '23:59:00');
    // The courier works every day but one, which is never today.
    this.courierHours = all('00:00', '23:59').map((entry) =>
      entry.day === (today + 3) % 7 ? { ...entry, closed: true } : entry,
    );
  }

  get active(): GetirSandboxOrder[] {
    return this.orders.filter((o) => !o.handedOver);
  }

  /** The orders still under way, which the POS tab's badge counts: not delivered, not cancelled. */
  get openCount(): number {
    return this.active.filter(
      (o) => !o.isOrderCompleted && !['completed', 'cancelled'].includes(o.orderStatus.toLowerCase()),
    ).length;
  }

  setWorkingHours(entries: GetirDayHours[]): void {
    this.hours = entries.map((entry) => ({
      day: entry.day,
      closed: entry.closed === true,
      workingHours: { ...entry.workingHours },
    }));
    this.partialHours = false;
  }

  workingHours(): GetirWorkingHours | { data: GetirWorkingHours } {
    const hours = this.partialHours
      ? this.hours
          .filter((entry) => entry.day !== 2 && entry.day !== 4)
          .map((entry) =>
            entry.day === 1 ? { ...entry, workingHours: { startTime: '09:00', endTime: '17:00' } } : entry,
          )
      : this.hours;
    const record: GetirWorkingHours = {
      restaurantWorkingHours: hours,
      restaurantCourierHours: this.courierHours,
    };
    return this.options.hoursWrappedTwice ? { data: record } : record;
  }

  byExternalId(foodOrderId: string): GetirSandboxOrder | undefined {
    return this.orders.find((o) => o.externalOrderId === foodOrderId);
  }

  cancelOptions(): GetirCancelOption[] {
    if (this.options.noCancelOptions) return [];
    return [
      { id: 'cr-1', message: 'Ürün tükendi' },
      { id: 'cr-2', message: 'Restoran çok yoğun' },
      { id: 'cr-3', message: 'Müşteri iptal istedi' },
    ];
  }
}
