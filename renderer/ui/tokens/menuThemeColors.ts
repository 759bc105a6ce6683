// The guest QR menu's own colours: the ready-made looks' palettes and photo
// tones, the swatches the menu designer offers, and the phone preview's frame
// and defaults. They are the menu's data, not the page's scheme, so they keep
// their exact values in every scheme.

/** The ready-made looks, by template id: the palette and the three photo tones of its card. */
export const MENU_TEMPLATE_COLORS = {
  baseline: {
    palette: { bg: '#FFFFFF', surface: '#FFFFFF', surface2: '#F7F7F7', line: '#EBEBEB', text: '#222222', text2: '#6A6A6A', text3: '#B0B0B0', brand: '#FA4A5F', brandText: '#E0364C', onBrand: '#FFFFFF', accent: '#FA4A5F', accentSoft: 'rgba(250,74,95,0.10)' },
    shot: ['#FFD9A8', '#F2A766', '#D97B3E'],
  },
  street: {
    palette: { bg: '#141210', surface: '#1E1A16', surface2: '#262019', line: '#33291F', text: '#FBF7EF', text2: '#B6A998', text3: '#7E7261', brand: '#FFD21E', brandText: '#FFD21E', onBrand: '#141210', accent: '#FF4D2E', accentSoft: 'rgba(255,77,46,0.16)' },
    shot: ['#E8A11E', '#C2401A', '#5A2A10'],
  },
  fine: {
    palette: { bg: '#15140F', surface: '#1C1B15', surface2: '#211F18', line: '#2E2C22', text: '#EDE7DA', text2: '#9E988A', text3: '#6E6A5E', brand: '#C6A86B', brandText: '#D8BE86', onBrand: '#15140F', accent: '#C6A86B', accentSoft: 'rgba(198,168,107,0.14)' },
    shot: ['#3a3528', '#26241b', '#14130d'],
  },
  lokanta: {
    palette: { bg: '#F7F0E2', surface: '#FFFBF3', surface2: '#F0E6D2', line: '#E2D3B8', text: '#3A2C1C', text2: '#7A6650', text3: '#A8957A', brand: '#B4502E', brandText: '#A8462A', onBrand: '#FFFBF3', accent: '#2E6B4F', accentSoft: 'rgba(46,107,79,0.12)' },
    shot: ['#E9B96A', '#C46A2E', '#7a3d18'],
  },
  brunch: {
    palette: { bg: '#FFF8F1', surface: '#FFFFFF', surface2: '#FBEFE3', line: '#F2E2D2', text: '#4A3F36', text2: '#8C7B6C', text3: '#B6A493', brand: '#E58A57', brandText: '#D9794A', onBrand: '#FFFFFF', accent: '#7FA86B', accentSoft: 'rgba(127,168,107,0.16)' },
    shot: ['#FFD9A8', '#F2A766', '#D97B3E'],
  },
  editorial: {
    palette: { bg: '#FBFBF9', surface: '#FFFFFF', surface2: '#F1F1ED', line: '#1A1A1A', text: '#111111', text2: '#5C5C5C', text3: '#9A9A9A', brand: '#D8322B', brandText: '#D8322B', onBrand: '#FFFFFF', accent: '#111111', accentSoft: 'rgba(17,17,17,0.06)' },
    shot: ['#cfcfc8', '#9a9a92', '#5c5c56'],
  },
  bistro: {
    palette: { bg: '#1C2621', surface: '#212E28', surface2: '#26332C', line: '#3A4A42', text: '#ECE6D3', text2: '#A9B2A4', text3: '#76817A', brand: '#D8B66A', brandText: '#E2C684', onBrand: '#1C2621', accent: '#D8B66A', accentSoft: 'rgba(216,182,106,0.14)' },
    shot: ['#3a4a42', '#26332c', '#19211d'],
  },
  sushi: {
    palette: { bg: '#F4F2EC', surface: '#FFFFFF', surface2: '#ECE9E0', line: '#E0DCD0', text: '#1A1A1A', text2: '#6B6B63', text3: '#A7A398', brand: '#BE3A2B', brandText: '#BE3A2B', onBrand: '#FFFFFF', accent: '#1A1A1A', accentSoft: 'rgba(26,26,26,0.05)' },
    shot: ['#e7e3d8', '#cdc8b8', '#a7a293'],
  },
  retro: {
    palette: { bg: '#F3E7CC', surface: '#FBF3E0', surface2: '#EAD9B4', line: '#D8C39A', text: '#39281A', text2: '#7C5F3F', text3: '#A98C66', brand: '#C2542B', brandText: '#B14A24', onBrand: '#FBF3E0', accent: '#2C7A78', accentSoft: 'rgba(44,122,120,0.14)' },
    shot: ['#E7A34B', '#C2542B', '#7c3417'],
  },
  neon: {
    palette: { bg: '#0A0E0C', surface: '#101612', surface2: '#16201A', line: '#1F2C24', text: '#E6F1EA', text2: '#8FA398', text3: '#5C6B62', brand: '#54F4A0', brandText: '#54F4A0', onBrand: '#06140C', accent: '#54F4A0', accentSoft: 'rgba(84,244,160,0.12)' },
    shot: ['#1f2c24', '#16201a', '#0c130f'],
  },
  organic: {
    palette: { bg: '#ECE6D6', surface: '#F5F1E5', surface2: '#E2DAC4', line: '#D2C8AC', text: '#2F382B', text2: '#6A7060', text3: '#9AA088', brand: '#6F7E3A', brandText: '#5E6E2E', onBrand: '#F5F1E5', accent: '#B5683C', accentSoft: 'rgba(181,104,60,0.14)' },
    shot: ['#C4C083', '#8E9A4E', '#5e6e2e'],
  },
  meyhane: {
    palette: { bg: '#0E2A3F', surface: '#143348', surface2: '#1A3C52', line: '#27506A', text: '#EDF3F6', text2: '#9CB6C6', text3: '#6A8698', brand: '#E9C46A', brandText: '#F0CE7C', onBrand: '#0E2A3F', accent: '#E9C46A', accentSoft: 'rgba(233,196,106,0.14)' },
    shot: ['#3a6076', '#1f4459', '#0e2a3f'],
  },
  trattoria: {
    palette: { bg: '#FBF4E9', surface: '#FFFCF5', surface2: '#F3E7D3', line: '#E6D4B8', text: '#3A2118', text2: '#7E5A45', text3: '#AD8A70', brand: '#B23A2E', brandText: '#A33327', onBrand: '#FFFCF5', accent: '#4F7A3A', accentSoft: 'rgba(79,122,58,0.14)' },
    shot: ['#E0A24A', '#B23A2E', '#6e2018'],
  },
  coffee: {
    palette: { bg: '#F2EEE4', surface: '#FBF8F0', surface2: '#E7E0D0', line: '#D6CCB6', text: '#231F1A', text2: '#6E665A', text3: '#A09786', brand: '#9B5A2E', brandText: '#8A4E26', onBrand: '#FBF8F0', accent: '#9B5A2E', accentSoft: 'rgba(155,90,46,0.12)' },
    shot: ['#c9a06a', '#9b5a2e', '#5e3318'],
  },
  patisserie: {
    palette: { bg: '#FCEFF1', surface: '#FFFFFF', surface2: '#F8E1E6', line: '#F0CDD5', text: '#4A2A33', text2: '#9A6B76', text3: '#C2949E', brand: '#B14A63', brandText: '#A23E57', onBrand: '#FFFFFF', accent: '#C99A52', accentSoft: 'rgba(201,154,82,0.16)' },
    shot: ['#F4C9D2', '#D98AA0', '#b14a63'],
  },
  bar: {
    palette: { bg: '#0C1416', surface: '#111D1F', surface2: '#16282A', line: '#22383B', text: '#ECE3D2', text2: '#9BAAA6', text3: '#647874', brand: '#C9A65A', brandText: '#D7B66E', onBrand: '#0C1416', accent: '#2C8C7E', accentSoft: 'rgba(44,140,126,0.16)' },
    shot: ['#1d3a38', '#13262a', '#0c1416'],
  },
  vegan: {
    palette: { bg: '#FBFEF8', surface: '#FFFFFF', surface2: '#EAF4E2', line: '#DCEBD0', text: '#1E2A18', text2: '#5C6B52', text3: '#93A187', brand: '#3FA34D', brandText: '#338540', onBrand: '#FFFFFF', accent: '#E0A226', accentSoft: 'rgba(224,162,38,0.16)' },
    shot: ['#BBE39A', '#5BB85F', '#338540'],
  },
  ocakbasi: {
    palette: { bg: '#16100C', surface: '#1F1611', surface2: '#281C15', line: '#3A2A1F', text: '#F6ECE0', text2: '#BCA793', text3: '#85705E', brand: '#D2691E', brandText: '#E07A2C', onBrand: '#16100C', accent: '#C0392B', accentSoft: 'rgba(192,57,43,0.18)' },
    shot: ['#E8902E', '#C0392B', '#5a1c12'],
  },
  balik: {
    palette: { bg: '#F3F7F8', surface: '#FFFFFF', surface2: '#E3EEF0', line: '#CFE0E3', text: '#15333B', text2: '#577079', text3: '#8AA3AB', brand: '#1E7A8C', brandText: '#176A7B', onBrand: '#FFFFFF', accent: '#E08A3C', accentSoft: 'rgba(224,138,60,0.14)' },
    shot: ['#A8D0D6', '#3E92A3', '#15333b'],
  },
  korean: {
    palette: { bg: '#160E22', surface: '#1F1430', surface2: '#291A40', line: '#3A2658', text: '#F4ECFF', text2: '#B9A6D6', text3: '#806A9F', brand: '#FF4D8D', brandText: '#FF6BA0', onBrand: '#160E22', accent: '#5BE8C8', accentSoft: 'rgba(91,232,200,0.16)' },
    shot: ['#FF6BA0', '#A0379B', '#3a1f5e'],
  },
  caybahcesi: {
    palette: { bg: '#F4EEDD', surface: '#FBF7EC', surface2: '#EBE1C6', line: '#DBCBA4', text: '#2C3A28', text2: '#647058', text3: '#9AA384', brand: '#1E6E4E', brandText: '#185C41', onBrand: '#FBF7EC', accent: '#B23B2E', accentSoft: 'rgba(178,59,46,0.14)' },
    shot: ['#cfd3a0', '#7e9a5a', '#1e6e4e'],
  },
} as const;

/** The brand colours offered beside the colour picker. */
export const MENU_BRAND_SWATCHES = ['#FA4A5F', '#B4502E', '#C8A45C', '#3FA46A', '#1E7A8C', '#2C3E50', '#6F4E37', '#E2542C', '#7C56D6', '#1A1A1A'] as const;

/** The colours offered for each role of the menu's text and cards. */
export const MENU_COLOR_PRESETS = {
  heading: ['#1A1A1A', '#3A2C1C', '#1F4D3F', '#0E2A3F', '#7A1F2B', '#F5F1EA', '#FFFFFF'],
  text: ['#3F3F46', '#6A6A6A', '#7A6650', '#577079', '#B6A998', '#D4D4D8', '#FFFFFF'],
  price: ['#1A1A1A', '#FA4A5F', '#B4502E', '#1F4D3F', '#1E7A8C', '#C6A86B', '#FFFFFF'],
  surface: ['#FFFFFF', '#FAFAFA', '#FFFBF3', '#F5F1EA', '#262626', '#1E1A16', '#143348'],
} as const;

/** The picker's starting colours and the marks drawn on a swatch. */
export const MENU_PICKER_COLORS = {
  brand: '#FA4A5F',
  text: '#222222',
  /** Behind a swatch that has no colour yet. */
  blank: '#FFFFFF',
  /** The check mark on a light swatch and on a dark one. */
  markOnLight: '#1A1A1A',
  markOnDark: '#FFFFFF',
  /** A colour code the field's note shows as an example. */
  example: '#B4502E',
} as const;

/** The "any colour" swatch: a ring through the brand swatches. */
export const MENU_SWATCH_RING = 'conic-gradient(#FA4A5F, #E9C46A, #3FA46A, #1E7A8C, #7C56D6, #FA4A5F)';

/** The poles a colour is mixed towards to lighten or darken it. */
export const MENU_MIX_POLES = { white: '#FFFFFF', black: '#000000' } as const;

/** The phone preview: the device frame and the photo tones of a sample without its own. */
export const MENU_PREVIEW_COLORS = {
  frame: '#111114',
  sampleTones: ['#caa', '#a77', '#744'],
} as const;

/** The phone preview's style variables before the chosen look overrides them (close to the "Default" look). */
export const MENU_PREVIEW_DEFAULTS = {
  bg: '#FFFFFF',
  surface: '#FFFFFF',
  surface2: '#F7F7F7',
  border: '#EBEBEB',
  text1: '#222222',
  text2: '#6A6A6A',
  text3: '#B0B0B0',
  textInverse: '#FFFFFF',
  brand: '#FA4A5F',
  brandDark: '#E0364C',
  success: '#027a48',
  successSoft: '#ecfdf3',
  warning: '#b54708',
  warningSoft: '#fef6e7',
} as const;
