/*
 * Turns lines of text into a one-bit-per-dot image inside a browser page, so that the page's fonts
 * do the drawing. The callback runs in the page and sees just its two arguments; it paints an
 * off-screen canvas, reduces the pixels to bits and returns a plain number array, which the host
 * packs into bytes. A failed call or a canvas without a 2D context gives null, not an error.
 */
import type { Page } from 'playwright-core';
import type { TextDrawing } from '../index';

/** Draws the lines as black dots, `width` dots wide, on a canvas of the page (its document has the fonts). */
export async function drawTextLinesOn(
  page: Page,
  lines: readonly string[],
  width: number,
): Promise<TextDrawing | null> {
  const drawn = await page
    .evaluate(
      ([texts, dots]) => {
        const LINE = 30;
        interface Pen {
          fillStyle: string;
          font: string;
          textBaseline: string;
          fillRect(x: number, y: number, w: number, h: number): void;
          fillText(text: string, x: number, y: number, maxWidth: number): void;
          getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray };
        }
        type Canvas = { width: number; height: number; getContext(kind: '2d', options: object): Pen | null };
        const scope = globalThis as unknown as { OffscreenCanvas: new (w: number, h: number) => Canvas };
        const canvas = new scope.OffscreenCanvas(dots, Math.max(1, texts.length) * LINE + 8);
        const g = canvas.getContext('2d', { willReadFrequently: true });
        if (!g) return null;
        // A new canvas is transparent black, which the brightness test below would count as ink,
        // so it is painted white first.
        g.fillStyle = '#fff';
        g.fillRect(0, 0, canvas.width, canvas.height);
        g.fillStyle = '#000';
        g.textBaseline = 'top';
        g.font =
          "24px 'Noto Sans Mono', 'Noto Sans', 'Noto Sans Arabic', 'Noto Sans Hebrew', 'Noto Sans CJK SC', 'Noto Color Emoji', 'Noto Sans Symbols 2', monospace";
        texts.forEach((text, i) => g.fillText(text, 0, 4 + i * LINE, dots));
        const { data } = g.getImageData(0, 0, canvas.width, canvas.height);
        const rowBytes = Math.ceil(dots / 8);
        const bits = new Array<number>(rowBytes * canvas.height).fill(0);
        for (let y = 0; y < canvas.height; y++) {
          for (let x = 0; x < dots; x++) {
            const at = (y * canvas.width + x) * 4;
            // Dots darker than 160 of 255 become black. The leftmost dot is the highest bit: x =
            // 10 sets 0x20 in the row's second byte.
            if (data[at] * 0.3 + data[at + 1] * 0.59 + data[at + 2] * 0.11 < 160)
              bits[y * rowBytes + (x >> 3)] |= 0x80 >> (x & 7);
          }
        }
        return { width: dots, height: canvas.height, bits };
      },
      [[...lines], width] as const,
    )
    .catch(() => null);
  return drawn ? { width: drawn.width, height: drawn.height, data: Uint8Array.from(drawn.bits) } : null;
}
