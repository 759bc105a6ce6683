// The figures of the ratings in the chosen range: average, low ones, notes,
// Google, and the distribution and sources.
import { Star } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { EMPTY_MARK } from '../../ui/format';
import { InlineAlert, SkeletonBlock, SkeletonStyles } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import {
  RATING_SOURCES,
  RATING_STARS_DESC,
  distributionCount,
  formatRatingAverage,
  formatRatingPercent,
  isLowRating,
} from './guestRatingHelpers';
import type { GuestRatingSummary } from '../../../contract/backend/visitFeedback';
import { distributionShares, sourceCount } from './guestRatingsRules';

/**
 * Draws the summary it is handed and loads nothing itself. An error replaces the whole strip;
 * otherwise four figure cards and one wider breakdown card are laid out in a wrapping row. While
 * the first summary is on its way, the cards keep their labels and show placeholders, and from
 * then on the last known figures stay visible during a reload. Star rows and source rows come from
 * fixed lists and not from the summary, so a level or source without ratings still has its row.
 */
const cardStyle = (grow: number) => ({
  flex: `${grow} 1 ${grow * 180}px`,
  minWidth: 170,
  padding: 16,
  borderRadius: T.radius.xl,
  background: T.surf,
  border: `1px solid ${T.line}`,
  boxShadow: T.shadow.card,
  fontFamily: T.font,
});
const caption = {
  fontSize: 10.5,
  fontWeight: 700,
  letterSpacing: T.tracking.eyebrow,
  textTransform: 'uppercase' as const,
  color: T.mute,
};

/**
 * The label shows at once, while the value becomes a skeleton block and the hint is left empty, so
 * no 0 is mistaken for a real figure before the data arrives.
 */
function Figure({
  id,
  label,
  value,
  hint,
  colour,
  loading,
  grow = 1,
}: {
  id: string;
  label: string;
  value: ReactNode;
  hint: string;
  /**
   * Left undefined, the figure takes the normal ink colour.
   */
  colour?: string;
  loading: boolean;
  /**
   * Sets both the share of free space and the starting width of the card: 1 starts at 180px, 1.3
   * at 234px, and the breakdown card, styled with 2, at 360px.
   */
  grow?: number;
}) {
  return (
    <div data-summary={id} style={cardStyle(grow)}>
      <div style={caption}>{label}</div>
      {loading ? (
        <div style={{ margin: '10px 0' }}>
          <SkeletonBlock width={70} height={28} />
        </div>
      ) : (
        <div
          data-figure=""
          style={{ fontSize: 34, fontWeight: 600, color: colour ?? T.ink, lineHeight: 1.2, margin: '6px 0' }}
        >
          {value}
        </div>
      )}
      <div style={{ fontSize: 11.5, color: T.mute }}>{loading ? '' : hint}</div>
    </div>
  );
}

/**
 * A null summary that is no longer loading is drawn as zeros, with the empty mark for the average.
 */
export function RatingSummaryStrip({
  summary,
  loading,
  error,
}: {
  summary: GuestRatingSummary | null;
  loading: boolean;
  error: string | null;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Tested before anything else, so an older summary still held by the page is not shown as if it
  // belonged to the failed range.
  if (error) {
    return (
      <InlineAlert tone="danger" title={t('guestRatings.summary.loadFailedTitle')}>
        {error}
      </InlineAlert>
    );
  }
  // True only before the first summary. When the range changes later, loading is true but a
  // summary exists, so the old figures stay until the new ones replace them instead of flickering
  // to skeletons.
  const waiting = loading && !summary;
  const s = summary;
  // Fractions by star level, turned into bar widths below: a share of 0.25 becomes 25%. Also
  // called with null, before there is a summary.
  const shares = distributionShares(s);
  // Blank while waiting, so the row does not claim a zero. A real zero is shown in a muted colour,
  // which lets the levels and sources with ratings stand out.
  const count = (value: number) =>
    waiting ? '' : <span style={{ color: value === 0 ? T.mute2 : T.ink }}>{value}</span>;
  // The average needs at least one rating: with none, the normalized value is 0, which would read
  // as a very bad score, so the empty mark takes its place. The low count turns to the warning
  // colour from 1 upwards. Bars of low star levels use that same colour, so both places point to
  // the same group of ratings.
  return (
    <div data-summary-strip="" style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
      <SkeletonStyles />
      <Figure
        id="average"
        loading={waiting}
        label={t('guestRatings.summary.average')}
        value={s && s.ratings > 0 ? formatRatingAverage(s.averageRating) : EMPTY_MARK}
        hint={t('guestRatings.summary.ratingCount', { count: s?.ratings ?? 0 })}
      />
      <Figure
        id="low"
        loading={waiting}
        label={t('guestRatings.summary.low')}
        value={s?.lowRatings ?? 0}
        colour={(s?.lowRatings ?? 0) > 0 ? T.warn : undefined}
        hint={t('guestRatings.summary.lowHint')}
      />
      <Figure
        id="withNote"
        loading={waiting}
        label={t('guestRatings.summary.withNote')}
        value={s?.withNote ?? 0}
        hint={t('guestRatings.summary.withNoteHint')}
      />
      <Figure
        id="google"
        grow={1.3}
        loading={waiting}
        label={t('guestRatings.summary.googleOpened')}
        value={s?.googleOpened ?? 0}
        hint={t('guestRatings.summary.googleOpenedHint', {
          rate: formatRatingPercent(s?.googleOpenRate ?? 0),
        })}
      />
      <div
        data-summary="breakdown"
        style={{ ...cardStyle(2), display: 'grid', gridTemplateColumns: '1.4fr 1fr', gap: 20 }}
      >
        <div>
          <div style={caption}>{t('guestRatings.summary.distribution')}</div>
          {RATING_STARS_DESC.map((stars) => (
            <div
              key={stars}
              data-distribution={stars}
              style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 6, fontSize: 12 }}
            >
              <span
                role="img"
                aria-label={t('guestRatings.stars', { count: stars })}
                style={{ display: 'inline-flex', alignItems: 'center', gap: 2, width: 26, color: T.ink2 }}
              >
                {stars}
                <Star size={10} strokeWidth={1.8} color={T.brand} fill={T.brand} aria-hidden />
              </span>
              <span
                style={{
                  flex: 1,
                  height: 6,
                  borderRadius: T.radius.pill,
                  background: T.bgSoft,
                  overflow: 'hidden',
                }}
              >
                <span
                  data-bar=""
                  style={{
                    display: 'block',
                    height: '100%',
                    width: waiting ? '0%' : `${shares[stars] * 100}%`,
                    background: isLowRating(stars) ? T.warn : T.brand,
                  }}
                />
              </span>
              <span style={{ width: 28, textAlign: 'right' }}>{count(distributionCount(s, stars))}</span>
            </div>
          ))}
        </div>
        <div>
          <div style={caption}>{t('guestRatings.summary.bySource')}</div>
          {RATING_SOURCES.map((source) => (
            <div
              key={source}
              data-source={source}
              style={{ display: 'flex', alignItems: 'center', marginTop: 8, fontSize: 12 }}
            >
              <span style={{ flex: 1, color: T.ink2 }}>{t(`guestRatings.sources.${source}`)}</span>
              {count(sourceCount(s, source))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
