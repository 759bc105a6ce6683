/*
 * Renders single pages of the printed menu and checks the text, structure and attributes that come
 * out. One fixture menu and venue feed a helper that builds metrics, look and texts for a language
 * and a page position, so a case names only what it varies. The plan follows from that position:
 * the first page carries the cover, later ones a continued heading, and the last one the closing
 * block. The QR mark is rendered on its own and compared with the size the encoder library gives.
 */
import { render } from '@testing-library/react';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { PrintedMenuPageView, PrintedMenuSheet, QrMark } from './PrintedMenuSheet';
import type { PrintedMenuPagePlan } from './printedMenuBlocks';
import {
  contentLocale,
  printedMenuTexts,
  type PrintedMenuContent,
  type PrintedMenuVenue,
} from './printedMenuContent';
import { printedMenuMetrics, resolvePrintedMenuLook, textDirection } from './printedMenuLook';

/**
 * The two items cover both price shapes: p1 has one price and no portions, while p2 leaves price
 * undefined and prices its portions.
 */
const content: PrintedMenuContent = {
  sections: [
    {
      key: 'g1',
      name: 'Ana Yemekler',
      items: [
        {
          key: 'p1',
          name: 'Köfte',
          meta: '200 gr',
          price: '₺380',
          portions: [],
          description: 'Izgara',
          allergens: ['Gluten', 'Yumurta'],
          labels: ['Alkol içerir'],
          extras: ['Pilav +₺50', 'Cips +₺40'],
        },
        {
          key: 'p2',
          name: 'Çay',
          meta: '',
          portions: [
            { key: 'a', label: 'Küçük', meta: '', price: '₺30' },
            { key: 'b', label: 'Büyük', meta: '', price: '₺45' },
          ],
          description: '',
          allergens: [],
          labels: ['Domuz eti türevi içerir'],
          extras: [],
        },
      ],
    },
  ],
  unpricedCount: 0,
  untranslatedCount: 0,
  hasAllergens: true,
};
const venue: PrintedMenuVenue = {
  name: 'Ada Lokanta',
  place: 'Konak, İzmir',
  note: 'Afiyet olsun',
  qrUrl: 'https://qr.example.com/cafe/',
};
/**
 * Both items stay in the first column, and the second is empty unless the closing block is asked
 * for.
 */
const plan = (cover: boolean, closing: boolean): PrintedMenuPagePlan => ({
  cover,
  columns: [
    [
      { block: { kind: 'heading', section: 0, continued: !cover }, gapPx: 0 },
      { block: { kind: 'item', section: 0, item: 0 }, gapPx: 0 },
      { block: { kind: 'item', section: 0, item: 1 }, gapPx: 12 },
    ],
    closing ? [{ block: { kind: 'closing' }, gapPx: 0 }] : [],
  ],
  filledPx: 300,
});

function draw(language: string, index: number, count: number, style: 'classic' | 'modern' = 'classic') {
  const metrics = printedMenuMetrics('A5', 2, 'airy');
  const look = resolvePrintedMenuLook(style, 'brand', null, '#FA4A5F');
  // Months count from zero, so 11 is December, and the fixed date keeps the footer text stable.
  const texts = printedMenuTexts(language, contentLocale(language), new Date(2026, 11, 27));
  return render(
    <PrintedMenuSheet metrics={metrics} look={look} language={language} direction={textDirection(language)}>
      <PrintedMenuPageView
        plan={plan(index === 0, index === count - 1)}
        pageIndex={index}
        pageCount={count}
        content={content}
        metrics={metrics}
        look={look}
        texts={texts}
        venue={venue}
      />
    </PrintedMenuSheet>,
  ).container;
}

describe('PrintedMenuPageView', () => {
  // The index is zero-based: index 1 of 3 reads as page 2/3. A single page shows the date alone.
  it.each([
    [0, 1, 'Fiyat listesi tarihi: 27 Aralık 2026'],
    [1, 3, 'Fiyat listesi tarihi: 27 Aralık 2026 · Sayfa 2/3'],
  ])('ends the footer of page %s of %s with "%s"', (index, count, end) => {
    const page = draw('tr', index, count);
    expect(page.querySelector('.pm-footer-date')!.textContent).toBe(end);
    expect(page.querySelector('.pm-footer-legal')!.textContent).toMatch(/^Fiyatlarımıza KDV/);
  });

  it('draws the cover, heading, item rows, tags, extras and the QR card', () => {
    const page = draw('tr', 0, 1);
    expect(page.querySelector('.pm-page')!.getAttribute('aria-label')).toBe('Sayfa 1/1');
    expect(page.querySelector('.pm-cover')!.textContent).toContain('Ada Lokanta');
    expect(page.querySelector('.pm-continued')).toBeNull();
    const [kofte, cay] = page.querySelectorAll('.pm-item');
    // The gap after the key is a CSS margin, so textContent runs the words together.
    expect(kofte.querySelector('.pm-tags')!.textContent).toBe('AlerjenGluten, Yumurta·Alkol içerir');
    expect(kofte.querySelector('.pm-extras')!.textContent).toBe('EkstraPilav +₺50 · Cips +₺40');
    // With no allergens the first label must not start with a separator dot.
    expect(cay.querySelector('.pm-tags')!.textContent).toBe('Domuz eti türevi içerir');
    expect([...cay.querySelectorAll('.pm-portion .pm-price')].map((n) => n.textContent)).toEqual([
      '₺30',
      '₺45',
    ]);
    // :scope > looks only at the item's own row. Portion prices sit deeper and would otherwise
    // match.
    expect(cay.querySelector(':scope > .pm-row .pm-price')).toBeNull();
    expect(page.querySelector('.pm-qr-url')!.textContent).toBe('qr.example.com/cafe');
    expect(page.querySelector('.pm-advice')!.textContent).toMatch(/^Gıda alerjiniz/);
    // The metrics ask for two columns, so the layout alone decides whether the divider appears.
    expect(page.querySelector('.pm-divider')).not.toBeNull();
    expect(draw('tr', 0, 1, 'modern').querySelector('.pm-divider')).toBeNull();
  });

  it('marks a continued heading on a later page', () => {
    expect(draw('en', 1, 2).querySelector('.pm-continued')!.textContent).toBe('continued');
  });

  // Farsi gets English page text yet still runs rtl, which shows that direction follows the
  // language and not the fixed texts.
  it.each([
    ['fa', 'rtl', 'Page 1/1', undefined],
    ['ar', 'rtl', 'صفحة 1/1', 'upright'],
    ['zh', 'ltr', '第 1/1 页', 'upright'],
    ['en', 'ltr', 'Page 1/1', undefined],
  ])('lays out %s %s with its own fixed texts', (language, dir, pageText, script) => {
    const sheet = draw(language, 0, 1).querySelector<HTMLElement>('.pm-sheet')!;
    expect([sheet.getAttribute('dir'), sheet.getAttribute('lang'), sheet.dataset.script]).toEqual([
      dir,
      language,
      script,
    ]);
    expect(sheet.querySelector('.pm-page')!.getAttribute('aria-label')).toBe(pageText);
  });
});

describe('QrMark', () => {
  it('draws a level-M code with a one-module quiet zone', () => {
    const address = 'https://qr.example.com/cafe/';
    // The expected size comes from the encoder, so the check holds for whatever code size the
    // address needs.
    const n = QRCode.create(address, { errorCorrectionLevel: 'M' }).modules.size;
    const svg = render(<QrMark address={address} />).container.querySelector('svg')!;
    // The two extra units are one blank module on either side.
    expect(svg.getAttribute('viewBox')).toBe(`0 0 ${n + 2} ${n + 2}`);
    expect(svg.querySelector('path')!.getAttribute('d')).toMatch(/^M\d+ \d+h1v1h-1z/);
    expect(render(<QrMark address={''} />).container.innerHTML).toBe('');
  });
});
