import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

export const APP_LANGUAGE_KEY = 'appLanguage';
export const DEFAULT_LANGUAGE = 'tr';

type Tree = { [key: string]: string | Tree };

// Every feature file resources/locales/<lang>/<feature>.json is the subtree of
// the keys that begin with "<feature>.".
const files = import.meta.glob<Tree>('../../../resources/locales/*/*.json', {
  eager: true,
  import: 'default',
});

function buildResources(): Record<string, { translation: Tree }> {
  const resources: Record<string, { translation: Tree }> = {};
  for (const [path, tree] of Object.entries(files)) {
    const match = /locales\/([^/]+)\/([^/]+)\.json$/.exec(path);
    if (!match) continue;
    const [, language, feature] = match;
    (resources[language] ??= { translation: {} }).translation[feature] = tree;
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

/** The page's one translation instance. */
export const appI18n = i18next.createInstance();

void appI18n.use(initReactI18next).init({
  resources: buildResources(),
  lng: storedLanguage(),
  fallbackLng: DEFAULT_LANGUAGE,
  // Texts are rendered as text, never as HTML.
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
  initAsync: false,
});
