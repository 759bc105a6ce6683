export {
  MenuAddressService,
  MenuAddressServiceImpl,
  USERNAME_TAKEN,
  serverUserText,
} from './MenuAddressService';
export type { MenuAddressClient, MenuServiceResult, UsernameCheck } from './MenuAddressService';
export { MENU_ADDRESS_CHECK_DELAY_MS, useMenuAddress } from './useMenuAddress';
export type { MenuAddressInput, MenuAddressPhase, MenuAddressState } from './useMenuAddress';
export { MenuAddressField } from './MenuAddressField';
export type { MenuAddressFieldProps } from './MenuAddressField';
