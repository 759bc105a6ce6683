/*
 * Pins down the theme catalogue: the templates, the font stacks, the colour lists and the lookups
 * over them. The tables are checked against each other as well as one by one: the families named
 * in the stacks must be those the style-sheet address asks for, so a new font has to be entered in
 * both places. The counts are exact on purpose of the checks, and adding a template, font or
 * swatch means changing them here. The last group works on the real test document and takes its
 * link out again after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  BODY_FONTS,
  BRAND_SWATCHES,
  COLOR_PRESETS,
  DISPLAY_FONTS,
  FONT_STACKS,
  MENU_FONT_LINK_ID,
  fontStackOf,
  isHexColor,
  loadMenuThemeFonts,
  menuFontStylesheetUrl,
  templateByKey,
} from './menuFonts';
import { MENU_TEMPLATES } from './menuTemplates';

/** The family names inside a font stack, quotes removed, generic families left out. */
const familiesOf = (stack: string) =>
  stack
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part.startsWith("'"))
    .map((part) => part.slice(1, -1));

/**
 * Only the query is read, so the base address does not matter. searchParams turns "+" into a
 * space, and the cut at the colon drops the weights: "Bodoni+Moda:ital,wght@..." gives "Bodoni
 * Moda".
 */
const requestedFamilies = () =>
  new URL(menuFontStylesheetUrl('http://127.0.0.1/css2')).searchParams
    .getAll('family')
    .map((value) => value.split(':')[0]);

describe('the template catalogue', () => {
  it('holds 21 templates with unique keys and slugs, "Default" first', () => {
    expect(MENU_TEMPLATES).toHaveLength(21);
    expect(MENU_TEMPLATES[0].enum).toBe('Default');
    // A set drops duplicates, so a size of 21 proves that no key occurs twice.
    expect(new Set(MENU_TEMPLATES.map((t) => t.enum)).size).toBe(21);
    expect(new Set(MENU_TEMPLATES.map((t) => t.id)).size).toBe(21);
  });

  it('keeps every palette colour well-formed, every price in lira and three photo tones', () => {
    for (const template of MENU_TEMPLATES) {
      // accentSoft is taken out because it is an rgba text; the remaining colours must all be hex.
      const { accentSoft, ...solid } = template.c;
      // Comparing the bad colours with an empty list puts the offending values into the failure
      // message.
      expect(
        Object.values(solid).filter((colour) => !isHexColor(colour)),
        template.enum,
      ).toEqual([]);
      // No spaces, and an alpha below 1 written as "0.12" or ".12".
      expect(accentSoft, template.enum).toMatch(/^rgba\(\d+,\d+,\d+,0?\.\d+\)$/);
      expect(template.shot.every(isHexColor), template.enum).toBe(true);
      expect(template.currency).toBe('₺');
    }
    expect(MENU_TEMPLATES.filter((t) => t.radius === 0).map((t) => t.enum)).toEqual([
      'FineDining',
      'Editorial',
      'CocktailBar',
    ]);
  });

  it('cannot be changed by a reader', () => {
    // The cast gets past the compiler, so the write reaches run time. It throws only if the nested
    // palette is frozen too, not just the template around it.
    expect(() => {
      (MENU_TEMPLATES[0].c as { brand: string }).brand = '#000000';
    }).toThrow();
  });

  // Keys match by exact case, and anything unknown falls back to Default.
  it.each([
    ['Bistro', 'Bistro'],
    ['bistro', 'Default'],
    ['BISTRO', 'Default'],
    ['street', 'Default'],
    ['', 'Default'],
    [undefined, 'Default'],
  ])('templateByKey(%j) gives %s', (key, expected) => {
    expect(templateByKey(key).enum).toBe(expected);
  });

  it('gives back each template by its own key', () => {
    // toBe asks for the very object in the catalogue, not an equal copy.
    for (const template of MENU_TEMPLATES) expect(templateByKey(template.enum)).toBe(template);
  });
});

describe('fonts and colours', () => {
  it('requests every family a stack names, except the Inter fallback, once each', () => {
    const named = new Set([
      ...Object.values(FONT_STACKS).flatMap(familiesOf),
      ...MENU_TEMPLATES.flatMap((t) => [t.fonts.display, t.fonts.body, t.fonts.num].flatMap(familiesOf)),
    ]);
    named.delete('Inter');
    const requested = requestedFamilies();
    // Both checks are needed: a family requested twice would leave the set equal but raise the
    // length to 31.
    expect(requested).toHaveLength(30);
    expect(new Set(requested)).toEqual(named);
  });

  it('maps the fourteen font values of both roles, with the template font for the rest', () => {
    expect(Object.keys(FONT_STACKS)).toHaveLength(14);
    expect(DISPLAY_FONTS[0].value).toBe('ThemeDefault');
    expect(BODY_FONTS[0].value).toBe('ThemeDefault');
    expect(DISPLAY_FONTS.find((f) => f.value === 'Cormorant')).toMatchObject({
      label: 'Cormorant',
      stack: "'Cormorant Garamond', serif",
    });
    // one map for both roles: a display value still resolves as a body font
    expect(fontStackOf('Playfair')).toBe("'Playfair Display', serif");
    // "toString" is there because a plain property lookup would find the method every object
    // inherits and return it as a stack.
    expect([
      fontStackOf('ThemeDefault'),
      fontStackOf(''),
      fontStackOf('Comic'),
      fontStackOf('toString'),
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('offers ten swatches and seven presets per role, all well-formed, with light and dark in each role', () => {
    expect(BRAND_SWATCHES).toHaveLength(10);
    for (const [role, presets] of Object.entries(COLOR_PRESETS)) {
      expect(presets, role).toHaveLength(7);
      expect(presets.every(isHexColor), role).toBe(true);
      // Judges brightness by the red channel alone: "#1C2621" gives 0x1C, which is 28 and not
      // above 128, so it counts as dark.
      const light = presets.map((hex) => parseInt(hex.slice(1, 3), 16) > 0x80);
      expect(light.includes(true) && light.includes(false), role).toBe(true);
    }
  });

  // Surrounding blanks and either letter case are accepted; short forms, an alpha pair, a missing
  // "#" and numbers are not.
  it.each([
    [' #b4502e ', true],
    ['#B4502E', true],
    ['#B4502E00', false],
    ['#abc', false],
    ['B4502E', false],
    ['red', false],
    ['', false],
    [0xb4502e, false],
    [null, false],
  ])('isHexColor(%j) is %s', (value, expected) => {
    expect(isHexColor(value)).toBe(expected);
  });
});

describe('loadMenuThemeFonts', () => {
  afterEach(() => document.getElementById(MENU_FONT_LINK_ID)?.remove());

  it('adds one style-sheet link however often it is called, asking for all 30 families with swap', () => {
    loadMenuThemeFonts();
    loadMenuThemeFonts();
    loadMenuThemeFonts();
    const links = document.querySelectorAll(`link#${MENU_FONT_LINK_ID}`);
    expect(links).toHaveLength(1);
    const href = (links[0] as HTMLLinkElement).href;
    expect((links[0] as HTMLLinkElement).rel).toBe('stylesheet');
    expect(href.match(/family=/g)).toHaveLength(30);
    expect(href).toContain('family=Bodoni+Moda:ital,wght@0,500;0,600;0,700;1,500');
    // The closing "&" makes sure that no further weight follows 700.
    expect(href).toContain('family=Plus+Jakarta+Sans:wght@400;500;600;700&');
    expect(href).toContain('&family=Gloock&');
    expect(href.endsWith('&display=swap')).toBe(true);
  });
});
