/**
 * The browser pages behind the shell's windows and message boxes: opened over the protocol (a
 * tabbed browser window) or as popups of the app window, and each handed to whoever waits for it.
 */
import type { BrowserContext, Page } from 'playwright-core';

export class WindowPages {
  private readonly pendingTargets = new Map<string, (page: Page) => void>();
  /** Pages of windows this shell made, by target, until `open` picks them up. */
  private readonly ownTargets = new Map<string, Page>();
  /** Popups the shell itself is opening from a window's page, by that page: handed back rather than adopted. */
  private readonly popupClaims = new Map<Page, (page: Page) => void>();
  /** The tab Chromium opens with the profile, until a window takes it. */
  spare: Page | null = null;

  constructor(
    private readonly context: () => BrowserContext | null,
    private readonly pageOpened: (page: Page, openerPage: Page | null) => Promise<void>,
  ) {}

  private async targetInfoOf(page: Page): Promise<{ targetId: string; openerId?: string }> {
    const cdp = await page.context().newCDPSession(page);
    try {
      const { targetInfo } = (await cdp.send('Target.getTargetInfo')) as {
        targetInfo: { targetId: string; openerId?: string };
      };
      return targetInfo;
    } finally {
      await cdp.detach().catch(() => undefined);
    }
  }

  /** Hands a page the browser has just opened to its maker, or to `pageOpened` when the page opened it itself. */
  onNewPage(page: Page): void {
    void this.targetInfoOf(page)
      .then(async ({ targetId, openerId }) => {
        if (!openerId) {
          // Made by this shell (a window or a message box): hand it to its maker.
          const waiting = this.pendingTargets.get(targetId);
          if (waiting) {
            this.pendingTargets.delete(targetId);
            waiting(page);
          } else {
            this.ownTargets.set(targetId, page);
          }
          return;
        }
        const openerPage = await page.opener().catch(() => null);
        const claim = openerPage ? this.popupClaims.get(openerPage) : undefined;
        if (claim) {
          this.popupClaims.delete(openerPage!);
          claim(page);
          return;
        }
        // A window the page opened itself (window.open, a link with a target).
        await this.pageOpened(page, openerPage);
      })
      .catch(() => undefined);
  }

  /** A new Chromium window (not a tab) with the given size. */
  async open(
    width: number,
    height: number,
    register?: (page: Page) => void,
    takeSpare = true,
  ): Promise<Page> {
    const context = this.context();
    if (!context) throw new Error('The shell is not ready');
    if (this.spare && takeSpare) {
      const page = this.spare;
      this.spare = null;
      register?.(page);
      return page;
    }
    const browser = context.browser();
    if (!browser) throw new Error('The browser is gone');
    const session = await browser.newBrowserCDPSession();
    try {
      const { targetId } = (await session.send('Target.createTarget', {
        url: 'about:blank',
        newWindow: true,
        width,
        height,
      } as never)) as { targetId: string };
      const known = this.ownTargets.get(targetId);
      if (known) {
        this.ownTargets.delete(targetId);
        register?.(known);
        return known;
      }
      return await new Promise<Page>((ok) => {
        this.pendingTargets.set(targetId, (page) => {
          register?.(page);
          ok(page);
        });
      });
    } finally {
      await session.detach().catch(() => undefined);
    }
  }

  /**
   * A window made by the browser's own `--app` window, as a popup of its page: Chromium gives it the
   * app window's frame, with no tab strip or address bar in which a guest could open tabs.
   * (A window made over the protocol is always a tabbed browser window.)
   */
  async openAppPopup(opener: Page, width: number, height: number): Promise<Page> {
    while (this.popupClaims.has(opener)) await new Promise((ok) => setTimeout(ok, 20));
    const claimed = new Promise<Page>((ok) => this.popupClaims.set(opener, ok));
    try {
      await opener.evaluate(
        ([w, h]) => {
          const scope = globalThis as unknown as {
            open(url: string, target: string, features: string): unknown;
          };
          if (!scope.open('about:blank', '_blank', `popup,width=${w},height=${h}`))
            throw new Error('The popup was refused');
        },
        [width, height] as const,
      );
      return await Promise.race([
        claimed,
        new Promise<never>((_, fail) =>
          setTimeout(() => fail(new Error('The popup did not open')), 10000).unref(),
        ),
      ]);
    } finally {
      this.popupClaims.delete(opener);
    }
  }
}
