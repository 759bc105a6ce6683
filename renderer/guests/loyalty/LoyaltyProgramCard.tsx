// One loyalty program in the list: a button that opens its detail, with its
// rule and validity, and a footer of its own controls.
import { CalendarCheck, Coins, Pencil, Scale, Stamp, Trash2 } from 'lucide-react';
import type { KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { formatLira } from '../../ui/format';
import { designTokens as T } from '../../ui/tokens';
import { earnRuleText, isPointsProgram, pointsExpiryText } from './LoyaltyRules';
import type { LoyaltyProgram } from '../../../contract/backend/guestsLoyalty';
import { Switch } from '../../ui/kit';

/**
 * Bundles what the rule texts need, so plain functions such as `earnRuleText` can translate and
 * format money without calling a hook. Build it anew when the language changes, because `money`
 * keeps the language it was given.
 */
export function loyaltyTextContext(language: string) {
  return {
    t: (key: string, options?: Record<string, unknown>) => appI18n.t(key, options),
    money: (amount: number) => formatLira(amount, language),
    language: language || 'tr',
  };
}

export const canDeleteProgram = (program: Pick<LoyaltyProgram, 'hasMembers' | 'isActive'>) =>
  !program.hasMembers || program.isActive;

/**
 * Dot and label share one colour, and the label states the status in words, so it does not depend
 * on the colour alone. `data-status` exposes the same state independently of the language.
 */
export function StatusBadge({ active }: { active: boolean }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const color = active ? T.ok : T.mute;
  return (
    <span
      data-status={active ? 'active' : 'paused'}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 5, fontSize: 11.5, fontWeight: 600, color }}
    >
      <span style={{ width: 6, height: 6, borderRadius: '50%', background: color }} />
      {t(active ? 'loyaltyPrograms.status.active' : 'loyaltyPrograms.status.paused')}
    </span>
  );
}

export const Pill = ({ children }: { children: React.ReactNode }) => (
  <span
    style={{
      padding: '1px 8px',
      borderRadius: T.radius.pill,
      background: T.bgSoft,
      border: `1px solid ${T.line}`,
      fontSize: 11,
      color: T.ink2,
    }}
  >
    {children}
  </span>
);

/**
 * Describes how long an earned reward stays valid. The card uses it for programs that are not
 * points programs, while points programs get `pointsExpiryText` instead.
 */
export function validityText(
  program: LoyaltyProgram,
  t: (key: string, options?: Record<string, unknown>) => string,
): string {
  // A value of 30 gives the text with a count of 30. Zero, a negative number, null and undefined
  // all read as no expiry.
  return typeof program.rewardValidityDays === 'number' && program.rewardValidityDays > 0
    ? t('loyaltyPrograms.card.validityDays', { count: program.rewardValidityDays })
    : t('loyaltyPrograms.card.noExpiry');
}

/**
 * The card keeps no state of its own: it shows `program` as given and reports each action to the
 * parent, which has to pass the changed program back.
 */
export interface LoyaltyProgramCardProps {
  program: LoyaltyProgram;
  /**
   * False removes the edit and delete buttons but leaves the switch visible and disabled, so the
   * status can still be seen.
   */
  canManage: boolean;
  /**
   * Disables the switch while true, which keeps a second toggle from starting before the parent is
   * done with the first.
   */
  toggling: boolean;
  onOpen: () => void;
  onToggle: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * Two areas react to clicks. The card as a whole opens the detail, while the footer with the
 * switch and the buttons stops clicks and key presses from bubbling, so using a control there does
 * not open the detail as well.
 */
export function LoyaltyProgramCard({
  program,
  canManage,
  toggling,
  onOpen,
  onToggle,
  onEdit,
  onDelete,
}: LoyaltyProgramCardProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // Rebuilt on each render from the hook's current language, so the rule text and amounts follow a
  // language change.
  const context = loyaltyTextContext(i18n.language);
  // Decides the icon, the extra badge, the label of the second rule row and which function writes
  // its text. These belong together, so a further kind of program has to be handled at each of
  // them.
  const points = isPointsProgram(program);
  // Needs its capital letter, because JSX takes a lower-case name for an HTML element.
  const Icon = points ? Coins : Stamp;
  // Gives the `div` the keyboard behaviour that a native button has by itself, opening on Enter
  // and on the space bar.
  const keyOpen = (event: KeyboardEvent) => {
    // Key presses bubble up from inner elements. Only those made while the card itself has the
    // focus may open it.
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      // Stops the browser's own reaction, above all the page scrolling on the space bar.
      event.preventDefault();
      onOpen();
    }
  };
  // A `div` with a button role, since HTML does not allow buttons inside a `button` element and
  // the footer holds several controls. `tabIndex` and `onKeyDown` must therefore stay, or the card
  // could not be reached or opened from the keyboard.
  return (
    <div
      role="button"
      tabIndex={0}
      data-program-id={program.id}
      onClick={onOpen}
      onKeyDown={keyOpen}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        padding: 16,
        borderRadius: T.radius.xl,
        border: `1px solid ${T.line}`,
        background: T.surf,
        boxShadow: T.shadow.card,
        cursor: 'pointer',
        opacity: program.isActive ? 1 : 0.85,
        fontFamily: T.font,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span
          style={{
            width: 36,
            height: 36,
            borderRadius: T.radius.md,
            background: T.brandSoft,
            color: T.brand,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon size={18} aria-hidden />
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 14.5, fontWeight: 700, color: T.ink }}>{program.name}</div>
          <div style={{ display: 'flex', gap: 6, alignItems: 'center', flexWrap: 'wrap', marginTop: 2 }}>
            <StatusBadge active={program.isActive} />
            {program.hasMembers ? <Pill>{t('loyaltyPrograms.hasMembers')}</Pill> : null}
            {points ? <Pill>{t('loyaltyPrograms.points.badge')}</Pill> : null}
          </div>
        </div>
      </div>
      <div
        style={{
          fontSize: 12.5,
          color: program.description ? T.ink2 : T.mute,
          fontStyle: program.description ? 'normal' : 'italic',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {program.description || t('loyaltyPrograms.noDescription')}
      </div>
      <div
        style={{
          padding: 10,
          borderRadius: T.radius.md,
          background: T.bgSoft,
          fontSize: 12.5,
          display: 'grid',
          gap: 6,
        }}
      >
        <div style={{ display: 'flex', gap: 6 }}>
          <Scale size={14} color={T.mute} aria-hidden />
          <span style={{ color: T.mute }}>{t('loyaltyPrograms.card.rule')}</span>
          <span data-testid="rule-text" style={{ color: T.ink }}>
            {earnRuleText(program, context)}
          </span>
        </div>
        <div style={{ display: 'flex', gap: 6 }}>
          <CalendarCheck size={14} color={T.mute} aria-hidden />
          <span style={{ color: T.mute }}>
            {t(points ? 'loyaltyPrograms.points.expiryLabel' : 'loyaltyPrograms.card.validity')}
          </span>
          <span style={{ color: T.ink }}>
            {points ? pointsExpiryText(program, context.t) : validityText(program, context.t)}
          </span>
        </div>
      </div>
      <div
        onClick={(e) => e.stopPropagation()}
        onKeyDown={(e) => e.stopPropagation()}
        style={{ display: 'flex', alignItems: 'center', gap: 8 }}
      >
        <Switch
          variant="compact"
          checked={program.isActive}
          onChange={onToggle}
          disabled={!canManage || toggling}
          ariaLabel={t(
            program.isActive ? 'loyaltyPrograms.actions.pause' : 'loyaltyPrograms.actions.activate',
          )}
        />
        <span style={{ flex: 1, fontSize: 12, color: T.mute }}>
          {t(program.isActive ? 'loyaltyPrograms.status.active' : 'loyaltyPrograms.status.paused')}
        </span>
        {canManage ? (
          <>
            <button
              type="button"
              title={t('loyaltyPrograms.actions.edit')}
              aria-label={t('loyaltyPrograms.actions.edit')}
              onClick={onEdit}
              style={iconButton(T.ink2)}
            >
              <Pencil size={15} />
            </button>
            {canDeleteProgram(program) ? (
              <button
                type="button"
                title={t('loyaltyPrograms.actions.delete')}
                aria-label={t('loyaltyPrograms.actions.delete')}
                onClick={onDelete}
                style={iconButton(T.danger)}
              >
                <Trash2 size={15} />
              </button>
            ) : null}
          </>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Shared look of the edit and delete buttons, which differ only in the colour passed in. Although
 * declared below the component, it is ready in time, because the component calls it while
 * rendering and by then the module has been fully evaluated. A call at the top level above this
 * line would throw.
 */
const iconButton = (color: string): React.CSSProperties => ({
  width: 30,
  height: 30,
  border: 'none',
  borderRadius: '50%',
  background: 'transparent',
  color,
  cursor: 'pointer',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
});
