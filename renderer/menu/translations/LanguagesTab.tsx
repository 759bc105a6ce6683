// The venue's selected languages: four figures, a search and a grid of cards.
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { formatPercent } from '../../ui/format';
import { SearchInput, EmptyState, TextSkeleton, ghostButtonStyle, StatTile } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { LanguageCard } from './LanguageCard';
import type { PlaceLanguage } from '../../../contract/backend/menuTranslations';
import { languageFigures, matchLanguages } from './translationsPageRules';

export interface LanguagesTabProps {
  /** The selected languages only. */
  languages: readonly PlaceLanguage[];
  /**
   * Wins over the list: while true, placeholders are shown even if languages are already there.
   */
  loading: boolean;
  /**
   * The three callbacks go to each card unchanged; the tab itself calls no service.
   */
  onToggle: (language: PlaceLanguage, active: boolean) => void;
  onSetDefault: (language: PlaceLanguage) => void;
  onDelete: (language: PlaceLanguage) => void;
}

/**
 * As many columns of at least 320px as fit, sharing the rest. At 1000px three fit, since 3 × 320
 * plus two gaps of 14 make 988.
 */
const GRID = {
  display: 'grid',
  gridTemplateColumns: 'repeat(auto-fill, minmax(320px, 1fr))',
  gap: 14,
} as const;

export function LanguagesTab({ languages, loading, onToggle, onSetDefault, onDelete }: LanguagesTabProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [search, setSearch] = useState('');
  // Computed from the whole list, so the four figures stay put while the user searches.
  const figures = useMemo(() => languageFigures(languages), [languages]);
  // The cards and the match count both come from this one filtered list.
  const shown = useMemo(() => matchLanguages(languages, search), [languages, search]);
  const k = 'translations.screen';
  // Shown for a figure that has no value: no average or no default language.
  const none = t(`${k}.kpi.none`);

  let body;
  // The tests run from the broadest to the narrowest. An empty list also gives no matches, so it
  // must be caught before the no-match text, which would otherwise blame the search.
  if (loading) {
    // The placeholders use the same grid and card frame as the real cards, which keeps the layout
    // steady when the data arrives.
    body = (
      <div style={GRID}>
        {[0, 1, 2, 3].map((i) => (
          <div
            key={i}
            data-language-skeleton=""
            style={{
              padding: 16,
              borderRadius: T.radius.xl,
              border: `1px solid ${T.line}`,
              background: T.surf,
            }}
          >
            <TextSkeleton lines={3} />
          </div>
        ))}
      </div>
    );
  } else if (languages.length === 0) {
    body = (
      <EmptyState
        variant="settings"
        title={t(`${k}.empty.languagesTitle`)}
        hint={t(`${k}.empty.languagesHint`)}
      />
    );
  } else if (shown.length === 0) {
    // Languages exist but the search fits none; clearing it with the button beside the field
    // brings the cards back.
    body = (
      <EmptyState
        variant="settings"
        title={t(`${k}.empty.noMatchTitle`)}
        hint={t(`${k}.empty.noMatchHint`)}
      />
    );
  } else {
    // An entry with an empty place language id is keyed by its code, so several such entries do
    // not share an empty key.
    body = (
      <div style={GRID}>
        {shown.map((language) => (
          <LanguageCard
            key={language.placeLanguageId || language.languageCode}
            language={language}
            onToggle={onToggle}
            onSetDefault={onSetDefault}
            onDelete={onDelete}
          />
        ))}
      </div>
    );
  }

  // The average is compared with null, not tested for truth, so a real average of 0 is printed as
  // a percentage and does not turn into the "none" text. The figures, the search and its count
  // stay visible in every state of the body, loading included. The clear button needs more than
  // blanks in the field.
  return (
    <div data-tab="language" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
        <StatTile
          label={t(`${k}.kpi.totalLanguages`)}
          value={figures.total}
          sub={t(`${k}.kpi.languagesSub`)}
        />
        <StatTile
          label={t(`${k}.kpi.active`)}
          value={figures.active}
          accent={figures.active > 0 ? T.ok : undefined}
        />
        <StatTile
          label={t(`${k}.kpi.avgCompletion`)}
          value={
            figures.averageCompletion === null
              ? none
              : formatPercent(figures.averageCompletion, {
                  minimumFractionDigits: 0,
                  maximumFractionDigits: 1,
                  langOverride: appI18n.language,
                })
          }
        />
        <StatTile label={t(`${k}.kpi.defaultLang`)} value={figures.defaultCode ?? none} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, fontFamily: T.font }}>
        <SearchInput value={search} onChange={setSearch} placeholder={t(`${k}.filter.selectLanguage`)} />
        <span data-match-count={shown.length} style={{ fontSize: 12, color: T.mute }}>
          {t(`${k}.filter.matchCount`, { count: shown.length })}
        </span>
        {search.trim() ? (
          <button type="button" onClick={() => setSearch('')} style={ghostButtonStyle}>
            {t(`${k}.cancel`)}
          </button>
        ) : null}
      </div>
      {body}
    </div>
  );
}
