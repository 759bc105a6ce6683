// The ready-made looks of the guest QR menu. A venue's theme stores only the
// key (`enum`); every value it does not override comes from here.

import { MENU_TEMPLATE_COLORS } from '../../ui/tokens';

/**
 * The five unions below are independent choices: 'none' goes with the 'cards' layout in CafeBrunch
 * and with 'overlay' in Trattoria. Each member is used by at least one entry of MENU_TEMPLATES, so
 * removing one breaks the type check there; 'dotted' occurs only in Bistro and 'dashed' only in
 * SpecialtyCoffee.
 */
export type DividerStyle = 'line' | 'thick' | 'dotted' | 'dashed' | 'none';
/**
 * 'editorial' is a layout here and, separately, the id of a template: TeaGarden uses this layout
 * too. Code that draws a menu must therefore branch on menuLayout, not on the template's key or
 * id.
 */
export type MenuLayout =
  'list-photo' | 'list-plain' | 'grid' | 'cards' | 'editorial' | 'minimal' | 'overlay' | 'ticket';
/**
 * The header does not fix the layout under it: 'band' stands over 'grid' in StreetFood, over
 * 'list-photo' in ModernNeon and over 'overlay' in KoreanStreet.
 */
export type HeaderStyle = 'left' | 'band' | 'centered' | 'hero' | 'plate' | 'ticker' | 'stamp';
/**
 * In the catalogue 'solid' chips and 'badge' prices occur in the same five templates, but the
 * types do not tie them together, so neither may be inferred from the other.
 */
export type ChipStyle = 'soft' | 'solid' | 'outline' | 'underline';
/**
 * The value does not carry a font. Both 'mono' templates, ModernNeon and SpecialtyCoffee, also
 * name a monospace family in fonts.num, and the two settings have to be kept in step by hand.
 */
export type PriceStyle = 'plain' | 'badge' | 'leader' | 'mono';

/**
 * The colours of a template before a venue's overrides are applied. All twelve are required
 * strings, so a palette in MENU_TEMPLATE_COLORS that lacks one fails the type check at the entry
 * using it. The type does not check the format: a three-digit code would compile, although
 * isHexColor accepts only six digits.
 */
export interface MenuTemplatePalette {
  /**
   * A valid backgroundColorHex takes its place in "page" mode. In "sheet" mode a valid surface
   * override wins instead: background #101010 with surface #262626 gives --c-bg #101010 on the
   * page and #262626 on the sheet.
   */
  bg: string;
  /**
   * Overriding the surface changes more than this one colour, because the raised surfaces and
   * borders are then mixed from the override: #262626 yields #313131 for --c-surface-2 and #424242
   * for --c-border, which keeps them visible against it.
   */
  surface: string;
  surface2: string;
  line: string;
  text: string;
  /**
   * A valid textColorHex stands in for this tier: #577079 becomes --c-text-2 as it is, and
   * --c-text-3 is the same colour at 0.62 opacity.
   */
  text2: string;
  text3: string;
  /**
   * Stays in force when the venue's brand colour is malformed: with '#abc' the Default template
   * still gives #FA4A5F.
   */
  brand: string;
  brandText: string;
  onBrand: string;
  accent: string;
  accentSoft: string;
}

/**
 * One complete look. No field is optional, so code that has resolved a template can read any of
 * them without a fallback, and a new entry has to supply them all.
 */
export interface MenuTemplate {
  /**
   * The stored key, compared with === by templateByKey. A change of case or spelling makes saved
   * themes fall back to the first entry without an error, so existing keys must stay as they are.
   */
  enum: string;
  /**
   * Matches the property of MENU_TEMPLATE_COLORS that the entry reads, such as 'street' for
   * StreetFood. It is not a lookup key for themes: 'bistro' is an id, and templateByKey('bistro')
   * returns Default, because the stored key is 'Bistro'.
   */
  id: string;
  label: string;
  vibe: string;
  /**
   * CSS font-family stacks, each ending in a generic family that shows while a web font loads or
   * if it fails. The leading family must also be listed in MENU_FONT_FAMILIES, or the style sheet
   * never requests it. The display and body stacks apply when the theme's own font is
   * "ThemeDefault" or unknown; num equals body except in ModernNeon, which pairs Space Grotesk
   * with Space Mono.
   */
  fonts: { display: string; body: string; num: string };
  type: {
    /**
     * Should agree with the weights MENU_FONT_FAMILIES requests for the display family, such as
     * 800 for Syne. For a weight that was not loaded the browser picks another face or thickens
     * one itself.
     */
    dispWeight: number;
    /**
     * An em length, so it grows with the text: '-0.02em' is -0.4px at 20px and -0.8px at 40px. The
     * string keeps its unit even at zero ('0em').
     */
    dispSpacing: string;
    /**
     * As a CSS text-transform, 'uppercase' follows the language of the element: "i" becomes "İ"
     * only where the text is marked as Turkish, and "I" otherwise.
     */
    dispTransform: 'none' | 'uppercase';
    /**
     * Also in em, but positive throughout the catalogue, from 0.08 in Default to 0.34 in
     * FineDining and CocktailBar; at 10px those are 0.8px and 3.4px.
     */
    eyebrowSpacing: string;
  };
  /**
   * Read by reference from the colour tokens, not copied, so freezing the catalogue freezes the
   * palette objects of MENU_TEMPLATE_COLORS as well.
   */
  c: MenuTemplatePalette;
  /**
   * A plain number of pixels; the unit is added when the style variables are built, so 14 becomes
   * '14px' and a square template's 0 becomes '0px'.
   */
  radius: number;
  dividerStyle: DividerStyle;
  menuLayout: MenuLayout;
  headerStyle: HeaderStyle;
  chipStyle: ChipStyle;
  priceStyle: PriceStyle;
  /**
   * Part of the template, not of the venue's prices. Every entry holds '₺', so switching templates
   * does not change the sign.
   */
  currency: string;
  /**
   * Exactly three strings: a shorter or longer list fails the type check. The readonly tuple also
   * accepts a token declared as constant.
   */
  shot: readonly [string, string, string];
}

/**
 * Freezes a value and everything reachable from it, in place, and returns the same reference. It
 * matters because templateByKey hands out the shared entries themselves: one write would change
 * the look for every later reader. Readonly<MenuTemplate> is shallow, so an assignment to c.bg
 * would still compile, but in a module it throws a TypeError once the object is frozen.
 */
const deepFreeze = <T>(value: T): T => {
  // The truth test comes first because typeof null is also 'object', and Object.values(null) would
  // throw. Strings and numbers end the recursion here.
  if (value && typeof value === 'object') {
    // Children are frozen before their parent. For Default the fonts, type, c and shot objects
    // come first, then the entry, and after the last entry the array itself. Visited objects are
    // not remembered, so the data must not contain a cycle; an object reached twice is merely
    // frozen again.
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  // Primitives come back untouched, which lets the loop call this on every property without
  // sorting them first.
  return value;
};

/** In card order; the first entry stands in for any key the list lacks. */
export const MENU_TEMPLATES: readonly Readonly<MenuTemplate>[] = deepFreeze<MenuTemplate[]>([
  {
    enum: 'Default',
    id: 'baseline',
    label: 'Varsayılan',
    vibe: 'Sade · Quelvo standardı',
    fonts: {
      display: "'Plus Jakarta Sans', 'Inter', sans-serif",
      body: "'Plus Jakarta Sans', 'Inter', sans-serif",
      num: "'Plus Jakarta Sans', 'Inter', sans-serif",
    },
    type: { dispWeight: 600, dispSpacing: '-0.02em', dispTransform: 'none', eyebrowSpacing: '0.08em' },
    c: MENU_TEMPLATE_COLORS.baseline.palette,
    radius: 14,
    dividerStyle: 'line',
    menuLayout: 'list-photo',
    headerStyle: 'left',
    chipStyle: 'soft',
    priceStyle: 'plain',
    currency: '₺',
    shot: MENU_TEMPLATE_COLORS.baseline.shot,
  },
  {
    enum: 'StreetFood',
    id: 'street',
    label: 'Sokak Lezzetleri',
    vibe: 'Geç saat ızgara · enerjik',
    fonts: {
      display: "'Archivo Black', sans-serif",
      body: "'Archivo', sans-serif",
      num: "'Archivo', sans-serif",
    },
    type: { dispWeight: 900, dispSpacing: '-0.01em', dispTransform: 'uppercase', eyebrowSpacing: '0.16em' },
    c: MENU_TEMPLATE_COLORS.street.palette,
    radius: 6,
    dividerStyle: 'thick',
    menuLayout: 'grid',
    headerStyle: 'band',
    chipStyle: 'solid',
    priceStyle: 'badge',
    currency: '₺',
    shot: MENU_TEMPLATE_COLORS.street.shot,
  },
  {
    enum: 'FineDining',
    id: 'fine',
    label: 'Fine Dining',
    vibe: 'Lüks · dégustation',
    fonts: { display: "'Cormorant Garamond', serif", body: "'Jost', sans-serif", num: "'Jost', sans-serif" },
    type: { dispWeight: 500, dispSpacing: '0.01em', dispTransform: 'none', eyebrowSpacing: '0.34em' },
    c: MENU_TEMPLATE_COLORS.fine.palette,
    radius: 0,
    dividerStyle: 'line',
    menuLayout: 'list-plain',
    headerStyle: 'centered',
    chipStyle: 'underline',
    priceStyle: 'leader',
    currency: '₺',
    shot: MENU_TEMPLATE_COLORS.fine.shot,
  },
  {
    enum: 'TurkishEatery',
    id: 'lokanta',
    label: 'Klasik Lokanta',
    vibe: 'Ev yemeği · sıcak tezgah',
    fonts: {
      display: "'Playfair Display', serif",
      body: "'DM Sans', sans-serif",
      num: "'DM Sans', sans-serif",
    },
    type: { dispWeight: 600, dispSpacing: '-0.005em', dispTransform: 'none', eyebrowSpacing: '0.14em' },
    c: MENU_TEMPLATE_COLORS.lokanta.palette,
    radius: 10,
    dividerStyle: 'line',
    menuLayout: 'list-photo',
    headerStyle: 'left',
    chipStyle: 'soft',
    priceStyle: 'plain',
    currency: '₺',
    shot: MENU_TEMPLATE_COLORS.lokanta.shot,
  },
  {
    enum: 'CafeBrunch',
    id: 'brunch',
    label: 'Kafe / Brunch',
    vibe: 'Tüm gün kahvaltı · taze',
    fonts: { display: "'Quicksand', sans-serif", body: "'Nunito', sans-serif", num: "'Nunito', sans-serif" },
    type: { dispWeight: 700, dispSpacing: '-0.01em', dispTransform: 'none', eyebrowSpacing: '0.1em' },
    c: MENU_TEMPLATE_COLORS.brunch.palette,
    radius: 22,
    dividerStyle: 'none',
    menuLayout: 'cards',
    headerStyle: 'hero',
    chipStyle: 'soft',
    priceStyle: 'plain',
    currency: '₺',
    shot: MENU_TEMPLATE_COLORS.brunch.shot,
  },
  {
    enum: 'Editorial',
    id: 'editorial',
    label: 'Editoryal',
    vibe: 'Mevsimlik · dergi düzeni',
    fonts: {
      display: "'Bodoni Moda', serif",
      body: "'Work Sans', sans-serif",
      num: "'Work Sans', sans-serif",
    },
    type: { dispWeight: 700, dispSpacing: '-0.01em', dispTransform: 'none', eyebrowSpacing: '0.28em' },
    c: MENU_TEMPLATE_COLORS.editorial.palette,
    radius: 0,
    dividerStyle: 'line',
    menuLayout: 'editorial',
    headerStyle: 'centered',
    chipStyle: 'outline',
    priceStyle: 'plain',
    currency: '₺',
    shot: MENU_TEMPLATE_COLORS.editorial.shot,
  },
  {
    enum: 'Bistro',
    id: 'bistro',
    label: 'Bistro',
    vibe: 'Fransız · kara tahta',
    fonts: { display: "'Marcellus', serif", body: "'EB Garamond', serif", num: "'EB Garamond', serif" },
    type: { dispWeight: 400, dispSpacing: '0.02em', dispTransform: 'none', eyebrowSpacing: '0.22em' },
    c: MENU_TEMPLATE_COLORS.bistro.palette,
    radius: 4,
    dividerStyle: 'dotted',
    menuLayout: 'list-plain',
    headerStyle: 'plate',
    chipStyle: 'outline',
    priceStyle: 'leader',
    currency: '₺',
    shot: MENU_TEMPLATE_COLORS.bistro.shot,
  },
  {
    enum: 'Sushi',
    id: 'sushi',
    label: 'Sushi / Japon',
    vibe: 'Omakase · tezgah servisi',
    fonts: {
      display: "'Shippori Mincho', serif",
      body: "'Zen Maru Gothic', sans-serif",
      num: "'Zen Maru Gothic', sans-serif",
    },
    type: { dispWeight: 600, dispSpacing: '0.04em', dispTransform: 'none', eyebrowSpacing: '0.3em' },
    c: MENU_TEMPLATE_COLORS.sushi.palette,
    radius: 2,
    dividerStyle: 'line',
    menuLayout: 'minimal',
    headerStyle: 'centered',
    chipStyle: 'underline',
    priceStyle: 'plain',
    currency: '₺',
    shot: MENU_TEMPLATE_COLORS.sushi.shot,
  },
  {
    enum: 'RetroDiner',
    id: 'retro',
    label: 'Retro Diner',
    vibe: 'Burgers · shakes · vintage',
    fonts: {
      display: "'Yeseva One', serif",
      body: "'Work Sans', sans-serif",
      num: "'Work Sans', sans-serif",
    },
    type: { dispWeight: 400, dispSpacing: '0em', dispTransform: 'uppercase', eyebrowSpacing: '0.18em' },
    c: MENU_TEMPLATE_COLORS.retro.palette,
    radius: 16,
    dividerStyle: 'thick',
    menuLayout: 'grid',
    headerStyle: 'band',
    chipStyle: 'solid',
    priceStyle: 'badge',
    currency: '₺',
    shot: MENU_TEMPLATE_COLORS.retro.shot,
  },
  {
    enum: 'ModernNeon',
    id: 'neon',
    label: 'Modern Neon',
    vibe: 'Ghost kitchen · koyu neon',
    fonts: {
      display: "'Space Grotesk', sans-serif",
      body: "'Space Grotesk', sans-serif",
      num: "'Space Mono', monospace",
    },
    type: { dispWeight: 600, dispSpacing: '-0.02em', dispTransform: 'none', eyebrowSpacing: '0.2em' },
    c: MENU_TEMPLATE_COLORS.neon.palette,
    radius: 12,
    dividerStyle: 'line',
    menuLayout: 'list-photo',
    headerStyle: 'band',
    chipStyle: 'outline',
    priceStyle: 'mono',
    currency: '₺',
    shot: MENU_TEMPLATE_COLORS.neon.shot,
  },
  {
    enum: 'Organic',
    id: 'organic',
    label: 'Doğal / Organik',
    vibe: 'Çiftlikten sofraya · mevsiminde',
    fonts: { display: "'Spectral', serif", body: "'DM Sans', sans-serif", num: "'DM Sans', sans-serif" },
    type: { dispWeight: 600, dispSpacing: '-0.005em', dispTransform: 'none', eyebrowSpacing: '0.16em' },
    c: MENU_TEMPLATE_COLORS.organic.palette,
    radius: 14,
    dividerStyle: 'line',
    menuLayout: 'list-photo',
    headerStyle: 'hero',
    chipStyle: 'soft',
    priceStyle: 'plain',
    currency: '₺',
    shot: MENU_TEMPLATE_COLORS.organic.shot,
  },
  {
    enum: 'Tavern',
    id: 'meyhane',
    label: 'Meyhane',
    vibe: 'Ege mezeleri · rakı sofrası',
    fonts: {
      display: "'DM Serif Display', serif",
      body: "'DM Sans', sans-serif",
      num: "'DM Sans', sans-serif",
    },
    type: { dispWeight: 400, dispSpacing: '0em', dispTransform: 'none', eyebrowSpacing: '0.2em' },
    c: MENU_TEMPLATE_COLORS.meyhane.palette,
    radius: 4,
    dividerStyle: 'line',
    menuLayout: 'list-plain',
    headerStyle: 'ticker',
    chipStyle: 'underline',
    priceStyle: 'leader',
    currency: '₺',
    shot: MENU_TEMPLATE_COLORS.meyhane.shot,
  },
  {
    enum: 'Trattoria',
    id: 'trattoria',
    label: 'Trattoria',
    vibe: 'El yapımı makarna · odun fırını',
    fonts: { display: "'Gloock', serif", body: "'Outfit', sans-serif", num: "'Outfit', sans-serif" },
    type: { dispWeight: 400, dispSpacing: '-0.005em', dispTransform: 'none', eyebrowSpacing: '0.18em' },
    c: MENU_TEMPLATE_COLORS.trattoria.palette,
    radius: 14,
    dividerStyle: 'none',
    menuLayout: 'overlay',
    headerStyle: 'hero',
    chipStyle: 'solid',
    priceStyle: 'badge',
    currency: '₺',
    shot: MENU_TEMPLATE_COLORS.trattoria.shot,
  },
  {
    enum: 'SpecialtyCoffee',
    id: 'coffee',
    label: 'Specialty Coffee',
    vibe: 'Single origin · kendi kavurmamız',
    fonts: {
      display: "'Bebas Neue', sans-serif",
      body: "'IBM Plex Mono', monospace",
      num: "'IBM Plex Mono', monospace",
    },
    type: { dispWeight: 400, dispSpacing: '0.02em', dispTransform: 'none', eyebrowSpacing: '0.16em' },
    c: MENU_TEMPLATE_COLORS.coffee.palette,
    radius: 2,
    dividerStyle: 'dashed',
    menuLayout: 'ticket',
    headerStyle: 'stamp',
    chipStyle: 'outline',
    priceStyle: 'mono',
    currency: '₺',
    shot: MENU_TEMPLATE_COLORS.coffee.shot,
  },
  {
    enum: 'Patisserie',
    id: 'patisserie',
    label: 'Pastane',
    vibe: 'Günlük taze · küçük üretim',
    fonts: { display: "'Italiana', serif", body: "'Jost', sans-serif", num: "'Jost', sans-serif" },
    type: { dispWeight: 400, dispSpacing: '0.01em', dispTransform: 'none', eyebrowSpacing: '0.28em' },
    c: MENU_TEMPLATE_COLORS.patisserie.palette,
    radius: 20,
    dividerStyle: 'none',
    menuLayout: 'cards',
    headerStyle: 'centered',
    chipStyle: 'soft',
    priceStyle: 'plain',
    currency: '₺',
    shot: MENU_TEMPLATE_COLORS.patisserie.shot,
  },
  {
    enum: 'CocktailBar',
    id: 'bar',
    label: 'Kokteyl Barı',
    vibe: 'Craft cocktails · after dark',
    fonts: { display: "'Cinzel', serif", body: "'Jost', sans-serif", num: "'Jost', sans-serif" },
    type: { dispWeight: 600, dispSpacing: '0.06em', dispTransform: 'none', eyebrowSpacing: '0.34em' },
    c: MENU_TEMPLATE_COLORS.bar.palette,
    radius: 0,
    dividerStyle: 'line',
    menuLayout: 'list-plain',
    headerStyle: 'stamp',
    chipStyle: 'underline',
    priceStyle: 'leader',
    currency: '₺',
    shot: MENU_TEMPLATE_COLORS.bar.shot,
  },
  {
    enum: 'Vegan',
    id: 'vegan',
    label: 'Vegan / Wellness',
    vibe: 'Bitkisel · şekersiz',
    fonts: { display: "'Outfit', sans-serif", body: "'Outfit', sans-serif", num: "'Outfit', sans-serif" },
    type: { dispWeight: 700, dispSpacing: '-0.02em', dispTransform: 'none', eyebrowSpacing: '0.14em' },
    c: MENU_TEMPLATE_COLORS.vegan.palette,
    radius: 18,
    dividerStyle: 'none',
    menuLayout: 'grid',
    headerStyle: 'left',
    chipStyle: 'soft',
    priceStyle: 'plain',
    currency: '₺',
    shot: MENU_TEMPLATE_COLORS.vegan.shot,
  },
  {
    enum: 'GrillHouse',
    id: 'ocakbasi',
    label: 'Ocakbaşı',
    vibe: 'Köz başında · mangal',
    fonts: { display: "'Oswald', sans-serif", body: "'Archivo', sans-serif", num: "'Archivo', sans-serif" },
    type: { dispWeight: 600, dispSpacing: '0.01em', dispTransform: 'uppercase', eyebrowSpacing: '0.16em' },
    c: MENU_TEMPLATE_COLORS.ocakbasi.palette,
    radius: 8,
    dividerStyle: 'line',
    menuLayout: 'list-photo',
    headerStyle: 'band',
    chipStyle: 'solid',
    priceStyle: 'badge',
    currency: '₺',
    shot: MENU_TEMPLATE_COLORS.ocakbasi.shot,
  },
  {
    enum: 'Seafood',
    id: 'balik',
    label: 'Balık / Deniz',
    vibe: 'Günün avı · kıyı sofrası',
    fonts: {
      display: "'Instrument Serif', serif",
      body: "'DM Sans', sans-serif",
      num: "'DM Sans', sans-serif",
    },
    type: { dispWeight: 400, dispSpacing: '0em', dispTransform: 'none', eyebrowSpacing: '0.22em' },
    c: MENU_TEMPLATE_COLORS.balik.palette,
    radius: 10,
    dividerStyle: 'line',
    menuLayout: 'minimal',
    headerStyle: 'hero',
    chipStyle: 'outline',
    priceStyle: 'plain',
    currency: '₺',
    shot: MENU_TEMPLATE_COLORS.balik.shot,
  },
  {
    enum: 'KoreanStreet',
    id: 'korean',
    label: 'Kore Sokak',
    vibe: 'K-street food · fried chicken',
    fonts: { display: "'Syne', sans-serif", body: "'Outfit', sans-serif", num: "'Outfit', sans-serif" },
    type: { dispWeight: 800, dispSpacing: '-0.02em', dispTransform: 'uppercase', eyebrowSpacing: '0.12em' },
    c: MENU_TEMPLATE_COLORS.korean.palette,
    radius: 16,
    dividerStyle: 'none',
    menuLayout: 'overlay',
    headerStyle: 'band',
    chipStyle: 'solid',
    priceStyle: 'badge',
    currency: '₺',
    shot: MENU_TEMPLATE_COLORS.korean.shot,
  },
  {
    enum: 'TeaGarden',
    id: 'caybahcesi',
    label: 'Çay Bahçesi',
    vibe: 'Semaver · simit · sohbet',
    fonts: { display: "'Crimson Pro', serif", body: "'DM Sans', sans-serif", num: "'DM Sans', sans-serif" },
    type: { dispWeight: 600, dispSpacing: '0em', dispTransform: 'none', eyebrowSpacing: '0.2em' },
    c: MENU_TEMPLATE_COLORS.caybahcesi.palette,
    radius: 6,
    dividerStyle: 'line',
    menuLayout: 'editorial',
    headerStyle: 'ticker',
    chipStyle: 'soft',
    priceStyle: 'plain',
    currency: '₺',
    shot: MENU_TEMPLATE_COLORS.caybahcesi.shot,
  },
]);
