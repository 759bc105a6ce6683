// What one action of the tableless order detail is to the detail: where it is
// offered (the actions menu or the footer's right-hand buttons), when, how it
// reads, what a tap does and the dialog it opens. The detail loops over the
// records of tablelessActions.tsx and holds no action of its own.
import type { TFunction } from 'i18next';
import type { ComponentType } from 'react';
import type { OrderDetail } from '../../../../contract/backend/orders';
import type { TablelessDetailRules } from './tablelessDetailRules';

export interface TablelessOrderDetailDialogProps {
  open: boolean;
  order: OrderDetail | null;
  loading?: boolean;
  onClose: () => void;
  onRefresh: () => void | Promise<void>;
  onPay: () => void;
  onAddProduct: () => void;
  onPreparation: () => void;
  onSeatOrder?: () => void;
  onPrint: () => void | Promise<void>;
  onChanged: () => void | Promise<void>;
  onCancelled: () => void | Promise<void>;
  onCompleted: () => void | Promise<void>;
  onInternalNoteSaved: (orderId: string, note: string | null) => void;
}

/** What the detail knows and can do, as its actions are given it. */
export interface TablelessView {
  order: OrderDetail;
  rules: TablelessDetailRules;
  label: string;
  host: TablelessOrderDetailDialogProps;
  t: TFunction;
  money: (value: number) => string;
  canCancelOrders: boolean;
  canTakePayments: boolean;
  /** An unpaid report may be filed for the order. */
  canReport: boolean;
  printBillQr: (orderId: string) => void;
  showSuccess: (text: string) => void;
  showError: (text: string) => void;
  /** Closes the action's dialog, back to the detail. */
  back: () => void;
}

export interface TablelessActionDialogProps {
  open: boolean;
  view: TablelessView;
}

export type TablelessActionId =
  | 'seat'
  | 'billQr'
  | 'discount'
  | 'coupon'
  | 'unpaid'
  | 'cancelItems'
  | 'cancelOrder'
  | 'collectAtDoor'
  | 'roomCharge'
  | 'pay'
  | 'complete';

export interface TablelessActionRecord {
  readonly id: TablelessActionId;
  /** An entry of the actions menu, or a button on the footer's right. */
  readonly place: 'menu' | 'footer';
  /** It undoes: in the menu it stands under the divider, in red. */
  readonly danger?: boolean;
  /** The footer's filled button. */
  readonly primary?: boolean;
  /** Whether the detail offers it. */
  when(view: TablelessView): boolean;
  label(view: TablelessView): string;
  /** What a tap does; without it the tap opens its Dialog. */
  perform?(view: TablelessView): void;
  readonly Dialog?: ComponentType<TablelessActionDialogProps>;
  /** Its dialog may stay open; it closes the moment this no longer holds. Always when absent. */
  staysOpen?(view: Pick<TablelessView, 'canCancelOrders' | 'canTakePayments'>): boolean;
}
