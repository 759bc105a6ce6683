// What one action of a table's sheet is to the sheet. Each action is one record
// of tableActions.tsx: when the sheet offers it, how its row reads, what a tap
// does and the dialog it opens. The sheet loops over the records and holds no
// action of its own.
import type { TFunction } from 'i18next';
import type { ComponentType } from 'react';
import type { OrderDetail } from '../../../../contract/backend/orders';
import type { TableRecord } from '../../../../contract/backend/tables';
import type { LoyaltyMemberView, OrderLoyalty } from '../../../guests';
import type { TableActionRowProps } from './TableActionParts';

export interface TableActionsMenuTable {
  id: string;
  name: string;
  floorId?: string;
  capacity?: number;
  status?: string;
}

export interface TableActionsMenuProps {
  open: boolean;
  table: TableActionsMenuTable;
  status: string;
  orderId?: string;
  orderSubtotal?: number;
  order?: OrderDetail | null;
  tableInfo: TableRecord;
  placeTimezone?: string;
  onClose: () => void;
  onDetailedPayment?: () => void;
  onCancel?: () => void;
  onPrint?: () => Promise<void> | void;
  onApplyDiscount?: () => void;
  onStartOrder?: () => void;
  onTableChanged?: (tableId: string, orderId?: string) => void;
  onTableClosed?: () => void;
  onMergeChanged?: () => void | Promise<void>;
  onLoyaltyChanged?: () => void | Promise<void>;
  onMadeTableless?: (orderId: string) => void | Promise<void>;
}

export interface SheetFacts {
  occupied: boolean;
  available: boolean;
  closable: boolean;
  merged: boolean;
  /** The table the merged group is run from. */
  primary: boolean;
  /** A table merged into another one. */
  member: boolean;
  amount: number;
  waiter: string;
}

export interface SheetRowContext {
  facts: SheetFacts;
  /** The table's order is known by id. */
  hasOrder: boolean;
  canStartOrder: boolean;
  /** The bill QR is permitted and the order (when read) can carry one. */
  billQrOffered: boolean;
  roomStayOrder: boolean;
  loyaltyAvailable: boolean;
  unpaidOffered: boolean;
  mayManage: boolean;
  reported: boolean;
  canCancelOrders: boolean;
}

/** What the sheet knows and can do, as its rows and dialogs are given it. */
export interface SheetView {
  ctx: SheetRowContext;
  host: TableActionsMenuProps;
  t: TFunction;
  money: (value: number) => string;
  tableName: string;
  orderLabel: string;
  detail: OrderDetail | null;
  itemCount: number;
  mergedNames: string[];
  billQr: { printing: boolean; print: (orderId: string) => Promise<boolean> };
  loyalty: OrderLoyalty;
  linked: LoyaltyMemberView | null;
  memberName: string | undefined;
  showSuccess: (message: string) => void;
  /** Keeps an order detail a dialog read, for the sheet when nobody else holds one. */
  learnDetail: (detail: OrderDetail) => void;
  /** Back from a dialog to the sheet. */
  back: () => void;
  /** Closes the dialog and the sheet. */
  finish: () => void;
}

export interface TableActionDialogProps {
  /** The sheet is open and this action's dialog is the one chosen. */
  open: boolean;
  /** This action's dialog is the one chosen, the sheet open or not. */
  chosen: boolean;
  view: SheetView;
}

export type TableActionId =
  | 'start'
  | 'print'
  | 'billQr'
  | 'move'
  | 'tableless'
  | 'transfer'
  | 'discount'
  | 'coupon'
  | 'loyalty'
  | 'unpaid'
  | 'reported'
  | 'merge'
  | 'unmerge'
  | 'cancelProducts'
  | 'cancelOrder'
  | 'close';

/** The sheet's rows top to bottom; 'danger' is the heading over the rows that undo. */
export type SheetRow = TableActionId | 'danger';

export interface TableActionRecord {
  readonly id: TableActionId;
  /** Whether the sheet offers it. */
  when(ctx: SheetRowContext): boolean;
  /** It undoes: it stands under the danger heading. */
  readonly danger?: boolean;
  /** How its row reads. */
  row(view: SheetView): Omit<TableActionRowProps, 'onClick'>;
  /** What a tap on the row does; without it the tap opens its Dialog, and a row with neither is only information. */
  perform?(view: SheetView): void;
  readonly Dialog?: ComponentType<TableActionDialogProps>;
  /** Its dialog opens over the sheet, which stays. */
  readonly overSheet?: boolean;
  /** Its dialog is let go when the sheet closes; the others come back with the sheet. */
  readonly leavesWithSheet?: boolean;
  /** Its dialog may stay open; it closes the moment this no longer holds. Always when absent. */
  staysOpen?(ctx: SheetRowContext): boolean;
}
