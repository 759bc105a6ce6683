// The index's labels in the interface language. The index keeps its fixed
// Turkish texts; what the search shows and looks in is read through the
// translations, and the Turkish texts stay among the keywords so a Turkish
// word still finds a page in English.
import type { PageSearchEntry } from './pageSearchIndex';

type Translate = (key: string, options?: Record<string, unknown>) => string;

const SECTION_KEYS: Readonly<Record<string, string>> = {
  GENEL: 'GENEL',
  TANIMLAMALAR: 'TANIMLAMALAR',
  DİĞER: 'DIGER',
  'ÖN MUHASEBE': 'ONMUHASEBE',
  TANIMLAR: 'TANIMLAR',
};

// Parent and subsection texts that are not the title of an entry of their own.
const OTHER_KEYS: Readonly<Record<string, string>> = {
  'Ön Muhasebe': 'preAccounting',
  Stopaj: 'withholding',
};

export function localizePageSearchIndex(index: readonly PageSearchEntry[], t: Translate): PageSearchEntry[] {
  const idByTitle = new Map(index.map((e) => [e.title, e.id]));
  const label = (text: string | undefined): string | undefined => {
    if (text === undefined) return undefined;
    const id = idByTitle.get(text);
    if (id) return t(`pageSearch.titles.${id}`, { defaultValue: text });
    const other = OTHER_KEYS[text];
    return other ? t(`pageSearch.parents.${other}`, { defaultValue: text }) : text;
  };
  return index.map((entry) => {
    const section = SECTION_KEYS[entry.sectionTitle];
    const localized: PageSearchEntry = {
      ...entry,
      title: t(`pageSearch.titles.${entry.id}`, { defaultValue: entry.title }),
      sectionTitle: section
        ? t(`pageSearch.sections.${section}`, { defaultValue: entry.sectionTitle })
        : entry.sectionTitle,
      keywords: [...entry.keywords, entry.title],
    };
    if (entry.parentTitle !== undefined) localized.parentTitle = label(entry.parentTitle);
    if (entry.subsection !== undefined) localized.subsection = label(entry.subsection);
    return localized;
  });
}
