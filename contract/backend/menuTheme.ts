// The QR menu's theme as the back end keeps it, and the font-scale steps it offers.

/** The saved theme; a venue that never saved one is sent an empty record, and unset fields may be null. */
export interface MenuThemeRecord {
  template?: string | null;
  brandColorHex?: string | null;
  backgroundColorHex?: string | null;
  displayFont?: string | null;
  bodyFont?: string | null;
  fontScalePercent?: number | null;
  headingColorHex?: string | null;
  textColorHex?: string | null;
  priceColorHex?: string | null;
  surfaceColorHex?: string | null;
}

export interface FontScaleOption {
  percent: number;
  label?: string;
}

export interface MenuThemeOptions {
  fontScales: FontScaleOption[];
}
