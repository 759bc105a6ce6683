// One finding: its day, title and text, and what can be done about it.
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import {
  AutoAwesomeIcon,
  CancelOutlinedIcon,
  CheckIcon,
  Inventory2OutlinedIcon,
  PercentIcon,
  StarIcon,
  TrendingDownIcon,
  VisibilityOffOutlinedIcon,
} from '../../ui/icons';
import { QuelvoButton } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { formatInsightDay } from '../../core/insights/insightHelpers';
import { applyBlockKey, kindTone } from './insightsRules';
import type { Insight } from '../../../contract/backend/reports/insights';

/**
 * Keyed by the finding's kind, with the same six keys as KIND_TONES in insightsRules. A new kind
 * needs an entry in both tables; until then it is drawn with the fallback icon and the brand tone.
 */
const KIND_ICONS: Record<string, typeof StarIcon> = {
  RevenueDrop: TrendingDownIcon,
  RevenueRecord: StarIcon,
  CancellationSpike: CancelOutlinedIcon,
  DiscountSpike: PercentIcon,
  StaleProducts: Inventory2OutlinedIcon,
  HiddenBestSeller: VisibilityOffOutlinedIcon,
};

/**
 * Must hold a key for each value kindTone can return. The brand entry is the one that unlisted
 * kinds get; without it the lookup would yield undefined and reading tone.bg would throw.
 */
const TONES = {
  warn: { fg: T.warn, bg: T.warnTint },
  ok: { fg: T.ok, bg: T.okTint },
  info: { fg: T.info, bg: T.infoTint },
  brand: { fg: T.brand, bg: T.brandSoft },
} as const;

export interface InsightCardProps {
  insight: Insight;
  highlighted: boolean;
  /**
   * The action now running for this finding, or null. Either value disables both the apply and the
   * dismiss button, so the two cannot overlap on one card.
   */
  busy: 'apply' | 'dismiss' | null;
  /**
   * Leaving this out removes the ask button altogether instead of disabling it.
   */
  onAsk?: () => void;
  /**
   * Whether the user holds the permission the fix requires. It is separate from action.canApply,
   * which arrives with the finding, and the apply button needs both to be true.
   */
  mayApply: boolean;
  onApply: () => void;
  onDismiss: () => void;
}

/**
 * Holds no state of its own: everything shown follows from the props, and the clicks go back to
 * the parent, which changes the finding and passes it down again.
 */
export function InsightCard({
  insight,
  highlighted,
  busy,
  onAsk,
  mayApply,
  onApply,
  onDismiss,
}: InsightCardProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const size = isTouch ? 'md' : 'sm';
  const ref = useRef<HTMLElement>(null);
  // Runs after the card is in the page, so the ref is set, and again only when highlighted
  // changes; other updates do not pull the list back to this card. The optional call on
  // scrollIntoView covers environments such as jsdom that do not implement it.
  useEffect(() => {
    if (highlighted) ref.current?.scrollIntoView?.({ block: 'center' });
  }, [highlighted]);
  const dismissed = !!insight.dismissedAt;
  const tone = TONES[kindTone(insight.kind)];
  // The kind is a plain string from the back end, so one that is not in the table must still yield
  // a component to render.
  const Icon = KIND_ICONS[insight.kind] ?? AutoAwesomeIcon;
  const action = insight.action;
  // Applied to the header and the text but not to the button row, so the ask and apply buttons of
  // a dismissed card keep their full strength.
  const dim = dismissed ? 0.6 : 1;
  // A missing permission is reported before an unavailable fix. With mayApply false and
  // requiredPermission 'InventoryManagement' the result is the needsPermissionNamed key plus that
  // permission; with 'MenuManagement' it is the needsPermission key alone.
  const block = action ? applyBlockKey(mayApply, action.canApply, action.requiredPermission) : null;
  // The permission's own name is translated first and then placed in the sentence. A permission
  // without a translation appears under its raw name, through defaultValue.
  const blockText = block
    ? t(
        block.key,
        block.permission
          ? { permission: t(`permissions.${block.permission}`, { defaultValue: block.permission }) }
          : undefined,
      )
    : undefined;

  // data-highlighted is left out when false, so an attribute selector matches just the linked
  // card. In the button row appliedAt is tested first: an applied fix shows a badge and no button,
  // whatever canApply says. The spans inside the tooltips are needed because a disabled button
  // fires no mouse events, and the reason for a blocked fix must still appear on hover. An empty
  // title keeps the tooltip closed when nothing blocks the fix.
  return (
    <article
      ref={ref}
      data-insight-id={insight.id}
      data-highlighted={highlighted || undefined}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 16,
        borderRadius: T.radius.lg,
        background: T.surf,
        border: `1px solid ${highlighted ? T.brand : T.line}`,
        boxShadow: highlighted ? T.shadow.focus : T.shadow.card,
        fontFamily: T.font,
      }}
    >
      <header style={{ display: 'flex', alignItems: 'flex-start', gap: 12, opacity: dim }}>
        <span
          style={{
            width: 36,
            height: 36,
            borderRadius: T.radius.sm,
            background: tone.bg,
            color: tone.fg,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <Icon sx={{ fontSize: 18 }} />
        </span>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span
            style={{
              fontSize: 10.5,
              fontWeight: 700,
              textTransform: 'uppercase',
              letterSpacing: T.tracking.caps,
              color: T.mute,
            }}
          >
            {formatInsightDay(insight.businessDate, i18n.language)}
          </span>
          <span style={{ fontSize: 14.5, fontWeight: 700, color: T.ink }}>{insight.title}</span>
        </div>
        {dismissed && (
          <span
            data-dismissed-badge=""
            style={{
              padding: '2px 8px',
              borderRadius: T.radius.pill,
              background: T.bgSoft,
              color: T.mute,
              fontSize: 11,
              fontWeight: 700,
            }}
          >
            {t('reports.insights.dismissed')}
          </span>
        )}
      </header>
      <p
        style={{
          margin: 0,
          fontSize: 13,
          lineHeight: 1.5,
          color: T.ink2,
          overflowWrap: 'anywhere',
          opacity: dim,
        }}
      >
        {insight.text}
      </p>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        {onAsk && (
          <Tooltip title={t('reports.insights.askHint')}>
            <span>
              <QuelvoButton size={size} startIcon={<AutoAwesomeIcon sx={{ fontSize: 15 }} />} onClick={onAsk}>
                {t('reports.insights.ask')}
              </QuelvoButton>
            </span>
          </Tooltip>
        )}
        {action?.appliedAt ? (
          <span
            data-applied=""
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              padding: '4px 10px',
              borderRadius: T.radius.pill,
              background: T.okTint,
              color: T.ok,
              fontSize: 12,
              fontWeight: 700,
            }}
          >
            <CheckIcon sx={{ fontSize: 14 }} />
            {t('reports.insights.applied')}
          </span>
        ) : action ? (
          <Tooltip title={blockText ?? ''}>
            <span>
              <QuelvoButton
                size={size}
                variant="primary"
                disabled={!mayApply || !action.canApply || busy !== null}
                onClick={onApply}
              >
                {action.label}
              </QuelvoButton>
            </span>
          </Tooltip>
        ) : null}
        {!dismissed && (
          <span style={{ marginLeft: 'auto' }}>
            <QuelvoButton size={size} variant="ghost" disabled={busy !== null} onClick={onDismiss}>
              {t('reports.insights.dismiss')}
            </QuelvoButton>
          </span>
        )}
      </div>
    </article>
  );
}
