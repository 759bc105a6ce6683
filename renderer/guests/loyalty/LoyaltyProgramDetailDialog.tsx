// One loyalty program with its terms, its items and its statistics.
import Dialog from '@mui/material/Dialog';
import { Coins, Stamp } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { SettingsDialogHeader } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { ProgramStatsBody, type StatsState } from './ProgramStatsBody';
import { canDeleteProgram, loyaltyTextContext, Pill, StatusBadge, validityText } from './LoyaltyProgramCard';
import {
  earnRuleText,
  formatLoyaltyRate,
  formatPoints,
  isPointsProgram,
  pointsExpiryText,
  rewardText,
  targetText,
} from './LoyaltyRules';
import type { LoyaltyProgram, LoyaltyTarget } from '../../../contract/backend/guestsLoyalty';

export type { StatsState } from './ProgramStatsBody';

/**
 * The dialog keeps no state of its own: the caller decides which program is shown, fetches the
 * statistics and carries out the actions. The action callbacks are declared without a program
 * argument, so the caller has to remember which one is on screen.
 */
export interface LoyaltyProgramDetailDialogProps {
  /**
   * Null means nothing is shown; there is no separate open flag.
   */
  program: LoyaltyProgram | null;
  stats: StatsState;
  /**
   * False removes the whole footer, so pausing, deleting and editing disappear together.
   */
  canManage: boolean;
  /**
   * Only changes what ProgramStatsBody shows; the statistics heading above it is drawn either way.
   */
  canViewStats: boolean;
  /**
   * While true, the pause or activate button is disabled and dimmed, which stops a second click
   * during a running toggle. Edit and delete stay clickable.
   */
  toggling: boolean;
  onClose: () => void;
  /**
   * Does not say which way to switch; the button label alone is derived from program.isActive.
   */
  onToggle: () => void;
  onEdit: () => void;
  /**
   * Reachable only when canManage is true and canDeleteProgram accepts the program.
   */
  onDelete: () => void;
}

/**
 * Takes any node as value, so callers pass finished text. The facts fill a two-column grid in
 * array order, which makes that order the reading order.
 */
const Fact = ({ label, value }: { label: string; value: ReactNode }) => (
  <div>
    <div style={{ fontSize: 11, color: T.mute, fontWeight: 600 }}>{label}</div>
    <div style={{ fontSize: 13, color: T.ink }}>{value}</div>
  </div>
);

/**
 * Draws its label even for an empty list, so the callers below check the length first.
 */
function Chips({ label, items }: { label: string; items: LoyaltyTarget[] }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div style={{ marginTop: 12 }}>
      <div style={{ fontSize: 11, color: T.mute, fontWeight: 600, marginBottom: 4 }}>{label}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {items.map((item, i) => {
          // Computed once because it is used twice: the chip cuts long names off at 260 pixels
          // with an ellipsis, and the title attribute still gives the full text on hover.
          const text = targetText(item, t);
          return (
            <span
              key={i}
              title={text}
              style={{
                maxWidth: 260,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                padding: '2px 10px',
                borderRadius: T.radius.pill,
                background: T.bgSoft,
                fontSize: 12,
              }}
            >
              {text}
            </span>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Prepares the kind-dependent parts first and then places them in one shared layout, so points
 * programs and stamp cards differ in facts, icon and statistics rather than in structure.
 */
export function LoyaltyProgramDetailDialog({
  program,
  stats,
  canManage,
  canViewStats,
  toggling,
  onClose,
  onToggle,
  onEdit,
  onDelete,
}: LoyaltyProgramDetailDialogProps) {
  // Has to stay above the null return: React needs the same hooks on every render, and program can
  // change between null and a value while this component stays mounted.
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // Returning null takes the Dialog out of the tree at once instead of passing open as false, so
  // no closing transition plays. Everything below may read program without a check.
  if (!program) return null;
  // Rebuilt on each render from the current language, so amounts and rule texts follow a language
  // change.
  const context = loyaltyTextContext(i18n.language);
  const points = isPointsProgram(program);
  const money = context.money;
  // Treats null, undefined, zero and negative numbers alike as "not set". As a type guard it also
  // narrows the optional field, so the formatters receive a plain number. A minimum of 0 reads as
  // no minimum, while 50 is formatted and shown.
  const some = (n: number | null | undefined): n is number => typeof n === 'number' && n > 0;

  const statsBody = <ProgramStatsBody stats={stats} canViewStats={canViewStats} points={points} />;

  // Used for both the earn rate and the redeem limit, so the two are written the same way in the
  // current language.
  const percent = (n: number) =>
    t('loyaltyPrograms.points.percent', { rate: formatLoyaltyRate(n, i18n.language) });
  // The earn rate, point value and stamp count fall back to 0 when missing, but the optional
  // limits go through some(), so a maxRedeemPercent of 0 reads as no limit, not as 0 %. The
  // minimum spend is added for PerVisit only: such a card has four facts, other stamp cards three.
  // Keys such as "m" and "v" occur in both lists, which is fine because only one list is rendered,
  // but they must stay unique within each.
  const facts = points
    ? [
        <Fact
          key="e"
          label={t('loyaltyPrograms.form.fields.earnPercent')}
          value={percent(program.earnPercent ?? 0)}
        />,
        <Fact
          key="v"
          label={t('loyaltyPrograms.form.fields.pointValue')}
          value={money(program.pointValue ?? 0)}
        />,
        <Fact
          key="m"
          label={t('loyaltyPrograms.form.fields.minimumRedeemPoints')}
          value={
            some(program.minimumRedeemPoints)
              ? t('loyaltyPrograms.points.count', {
                  points: formatPoints(program.minimumRedeemPoints, i18n.language),
                })
              : t('loyaltyPrograms.detail.noMinimum')
          }
        />,
        <Fact
          key="x"
          label={t('loyaltyPrograms.form.fields.maxRedeemPercent')}
          value={
            some(program.maxRedeemPercent)
              ? percent(program.maxRedeemPercent)
              : t('loyaltyPrograms.detail.noLimit')
          }
        />,
        <Fact
          key="l"
          label={t('loyaltyPrograms.points.expiryLabel')}
          value={pointsExpiryText(program, context.t)}
        />,
      ]
    : [
        <Fact
          key="s"
          label={t('loyaltyPrograms.detail.stampsRequired')}
          value={String(program.stampsRequired ?? 0)}
        />,
        <Fact key="r" label={t('loyaltyPrograms.detail.reward')} value={rewardText(program, context)} />,
        ...(program.earnRule === 'PerVisit'
          ? [
              <Fact
                key="m"
                label={t('loyaltyPrograms.form.fields.minimumSpend')}
                value={
                  some(program.minimumSpend)
                    ? money(program.minimumSpend)
                    : t('loyaltyPrograms.detail.noMinimum')
                }
              />,
            ]
          : []),
        <Fact key="v" label={t('loyaltyPrograms.card.validity')} value={validityText(program, context.t)} />,
      ];
  // Needs the capital letter: JSX would take a lower-case name for an HTML tag.
  const Icon = points ? Coins : Stamp;
  // A missing list becomes an empty one, so the length test in the markup works. The chips also
  // require the PerItem rule, so items stored under another rule are not shown.
  const earnItems = program.earnItems ?? [];
  // Shown for the FreeItem reward type only, by the same pattern as the earn items.
  const rewardItems = program.rewardItems ?? [];

  // Open is constant here because the null return above handles the closed case. Only the middle
  // part scrolls, at 66vh, which keeps the header and the action buttons in view.
  return (
    <Dialog
      open
      onClose={onClose}
      maxWidth={false}
      slotProps={{
        paper: {
          sx: {
            width: 720,
            maxWidth: '92vw',
            m: '16px',
            borderRadius: `${T.radius.xxl}px`,
            overflow: 'hidden',
            backgroundImage: 'none',
          },
        },
      }}
    >
      <SettingsDialogHeader
        title={program.name}
        subtitle={earnRuleText(program, context)}
        icon={<Icon size={16} />}
        onClose={onClose}
      />
      <div
        data-dialog="program-detail"
        style={{ padding: '16px 22px', maxHeight: '66vh', overflowY: 'auto', fontFamily: T.font }}
      >
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <StatusBadge active={program.isActive} />
          {program.hasMembers ? <Pill>{t('loyaltyPrograms.hasMembers')}</Pill> : null}
        </div>
        {program.description ? <p style={{ fontSize: 13, color: T.ink2 }}>{program.description}</p> : null}
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, marginTop: 12 }}>{facts}</div>
        {program.earnRule === 'PerItem' && earnItems.length ? (
          <Chips label={t('loyaltyPrograms.card.earnItems')} items={earnItems} />
        ) : null}
        {program.rewardType === 'FreeItem' && rewardItems.length ? (
          <Chips label={t('loyaltyPrograms.card.rewardItems')} items={rewardItems} />
        ) : null}
        <div style={{ margin: '18px 0 8px', fontSize: 12, fontWeight: 700, color: T.ink }}>
          {t(points ? 'loyaltyPrograms.detail.statsPoints' : 'loyaltyPrograms.detail.stats')}
        </div>
        {statsBody}
      </div>
      {canManage ? (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '12px 22px',
            borderTop: `1px solid ${T.line}`,
            background: T.bgSoft,
          }}
        >
          <button
            type="button"
            disabled={toggling}
            onClick={onToggle}
            style={{ ...footerButton, opacity: toggling ? 0.5 : 1 }}
          >
            {t(program.isActive ? 'loyaltyPrograms.actions.pause' : 'loyaltyPrograms.actions.activate')}
          </button>
          <span style={{ flex: 1 }} />
          {canDeleteProgram(program) ? (
            <button type="button" onClick={onDelete} style={{ ...footerButton, color: T.danger }}>
              {t('loyaltyPrograms.actions.delete')}
            </button>
          ) : null}
          <button
            type="button"
            onClick={onEdit}
            style={{ ...footerButton, background: T.brand, color: T.onFill, borderColor: 'transparent' }}
          >
            {t('loyaltyPrograms.actions.edit')}
          </button>
        </div>
      ) : null}
    </Dialog>
  );
}

/**
 * Declared after the component that uses it, which works because it is read at render time, when
 * the module has finished loading. The buttons spread it first and then add their own colours, so
 * the later keys win.
 */
const footerButton: React.CSSProperties = {
  height: 34,
  padding: '0 14px',
  borderRadius: 999,
  border: `1px solid ${T.line2}`,
  background: T.surf,
  color: T.ink2,
  fontWeight: 700,
  fontSize: 12.5,
  cursor: 'pointer',
  fontFamily: T.font,
};
