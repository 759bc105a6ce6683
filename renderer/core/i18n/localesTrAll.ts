// Every Turkish text: the default and fallback language, loaded in the
// background as soon as the page starts.
import { languageTree, type Tree } from './localeTree';

export const TR_TEXTS = languageTree(
  import.meta.glob<Tree>('../../../resources/locales/tr/*.json', { eager: true, import: 'default' }),
);
