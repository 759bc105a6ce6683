// The theme editor's rules, apart from the screen: the form in which a working
// theme is compared and saved, and the names its pickers show.
import { isHexColor } from './menuFonts';
import { normalizeHexColor, type MenuTheme } from './MenuTheme';
import type { FontScaleOption } from '../../../contract/backend/menuTheme';
import type { MenuTemplate } from './menuTemplates';

/** Brand and background keep their case when valid; the other four colours are upper-cased. */
export function normalizeWorkingTheme(theme: MenuTheme): MenuTheme {
  return {
    template: theme.template,
    brandColorHex: isHexColor(theme.brandColorHex) ? theme.brandColorHex.trim() : null,
    backgroundColorHex: isHexColor(theme.backgroundColorHex) ? theme.backgroundColorHex.trim() : null,
    displayFont: theme.displayFont,
    bodyFont: theme.bodyFont,
    fontScalePercent: theme.fontScalePercent,
    headingColorHex: normalizeHexColor(theme.headingColorHex),
    textColorHex: normalizeHexColor(theme.textColorHex),
    priceColorHex: normalizeHexColor(theme.priceColorHex),
    surfaceColorHex: normalizeHexColor(theme.surfaceColorHex),
  };
}

const FIELDS = Object.keys(normalizeWorkingTheme({} as MenuTheme)) as (keyof MenuTheme)[];

export function isThemeChanged(working: MenuTheme, saved: MenuTheme): boolean {
  const a = normalizeWorkingTheme(working);
  const b = normalizeWorkingTheme(saved);
  return FIELDS.some((field) => a[field] !== b[field]);
}

/** A typed colour code that is not empty and not a valid colour. */
export function isInvalidColorCode(value: string | null | undefined): boolean {
  return !!value && value.trim() !== '' && !isHexColor(value);
}

/** The family a stack starts with, quotes removed: "Marcellus" of "'Marcellus', serif". */
export function stackFamilyName(stack: string): string {
  return (stack.split(',')[0] ?? '').replace(/['"]/g, '').trim();
}

/** A step's name: its translation, else its label, else "%" and the percent. */
export function fontScaleStepName(step: FontScaleOption, translated: string | undefined): string {
  if (translated) return translated;
  if (step.label && step.label.trim() !== '') return step.label;
  return `%${step.percent}`;
}

type Translate = (key: string, defaultValue: string) => string;

/** A template's name and character line in the interface language; the catalogue's own text when a key has none. */
export function templateTexts(
  template: Pick<MenuTemplate, 'enum' | 'label' | 'vibe'>,
  t: Translate,
): { label: string; vibe: string } {
  return {
    label: t(`menuTheme.templates.${template.enum}.label`, template.label),
    vibe: t(`menuTheme.templates.${template.enum}.vibe`, template.vibe),
  };
}
