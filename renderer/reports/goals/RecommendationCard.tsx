// One coach recommendation: its text, expected impact, and the apply, dismiss and run-action controls.
import Tooltip from '@mui/material/Tooltip';
import type { ComponentType, CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { usePermissions } from '../../core/permissions';
import { displayFormat } from '../../ui/format';
import {
  AutoAwesomeIcon,
  CampaignOutlinedIcon,
  GroupsOutlinedIcon,
  RestaurantMenuOutlinedIcon,
  SellOutlinedIcon,
  TuneOutlinedIcon,
  VisibilityOutlinedIcon,
} from '../../ui/icons';
import {
  TonePill,
  ghostButtonStyle,
  primaryButtonStyle,
  secondaryButtonStyle,
  withDisabledStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { GoalVocabulary } from './goalRecords';
import type { GoalRecommendation } from '../../../contract/backend/goals';

type Icon = ComponentType<{ style?: CSSProperties }>;

/**
 * The `Record<string, Icon>` type makes each lookup look successful, yet a key that is not listed
 * gives undefined at run time. The two lookup functions below therefore end in a fallback icon.
 */
const CATEGORY_ICONS: Record<string, Icon> = {
  MenuEngineering: RestaurantMenuOutlinedIcon,
  Pricing: SellOutlinedIcon,
  Upsell: AutoAwesomeIcon,
  Promotion: CampaignOutlinedIcon,
  Staffing: GroupsOutlinedIcon,
  Operations: TuneOutlinedIcon,
};

const ACTION_ICONS: Record<string, Icon> = {
  ProductPriceChange: SellOutlinedIcon,
  ProductVisibility: VisibilityOutlinedIcon,
  CreateCampaign: CampaignOutlinedIcon,
};

/**
 * A null or undefined category becomes the key '', which is not in the map, so it gets the same
 * fallback as an unknown one. For example 'Staffing' gives the groups icon, while null gives the
 * sparkle icon that 'Upsell' also uses.
 */
export const categoryIcon = (category: string | null | undefined): Icon =>
  CATEGORY_ICONS[category ?? ''] ?? AutoAwesomeIcon;
/** An unknown action type, or none, shows the price tag. */
export const actionIcon = (actionType: string | null | undefined): Icon =>
  ACTION_ICONS[actionType ?? ''] ?? SellOutlinedIcon;

/** An action type without a text of its own shows its wire name. */
export function actionTypeLabel(
  t: (key: string, options?: Record<string, unknown>) => string,
  actionType: string,
): string {
  // i18next returns `defaultValue` when the key has no translation, so a new action type from the
  // backend shows its own name instead of a raw translation key.
  return t(GoalVocabulary.actionType(actionType), { defaultValue: actionType });
}

/**
 * Icon and label both have fallbacks, so a type unknown to this code still renders a badge. The
 * data attribute carries the untranslated type, which does not vary with the language.
 */
export function ActionTypeBadge({ actionType }: { actionType: string }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const Glyph = actionIcon(actionType);
  return (
    <span
      data-action-badge={actionType}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        height: 20,
        padding: '0 8px',
        borderRadius: T.radius.pill,
        background: T.brandTint,
        color: T.brand,
        fontSize: 10.5,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      <Glyph style={{ fontSize: 12 }} />
      {actionTypeLabel(t, actionType)}
    </span>
  );
}

/**
 * The card calls no service itself. It passes the recommendation to the parent's handlers, and the
 * parent reports a running request back through `busy`, which disables all of the card's buttons.
 * Leaving out `onRunAction` hides the run row altogether.
 */
export interface RecommendationCardProps {
  recommendation: GoalRecommendation;
  canManage: boolean;
  busy?: boolean;
  onApply?: (recommendation: GoalRecommendation) => void;
  onDismiss?: (recommendation: GoalRecommendation) => void;
  onRunAction?: (recommendation: GoalRecommendation) => void;
}

/**
 * The compact size is spread after the base style so that it wins over the kit's own height,
 * padding and font size. The disabled look is then applied to the sized result.
 */
const small = (style: CSSProperties, disabled: boolean): CSSProperties => {
  const sized = { ...style, height: 28, padding: '0 12px', fontSize: 11.5 };
  return disabled ? withDisabledStyle(sized) : sized;
};

/**
 * Two separate decisions shape the controls: `settled` governs apply and dismiss, while `showsRun`
 * governs the run row. A settled card is dimmed, gains a status pill and loses the apply and
 * dismiss buttons.
 */
export function RecommendationCard({
  recommendation: r,
  canManage,
  busy = false,
  onApply,
  onDismiss,
  onRunAction,
}: RecommendationCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { has } = usePermissions();
  // Any status other than 'Pending' counts as settled, so a status added later would also hide
  // apply and dismiss. Only 'Applied' gets the positive tone; the rest are neutral.
  const settled = r.status !== 'Pending';
  const Glyph = categoryIcon(r.category);
  // The run row needs an action type, the record's own `canApplyAction`, the manage right and a
  // handler. The strict comparison with true keeps the row hidden when the flag is null or
  // missing. The status is not consulted here, so the record's flag alone decides whether a
  // settled card still offers the action.
  const showsRun = Boolean(r.actionType) && r.canApplyAction === true && canManage && Boolean(onRunAction);
  // A recommendation that names no permission is open to anyone who sees the row. Lacking a named
  // permission does not hide the row: it stays visible with a disabled button and the reason,
  // whereas lacking `canManage` removes it.
  const allowed = !r.requiredPermission || has(r.requiredPermission);
  // Built on each render, even when no permission is required and the inner key ends in
  // "undefined". That text is never displayed, because `allowed` is then true and both places that
  // use the hint check it first.
  const deniedHint = t('goals.recommendations.runActionDenied', {
    permission: t(`permissions.${r.requiredPermission}`),
  });
  // The body uses `pre-line` so that line breaks in the text survive. The tooltips wrap a span
  // around their button because a disabled button fires no hover events, and the denied hint has
  // to appear exactly when the run button is disabled. An empty title, used when the action is
  // allowed, makes the MUI tooltip show nothing.
  return (
    <div
      data-recommendation={r.id}
      data-status={r.status}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        padding: 14,
        borderRadius: T.radius.lg,
        border: `1px solid ${T.line}`,
        background: T.surf,
        opacity: settled ? 0.75 : 1,
        fontFamily: T.font,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
        <span
          style={{
            width: 28,
            height: 28,
            borderRadius: T.radius.md,
            background: T.brandTint,
            color: T.brand,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <Glyph style={{ fontSize: 15 }} />
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 13, fontWeight: 600, color: T.ink }}>{r.title}</div>
          <div style={{ marginTop: 2, fontSize: 11.5, color: T.mute }}>
            {t(GoalVocabulary.category(r.category), { defaultValue: r.category })}
            {r.createdAt ? ` · ${displayFormat.formatDateTime(r.createdAt)}` : ''}
          </div>
        </div>
        {r.actionType ? <ActionTypeBadge actionType={r.actionType} /> : null}
        {settled ? (
          <TonePill
            tone={r.status === 'Applied' ? 'positive' : 'neutral'}
            label={t(GoalVocabulary.recommendationStatus(r.status))}
          />
        ) : null}
      </div>
      <div style={{ fontSize: 12.5, color: T.ink2, whiteSpace: 'pre-line', lineHeight: 1.55 }}>{r.body}</div>
      {r.expectedImpact ? (
        <div style={{ padding: '8px 10px', borderRadius: T.radius.md, background: T.bgSoft }}>
          <div
            style={{
              fontSize: 10,
              fontWeight: 700,
              letterSpacing: 0.4,
              textTransform: 'uppercase',
              color: T.mute,
            }}
          >
            {t('goals.recommendations.expectedImpact')}
          </div>
          <div style={{ marginTop: 2, fontSize: 12, color: T.ink2 }}>{r.expectedImpact}</div>
        </div>
      ) : null}
      {r.actionResultSummary ? (
        <div style={{ padding: '8px 10px', borderRadius: T.radius.md, background: T.okTint }}>
          <div
            style={{
              fontSize: 10,
              fontWeight: 700,
              letterSpacing: 0.4,
              textTransform: 'uppercase',
              color: T.ok,
            }}
          >
            {t('goals.recommendations.appliedByTivra')}
          </div>
          <div style={{ marginTop: 2, fontSize: 12, color: T.ink2 }}>{r.actionResultSummary}</div>
        </div>
      ) : null}
      {showsRun ? (
        <div data-run-row="" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <div style={{ flex: 1, fontSize: 11.5, color: allowed ? T.mute : T.warn }}>
            {allowed ? t('goals.recommendations.runActionHint') : deniedHint}
          </div>
          <Tooltip title={allowed ? '' : deniedHint}>
            <span>
              <button
                type="button"
                disabled={!allowed || busy}
                onClick={() => onRunAction?.(r)}
                style={small(primaryButtonStyle, !allowed || busy)}
              >
                {t('goals.recommendations.runAction')}
              </button>
            </span>
          </Tooltip>
        </div>
      ) : null}
      {!settled && canManage ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <Tooltip title={t('goals.recommendations.dismissHint')}>
            <span>
              <button
                type="button"
                disabled={busy}
                onClick={() => onDismiss?.(r)}
                style={small(ghostButtonStyle, busy)}
              >
                {t('goals.recommendations.dismiss')}
              </button>
            </span>
          </Tooltip>
          <button
            type="button"
            disabled={busy}
            onClick={() => onApply?.(r)}
            style={small(secondaryButtonStyle, busy)}
          >
            {t('goals.recommendations.apply')}
          </button>
        </div>
      ) : null}
    </div>
  );
}
