/*
 * Tests when the measurer reports block heights and when it keeps quiet. Layout is replaced by a
 * computed height per block and the page's font set by a fake, so the test decides both how tall
 * blocks are and when fonts finish loading. Each step first changes the height the fonts add, then
 * signals a load, then counts the reports.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrintedMenuMeasurer } from './PrintedMenuPrint';
import { contentLocale, printedMenuTexts, type PrintedMenuContent } from './printedMenuContent';
import { printedMenuMetrics, resolvePrintedMenuLook } from './printedMenuLook';
import { planPrintedMenuPages, type BlockHeights } from './printedMenuPaging';

const item = (key: string) => ({
  key,
  name: key,
  meta: '',
  price: '₺10',
  portions: [],
  description: '',
  allergens: [],
  labels: [],
  extras: [],
});
const content: PrintedMenuContent = {
  sections: [{ key: 'g1', name: 'Tatlılar', items: [item('p1'), item('p2')] }],
  unpricedCount: 0,
  untranslatedCount: 0,
  hasAllergens: false,
};
const metrics = printedMenuMetrics('A5', 1, 'airy');

/** The document's font set as the page sees it: a ready promise and load events. */
class FakeFonts extends EventTarget {
  /**
   * Must stand before the promise: the executor runs at once and fills it in, and a field defined
   * afterwards could reset it to undefined.
   */
  settle!: () => void;
  ready = new Promise<void>((resolve) => (this.settle = resolve));
}

// Each block draws as tall as its key's length plus what the fonts add.
let fontExtra = 0;
let fonts: FakeFonts;
beforeEach(() => {
  fontExtra = 0;
  fonts = new FakeFonts();
  // Configurable, so that it can be deleted after each test and defined again before the next.
  Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
  // A regular function, since an arrow function would not receive the measured element as its own
  // `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // For the key 'i:0:0', five characters long, this gives 20 + 5 = 25 plus the font extra.
    // Elements without a measure key get 0.
    const height = this.dataset.measure ? 20 + this.dataset.measure.length + fontExtra : 0;
    return {
      x: 0,
      y: 0,
      top: 0,
      left: 0,
      right: 0,
      bottom: height,
      width: 0,
      height,
      toJSON: () => ({}),
    } as DOMRect;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks doesn't undo defineProperty, so the fake is removed by hand.
  delete (document as { fonts?: unknown }).fonts;
});

function measure() {
  const onMeasure = vi.fn<(heights: BlockHeights) => void>();
  render(
    <PrintedMenuMeasurer
      content={content}
      metrics={metrics}
      look={resolvePrintedMenuLook('classic', 'brand', null, '#FA4A5F')}
      language="tr"
      direction="ltr"
      texts={printedMenuTexts('tr', contentLocale('tr'))}
      venue={{ name: 'Ada Lokanta', place: '', note: '' }}
      hasClosing={false}
      onMeasure={onMeasure}
    />,
  );
  return onMeasure;
}

describe('PrintedMenuMeasurer', () => {
  // One block's height runs 25, 25.2, 28, 28.5. The step of 0.2 stays under the quarter-pixel
  // threshold and is not reported; the steps to 28 and 28.5 are, which makes three reports
  // including the first.
  it('reports heights that cover the content, then only changes of a quarter pixel or more after font loads', async () => {
    const onMeasure = measure();
    expect(onMeasure).toHaveBeenCalledTimes(1);
    const first = onMeasure.mock.calls[0][0];
    expect(planPrintedMenuPages(content, first, metrics, false)).not.toBeNull();
    expect(first['i:0:0']).toBe(20 + 'i:0:0'.length);

    // a batch of fonts that moves nothing noticeable makes no new plan
    fontExtra = 0.2;
    act(() => void fonts.dispatchEvent(new Event('loadingdone')));
    expect(onMeasure).toHaveBeenCalledTimes(1);

    // the web fonts in place of the fallback ones: every block is measured again
    fontExtra = 3;
    // Awaiting the promise inside act lets the measurer's reaction to it finish before the count
    // is checked.
    await act(async () => {
      fonts.settle();
      await fonts.ready;
    });
    expect(onMeasure).toHaveBeenCalledTimes(2);
    expect(onMeasure.mock.calls[1][0]['i:0:1']).toBe(20 + 'i:0:1'.length + 3);

    // Half a pixel above the last report, so a later load event still counts after the ready
    // promise has settled.
    fontExtra = 3.5;
    act(() => void fonts.dispatchEvent(new Event('loadingdone')));
    expect(onMeasure).toHaveBeenCalledTimes(3);
  });
});
