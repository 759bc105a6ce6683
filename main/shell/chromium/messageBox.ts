/**
 * A message box is a small window of its own: its buttons are wired from the host, and a box
 * closed without an answer answers its cancel button.
 */
import type { Page } from 'playwright-core';
import type { MessageBoxOptions } from '../index';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Shows the box in `page` and settles with the button chosen; `done` is told once it is answered. */
export function answerInBox(
  page: Page,
  options: MessageBoxOptions,
  appName: string,
  done: () => void,
): Promise<{ response: number }> {
  const buttons = options.buttons?.length ? options.buttons : ['OK'];
  const cancelId = options.cancelId ?? 0;
  return new Promise<{ response: number }>((ok) => {
    let answered = false;
    const answer = (response: number) => {
      if (answered) return;
      answered = true;
      done();
      void page.close().catch(() => undefined);
      ok({ response });
    };
    page.on('close', () => answer(cancelId));
    void (async () => {
      await page.exposeFunction('__quelvoBoxAnswer', (i: number) =>
        answer(Number.isInteger(i) ? i : cancelId),
      );
      // No script runs in the box's own document: the buttons are wired from the host below.
      const html = `<!doctype html><html lang="tr"><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'"><title>${escapeHtml(options.title ?? appName)}</title>
<style>body{font-family:system-ui,sans-serif;margin:24px;background:#FBF8F4}h1{font-size:16px;margin:0 0 8px}p{margin:0 0 16px;color:#444}
.b{display:flex;gap:8px;justify-content:flex-end}button{padding:6px 16px}</style></head>
<body role="alertdialog" aria-label="${escapeHtml(options.title ?? '')}"><h1>${escapeHtml(options.message)}</h1>${
        options.detail ? `<p>${escapeHtml(options.detail)}</p>` : ''
      }<div class="b">${buttons
        .map(
          (b, i) =>
            `<button ${i === (options.defaultId ?? 0) ? 'autofocus' : ''} data-answer="${i}">${escapeHtml(b)}</button>`,
        )
        .join('')}</div></body></html>`;
      await page.setContent(html);
      await page.evaluate(() => {
        const scope = globalThis as unknown as {
          document: {
            querySelectorAll(
              s: string,
            ): ArrayLike<{ dataset: { answer?: string }; addEventListener(t: string, f: () => void): void }>;
          };
          __quelvoBoxAnswer(i: number): void;
        };
        for (const button of Array.from(scope.document.querySelectorAll('button[data-answer]'))) {
          button.addEventListener('click', () => scope.__quelvoBoxAnswer(Number(button.dataset.answer)));
        }
      });
    })().catch(() => answer(cancelId));
  });
}
