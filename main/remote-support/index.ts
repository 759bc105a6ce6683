/**
 * The remote-support channels. Until the session side lands, control is not
 * supported: requests answer "unavailable" and messages are not obeyed.
 */
import type { ChannelRegistry } from '../bridges/registry';
import type { ShellWindow } from '../shell';

export interface RemoteSupportOptions {
  getMainWindow: () => ShellWindow | null;
  /** The bridge script the strip window also loads. */
  bridgeScriptPath: string;
}

export function registerRemoteSupportIpc(registry: ChannelRegistry, _options: RemoteSupportOptions): void {
  registry.handle('remoteSupport:capabilities', () => ({ controlSupported: false }));
  registry.handle('remoteSupport:listScreens', () => ({ screens: [], tillScreenId: null }));
  registry.handle('remoteSupport:enableControl', () => ({ ok: false, reason: 'unavailable', message: null }));
  registry.handle('remoteSupport:clipboardWrite', () => ({ ok: false, reason: 'unavailable', message: null }));
}
