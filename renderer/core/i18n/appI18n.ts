import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import type { BackendModule, TFunction } from 'i18next';
import type { Tree } from './localeTree';
import { TR_FIRST_TEXTS } from './localesTr';

export const APP_LANGUAGE_KEY = 'appLanguage';
export const DEFAULT_LANGUAGE = 'tr';
export const SUPPORTED_LANGUAGES = ['tr', 'en'] as const;

// The Turkish texts of the screens before sign-in come with the page and the
// rest follow once the sign-in screen is painted (or at once, when a screen
// past it asks); another language is loaded the first time it is asked
// for, so the first load carries a small part of one language's texts.
const LATER_LANGUAGES: Record<string, () => Promise<Tree>> = {
  en: () => import('./localesEn').then((m) => m.EN_TEXTS),
};

const laterLanguages: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read(language, _namespace, done) {
    const load = LATER_LANGUAGES[language];
    if (!load) {
      done(null, {});
      return;
    }
    load().then(
      (texts) => done(null, texts),
      (error: unknown) => done(error instanceof Error ? error : new Error(String(error)), false),
    );
  },
};

function storedLanguage(): string {
  try {
    return globalThis.localStorage?.getItem(APP_LANGUAGE_KEY) || DEFAULT_LANGUAGE;
  } catch {
    return DEFAULT_LANGUAGE;
  }
}

/** The root element's language: the code before "-", lower-cased; "tr" unless it is a supported one. */
export function rootLanguageOf(code: string | undefined | null): string {
  const base = String(code ?? '')
    .toLowerCase()
    .split('-')[0];
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(base) ? base : DEFAULT_LANGUAGE;
}

function setRootLanguage(code: string | undefined): void {
  if (typeof document !== 'undefined') document.documentElement.lang = rootLanguageOf(code);
}

/** The page's one translation instance. */
export const appI18n = i18next.createInstance();

appI18n.on('languageChanged', setRootLanguage);

void appI18n
  .use(laterLanguages)
  .use(initReactI18next)
  .init({
    resources: { [DEFAULT_LANGUAGE]: { translation: TR_FIRST_TEXTS } },
    partialBundledLanguages: true,
    lng: storedLanguage(),
    fallbackLng: DEFAULT_LANGUAGE,
    // Texts are rendered as text, never as HTML.
    interpolation: { escapeValue: false },
    // a screen drawn before the rest of the texts arrived draws again when they do
    react: { useSuspense: false, bindI18nStore: 'added' },
    initAsync: false,
  });

setRootLanguage(appI18n.language);

let turkishTexts: Promise<void> | null = null;

/** Loads every Turkish text once; a failed load is tried again by the next caller. */
function loadAllTurkish(): Promise<void> {
  turkishTexts ??= import('./localesTrAll').then(
    (m) => {
      appI18n.addResourceBundle(DEFAULT_LANGUAGE, 'translation', m.TR_TEXTS, true, true);
    },
    (error: unknown) => {
      turkishTexts = null;
      throw error;
    },
  );
  return turkishTexts;
}

/**
 * Starts fetching the rest of the Turkish texts without waiting for them. The sign-in screen asks once
 * it is painted, so they do not compete with its first load; every other screen waits for them.
 */
export function prefetchAppTexts(): void {
  loadAllTurkish().catch(() => undefined);
}

let deferred = false;

/**
 * Called by the page entry as it starts, before any wait: its screens ask for the rest of the texts
 * themselves (the sign-in screen once painted, the others before they draw). Any other page that
 * mounts screens directly gets them at once, as below.
 */
export function deferAppTexts(): void {
  deferred = true;
}

// After the modules of the page have run: a page that did not defer them fetches the texts now.
setTimeout(() => {
  if (!deferred) prefetchAppTexts();
}, 0);

/** Settles once the texts of the screens before sign-in are in, in the starting language. */
export function appI18nReady(): Promise<void> {
  return appI18n.loadLanguages(appI18n.language).then(() => undefined);
}

/** Settles once every text of the starting language (and the Turkish fallback) is in. */
export function appTextsComplete(): Promise<void> {
  return Promise.all([loadAllTurkish(), appI18nReady()]).then(() => undefined);
}

/**
 * A translator fixed to English whatever the UI language (the printed menu names
 * allergens in English); English texts are loaded first, as they come in lazily.
 */
export async function englishTranslator(): Promise<TFunction> {
  await appI18n.loadLanguages('en');
  return appI18n.getFixedT('en');
}
