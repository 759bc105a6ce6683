// What the till sends to make and change its quick menus: a name, the on/off
// switch, the order of the menus and of the products each one holds.
import type { QuickMenuDetail, QuickMenuSummary } from './catalog';
import { operation } from './operation';

export interface QuickMenuNameBody {
  name: string;
}

/** A rename or the on/off switch, one at a time. */
export type UpdateQuickMenuBody = QuickMenuNameBody | { isActive: boolean };

export interface ReorderQuickMenusBody {
  quickMenus: { quickMenuId: string; displayOrder: number }[];
}

export interface AddQuickMenuItemsBody {
  productIds: string[];
}

export interface ReorderQuickMenuItemsBody {
  items: { productId: string; displayOrder: number }[];
}

export const CREATE_QUICK_MENU = operation<QuickMenuNameBody, QuickMenuSummary>()({
  method: 'post',
  path: '/v1/quick-menus',
});

export const UPDATE_QUICK_MENU = operation<UpdateQuickMenuBody, null>()({
  method: 'put',
  path: '/v1/quick-menus/{quickMenuId}',
});

export const REORDER_QUICK_MENUS = operation<ReorderQuickMenusBody, null>()({
  method: 'put',
  path: '/v1/quick-menus/reorder',
});

export const ADD_QUICK_MENU_ITEMS = operation<AddQuickMenuItemsBody, null>()({
  method: 'post',
  path: '/v1/quick-menus/{quickMenuId}/items',
});

export const REORDER_QUICK_MENU_ITEMS = operation<ReorderQuickMenuItemsBody, null>()({
  method: 'put',
  path: '/v1/quick-menus/{quickMenuId}/items/reorder',
});

/** The venue's quick menus; `onlyActive` leaves out the switched-off ones. */
export const QUICK_MENU_LIST = operation<undefined, QuickMenuSummary[]>()({
  method: 'get',
  path: '/v1/quick-menus',
});

export const QUICK_MENU_DETAIL = operation<undefined, QuickMenuDetail>()({
  method: 'get',
  path: '/v1/quick-menus/{quickMenuId}',
});

export const DELETE_QUICK_MENU = operation<undefined, null>()({
  method: 'delete',
  path: '/v1/quick-menus/{quickMenuId}',
});

export const REMOVE_QUICK_MENU_ITEM = operation<undefined, null>()({
  method: 'delete',
  path: '/v1/quick-menus/{quickMenuId}/items/{productId}',
});
