// The catalogue browser: search, topic chips and the video cards by topic.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../../ui/tokens';
import { useTouchMode } from '../../ui/modes';
import { CloseIcon, SearchIcon } from '../../shell/academy/academyIcons';
import { AcademyPlayer, type AcademyPlayerRequest } from '../../shell/academy/AcademyPlayer';
import { AcademyVideoCard } from './AcademyVideoCard';
import { filterAcademyCatalog } from '../../core/academy/academyPayload';
import { useAcademyCatalog } from './useAcademyCatalog';

/**
 * Stands for no topic filter. It shares the state and the comparisons of the category ids, so no
 * category may carry this value as its id.
 */
const ALL = '__all__';

/**
 * The loaded categories are narrowed twice: the search gives the matching topics, the chosen topic
 * gives the shown ones. Chips take their numbers from the first list, the cards and the total from
 * the second, so the figures on the screen follow the same filters as the videos.
 */
export function AcademyCatalog() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const touch = useTouchMode();
  // The status is looked at only while there are no categories, so a list that is already on the
  // screen is not replaced by a spinner or an error.
  const { categories, status, reload } = useAcademyCatalog();
  const [query, setQuery] = useState('');
  // Keeps the topic the user clicked even while the search hides it; rendering goes by the
  // effective value below.
  const [selected, setSelected] = useState<string>(ALL);
  // Null keeps the player closed. Each card click stores a new object, so choosing the same video
  // again after closing is still a change of state.
  const [request, setRequest] = useState<AcademyPlayerRequest | null>(null);

  const matching = useMemo(() => filterAcademyCatalog(categories, query), [categories, query]);
  // Falls back without touching the stored choice. With a printer topic selected, a search that
  // hits only the settings topic shows All; once the search is cleared the printer topic is
  // selected again. Resetting the state here instead would lose that choice.
  const effective = matching.some((c) => c.id === selected) ? selected : ALL;
  // The effective id is either All or one found in the matching list, so this is empty only when
  // nothing matches the search.
  const shown = effective === ALL ? matching : matching.filter((c) => c.id === effective);
  // Counts videos, not topics: two topics with 2 and 3 videos give 5, and an empty list gives 0.
  const count = (list: typeof matching) => list.reduce((n, c) => n + c.videos.length, 0);
  const centred = { padding: '40px 0', textAlign: 'center' as const, color: T.mute, fontSize: 13.5 };

  // These returns must stay below the hooks above, since React needs the same hooks in the same
  // order on every render.
  if (categories.length === 0) {
    if (status === 'loading')
      return (
        <div style={centred}>
          <CircularProgress size={24} aria-label={t('common.loading')} />
        </div>
      );
    // Retrying sets the status back to loading, so the button gives way to the spinner and cannot
    // be pressed again while that read runs.
    if (status === 'failed')
      return (
        <div style={centred}>
          <p style={{ margin: '0 0 12px' }}>{t('academy.catalog.loadFailed')}</p>
          <Button variant="outlined" onClick={reload}>
            {t('academy.retry')}
          </Button>
        </div>
      );
    // Reached only after a successful read that brought no topics, hence no retry button.
    return <p style={centred}>{t('academy.catalog.empty')}</p>;
  }

  // A plain function called while rendering, not a component, so it reads the current filter and
  // touch mode directly and sets its own key. The pressed look follows the effective topic, not
  // the stored one, to agree with the cards. Pressing a chosen chip again keeps it chosen; All is
  // the way back.
  const chip = (id: string, label: string, n: number) => (
    <button
      key={id}
      type="button"
      aria-pressed={effective === id}
      onClick={() => setSelected(id)}
      style={{
        border: `1px solid ${effective === id ? T.ink : T.line}`,
        background: effective === id ? T.ink : T.surf,
        color: effective === id ? T.surf : T.ink2,
        borderRadius: 999,
        padding: touch ? '8px 14px' : '5px 12px',
        fontSize: 12.5,
        fontWeight: 600,
        cursor: 'pointer',
        fontFamily: 'inherit',
        whiteSpace: 'nowrap',
      }}
    >
      {label} <span style={{ opacity: 0.65 }}>{n}</span>
    </button>
  );

  // The player stands outside the branch between cards and the no-match text, so a change of the
  // filters does not unmount it. The message for no matches trims the query, while the input keeps
  // the spaces as typed.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, fontFamily: T.font }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' }}>
        <label
          style={{
            flex: '1 1 280px',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            border: `1px solid ${T.line2}`,
            borderRadius: 999,
            padding: '0 12px',
            background: T.surf,
          }}
        >
          <SearchIcon style={{ fontSize: 16, color: T.mute }} />
          <input
            type="search"
            value={query}
            onChange={(e) => setQuery(e.target.value)}
            placeholder={t('academy.catalog.searchPlaceholder')}
            aria-label={t('academy.catalog.search')}
            style={{
              flex: 1,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              height: touch ? 44 : 36,
              fontSize: 13.5,
              color: T.ink,
              fontFamily: 'inherit',
            }}
          />
          {query && (
            <button
              type="button"
              aria-label={t('common.clear')}
              onClick={() => setQuery('')}
              style={{
                border: 'none',
                background: 'none',
                cursor: 'pointer',
                color: T.mute,
                padding: 4,
                display: 'flex',
              }}
            >
              <CloseIcon style={{ fontSize: 14 }} />
            </button>
          )}
        </label>
        <span data-testid="academy-count" style={{ fontSize: 12.5, color: T.mute, whiteSpace: 'nowrap' }}>
          {t('academy.catalog.count', { count: count(shown) })}
        </span>
      </div>
      {matching.length > 0 && (
        <div
          role="group"
          aria-label={t('academy.catalog.categories')}
          style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}
        >
          {chip(ALL, t('academy.catalog.all'), count(matching))}
          {matching.map((c) => chip(c.id, c.title, c.videos.length))}
        </div>
      )}
      {matching.length === 0 ? (
        <p style={centred}>{t('academy.catalog.noMatches', { query: query.trim() })}</p>
      ) : (
        shown.map((category) => (
          <section key={category.id} aria-label={category.title}>
            <h3 style={{ margin: '0 0 2px', fontSize: 15, fontWeight: 650, color: T.ink }}>
              {category.title}
            </h3>
            {category.description && (
              <p style={{ margin: '0 0 10px', fontSize: 12.5, color: T.mute }}>{category.description}</p>
            )}
            <div
              style={{
                display: 'grid',
                gridTemplateColumns: `repeat(auto-fill, minmax(${touch ? 260 : 224}px, 1fr))`,
                gap: 12,
                marginTop: 8,
              }}
            >
              {category.videos.map((video) => (
                <AcademyVideoCard
                  key={video.id}
                  video={video}
                  onPlay={(v) => setRequest({ slug: v.slug, title: v.title, screenPath: v.screenPath })}
                />
              ))}
            </div>
          </section>
        ))
      )}
      <AcademyPlayer request={request} onClose={() => setRequest(null)} />
    </div>
  );
}
