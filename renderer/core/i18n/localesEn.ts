// The English texts, loaded when English is first chosen.
import { languageTree, type Tree } from './localeTree';

export const EN_TEXTS = languageTree(
  import.meta.glob<Tree>('../../../resources/locales/en/*.json', { eager: true, import: 'default' }),
);
