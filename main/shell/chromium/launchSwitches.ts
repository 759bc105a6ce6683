/**
 * The command line the host starts Chromium with. The windows are still driven by the browser
 * driver, so the browser gets what the driver gives a browser it starts for a persistent profile
 * (its own switches for an automated browser, headless ones, no sandbox), then the host's own
 * switches, the profile folder, the pipe and the first tab.
 */
import { CHROMIUM_QUIET_ARGS } from './findChromium';

/** The name of the capture source Chromium picks without asking (see the host's switches). */
export const CAPTURE_SOURCE_NAME = 'Entire screen';

/**
 * A visible till is an application window, not a browser tab: no tab strip or address bar to open
 * tabs or type an address in. The first window opens as an app on an empty document (the page's own
 * origin is not routed yet) and the main window takes it. The driver runs the browser without its
 * sandbox, and `--test-type` keeps the browser's warning bar about that switch off the cashier's screen.
 */
export const APP_WINDOW_ARGS = ['--app=data:text/html,', '--test-type'];

/** The emulated screen of a headless run that names none. */
export const DEFAULT_HEADLESS_SCREEN = { width: 1366, height: 768 };

/**
 * The driver's switches for a browser it drives. Its `--disable-features` and `--enable-features`
 * are not here: the browser reads only the last of each, and the host's quiet switches hold the
 * driver's features in their lists (see `CHROMIUM_QUIET_ARGS`).
 */
export const DRIVER_SWITCHES = [
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-back-forward-cache',
  '--disable-breakpad',
  '--disable-component-extensions-with-background-pages',
  '--disable-component-update',
  '--no-default-browser-check',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-edgeupdater',
  '--disable-extensions',
  '--allow-pre-commit-input',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-popup-blocking',
  '--disable-prompt-on-repost',
  '--disable-renderer-backgrounding',
  '--disable-updater-scheduler',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--optimization-guide-performance-class=8',
  '--no-first-run',
  '--password-store=basic',
  '--use-mock-keychain',
  '--no-service-autorun',
  '--disable-search-engine-choice-screen',
  '--unsafely-disable-devtools-self-xss-warnings',
  '--enable-unsafe-swiftshader',
  '--edge-skip-compat-layer-relaunch',
  '--disable-stack-profiler',
  '--disable-infobars',
  '--disable-sync',
  '--do-not-de-elevate',
];

/** A headless browser as the driver runs one: no scroll bars or sound, a touch-less fine pointer. */
export const HEADLESS_SWITCHES = [
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
];

export function launchArgs(options: {
  headless: boolean;
  profileDir: string;
  /** The host's own switches. */
  args: readonly string[];
  userAgent?: string;
}): string[] {
  return [
    ...DRIVER_SWITCHES,
    ...(options.headless ? HEADLESS_SWITCHES : []),
    // The driver runs the browser without its sandbox (the till's own pages only).
    '--no-sandbox',
    ...options.args,
    // Every window, worker and request of the profile says the same.
    ...(options.userAgent ? [`--user-agent=${options.userAgent}`] : []),
    `--user-data-dir=${options.profileDir}`,
    '--remote-debugging-pipe',
    'about:blank',
  ];
}

/**
 * The whole command line the host starts its browser with: the same for the same settings, so a
 * browser started ahead of the host (see `earlyBrowser.ts`) is known to be the one it would start.
 */
export function hostLaunchArgs(options: {
  headless: boolean;
  profileDir: string;
  /** The switches the application asked for. */
  switches: readonly string[];
  /** Headless only: the emulated screen. */
  screen?: { width: number; height: number };
  userAgent?: string;
}): string[] {
  const { headless, switches } = options;
  const args = [
    ...CHROMIUM_QUIET_ARGS,
    // The page's periodic work (print passes, device polls) keeps its pace in the background.
    '--disable-background-timer-throttling',
    '--disable-renderer-backgrounding',
    '--disable-backgrounding-occluded-windows',
    // API answers carry secrets (integration keys, tokens). The no-store header set on them
    // arrives after the browser's disk cache has kept the answer, so the profile has no disk
    // cache at all: a cache this small keeps no entry.
    '--disk-cache-size=1',
    // The driver keeps the script engine's stack capture on, so the errors the page's libraries
    // make while they load (React makes several) need source positions: taken lazily, each one
    // parses the whole start-up chunk again. Kept at compile time instead, for a few per cent.
    '--js-flags=--no-enable-lazy-source-positions',
    ...switches,
  ];
  // Headless Chromium's own screen is 800x600, smaller than the main window's least size; a
  // till's common 1366x768 holds the sign-in screen whole.
  const screen = options.screen ?? DEFAULT_HEADLESS_SCREEN;
  // A run that names its screens itself (a till with two, in tests) keeps them.
  if (headless && !switches.some((sw) => sw.startsWith('--screen-info='))) {
    args.push(`--screen-info={${screen.width}x${screen.height}}`);
  }
  // A page's screen capture takes the whole screen without a picker; headless there is no screen, so a fake one.
  args.push(`--auto-select-desktop-capture-source=${CAPTURE_SOURCE_NAME}`);
  if (headless) args.push('--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream');
  else args.push(...APP_WINDOW_ARGS);
  return launchArgs({ headless, profileDir: options.profileDir, args, userAgent: options.userAgent });
}
