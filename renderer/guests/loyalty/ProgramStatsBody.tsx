// The figures of a loyalty program in its detail dialog: members and what
// they earned and spent (points) or their stamps and rewards (stamps), or the
// state of their reading.
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { LoyaltyProgramStats } from '../../../contract/backend/guestsLoyalty';
import { appI18n } from '../../core/i18n';
import { formatInteger } from '../../ui/format';
import { StatTile } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { loyaltyTextContext } from './LoyaltyProgramCard';

/**
 * Text and figures exist only on the variants that carry them, so `message` can be read only once
 * `kind` is `failed`, and `stats` only once it is `ready`. `none` is drawn just like `loading`.
 */
export type StatsState =
  | { kind: 'none' }
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'ready'; stats: LoyaltyProgramStats };

export interface ProgramStatsBodyProps {
  stats: StatsState;
  /**
   * Outranks `stats`: when false, even figures that are ready stay hidden behind the unavailable
   * note.
   */
  canViewStats: boolean;
  /**
   * Chooses both the set of tiles and the number of columns, so it has to match the kind of
   * program the figures belong to.
   */
  points: boolean;
}

/**
 * Settles on one body by testing permission first, then loading, then failure, and draws tiles
 * only when none of these applies. It fetches nothing itself; the caller moves `stats` from one
 * state to the next.
 */
export function ProgramStatsBody({ stats, canViewStats, points }: ProgramStatsBodyProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // Built from the current language on each render, so amounts are formatted anew after a language
  // change.
  const money = loyaltyTextContext(i18n.language).money;
  // A figure the reply leaves out is shown as 0, so a tile is never blank.
  const count = (n: number | undefined) => formatInteger(n ?? 0);
  // Decides the accent on redeemed figures: 12 gets the ok colour, while 0, null or undefined
  // leaves the tile plain, though it still shows 0.
  const some = (n: number | null | undefined): n is number => typeof n === 'number' && n > 0;
  let statsBody: ReactNode;
  // Has to stay the first test. A viewer without the right would otherwise see a spinner for as
  // long as `stats` stays at `none`.
  if (!canViewStats)
    statsBody = (
      <div style={{ fontStyle: 'italic', color: T.mute, fontSize: 12.5 }}>
        {t('loyaltyPrograms.detail.statsUnavailable')}
      </div>
    );
  else if (stats.kind === 'loading' || stats.kind === 'none')
    statsBody = (
      <div style={{ display: 'flex', gap: 8, alignItems: 'center', color: T.mute, fontSize: 12.5 }}>
        <CircularProgress size={14} />
        {t('loyaltyPrograms.detail.statsLoading')}
      </div>
    );
  else if (stats.kind === 'failed')
    statsBody = <div style={{ color: T.danger, fontSize: 12.5 }}>{stats.message}</div>;
  else {
    // The branches above have ruled out the other kinds, so the compiler lets `stats` be read here
    // without a cast.
    const s = stats.stats;
    // Points programs get six tiles and stamp programs eight. Both kinds read `lifetimeStamps`:
    // for points it is the total of points earned. Outstanding points show their count as the
    // figure and their money value in the line below it. Keys need to be unique only within one
    // list, since just one of the two is rendered.
    const tiles: ReactNode[] = points
      ? [
          <StatTile key="m" label={t('loyaltyPrograms.detail.members')} value={count(s.members)} />,
          <StatTile
            key="a"
            label={t('loyaltyPrograms.detail.activeMembers')}
            value={count(s.activeMembers)}
            sub={t('loyaltyPrograms.detail.activeMembersSub')}
          />,
          <StatTile
            key="d"
            label={t('loyaltyPrograms.detail.redeemedDiscountTotal')}
            value={money(s.redeemedDiscountTotal ?? 0)}
          />,
          <StatTile
            key="o"
            label={t('loyaltyPrograms.detail.pointsOutstanding')}
            value={count(s.pointsOutstanding)}
            sub={t('loyaltyPrograms.detail.pointsOutstandingValueSub', {
              value: money(s.pointsOutstandingValue ?? 0),
            })}
          />,
          <StatTile
            key="r"
            label={t('loyaltyPrograms.detail.pointsRedeemed')}
            value={count(s.pointsRedeemed)}
            accent={some(s.pointsRedeemed) ? T.ok : undefined}
          />,
          <StatTile
            key="e"
            label={t('loyaltyPrograms.detail.pointsEarned')}
            value={count(s.lifetimeStamps)}
          />,
        ]
      : [
          <StatTile key="m" label={t('loyaltyPrograms.detail.members')} value={count(s.members)} />,
          <StatTile
            key="a"
            label={t('loyaltyPrograms.detail.activeMembers')}
            value={count(s.activeMembers)}
            sub={t('loyaltyPrograms.detail.activeMembersSub')}
          />,
          <StatTile
            key="l"
            label={t('loyaltyPrograms.detail.lifetimeStamps')}
            value={count(s.lifetimeStamps)}
          />,
          <StatTile
            key="d"
            label={t('loyaltyPrograms.detail.redeemedDiscountTotal')}
            value={money(s.redeemedDiscountTotal ?? 0)}
          />,
          <StatTile
            key="re"
            label={t('loyaltyPrograms.detail.rewardsEarned')}
            value={count(s.rewardsEarned)}
          />,
          <StatTile
            key="rr"
            label={t('loyaltyPrograms.detail.rewardsRedeemed')}
            value={count(s.rewardsRedeemed)}
            accent={some(s.rewardsRedeemed) ? T.ok : undefined}
          />,
          <StatTile
            key="ra"
            label={t('loyaltyPrograms.detail.rewardsAvailable')}
            value={count(s.rewardsAvailable)}
          />,
          <StatTile
            key="rx"
            label={t('loyaltyPrograms.detail.rewardsExpired')}
            value={count(s.rewardsExpired)}
          />,
        ];
    // Three columns for six tiles or four for eight: two full rows either way. A tile added to one
    // list breaks that evenness. The zero minimum lets columns shrink below their content's width
    // and so stay equal.
    statsBody = (
      <div
        data-testid="program-stats"
        style={{ display: 'grid', gridTemplateColumns: `repeat(${points ? 3 : 4}, minmax(0, 1fr))`, gap: 10 }}
      >
        {tiles}
      </div>
    );
  }

  return statsBody;
}
