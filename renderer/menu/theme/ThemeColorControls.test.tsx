/*
 * Drives the colour sections as a user would, by typing codes and pressing swatches, and checks
 * the theme that results. A harness holds the working theme in state, hands it to both sections
 * and merges their patches back, so a change in one section reaches the warnings of the other. It
 * also prints the theme as JSON and a blocked flag into output elements, which the tests read
 * instead of inspecting component state. Starting themes override the defaults to set up dark
 * cards, unreadable headings or custom colours.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { templateByKey } from './menuFonts';
import { DEFAULT_MENU_THEME, type MenuTheme } from './MenuTheme';
import { BrandAndBackgroundSections, TextAndCardColorsSection } from './ThemeColorControls';
import { isInvalidColorCode } from './menuThemeRules';

/** The sections over a working theme of their own, as the editor holds it. */
function Harness({ start = {} }: { start?: Partial<MenuTheme> }) {
  const [theme, setTheme] = useState<MenuTheme>({ ...DEFAULT_MENU_THEME, ...start });
  // The updater form merges into the latest state, so two patches in one event would both survive.
  const patch = (changes: Partial<MenuTheme>) => setTheme((t) => ({ ...t, ...changes }));
  const template = templateByKey(theme.template);
  return (
    <>
      <output data-theme="">{JSON.stringify(theme)}</output>
      <output data-blocked="">
        {String(isInvalidColorCode(theme.brandColorHex) || isInvalidColorCode(theme.backgroundColorHex))}
      </output>
      <BrandAndBackgroundSections theme={theme} template={template} patch={patch} />
      <TextAndCardColorsSection theme={theme} template={template} patch={patch} />
    </>
  );
}

/**
 * Parsed afresh on each call, so it must be called again after an event; an earlier result is a
 * snapshot. It shows the stored case, whereas the brand field displays capitals.
 */
const working = (): MenuTheme => JSON.parse(document.querySelector('[data-theme]')!.textContent!);
const brandField = () => screen.getByRole('textbox', { name: 'Marka Rengi' }) as HTMLInputElement;
const control = (id: string) => document.querySelector<HTMLElement>(`[data-color-control="${id}"]`)!;

describe('the brand colour field', () => {
  // Columns are typed, stored and shown. In fa-4a 5f the dash and space drop out and the hash is
  // added, with the typed case kept in the theme; in #FA4A5F00 the digits after the sixth are cut.
  it.each([
    ['fa-4a 5f', '#fa4a5f', '#FA4A5F'],
    ['#FA4A5F00', '#FA4A5F', '#FA4A5F'],
  ])('keeps only the digits of %j', (typed, stored, shown) => {
    render(<Harness />);
    fireEvent.change(brandField(), { target: { value: typed } });
    expect([working().brandColorHex, brandField().value]).toEqual([stored, shown]);
    expect(screen.getByText('Özel marka rengi uygulandı.')).toBeTruthy();
  });

  it('unsets the brand when every digit goes, and "Temaya dön" empties a valid one', () => {
    render(<Harness start={{ brandColorHex: '#B4502E' }} />);
    fireEvent.click(screen.getByRole('button', { name: 'Temaya dön' }));
    expect(working().brandColorHex).toBeNull();
    expect(screen.getByText('Temanın varsayılan rengi kullanılıyor.')).toBeTruthy();
    expect(screen.getByText('Tema rengi aktif')).toBeTruthy();
    // An unfinished code is stored first, so the null after the lone hash comes from emptying the
    // field and not from the reset above.
    fireEvent.change(brandField(), { target: { value: '#12' } });
    fireEvent.change(brandField(), { target: { value: '#' } });
    expect(working().brandColorHex).toBeNull();
  });

  it('shows the format message for an incomplete code and blocks the save until it is completed', () => {
    render(<Harness start={{ brandColorHex: '#B4502E' }} />);
    // Four digits are stored as typed rather than held back, which is how the harness can see an
    // invalid code and report the theme as blocked.
    fireEvent.change(brandField(), { target: { value: '#B450' } });
    expect(screen.getByText('Geçersiz format — örn. #B4502E (6 haneli HEX)', { exact: false })).toBeTruthy();
    expect(document.querySelector('[data-blocked]')!.textContent).toBe('true');
    fireEvent.change(brandField(), { target: { value: '#B4502E' } });
    expect(document.querySelector('[data-blocked]')!.textContent).toBe('false');
  });

  it('sets a swatch in capitals and marks the swatch of a value in either case', () => {
    render(<Harness start={{ brandColorHex: '#b4502e' }} />);
    // Both the brand and the background field render this swatch; index 0 is the brand one, since
    // that section comes first. The stored value is lower case, so a match proves the comparison
    // ignores case.
    const pressed = screen.getAllByRole('button', { name: '#B4502E' })[0];
    expect(pressed.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getAllByRole('button', { name: '#3FA46A' })[0]);
    expect(working().brandColorHex).toBe('#3FA46A');
  });
});

describe('the text and card colour controls', () => {
  it('warn nowhere with nothing set, on the darkest template too', () => {
    render(<Harness start={{ template: 'ModernNeon' }} />);
    expect(document.querySelectorAll('[data-warning-box], [data-main-text-notice]')).toHaveLength(0);
  });

  it('warn on cards for a dark card colour and offer readable inks, which "Kullan" applies', () => {
    render(<Harness start={{ surfaceColorHex: '#262626' }} />);
    for (const id of ['heading-color', 'price-color']) {
      expect(control(id).textContent).toContain('Kartların ve açılan pencerelerin üzerinde zor okunuyor.');
      expect(control(id).textContent).toContain('Bu zeminde okunur bir renk:');
      expect(control(id).querySelector('[data-suggestion]')!.getAttribute('data-suggestion')).toBe('#E9E9E9');
    }
    // The secondary text gets its own, dimmer suggestion: #A8A8A8 on the same #262626 card where
    // heading and price get #E9E9E9.
    expect(control('text-color').querySelector('[data-suggestion]')!.getAttribute('data-suggestion')).toBe(
      '#A8A8A8',
    );
    expect(control('surface-color').textContent).toContain(
      'Menünün ana yazı rengi bu kart renginde zor okunuyor.',
    );
    fireEvent.click(control('heading-color').querySelector<HTMLElement>('[data-suggestion] button')!);
    expect(working().headingColorHex).toBe('#E9E9E9');
    // the cards' warning and the offer go; a colour the user set is now checked on the background too
    expect(control('heading-color').textContent).not.toContain(
      'Kartların ve açılan pencerelerin üzerinde zor okunuyor.',
    );
    expect(control('heading-color').querySelector('[data-suggestion]')).toBeNull();
  });

  it('warn without a suggestion for a heading the user set, and mark light and dark swatches with a fitting check', () => {
    // Heading and background are the same colour, so contrast is the lowest possible. The check
    // mark on the dark swatch is white, and turns #1A1A1A once the pale #F5F1EA is picked.
    render(<Harness start={{ backgroundColorHex: '#1A1A1A', headingColorHex: '#1A1A1A' }} />);
    expect(control('heading-color').textContent).toContain('Arka plan üzerinde zor okunuyor.');
    expect(control('heading-color').querySelector('[data-suggestion]')).toBeNull();
    expect(
      control('heading-color').querySelector('[data-check-color]')!.getAttribute('data-check-color'),
    ).toBe('#FFFFFF');
    fireEvent.click(control('heading-color').querySelector<HTMLElement>('button[aria-label="#F5F1EA"]')!);
    expect(working().headingColorHex).toBe('#F5F1EA');
    expect(
      control('heading-color').querySelector('[data-check-color]')!.getAttribute('data-check-color'),
    ).toBe('#1A1A1A');
    // The notice concerns the menu's main text on the dark background, which choosing a heading
    // colour does not change.
    expect(document.querySelector('[data-main-text-notice]')).not.toBeNull();
  });

  it('goes back to the template colour with "Tema rengi"', () => {
    render(<Harness start={{ priceColorHex: '#1E7A8C' }} />);
    expect(control('price-color').querySelector('[data-status-line]')!.textContent).toBe(
      'Özel renk uygulandı · #1E7A8C',
    );
    // The first button with aria-pressed in the control is the template colour pill, which
    // precedes the swatches; moving it in the markup would make this click pick something else.
    fireEvent.click(control('price-color').querySelector<HTMLElement>('button[aria-pressed]')!);
    expect(working().priceColorHex).toBeNull();
    // With the price unset, the line falls back to the main text colour of the default template,
    // #222222.
    expect(control('price-color').querySelector('[data-status-line]')!.textContent).toBe(
      'Temanın rengi kullanılıyor · #222222',
    );
  });
});
