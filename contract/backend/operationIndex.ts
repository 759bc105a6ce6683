// Every operation declared in the contract, for the tables both sides build
// from all of them (the permission rules). A record declared in a room's module
// is listed here once.
import type { Operation } from './operation';
import { RECORD_CASH_DRAWER_OPENING } from './cash';
import { CHARGE_HOUSE_ACCOUNT } from './houseAccounts';
import {
  BULK_CANCEL_ORDER_PRODUCTS,
  CANCEL_ORDER,
  CANCEL_ORDER_PRODUCT,
  CANCEL_SERVICE_FEE,
  CHANGE_ORDER_TABLE,
  CONVERT_TO_COMPLIMENTARY,
  CREATE_ORDER_FROM_PLACE,
  MARK_BILL_PRINTED,
  ORDER_DETAIL,
  REAPPLY_SERVICE_FEE,
  REORDER_ORDER_PRODUCT,
  TRANSFER_ORDER_PRODUCT,
  UPDATE_ORDER_PRODUCT_PRICE,
} from './orders';
import { COMPLETE_ORDER_PAYMENT, RECORD_TERMINAL_PAYMENT, UPDATE_PAYMENT_METHOD } from './payments';
import { CHARGE_TO_ROOM } from './roomService';
import { CLOSE_TABLE } from './tables';

export const OPERATIONS: readonly Operation[] = [
  // orders and payments
  ORDER_DETAIL,
  CREATE_ORDER_FROM_PLACE,
  COMPLETE_ORDER_PAYMENT,
  RECORD_TERMINAL_PAYMENT,
  UPDATE_PAYMENT_METHOD,
  BULK_CANCEL_ORDER_PRODUCTS,
  CANCEL_ORDER_PRODUCT,
  UPDATE_ORDER_PRODUCT_PRICE,
  TRANSFER_ORDER_PRODUCT,
  CANCEL_ORDER,
  CHANGE_ORDER_TABLE,
  CONVERT_TO_COMPLIMENTARY,
  REORDER_ORDER_PRODUCT,
  MARK_BILL_PRINTED,
  CANCEL_SERVICE_FEE,
  REAPPLY_SERVICE_FEE,
  // tables, the cash drawer, house accounts and rooms
  CLOSE_TABLE,
  RECORD_CASH_DRAWER_OPENING,
  CHARGE_HOUSE_ACCOUNT,
  CHARGE_TO_ROOM,
];

/** A permission rule of a record: its whole path, query string allowed, and what it needs. */
export interface RecordPermissionRule {
  readonly op: Operation;
  readonly permission: NonNullable<Operation['permission']>;
}

/** The records that need a permission, in the order the rule tables try them. */
export const PERMISSION_RECORDS: readonly RecordPermissionRule[] = OPERATIONS.flatMap((op) =>
  op.permission ? [{ op, permission: op.permission }] : [],
);
