// Runs once when a window's page loads: settles the device identifier, loads
// the token-protection key (which also ends an employee session left from the
// last run, in the main window only), adds the page's interaction styles and
// renders the root inside the translation provider, the style cache and the
// hash router.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { HashRouter } from 'react-router';
import { appI18n, appI18nReady, deferAppTexts } from '../core/i18n';
import {
  hasStoredSignIn,
  KeyProvider,
  PLACE_DATA_KEY,
  registerSignInPart,
  restoreSignIn,
  SIGNED_IN_MARK_KEY,
  TOKEN_SLOTS,
} from '../core/auth';
import { startCoreServices } from '../core/startCoreServices';
import { attachDeviceLayerServices } from '../devices/attachDeviceLayer';
// the store file alone: the folder's face carries the branch screens' provider and service too
import { clearBranchSession } from '../shell/branches/BranchSessionStore';
import { AppRoot, preloadSignInScreen } from '../shell/root';
import { bridge } from '../core/bridges';
import { resolveDeviceIdentifier } from '../core/deviceIdentifier';
import { isSecondaryWindow } from '../core/window';
import { whenIdle } from '../shell/signin/afterPaint';
import { signInPainted } from '../shell/signin/paintedMark';
import { prepareAppTheme } from '../ui/theme';
import { STYLE_NONCE } from './styleNonce';

export const BRIDGE_WAIT_MS = 3000;
const BRIDGE_POLL_MS = 25;

/**
 * A window the page opened itself can run this code before the host has
 * added its bridges. Loading the token key then would fall back to a key of
 * this page alone, under which the venue's stored sign-in cannot be read, and
 * an unreadable slot is discarded. So such a window waits a little for them.
 */
export function waitForHostBridges(timeoutMs: number = BRIDGE_WAIT_MS): Promise<boolean> {
  return new Promise((resolve) => {
    const started = Date.now();
    const check = () => {
      if (bridge('systemAPI')) resolve(true);
      else if (Date.now() - started >= timeoutMs) resolve(false);
      else setTimeout(check, BRIDGE_POLL_MS);
    };
    check();
  });
}

export const INTERACTION_STYLE_ID = 'qvd-interaction-styles';

// A till is touched, not read like a document: nothing selects or drags but
// the fields where text is typed.
export const INTERACTION_STYLES = `
* { user-select: none; -webkit-user-select: none; -webkit-user-drag: none; }
input, textarea, [contenteditable], [contenteditable] * { user-select: text; -webkit-user-select: text; cursor: text; }
button, [role="button"], .clickable, a { cursor: pointer; }
img { pointer-events: none; }
body { cursor: default; }
`;

export function addInteractionStyles(doc: Document = document): void {
  if (doc.getElementById(INTERACTION_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = INTERACTION_STYLE_ID;
  style.textContent = INTERACTION_STYLES;
  doc.head.appendChild(style);
}

const emotionCache = createCache({ key: 'css', nonce: STYLE_NONCE || undefined });

export async function RendererBootstrap(): Promise<void> {
  // the screens ask for the rest of the texts when they need them (the sign-in screen once painted)
  deferAppTexts();
  if (isSecondaryWindow()) await waitForHostBridges();
  loadTextFace();
  // What the first render would otherwise do itself is done while the page waits for the host below.
  const root = startRoot();
  // The printing parts are not needed for the first frame: they load once it is painted.
  let painted: () => void = () => undefined;
  void attachDeviceLayerServices(new Promise<void>((done) => (painted = done)), {
    warmDrawing: !isSecondaryWindow(),
  });
  if (!isSecondaryWindow() && !hasStoredSignIn()) {
    // the token slots' key comes from the host meanwhile; the start-up services wait for it below
    void KeyProvider.load();
    // the sign-in screen's code too: a start without a sign-in in local storage most likely opens on it
    preloadSignInScreen();
    // Local storage reaches the disk late: a crash soon after sign-in leaves it without the sign-in,
    // which the offline database still holds.
    await restoreSignIn([...TOKEN_SLOTS, PLACE_DATA_KEY, SIGNED_IN_MARK_KEY]);
  }
  const signInFirst = !isSecondaryWindow() && !hasStoredSignIn();
  // a chain's branch is the venue's: it goes with the venue's sign-in
  registerSignInPart({ forget: clearBranchSession });
  try {
    // the starting language's texts are in before anything is drawn
    await Promise.all([startCoreServices(), appI18nReady()]);
    // The device identifier is settled with the host before anything sends it (the host adds it to
    // every request to the back end), by a call that holds the page until the host answers. The
    // sign-in screen sends nothing before it is painted: it settles it as its first frame is, or
    // this does once the wait for that frame is over.
    if (!signInFirst) resolveDeviceIdentifier();
    renderRoot(root);
  } finally {
    if (signInFirst)
      void signInPainted(PAINT_WAIT_MS).then(() => {
        resolveDeviceIdentifier();
        // the printing parts load once the first frames of the shown window are drawn
        whenIdle(painted);
      });
    else {
      // a window not on screen gets no frames: the timer stands in for them
      setTimeout(painted, PAINT_WAIT_MS);
      requestAnimationFrame(() => setTimeout(painted, 0));
    }
  }
}

/**
 * The text face is fetched only once a layout asks for it: the first screen was laid out in a
 * fallback face, and again when the face came. Asked for here, it comes while the start-up
 * services settle. The sample holds Turkish letters, so the latin-ext part comes too.
 */
function loadTextFace(): void {
  void document.fonts?.load('1em "Plus Jakarta Sans Variable"', 'Aa ğüşıöçİ').catch(() => undefined);
}

/** How long the printing parts wait for the first screen's frame at most. */
const PAINT_WAIT_MS = 2000;

/**
 * Makes the page's root with nothing in it yet, and the theme of the stored mode and scheme:
 * the first real render then finds the root's own work done once and the theme built.
 */
function startRoot(): Root {
  addInteractionStyles();
  const container = document.getElementById('root');
  if (!container) throw new Error('root element missing');
  const root = createRoot(container);
  root.render(null);
  prepareAppTheme();
  return root;
}

function renderRoot(root: Root): void {
  root.render(
    <StrictMode>
      <I18nextProvider i18n={appI18n}>
        <CacheProvider value={emotionCache}>
          <HashRouter>
            <AppRoot />
          </HashRouter>
        </CacheProvider>
      </I18nextProvider>
    </StrictMode>,
  );
}
