/**
 * The command line the host starts Chromium with. The windows are still driven by the browser
 * driver, so the browser gets what the driver gives a browser it starts for a persistent profile
 * (its own switches for an automated browser, headless ones, no sandbox), then the host's own
 * switches, the profile folder, the pipe and the first tab.
 */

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
