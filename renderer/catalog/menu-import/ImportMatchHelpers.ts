// Link choices from the venue's catalogue, the wording of the differences
// between an imported row and its product, and the text folding of searches.
import { formatLira } from '../../ui/format';
import type { MenuProductOption } from './ImportRules';
import type { ImportChange } from '../../../contract/backend/menuImport';

type Translate = (key: string, options?: Record<string, unknown>) => string;

/**
 * Kept loose on purpose of reading raw catalogue data: only a product's id is required, and price
 * and default mark are `unknown` so that they must be checked before use.
 */
interface MenuGroupLike {
  name?: string | null;
  isUncategorized?: boolean;
  products?: ReadonlyArray<{
    id: string;
    name?: string | null;
    portions?: ReadonlyArray<{ name?: string | null; price?: unknown; isDefault?: unknown }> | null;
  }> | null;
}

/**
 * Gives one option per product, in group order and then product order. A missing list at any level
 * counts as empty. Products are not deduplicated, so one listed in two groups appears twice, each
 * time with that group's name.
 */
export function flattenMenuProducts(
  groups: readonly MenuGroupLike[] | null | undefined,
): MenuProductOption[] {
  // Only a finite number is kept as a price: the text '180' becomes 0, not 180. A portion is the
  // default only when the mark is exactly true.
  return (groups ?? []).flatMap((group) =>
    (group.products ?? []).map((product) => ({
      id: product.id,
      name: product.name ?? '',
      categoryName: group.isUncategorized ? '' : (group.name ?? ''),
      portions: (product.portions ?? []).map((portion) => ({
        name: portion.name ?? '',
        price: typeof portion.price === 'number' && Number.isFinite(portion.price) ? portion.price : 0,
        isDefault: portion.isDefault === true,
      })),
    })),
  );
}

type ValueKind = 'text' | 'percent' | 'allergens' | 'yesNo' | 'money' | 'calories';

/**
 * Maps a field code to how its values are worded and whether it belongs to a single portion, in
 * which case the label may carry the portion's name. The codes must match `change.field` exactly,
 * including case.
 */
const FIELDS: Record<string, { kind: ValueKind; portion: boolean }> = {
  Name: { kind: 'text', portion: false },
  Category: { kind: 'text', portion: false },
  Description: { kind: 'text', portion: false },
  Contents: { kind: 'text', portion: false },
  VatRate: { kind: 'percent', portion: false },
  Allergens: { kind: 'allergens', portion: false },
  ContainsAlcohol: { kind: 'yesNo', portion: false },
  ContainsPorkDerivatives: { kind: 'yesNo', portion: false },
  IsVisibleInMenu: { kind: 'yesNo', portion: false },
  AcceptsMealCard: { kind: 'yesNo', portion: false },
  PreparationArea: { kind: 'text', portion: false },
  DisplayOrder: { kind: 'text', portion: false },
  PortionName: { kind: 'text', portion: true },
  Price: { kind: 'money', portion: true },
  IsDefault: { kind: 'yesNo', portion: true },
  Weight: { kind: 'text', portion: true },
  Calories: { kind: 'calories', portion: true },
  NewPortion: { kind: 'money', portion: true },
  Barcodes: { kind: 'text', portion: false },
  PricingUnit: { kind: 'text', portion: false },
  RemovableIngredients: { kind: 'text', portion: false },
  AdditionalIngredients: { kind: 'text', portion: false },
};

/**
 * `from` is left out for a new portion, which has no earlier value. In other changes a missing
 * value is worded as empty.
 */
export interface FormattedImportChange {
  label: string;
  from?: string;
  to: string;
}

/**
 * Words one difference for display. With several portions, a Price change from '170' to '180.5' on
 * portion Tek gives the label "Tek · Price" and the values ₺170.00 and ₺180.50.
 */
export function formatImportChange(
  change: ImportChange,
  t: Translate,
  allergenName: (code: string) => string,
  manyPortions: boolean,
): FormattedImportChange {
  const field = String(change.field ?? '');
  // An unknown field is treated as plain text of the whole product, so its values are shown as
  // they came, trimmed.
  const spec = FIELDS[field] ?? { kind: 'text' as const, portion: false };
  const labelKey = `products.menuImport.match.fields.${field}`;
  // A code without a text of its own is shown as it stands.
  const translated = t(labelKey);
  // The translator returns the key itself when it has no text for it, so equality with the key
  // means the field is untranslated.
  const label = translated && translated !== labelKey ? translated : field;
  const empty = t('products.menuImport.match.empty');

  // Returns undefined for a missing or blank value and leaves the choice to the caller: an
  // ordinary change shows the word for empty, a new portion drops that part.
  const format = (value: string | null | undefined): string | undefined => {
    const text = typeof value === 'string' ? value.trim() : '';
    if (!text) return undefined;
    switch (spec.kind) {
      case 'percent':
        return `%${text}`;
      case 'allergens':
        // Spaces and empty entries between commas are dropped, and a code whose name is blank
        // stands for itself.
        return text
          .split(',')
          .map((code) => code.trim())
          .filter(Boolean)
          .map((code) => allergenName(code) || code)
          .join(', ');
      case 'yesNo':
        // Only lower-case 'true' means yes; every other text that is not blank reads as no.
        return text === 'true' ? t('common.yes') : t('common.no');
      case 'money': {
        // Blank text has already returned above. Otherwise `Number('')` would give 0 and a missing
        // price would read as a price of zero.
        const amount = Number(text);
        return Number.isFinite(amount) ? formatLira(amount) : text;
      }
      case 'calories':
        return `${text} kcal`;
      default:
        return text;
    }
  };

  // Here the portion's name is part of the new value, not of the label: Küçük at '90' gives "Küçük
  // · ₺90.00". Either part may be missing, and with neither the value reads as empty.
  if (field === 'NewPortion') {
    const parts = [change.portionName?.trim() || undefined, format(change.to)].filter(Boolean);
    return { label, to: parts.length ? parts.join(' · ') : empty };
  }
  // The name goes before the label only if the field belongs to a portion, the product has
  // several, and the name is not blank.
  const portionName = change.portionName?.trim();
  return {
    label: spec.portion && manyPortions && portionName ? `${portionName} · ${label}` : label,
    from: format(change.from) ?? empty,
    to: format(change.to) ?? empty,
  };
}

/** Folds a name for comparing in searches: "İÇECEKLER" and "icecekler" meet. */
export function normalizeSearchText(text: string | null | undefined): string {
  // The order matters. The dotless ı has no decomposition, so it must become i before the last
  // filter, which would otherwise turn it into a space and split the word. Accents are likewise
  // split off and removed first, so ş survives as s. "  Şiş—Kebap!! " ends as "sis kebap"; a text
  // without Latin letters or digits ends empty.
  return String(text ?? '')
    .replace(/İ/g, 'i')
    .replace(/I/g, 'ı')
    .toLocaleLowerCase('tr-TR')
    .replace(/ı/g, 'i')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

export const ImportMatchHelpers = { flattenMenuProducts, formatImportChange, normalizeSearchText } as const;
