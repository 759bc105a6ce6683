// The Turkish texts: the default and fallback language, in the first load.
import { languageTree, type Tree } from './localeTree';

export const TR_TEXTS = languageTree(
  import.meta.glob<Tree>('../../../resources/locales/tr/*.json', { eager: true, import: 'default' }),
);
