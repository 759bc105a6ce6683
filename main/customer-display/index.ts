/**
 * The customer display's channels. Until the display window manager lands,
 * the display is never open and every channel answers that state.
 */
import type { ChannelRegistry } from '../bridges/registry';
import type { WindowOptions } from '../shell';

export interface CustomerDisplayState {
  isOpen: boolean;
  onExternalDisplay: boolean;
}

export interface CustomerDisplayOptions {
  /** The page document with the fragment `#/customer-display-window`. */
  url: string;
  windowOptions: () => WindowOptions;
}

export function registerCustomerDisplayIpc(registry: ChannelRegistry, _options: CustomerDisplayOptions): void {
  const closed = (): CustomerDisplayState => ({ isOpen: false, onExternalDisplay: false });
  registry.handle('customerDisplay:open', closed);
  registry.handle('customerDisplay:close', closed);
  registry.handle('customerDisplay:getState', closed);
}
