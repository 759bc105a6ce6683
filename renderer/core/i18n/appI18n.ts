import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

export const APP_LANGUAGE_KEY = 'appLanguage';
export const DEFAULT_LANGUAGE = 'tr';
export const SUPPORTED_LANGUAGES = ['tr', 'en'] as const;

type Tree = { [key: string]: string | Tree };

// Every feature file resources/locales/<lang>/<feature>.json is the subtree of
// the keys that begin with "<feature>."; a file named "<feature>.<part>.json"
// holds the subtree under "<feature>.<part>.", so one area of a shared feature
// can keep its texts in a file of its own.
const files = import.meta.glob<Tree>('../../../resources/locales/*/*.json', {
  eager: true,
  import: 'default',
});

function mergeTree(target: Tree, source: Tree): void {
  for (const [key, value] of Object.entries(source)) {
    const held = target[key];
    if (typeof value === 'object' && typeof held === 'object') mergeTree(held, value);
    else if (typeof value === 'object') {
      // A copy: the imported files themselves stay as they were read.
      const fresh: Tree = {};
      mergeTree(fresh, value);
      target[key] = fresh;
    } else target[key] = value;
  }
}

function buildResources(): Record<string, { translation: Tree }> {
  const resources: Record<string, { translation: Tree }> = {};
  for (const [path, tree] of Object.entries(files)) {
    const match = /locales\/([^/]+)\/([^/]+)\.json$/.exec(path);
    if (!match) continue;
    const [, language, name] = match;
    const wrapped = name
      .split('.')
      .reverse()
      .reduce<Tree>((inner, key) => ({ [key]: inner }), tree);
    mergeTree((resources[language] ??= { translation: {} }).translation, wrapped);
  }
  return resources;
}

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

void appI18n.use(initReactI18next).init({
  resources: buildResources(),
  lng: storedLanguage(),
  fallbackLng: DEFAULT_LANGUAGE,
  // Texts are rendered as text, never as HTML.
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
  initAsync: false,
});

setRootLanguage(appI18n.language);
