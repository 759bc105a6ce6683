import type { BridgeSpec } from '../../../contract/bridges/catalogue';
import type { Platform } from '../index';

export interface ChromiumShellOptions {
  /** Folder of the built page (its `index.html` is the entry document). */
  pageDir: string;
  userDataDir: string;
  /** The bridges every own page gets. */
  catalogue: readonly BridgeSpec[];
  headless?: boolean;
  executablePath?: string;
  name?: string;
  version?: string;
  isPackaged?: boolean;
  platform?: Platform;
  argv?: string[];
  /** Opens a web link in the system browser; by default xdg-open, open or start. */
  openExternal?: (url: string) => Promise<void>;
  /** Headless only: the size of the emulated screen. */
  screen?: { width: number; height: number };
  /** The origin the page is shown at; the same on every launch so its stored data stays its own. */
  pageOrigin?: string;
  /** The user's documents folder; ~/Documents by default. */
  documentsDir?: string;
  /** Base addresses the page takes over its build's (see `runtimeEndpoints`); none by default. */
  endpoints?: { api?: string; ai?: string };
  /**
   * A window the user closes asks its `close` listeners first, as a desktop shell's window does
   * (the quit handshake). On by default with a visible window; headless there is nobody to close one.
   */
  closeHandshake?: boolean;
  /** What the macOS accessibility check answers (true unless false). */
  accessibilityTrusted?: boolean;
  /** Where the page's downloads are saved; the user's Downloads folder by default. */
  downloadsDir?: string;
}

/**
 * The page keeps its tokens, preferences and offline queue in the browser
 * profile, keyed by origin: a loopback server on a new port each launch would
 * give it a new, empty origin every time. The windows therefore show the page
 * at this fixed loopback name and its requests are passed to the page server.
 */
export const DEFAULT_PAGE_ORIGIN = 'http://localhost';
