// The day-end page's settings tab: the automatic day close switch, the warning
// while it is off (with the way to the history's backlog) and how it works.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../core/i18n';
import { AutoModeOutlinedIcon } from '../ui/icons';
import { InlineAlert, secondaryButtonStyle, SectionCard, SkeletonBlock, Switch } from '../ui/kit';
import { designTokens as T } from '../ui/tokens';
import type { AutoCloseSwitch } from './useAutoCloseSwitch';

/**
 * Keeps no state: the switch's value and its saving flag come in through props, and a change shows
 * once the owner passes new ones. `autoClose` has three states. Null means not known yet and draws
 * a placeholder in the switch's place; the warning tests for exactly false, so it does not flash
 * up while the value is still null.
 */
export function DayAutoCloseTab({
  autoCloseSwitch: { autoClose, savingAuto, switchAutoClose },
  canManage,
  onOpenHistory,
}: {
  /**
   * `savingAuto` locks the switch during a save, so a second change cannot start on top of the
   * first.
   */
  autoCloseSwitch: AutoCloseSwitch;
  /**
   * Without this right the switch is still shown, but disabled; the texts and the way to the
   * history stay available.
   */
  canManage: boolean;
  /**
   * Called only from the warning's button, so it can be reached only while automatic closing is
   * off.
   */
  onOpenHistory: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <>
      <SectionCard title={t('preAccounting.dayEnd.autoClose.title')} padded>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <AutoModeOutlinedIcon style={{ fontSize: 20, color: T.brand }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: 13, fontWeight: 700, color: T.ink }}>
              {t('preAccounting.dayEnd.autoClose.label')}
            </div>
            <div style={{ fontSize: 12, color: T.mute }}>
              {t('preAccounting.dayEnd.autoClose.description')}
            </div>
          </div>
          {autoClose === null ? (
            <SkeletonBlock width={40} height={22} radius={11} />
          ) : (
            <Switch
              variant="page"
              checked={autoClose}
              onChange={(next) => void switchAutoClose(next)}
              disabled={!canManage || savingAuto}
              ariaLabel={t('preAccounting.dayEnd.autoClose.label')}
            />
          )}
        </div>
      </SectionCard>
      {autoClose === false ? (
        <InlineAlert
          tone="warning"
          title={t('preAccounting.dayEnd.autoClose.offTitle')}
          action={
            <button type="button" style={secondaryButtonStyle} onClick={onOpenHistory}>
              {t('preAccounting.dayEnd.autoClose.goHistory')}
            </button>
          }
        >
          {t('preAccounting.dayEnd.autoClose.offHint')}
        </InlineAlert>
      ) : null}
      <InlineAlert tone="neutral" title={t('preAccounting.dayEnd.autoClose.howTitle')}>
        {t('preAccounting.dayEnd.autoClose.howHint')}
      </InlineAlert>
    </>
  );
}
