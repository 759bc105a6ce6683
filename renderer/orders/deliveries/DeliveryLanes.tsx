// The board's columns, one per lane, with the cards in queue order.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { CourierCompany } from '../../shell/features';
import { EmptyState, SkeletonBlock, SkeletonStyles } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { deliveryLaneOf, LANE_COLORS, LANE_LABEL_KEYS } from './DeliveryBoardHelpers';
import { DeliveryCard, type DeliveryItemHandlers } from './DeliveryCard';
import type { DeliveryLane } from './deliveryTypes';
import type { DeliveryQueueItem } from '../../../contract/backend/deliveries';

/**
 * The caller chooses the columns through lanes and marks running calls through busyIds, a set of
 * order ids. The handlers are inherited from the card's contract, so a new card action becomes a
 * required prop here as well.
 */
export interface DeliveryLanesProps extends DeliveryItemHandlers {
  items: readonly DeliveryQueueItem[];
  loading: boolean;
  now: number;
  busyIds: ReadonlySet<string>;
  lanes: readonly DeliveryLane[];
  courierCompany: CourierCompany | null;
  courierCompanyAutoPush: boolean;
}

/**
 * Columns are at least 300 px wide and share the remaining space. Four of them with three gaps of
 * 14 px need 1242 px; on a narrower board the last ones wrap to the next row.
 */
const GRID = {
  display: 'grid',
  gridTemplateColumns: 'repeat(auto-fit, minmax(300px, 1fr))',
  gap: 14,
  alignItems: 'start',
} as const;

/**
 * The props not named here are collected in handlers and spread on every card, so they must all be
 * props that DeliveryCard accepts.
 */
export function DeliveryLanes({
  items,
  loading,
  now,
  busyIds,
  lanes,
  courierCompany,
  courierCompanyAutoPush,
  ...handlers
}: DeliveryLanesProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Must come before the empty check: a list that is still empty while loading would otherwise be
  // announced as having no deliveries.
  if (loading)
    return (
      <div data-lanes-loading="" style={GRID}>
        <SkeletonStyles />
        {[0, 1, 2].map((column) => (
          <div key={column} style={{ display: 'grid', gap: 10 }}>
            <SkeletonBlock height={14} width="40%" />
            <SkeletonBlock height={150} radius={12} />
            <SkeletonBlock height={150} radius={12} />
          </div>
        ))}
      </div>
    );
  if (items.length === 0)
    return (
      <EmptyState variant="settings" title={t('deliveries.empty.title')} hint={t('deliveries.empty.hint')} />
    );

  // Each requested lane starts with an empty list, so a column without deliveries still shows its
  // header, a count of 0 and its own empty text.
  const byLane = new Map<DeliveryLane, DeliveryQueueItem[]>(lanes.map((lane) => [lane, []]));
  // Pushing in list order keeps the queue order within a column. An item whose lane was not
  // requested is skipped by the optional call, so deliveries held by the company appear only when
  // lanes includes 'courierCompany'.
  for (const item of items) byLane.get(deliveryLaneOf(item))?.push(item);

  return (
    <div style={GRID}>
      {lanes.map((lane) => {
        // The count in the header is the length of this list, so it matches the cards below it.
        const laneItems = byLane.get(lane) ?? [];
        return (
          <section key={lane} data-lane-column={lane} style={{ display: 'grid', gap: 10, minWidth: 0 }}>
            <header style={{ display: 'flex', alignItems: 'center', gap: 8, fontFamily: T.font }}>
              <span style={{ width: 8, height: 8, borderRadius: '50%', background: T[LANE_COLORS[lane]] }} />
              <span
                style={{
                  fontSize: 11,
                  fontWeight: 700,
                  letterSpacing: T.tracking.caps,
                  textTransform: 'uppercase',
                  color: T.ink2,
                }}
              >
                {t(LANE_LABEL_KEYS[lane])}
              </span>
              <span data-lane-count="" style={{ fontSize: 11, fontWeight: 700, color: T.mute }}>
                {laneItems.length}
              </span>
            </header>
            {laneItems.length === 0 ? (
              <div
                style={{
                  border: `1.5px dashed ${T.line2}`,
                  borderRadius: T.radius.md,
                  padding: '22px 14px',
                  textAlign: 'center',
                  fontSize: 12.5,
                  color: T.mute,
                  fontFamily: T.font,
                }}
              >
                {t(`deliveries.laneEmpty.${lane}`)}
              </div>
            ) : (
              laneItems.map((item) => (
                <DeliveryCard
                  key={item.orderId}
                  item={item}
                  now={now}
                  busy={busyIds.has(item.orderId)}
                  courierCompany={courierCompany}
                  courierCompanyAutoPush={courierCompanyAutoPush}
                  {...handlers}
                />
              ))
            )}
          </section>
        );
      })}
    </div>
  );
}
