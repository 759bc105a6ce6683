// Pure rules of the translations page: the local copy of the venue's languages,
// the languages tab's figures and search, the add dialog's options and the
// wording of a failed call.
import { ErrorHandler } from '../../core/errors/ErrorHandler';
import { placeIdFromStoredPlace } from '../../core/offline/placeScope';
import type { LanguageOption, PlaceLanguage } from '../../../contract/backend/menuTranslations';

/** The store key of the local copy; none without a venue id. */
export function languagesCopyKey(placeId: string | null = placeIdFromStoredPlace()): string | null {
  return placeId ? `translations.placeLanguages.${placeId}` : null;
}

/** The kept list, or null when there is none (or it is not a list). */
export function readLanguagesCopy(storage: Pick<Storage, 'getItem'> = localStorage): PlaceLanguage[] | null {
  const key = languagesCopyKey();
  if (!key) return null;
  try {
    const value: unknown = JSON.parse(storage.getItem(key) ?? 'null');
    return Array.isArray(value) ? (value as PlaceLanguage[]) : null;
  } catch {
    return null;
  }
}

export function writeLanguagesCopy(
  languages: readonly PlaceLanguage[],
  storage: Pick<Storage, 'setItem'> = localStorage,
): void {
  const key = languagesCopyKey();
  if (!key) return;
  try {
    storage.setItem(key, JSON.stringify(languages));
  } catch {
    // a full or refused store only costs the next opening its head start
  }
}

export interface LanguageFigures {
  total: number;
  active: number;
  /** The mean completion of the languages other than the menu language, rounded; null when there are none. */
  averageCompletion: number | null;
  /** The default language's code in upper case; null when none is the default. */
  defaultCode: string | null;
}

export function languageFigures(selected: readonly PlaceLanguage[]): LanguageFigures {
  const others = selected.filter((l) => !l.isMenuLanguage);
  const sum = others.reduce(
    (total, l) => total + (Number.isFinite(l.completionPercentage) ? l.completionPercentage : 0),
    0,
  );
  const fallback = selected.find((l) => l.isDefault);
  return {
    total: selected.length,
    active: selected.filter((l) => l.isActive).length,
    averageCompletion: others.length ? Math.round(sum / others.length) : null,
    defaultCode: fallback ? fallback.languageCode.toUpperCase() : null,
  };
}

/** Languages whose name or code holds the trimmed search, without regard to case. */
export function matchLanguages(languages: readonly PlaceLanguage[], search: string): PlaceLanguage[] {
  const wanted = search.trim().toLowerCase();
  if (!wanted) return [...languages];
  return languages.filter(
    (l) =>
      (l.languageName ?? '').toLowerCase().includes(wanted) ||
      (l.languageCode ?? '').toLowerCase().includes(wanted),
  );
}

/** The catalogue entries the venue has not selected, in catalogue order. */
export function addableLanguages(
  catalogue: readonly LanguageOption[],
  languages: readonly PlaceLanguage[],
): LanguageOption[] {
  const taken = new Set(languages.filter((l) => l.isSelected).map((l) => l.languageCode));
  return catalogue.filter((option) => !taken.has(option.languageCode));
}

export type CompletionTone = 'ok' | 'warn' | 'danger';

export function completionTone(percent: number): CompletionTone {
  if (percent >= 80) return 'ok';
  if (percent >= 50) return 'warn';
  return 'danger';
}

/** The bar's filled share: rounded and held between 0 and 100. */
export function completionWidth(percent: number): number {
  return Math.min(100, Math.max(0, Math.round(Number.isFinite(percent) ? percent : 0)));
}

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
}

const said = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/** A failed call as the page words it: the back end's own message when its reply carries one, else the fallback. */
export function translationErrorText(error: unknown, fallback: string): string {
  const body = record(record(record(error)?.response)?.data);
  const detail = record(body?.detail);
  const carries =
    said(body?.userMessage) || said(detail?.user_message) || said(detail?.userMessage) || said(body?.message);
  return carries ? ErrorHandler.getErrorMessage(error) : fallback;
}
