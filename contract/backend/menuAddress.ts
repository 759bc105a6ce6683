// The venue's public menu address as the back end answers it: whether an address
// is free, the address saved, the menu's two visibility flags, and the subdomain.
import { operation } from './operation';

/** True when the address is free for this venue; a taken one answers false. */
export type UsernameCheckReply = boolean;

/** The address as saved, lower-cased. */
export type UsernameReply = string;

/** The visibility flag as saved. */
export type MenuFlagReply = boolean;

/** The subdomain saved, wrapped once more; some versions send the bare text. */
export type SubdomainReply = { success: boolean; data?: string; message?: string } | string;

/** Whether an address is free for this venue. */
export const CHECK_MENU_USERNAME = operation<undefined, UsernameCheckReply>()({
  method: 'get',
  path: '/v1/menus/username/check/{username}',
});

export interface MenuUsernameBody {
  username: string;
}

export const UPDATE_MENU_USERNAME = operation<MenuUsernameBody, UsernameReply>()({
  method: 'put',
  path: '/v1/menus/username',
});

export interface ShowMenuBody {
  showMenu: boolean;
}

/** Whether the menu is open to guests. */
export const SET_SHOW_MENU = operation<ShowMenuBody, MenuFlagReply>()({
  method: 'put',
  path: '/v1/menus/show-menu',
});

export interface ShowMenuOnProfileBody {
  showMenuOnProfile: boolean;
}

/** Whether the venue's profile links to its menu. */
export const SET_SHOW_MENU_ON_PROFILE = operation<ShowMenuOnProfileBody, MenuFlagReply>()({
  method: 'put',
  path: '/v1/menus/show-menu-on-profile',
});

export interface MenuSubdomainBody {
  subdomain: string;
}

export const UPDATE_MENU_SUBDOMAIN = operation<MenuSubdomainBody, SubdomainReply>()({
  method: 'put',
  path: '/v1/menus/subdomain',
});
