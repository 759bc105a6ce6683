// Whether orders are limited to the working hours, with a grace period; read
// each time the card is shown and saved on its own.
import { Lock, Timer } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { usePermissions } from '../../../core/permissions';
import {
  DEFAULT_ORDERING_RULE,
  GRACE_MINUTES_MAX,
  GRACE_MINUTES_MIN,
  WorkingHoursService,
  type OrderingRule,
} from '../../../guests';
import { SettingsCard, SettingsCardHeader, Switch, ToneNote, QuelvoSpinner } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { LoadErrorPanel } from '../LoadErrorPanel';
import { parseGraceMinutes } from './hoursRules';
import { SaveButton } from './SaveButton';
import { useMountedRef } from '../../../core/useMountedRef';

/**
 * Only the two calls used here are required, so a replacement need not implement the rest of the
 * working-hours service.
 */
type Service = Pick<typeof WorkingHoursService, 'getOrderingRule' | 'updateOrderingRule'>;

export function OrderingRuleSection({ service = WorkingHoursService }: { service?: Service }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const allowed = usePermissions().has('VenueProfileManagement');
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  // A copy of the defaults fills the state until the first read answers; the spinner covers the
  // controls meanwhile.
  const [rule, setRule] = useState<OrderingRule>({ ...DEFAULT_ORDERING_RULE });
  // The rule as last read or saved, against which edits are measured. While it is null nothing
  // counts as changed, so saving stays off before the first successful read.
  const [baseline, setBaseline] = useState<OrderingRule | null>(null);
  // The field's raw text is kept apart from the rule, so an emptied or half-typed number can stand
  // while the user edits. Typing does not touch rule.graceMinutes; the minutes are parsed from
  // this text on each render.
  const [graceText, setGraceText] = useState(String(DEFAULT_ORDERING_RULE.graceMinutes));
  const live = useMountedRef();

  // Sets rule, baseline and text together, after a read as well as after a save. Updating only
  // some of them would leave the card looking edited, or show minutes that differ from the stored
  // ones.
  const adopt = (next: OrderingRule) => {
    setRule(next);
    setBaseline(next);
    setGraceText(String(next.graceMinutes));
  };

  const load = useCallback(async () => {
    setLoading(true);
    // Clearing the failure first lets a retry swap the error panel for the card and its spinner
    // while the new read runs.
    setFailed(false);
    try {
      const stored = await service.getOrderingRule();
      if (live.current) adopt(stored);
    } catch {
      // Defaults shown as if stored would be saved over the real rule; offer a retry instead.
      if (live.current) setFailed(true);
    } finally {
      if (live.current) setLoading(false);
    }
  }, [live, service]);

  useEffect(() => {
    void load();
  }, [load]);

  const grace = parseGraceMinutes(graceText, GRACE_MINUTES_MIN, GRACE_MINUTES_MAX);
  // Unusable minutes matter only while the restriction is on. When it is off the input is
  // disabled, so an error there could not be corrected and would block switching the restriction
  // off.
  const rangeError = grace === null && rule.restrictOrdersToWorkingHours;
  // Unusable text falls back to the stored minutes, then to the default. With 15 stored and text
  // that does not parse, switching the restriction off saves false with 15. The ?? keeps a parsed
  // 0, which || would replace.
  const effectiveGrace = grace ?? baseline?.graceMinutes ?? DEFAULT_ORDERING_RULE.graceMinutes;
  // Compares values, not whether something was touched: going from 15 to 20 minutes counts as a
  // change, and typing 15 again undoes it.
  const changed =
    baseline !== null &&
    (rule.restrictOrdersToWorkingHours !== baseline.restrictOrdersToWorkingHours ||
      effectiveGrace !== baseline.graceMinutes);
  // The one condition for both the button and save itself: no save under way, something changed,
  // usable minutes where they count, and the permission held.
  const disabled = saving || !changed || rangeError || !allowed;

  const save = async () => {
    // Repeats the button's condition, so a call that does not come through the enabled button
    // sends nothing either.
    if (disabled) return;
    setSaving(true);
    try {
      // Sends the effective minutes and not rule.graceMinutes, which still holds the value last
      // adopted.
      const stored = await service.updateOrderingRule({
        restrictOrdersToWorkingHours: rule.restrictOrdersToWorkingHours,
        graceMinutes: effectiveGrace,
      });
      if (!live.current) return;
      // The server's answer becomes the new baseline, so the card shows what was stored even if
      // that differs from what was sent.
      adopt(stored);
      showSuccess(t('venueSettings.orderingRule.saveSuccess'));
    } catch {
      // The edits stay in place, because adopt was not reached; the card still counts as changed
      // and the user can save again.
      if (live.current) showError(t('venueSettings.orderingRule.saveError'));
    } finally {
      // Runs after success and failure alike, as the button would otherwise stay disabled; it is
      // skipped once the card is gone.
      if (live.current) setSaving(false);
    }
  };

  // Takes the place of the whole card, Save button included, until a retry starts.
  if (failed)
    return <LoadErrorPanel message={t('venueSettings.orderingRule.loadError')} onRetry={() => void load()} />;

  // The header stays during a read and only the body gives way to the spinner. Without the
  // permission the rule is still shown, but the switch, the minutes and Save are disabled and a
  // note says that it is locked.
  return (
    <SettingsCard>
      <div data-section="ordering-rule">
        <SettingsCardHeader
          icon={<Timer size={18} />}
          title={t('venueSettings.orderingRule.title')}
          subtitle={t('venueSettings.orderingRule.subtitle')}
          right={<SaveButton saving={saving} disabled={disabled} onClick={() => void save()} />}
        />
        {loading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
            <QuelvoSpinner size={18} />
          </div>
        ) : (
          <>
            <div style={{ border: `1px solid ${T.line}`, borderRadius: T.radius.md }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12 }}>
                <div style={{ flex: 1 }}>
                  <div style={{ fontSize: 13.5, fontWeight: 600, color: T.ink }}>
                    {t('venueSettings.orderingRule.restrictLabel')}
                  </div>
                  <div style={{ fontSize: 12.5, color: T.mute }}>
                    {rule.restrictOrdersToWorkingHours
                      ? t('venueSettings.orderingRule.restrictOnHint')
                      : t('venueSettings.orderingRule.restrictOffHint')}
                  </div>
                </div>
                <Switch
                  variant="compact"
                  checked={rule.restrictOrdersToWorkingHours}
                  disabled={!allowed}
                  ariaLabel={t('venueSettings.orderingRule.restrictLabel')}
                  onChange={(checked) => setRule((r) => ({ ...r, restrictOrdersToWorkingHours: checked }))}
                />
              </div>
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                  padding: 12,
                  borderTop: `1px solid ${T.line}`,
                  opacity: rule.restrictOrdersToWorkingHours ? 1 : 0.45,
                }}
              >
                <div style={{ flex: 1 }}>
                  <div style={{ fontSize: 13.5, fontWeight: 600, color: T.ink }}>
                    {t('venueSettings.orderingRule.graceLabel')}
                  </div>
                  {rangeError ? (
                    <div data-testid="grace-range-error" style={{ fontSize: 12.5, color: T.brandDark }}>
                      {t('venueSettings.orderingRule.graceRangeError', {
                        min: GRACE_MINUTES_MIN,
                        max: GRACE_MINUTES_MAX,
                      })}
                    </div>
                  ) : (
                    <div style={{ fontSize: 12.5, color: T.mute }}>
                      {t('venueSettings.orderingRule.graceHint', { minutes: effectiveGrace })}
                    </div>
                  )}
                </div>
                <input
                  type="number"
                  min={GRACE_MINUTES_MIN}
                  max={GRACE_MINUTES_MAX}
                  step={5}
                  value={graceText}
                  aria-label={t('venueSettings.orderingRule.graceLabel')}
                  disabled={!allowed || !rule.restrictOrdersToWorkingHours}
                  onChange={(e) => setGraceText(e.target.value)}
                  style={{
                    width: 84,
                    fontFamily: 'ui-monospace, monospace',
                    textAlign: 'right',
                    height: 32,
                    borderRadius: 8,
                    border: `1px solid ${rangeError ? T.danger : T.line}`,
                    padding: '0 8px',
                    boxSizing: 'border-box',
                  }}
                />
                <span style={{ fontSize: 12.5, color: T.mute }}>
                  {t('venueSettings.orderingRule.minutes')}
                </span>
              </div>
            </div>
            <div style={{ marginTop: 10 }}>
              <ToneNote tone="mute">{t('venueSettings.orderingRule.posNote')}</ToneNote>
            </div>
            {!allowed ? (
              <div style={{ marginTop: 8 }} data-testid="locked-note">
                <ToneNote tone="warn">
                  <Lock size={13} aria-hidden style={{ marginRight: 6, verticalAlign: '-2px' }} />
                  {t('venueSettings.orderingRule.lockedNote')}
                </ToneNote>
              </div>
            ) : null}
          </>
        )}
      </div>
    </SettingsCard>
  );
}
