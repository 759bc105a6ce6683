/*
 * Checks the sample data behind the phone preview and then the drawn preview itself. Most of the
 * drawing tests switch views by the tab buttons and read the CSS variables set on the phone frame,
 * because the views take their colours from those and not from fixed values. The texts, totals and
 * colours expected here come from the samples and templates, so changing that data can break these
 * tests without any change to the component. The font link and the style sheet are shared by id in
 * the document, which is why they are removed after each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MENU_FONT_LINK_ID } from './menuFonts';
import {
  MenuPhonePreview,
  PREVIEW_STYLE_ID,
  mergedPreviewSample,
  previewCartTotal,
} from './MenuPhonePreview';
import { DEFAULT_MENU_THEME, type MenuTheme } from './MenuTheme';
import { MENU_TEMPLATES } from './menuTemplates';
import { PREVIEW_SAMPLES } from './previewSamples';

/**
 * Starts from the default theme, so each test names only the settings it is about.
 */
const theme = (changes: Partial<MenuTheme> = {}): MenuTheme => ({ ...DEFAULT_MENU_THEME, ...changes });
/**
 * Reads the first frame in the document and throws if there is none, so it suits tests that draw a
 * single preview.
 */
const frameVar = (name: string) =>
  document.querySelector<HTMLElement>('[data-phone-frame]')!.style.getPropertyValue(name);
/**
 * Finds the button by its full accessible name and throws if none or several match, which makes
 * each call a check that the tab exists.
 */
const open = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

// A node left behind would carry over into the next test, where the check for a single copy could
// then pass on the old one.
afterEach(() => {
  document.getElementById(PREVIEW_STYLE_ID)?.remove();
  document.getElementById(MENU_FONT_LINK_ID)?.remove();
});

describe('the preview samples', () => {
  it('hold one sample of the right shape for each of the 21 templates', () => {
    // Both sides are sorted because only the set of keys counts, not their order. A template
    // without a sample fails here, and so does a sample without a template.
    expect(Object.keys(PREVIEW_SAMPLES).sort()).toEqual(MENU_TEMPLATES.map((t) => t.enum).sort());
    for (const [key, { content }] of Object.entries(PREVIEW_SAMPLES)) {
      expect(content.cats, key).toHaveLength(2);
      for (const cat of content.cats)
        expect(cat.items.length >= 2 && cat.items.length <= 3, `${key} ${cat.c}`).toBe(true);
      expect(content.featured.opts.items.length >= 2 && content.featured.opts.items.length <= 3, key).toBe(
        true,
      );
      // `sel` is an index from 0, so with two options only 0 and 1 are in range.
      expect(content.featured.opts.sel < content.featured.opts.items.length, key).toBe(true);
      // A surcharge is either empty or written like "+₺120" or "+₺1.250"; a bare "120" would fail.
      expect(
        content.featured.opts.items.every(([, s]) => s === '' || /^\+₺\d[\d.]*$/.test(s)),
        key,
      ).toBe(true);
      expect(content.featured.extras, key).toHaveLength(3);
      expect(content.cart, key).toHaveLength(3);
      expect(
        content.cart.every((l) => Number.isFinite(l.p) && l.q > 0),
        key,
      ).toBe(true);
    }
  });

  it('take the currency and tones from the template and the venue name and city when given', () => {
    // The given name is trimmed, while the empty city falls back to the sample's own. The tones
    // are those of the Seafood template.
    expect(mergedPreviewSample('Seafood', '  Mavi Köşk ', '')).toMatchObject({
      name: 'Mavi Köşk',
      city: 'Çanakkale',
      currency: '₺',
      shot: ['#A8D0D6', '#3E92A3', '#15333b'],
    });
    // The lower-case key does not match, so the Default sample is used, and the blank name gives
    // way to that sample's name.
    expect(mergedPreviewSample('seafood', ' ', null).name).toBe(PREVIEW_SAMPLES.Default.name);
    // The plain number behind the "₺1.330" that the cart test below reads from the screen.
    expect(previewCartTotal(PREVIEW_SAMPLES.Default)).toBe(1330);
  });
});

describe('MenuPhonePreview', () => {
  it('switches views; with a surface colour the product and cart views stand on it, the menu keeps the background', () => {
    render(
      <MenuPhonePreview
        config={theme({ surfaceColorHex: '#262626', backgroundColorHex: '#101010' })}
        placeName="Ada"
      />,
    );
    expect(document.querySelector('[data-view="menu"]')).not.toBeNull();
    expect(frameVar('--c-bg')).toBe('#101010');
    open('Ürün');
    expect(document.querySelector('[data-view="product"]')).not.toBeNull();
    // The second surface is derived from the chosen one: 0x26 to 0x31 raises each channel from 38
    // to 49, a slightly lighter grey.
    expect([frameVar('--c-bg'), frameVar('--c-surface-2')]).toEqual(['#262626', '#313131']);
    open('Sepet');
    expect(document.querySelector('[data-view="cart"]')).not.toBeNull();
    expect(frameVar('--c-bg')).toBe('#262626');
    // Going back to the menu shows that the surface colour belongs to the view and does not stick
    // to the frame.
    open('Menü');
    expect(frameVar('--c-bg')).toBe('#101010');
    expect(screen.getByRole('button', { name: 'Menü' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('shares the background in all three views without a surface colour', () => {
    render(<MenuPhonePreview config={theme({ template: 'Bistro' })} />);
    // Each tab is opened and read in turn, so the three values belong to the three views in this
    // order.
    const grounds = ['Menü', 'Ürün', 'Sepet'].map((tab) => {
      open(tab);
      return frameVar('--c-bg');
    });
    expect(grounds).toEqual(['#1C2621', '#1C2621', '#1C2621']);
  });

  it('recolours list, portion and extra prices with a price override; without one they follow the secondary text', () => {
    const { rerender } = render(<MenuPhonePreview config={theme()} />);
    open('Ürün');
    expect(frameVar('--c-price-2')).toBe('#6A6A6A');
    // rerender keeps the mounted component and its open product view, so only the price colour
    // differs between the two readings.
    rerender(<MenuPhonePreview config={theme({ priceColorHex: '#1E7A8C' })} />);
    expect([frameVar('--c-price'), frameVar('--c-price-2')]).toEqual(['#1E7A8C', '#1E7A8C']);
    const prices = document.querySelectorAll<HTMLElement>('[data-price-2]');
    expect(prices.length).toBeGreaterThan(2);
    // The elements must point to the variable; with a fixed colour the override on the frame would
    // not reach them.
    expect(Array.from(prices).every((el) => el.style.color === 'var(--c-price-2)')).toBe(true);
    open('Menü');
    expect(document.querySelector<HTMLElement>('[data-price]')!.style.color).toBe('var(--c-price)');
  });

  it('totals the sample cart in the bar and the footer, heads the cart and labels the button by line count', () => {
    render(<MenuPhonePreview config={theme()} placeName="Ada Lokanta" />);
    expect(document.querySelector('[data-cart-bar] [data-cart-total]')!.textContent).toBe('₺1.330');
    open('Sepet');
    // The 3 is the number of cart lines, which each sample is required to have; quantities do not
    // enter into it.
    expect(document.querySelector('[data-cart-title]')!.textContent).toBe('Sepetim (3)');
    expect(document.querySelector('[data-view="cart"] [data-cart-total]')!.textContent).toBe('₺1.330');
    expect(screen.getByRole('button', { name: 'Sipariş Ver (3 Ürün)' })).toBeTruthy();
  });

  it('changes nothing when its drawn buttons, stepper or chips are pressed', () => {
    render(<MenuPhonePreview config={theme()} />);
    // The second chip is pressed, and the first must still carry the brand colour afterwards, so
    // the highlight has not moved.
    const chip = document.querySelectorAll<HTMLElement>('[data-chip]')[1];
    fireEvent.click(chip);
    expect(document.querySelector('[data-chip]')!.getAttribute('style')).toContain('var(--c-brand)');
    open('Ürün');
    // Comparing the whole markup before and after catches any change in the view, not just one in
    // the part that was pressed.
    const before = document.querySelector('[data-view="product"]')!.innerHTML;
    fireEvent.click(screen.getByRole('button', { name: /Sepete ekle/ }));
    expect(document.querySelector('[data-view="product"]')!.innerHTML).toBe(before);
    open('Sepet');
    const cart = document.querySelector('[data-view="cart"]')!.innerHTML;
    fireEvent.click(screen.getByRole('button', { name: 'Temizle' }));
    for (const step of document.querySelectorAll<HTMLElement>('[data-step]')) fireEvent.click(step);
    expect(document.querySelector('[data-view="cart"]')!.innerHTML).toBe(cart);
  });

  it('draws a key the catalogue lacks as the Default sample and look, and a blank name as the sample name', () => {
    // Covers two fallbacks at once: an unknown template key and a name made of blanks.
    render(<MenuPhonePreview config={theme({ template: 'Brutalist' })} placeName="   " />);
    expect(document.querySelector('[data-venue-name]')!.textContent).toBe('Ada Lokanta');
    // The badge shows the first letter of the name that is drawn, here the sample's "Ada Lokanta".
    expect(document.querySelector('[data-venue-badge]')!.textContent).toBe('A');
    expect([frameVar('--c-bg'), frameVar('--c-brand'), frameVar('--c-radius')]).toEqual([
      '#FFFFFF',
      '#FA4A5F',
      '14px',
    ]);
    expect(within(document.querySelector('[data-view="menu"]')!).getByText('Dana Antrikot')).toBeTruthy();
  });

  it('adds its style sheet and the font link once, however many previews are drawn', () => {
    // Two previews in one tree and a third in a tree of its own, so the single copy has to hold
    // across separate renders as well.
    render(
      <>
        <MenuPhonePreview config={theme()} />
        <MenuPhonePreview config={theme({ template: 'Sushi' })} />
      </>,
    );
    render(<MenuPhonePreview config={theme()} />);
    expect(document.querySelectorAll(`style#${PREVIEW_STYLE_ID}`)).toHaveLength(1);
    expect(document.querySelectorAll(`link#${MENU_FONT_LINK_ID}`)).toHaveLength(1);
    expect(document.getElementById(PREVIEW_STYLE_ID)!.textContent).toContain('--c-success:#027a48');
  });
});
