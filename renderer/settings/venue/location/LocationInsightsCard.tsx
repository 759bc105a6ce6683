// What the location check did over the last 7 or 30 days, with the back end's
// suggestions. A refusal for lack of rights removes the whole card.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { isPermissionDeniedError } from '../../../core/errors';
import { failureStatus } from '../../../core/errors/failureFields';
import { QuelvoButton, SettingsCard, SettingsCardHeader, Tabs, QuelvoSpinner } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { LocationVerificationService } from '../../location';
import { DISTANCE_BANDS, type LocationInsights } from '../../../../contract/backend/settingsLocation';
import { toPercent } from './locationRules';

const I = 'venueSettings.locationInsights.';
/**
 * The two periods offered, in days. They become strings for the tab ids and are turned back into
 * numbers when a tab is chosen.
 */
const PERIODS = [7, 30] as const;
type InsightsApi = Pick<typeof LocationVerificationService, 'getLocationInsights'>;

/**
 * One labelled count with a bar for its share of `of`: 3 of 12 fills 25 percent. A total of 0
 * gives an empty bar instead of a division by zero, and a count above the total stops at 100
 * percent so the bar cannot leave its track.
 */
export function InsightShareBar({ label, count, of }: { label: ReactNode; count: number; of: number }) {
  const width = of > 0 ? Math.min(100, (count / of) * 100) : 0;
  return (
    <div data-share-bar="" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12, color: T.ink2 }}>
        <span>{label}</span>
        <span data-count="" style={{ fontWeight: 700, color: count === 0 ? T.mute2 : T.ink }}>
          {count}
        </span>
      </div>
      <div style={{ height: 4, borderRadius: 2, background: T.bgSoft }}>
        <div style={{ width: `${width}%`, height: '100%', borderRadius: 2, background: T.brand }} />
      </div>
    </div>
  );
}

/**
 * Tiles share the width of their row evenly. `meta` is drawn only when it is truthy, so passing
 * undefined leaves the line out altogether.
 */
export function InsightStatTile({
  label,
  value,
  meta,
  tone,
}: {
  label: ReactNode;
  value: ReactNode;
  meta?: ReactNode;
  tone?: 'warn';
}) {
  return (
    <div
      data-stat-tile=""
      style={{ flex: 1, border: `1px solid ${T.line}`, borderRadius: T.radius.md, padding: '10px 12px' }}
    >
      <div
        style={{
          fontSize: 10.5,
          fontWeight: 700,
          letterSpacing: 0.4,
          textTransform: 'uppercase',
          color: T.mute,
        }}
      >
        {label}
      </div>
      <div style={{ fontSize: 22, fontWeight: 800, color: tone === 'warn' ? T.warn : T.ink }}>{value}</div>
      {meta ? <div style={{ fontSize: 11.5, color: T.mute }}>{meta}</div> : null}
    </div>
  );
}

/**
 * The minimum width of 220 makes boxes wrap onto a new line in a narrow row instead of being
 * squeezed.
 */
export function InsightBox({ title, children }: { title: ReactNode; children?: ReactNode }) {
  return (
    <div
      data-insight-box=""
      style={{
        flex: 1,
        minWidth: 220,
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.md,
        padding: '10px 12px',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div
        style={{
          fontSize: 10.5,
          fontWeight: 700,
          letterSpacing: 0.4,
          textTransform: 'uppercase',
          color: T.mute,
        }}
      >
        {title}
      </div>
      {children}
    </div>
  );
}

export function InsightNote({ children, tone }: { children?: ReactNode; tone?: 'warn' }) {
  return (
    <div
      style={{
        fontSize: 11.5,
        color: tone === 'warn' ? T.warn : T.mute,
        fontWeight: tone === 'warn' ? 600 : 400,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Taken from the contract type, so it follows any change to the shape of a hint there.
 */
type Hint = LocationInsights['hints'][number];
/**
 * Shows one suggestion, the figures behind it and a single button. It changes nothing itself: the
 * button calls one of the two callbacks, chosen by the hint's code.
 */
export function LocationInsightHint({
  hint,
  onOpenLocation,
  onAdjustRadius,
}: {
  hint: Hint;
  onOpenLocation: () => void;
  onAdjustRadius: () => void;
}) {
  const { t } = useTranslation();
  // The only code tested by name. Any other code gets the radius text and the radius button, so a
  // new kind of hint needs its own branch here.
  const venue = hint.code === 'CheckVenueLocation';
  // Band and direction are optional and drop out through the filter, while the count with its
  // percentage is always there. A hint with a band but no direction gives two parts joined by one
  // dot.
  const basis = [
    hint.band ? t(`${I}bands.${hint.band}`) : null,
    hint.direction ? t(`${I}directions.${hint.direction}`) : null,
    t(`${I}hintBasis`, { count: hint.refusals, percent: toPercent(hint.share) }),
  ].filter(Boolean);
  return (
    <div
      data-insight-hint={hint.code}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 12px',
        borderRadius: T.radius.md,
        background: T.warnTint,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 12.5, fontWeight: 600, color: T.ink }}>
          {t(`${I}hints.${venue ? 'checkVenueLocation' : 'radiusMayBeTooNarrow'}`)}
        </div>
        <div style={{ fontSize: 11.5, color: T.mute }}>{basis.join(' · ')}</div>
      </div>
      <QuelvoButton onClick={venue ? onOpenLocation : onAdjustRadius}>
        {t(`${I}hints.${venue ? 'checkVenueLocationAction' : 'radiusMayBeTooNarrowAction'}`)}
      </QuelvoButton>
    </div>
  );
}

/**
 * Draws a loaded answer and keeps no state. It leaves `insights` unchanged: the directions are
 * sorted in the new array that `filter` returns, not in the one received.
 */
export function LocationInsightsView({
  insights,
  onOpenLocation,
  onAdjustRadius,
}: {
  insights: LocationInsights;
  onOpenLocation: () => void;
  onAdjustRadius: () => void;
}) {
  const { t } = useTranslation();
  const { orders, diners, staffApprovals: approvals } = insights;
  // Without a checked order the single sentence replaces everything, including hints, diners and
  // approvals.
  if (orders.checked === 0)
    return (
      <div data-insights-empty="" style={{ fontSize: 12.5, fontStyle: 'italic', color: T.mute }}>
        {t(`${I}empty`)}
      </div>
    );
  // Built from the fixed list of bands and not from the answer, so the bars keep their order and a
  // band the answer leaves out shows as 0 instead of vanishing.
  const bands = DISTANCE_BANDS.map((band) => ({
    band,
    count: insights.farByDistance.find((b) => b.band === band)?.count ?? 0,
  }));
  // The total for the band bars is their own sum and not `orders.far`, so their shares add up to
  // 100 percent. At 0 the whole distance box is left out.
  const farSum = bands.reduce((sum, b) => sum + b.count, 0);
  // A stable sort keeps the back end's order among equal counts.
  const directions = insights.farByDirection.filter((d) => d.count > 0).sort((a, b) => b.count - a.count);
  // Refusals where the position was missing or too vague, as opposed to too far: 3 and 2 give 5.
  // The number is used only in the note shown while staff approval for a missing location is off.
  const unlocated = orders.noLocation + orders.imprecise;
  const row = { display: 'flex', gap: 10, flexWrap: 'wrap' } as const;
  // Hints come first, then the totals, then the details that have something to show. The passed
  // tile includes the waived orders, so 40 passed and 2 waived read as 42 with the 2 named below.
  // `refusedShare` is compared with null because a share of 0 is still worth showing. Among the
  // approvals only the pending bar is hidden at 0. Hint keys include the index, since two hints
  // may have the same code.
  return (
    <div data-insights-view="" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {insights.hints.map((hint, i) => (
        <LocationInsightHint
          key={`${hint.code}-${i}`}
          hint={hint}
          onOpenLocation={onOpenLocation}
          onAdjustRadius={onAdjustRadius}
        />
      ))}
      <div style={row}>
        <InsightStatTile label={t(`${I}checked`)} value={orders.checked} />
        <InsightStatTile
          label={t(`${I}passed`)}
          value={orders.passed + orders.waivedForParticipant}
          meta={
            orders.waivedForParticipant > 0
              ? t(`${I}waived`, { count: orders.waivedForParticipant })
              : undefined
          }
        />
        <InsightStatTile
          label={t(`${I}refused`)}
          value={orders.refused}
          tone={orders.refused > 0 ? 'warn' : undefined}
          meta={
            orders.refusedShare !== null
              ? t(`${I}refusedShare`, { percent: toPercent(orders.refusedShare) })
              : undefined
          }
        />
      </div>
      {orders.refused > 0 ? (
        <div style={row}>
          <InsightBox title={t(`${I}reasonsTitle`)}>
            {(['noLocation', 'imprecise', 'far'] as const).map((reason) => (
              <InsightShareBar
                key={reason}
                label={t(`${I}reasons.${reason}`)}
                count={orders[reason]}
                of={orders.refused}
              />
            ))}
            {unlocated > 0 && !insights.staffApprovalForMissingLocation ? (
              <InsightNote tone="warn">{t(`${I}staffApprovalOff`, { count: unlocated })}</InsightNote>
            ) : null}
          </InsightBox>
          {farSum > 0 ? (
            <InsightBox title={t(`${I}farTitle`)}>
              {bands.map((b) => (
                <InsightShareBar key={b.band} label={t(`${I}bands.${b.band}`)} count={b.count} of={farSum} />
              ))}
              {directions.length ? (
                <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
                  {directions.map((d) => (
                    <span
                      key={d.direction}
                      data-direction={d.direction}
                      style={{
                        fontSize: 11,
                        fontWeight: 700,
                        padding: '2px 8px',
                        borderRadius: T.radius.pill,
                        background: T.bgSoft,
                        color: T.ink2,
                      }}
                    >
                      {t(`${I}directions.${d.direction}`)} {d.count}
                    </span>
                  ))}
                </div>
              ) : null}
            </InsightBox>
          ) : null}
        </div>
      ) : null}
      {diners.shown > 0 || approvals.requested > 0 ? (
        <div style={row}>
          {diners.shown > 0 ? (
            <InsightBox title={t(`${I}dinersTitle`, { count: diners.shown })}>
              {(['shared', 'paidInstead', 'askedStaff', 'cancelled'] as const).map((k) => (
                <InsightShareBar key={k} label={t(`${I}diners.${k}`)} count={diners[k]} of={diners.shown} />
              ))}
            </InsightBox>
          ) : null}
          {approvals.requested > 0 ? (
            <InsightBox title={t(`${I}approvalsTitle`, { count: approvals.requested })}>
              {(['approved', 'rejected', 'expired', 'withdrawn', 'pending'] as const)
                .filter((k) => k !== 'pending' || approvals.pending > 0)
                .map((k) => (
                  <InsightShareBar
                    key={k}
                    label={t(`${I}approvals.${k}`)}
                    count={approvals[k]}
                    of={approvals.requested}
                  />
                ))}
              {approvals.expired > 0 ? (
                <InsightNote tone="warn">
                  {t(`${I}approvalsExpiredNote`, { count: approvals.expired })}
                </InsightNote>
              ) : null}
            </InsightBox>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Fetches the figures for the chosen period and decides between error, figures, spinner and no
 * card at all. Changing the tab only sets `days`; the effect below then does the loading, so the
 * first load and each later period take the same path.
 */
export function LocationInsightsCard({
  onOpenLocation,
  onAdjustRadius,
  service = LocationVerificationService,
}: {
  onOpenLocation: () => void;
  onAdjustRadius: () => void;
  /**
   * Should keep the same identity between renders. `load` depends on it, so an object created anew
   * on each render would start a new request each time.
   */
  service?: InsightsApi;
}) {
  const { t } = useTranslation();
  const [days, setDays] = useState<number>(7);
  // The last answer accepted, which may belong to another period than the one chosen; `shown`
  // sorts that out.
  const [insights, setInsights] = useState<LocationInsights | null>(null);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Never set back to false, so after a refusal for lack of rights the card stays away until it is
  // mounted again.
  const [gone, setGone] = useState(false);
  // Answers of a period no longer chosen, or after the card was left, are dropped.
  const asked = useRef(0);
  // Tickets count up from 1, so -1 matches no request still running when the card is left, and its
  // answer is dropped.
  useEffect(() => () => void (asked.current = -1), []);

  // Runs for each change of period and for the retry button. Memoised because the effect below
  // depends on it: a new function on each render would make every state change load again.
  const load = useCallback(
    async (period: number) => {
      // Taking a ticket makes all earlier requests stale at once. If 30 days is chosen while 7 is
      // still loading, the answer for 7 arrives with ticket 1 while `asked` is 2, and it is
      // ignored.
      const ticket = ++asked.current;
      setLoading(true);
      // Clears the error before the call, so a retry replaces the message with the spinner.
      setFailed(false);
      try {
        const answer = await service.getLocationInsights(period);
        if (ticket !== asked.current) return;
        setInsights(answer);
      } catch (failure) {
        // A late failure counts as little as a late answer: without this check an old request
        // could put an error over the figures of the new period.
        if (ticket !== asked.current) return;
        // Lack of rights is recognised either by the error itself or by its status 403. Retrying
        // would not help there, so the card disappears, while other failures offer the retry
        // button.
        if (isPermissionDeniedError(failure) || failureStatus(failure) === 403) setGone(true);
        else setFailed(true);
      } finally {
        // `finally` runs after the early returns too, so the ticket is checked once more.
        // Otherwise a stale request would end the loading state of the one still running.
        if (ticket === asked.current) setLoading(false);
      }
    },
    [service],
  );
  useEffect(() => {
    void load(days);
  }, [days, load]);

  // Has to stay below the hooks, which React needs called in the same order on each render.
  if (gone) return null;
  // Figures appear only under the period they belong to. After a switch from 7 to 30 the old
  // answer still has `days` 7, so the spinner shows until the new one arrives. Going back to 7
  // before that shows the kept figures at once while they are loaded again.
  const shown = insights && insights.days === days ? insights : null;
  // The header with its tabs is drawn in each state, so another period can be chosen during a load
  // or after a failure. Below it an error comes before figures, and figures before the spinner, so
  // a reload of the same period does not hide what is already there.
  return (
    <SettingsCard>
      <div data-location-insights="">
        <SettingsCardHeader
          title={t(`${I}title`, { days })}
          subtitle={t(`${I}subtitle`)}
          right={
            <div style={{ width: 180 }}>
              <Tabs
                options={PERIODS.map((n) => ({ id: String(n), label: t(`${I}days`, { count: n }) }))}
                value={String(days)}
                onChange={(id) => setDays(Number(id))}
              />
            </div>
          }
        />
        <div style={{ marginTop: 14 }}>
          {failed ? (
            <div
              data-insights-error=""
              style={{ display: 'flex', alignItems: 'center', gap: 10, fontSize: 12.5, color: T.danger }}
            >
              {t(`${I}loadError`)}
              <QuelvoButton onClick={() => void load(days)}>{t('common.retry')}</QuelvoButton>
            </div>
          ) : shown ? (
            <LocationInsightsView
              insights={shown}
              onOpenLocation={onOpenLocation}
              onAdjustRadius={onAdjustRadius}
            />
          ) : loading ? (
            <QuelvoSpinner size={18} />
          ) : null}
        </div>
      </div>
    </SettingsCard>
  );
}
