// Who receives the diners' waiter calls, for those who manage employees; the
// venue account can also turn its own waiter-call notifications back on.
import { BellRing, Pencil, RefreshCw } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { usePermissions } from '../../../core/permissions';
import { WaiterCallService, waiterCallErrorText } from '../../../pos';
import type { WaiterCallRecipientRule } from '../../../../contract/backend/waiterCalls';
import {
  IconActionButton,
  PersonAvatar,
  SettingsCard,
  SettingsCardHeader,
  ToneNote,
  QuelvoSpinner,
} from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { WaiterCallRecipientsDialog, type WaiterCallRecipientsService } from './WaiterCallRecipientsDialog';
import { fallbackKey, fullName, MAX_AVATARS, namesText, rolesSummary } from './waiterCallRecipientRules';
import { useMountedRef } from '../../../core/useMountedRef';

/**
 * The card hands this same object on to the dialog, so the type joins what the dialog calls with
 * the one call the card makes for the venue account. A plain object with those functions is
 * enough, which is how the tests pass their fake.
 */
export type WaiterCallsCardService = WaiterCallRecipientsService &
  Pick<typeof WaiterCallService, 'turnOwnNotificationsOn'>;

const K = 'venueSettings.waiterCalls';

/**
 * The label keeps a fixed width and may not shrink, so the values of stacked rows line up. The
 * value's zero minimum width lets long text wrap inside the row instead of widening it.
 */
function SummaryRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '8px 0',
        borderTop: `1px solid ${T.line}`,
      }}
    >
      <span style={{ width: 110, flexShrink: 0, fontSize: 11.5, fontWeight: 600, color: T.mute }}>
        {label}
      </span>
      <span style={{ flex: 1, minWidth: 0, fontSize: 12.5, color: T.ink }}>{children}</span>
    </div>
  );
}

const Muted = ({ children }: { children: React.ReactNode }) => (
  <span style={{ color: T.mute, fontStyle: 'italic' }}>{children}</span>
);

/**
 * The permission check is kept apart from the card's state: RecipientsCard holds the loading
 * effect, so it must not be mounted before the right is known.
 */
export function WaiterCallsCard({ service = WaiterCallService }: { service?: WaiterCallsCardService }) {
  const permissions = usePermissions();
  const allowed = permissions.has('EmployeeManagement');
  // Without the right nothing is shown and nothing is asked of the back end.
  return allowed ? <RecipientsCard service={service} isOwner={permissions.isOwner} /> : null;
}

/**
 * The rule and the loading flag together pick the view: no rule while loading shows the spinner,
 * no rule afterwards shows the error text with a retry, and a rule shows the summary even while it
 * is being reloaded.
 */
function RecipientsCard({ service, isOwner }: { service: WaiterCallsCardService; isOwner: boolean }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  // Null until a load succeeds. A failed reload leaves the last rule in place, and the dialog
  // replaces it through onRuleChange.
  const [rule, setRule] = useState<WaiterCallRecipientRule | null>(null);
  // Starts true so the first render, which comes before the effect runs, shows the spinner and not
  // the load error.
  const [loading, setLoading] = useState(true);
  const [editing, setEditing] = useState(false);
  const [turningOn, setTurningOn] = useState(false);
  // Checked after each await, because the card may be gone by the time an answer arrives.
  const live = useMountedRef();
  // A ref beside the turningOn state: it changes at once, so a second click before the next render
  // is already refused, while the state drives the button's busy look.
  const turning = useRef(false);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const fresh = await service.getRecipients();
      if (live.current) setRule(fresh);
    } catch {
      // The card says it could not load and offers to try again.
    } finally {
      if (live.current) setLoading(false);
    }
  }, [live, service]);

  // Runs on mount, and again when another service is passed in, since load is rebuilt for it.
  useEffect(() => {
    void load();
  }, [load]);

  const turnOn = async () => {
    if (turning.current || !rule?.venueAccountNotificationsDisabled) return;
    turning.current = true;
    setTurningOn(true);
    try {
      const on = await service.turnOwnNotificationsOn();
      if (!live.current) return;
      // Works on the rule current at this moment, as the one captured at the click may have been
      // replaced during the await. An answer of true clears the flag and removes the note at once;
      // false leaves the flag set, so the button stays for another try.
      setRule((current) => (current ? { ...current, venueAccountNotificationsDisabled: !on } : current));
      if (on) showSuccess(t(`${K}.turnedOn`));
      else showError(t(`${K}.turnOnError`));
      // Not awaited, so the button stops being busy without waiting for the reload. Load catches
      // its own failures, so a failed reload is not reported as a failed turn-on.
      void load();
    } catch (failure) {
      if (live.current) showError(waiterCallErrorText(failure, `${K}.turnOnError`));
    } finally {
      // Also reached by the early return above. The ref is released in every case; the state is
      // set just while the card is mounted.
      turning.current = false;
      if (live.current) setTurningOn(false);
    }
  };

  const named = rule?.staff.filter((m) => m.isNamed) ?? [];
  // Both flags come with the rule and are independent: a person can be named without being marked
  // as a recipient, and then appears in the people row but not in the reach count.
  const recipients = rule?.staff.filter((m) => m.isRecipient) ?? [];
  // Muted recipients still count towards the reach: with seven recipients, one of them muted, the
  // row says seven and a note names the one.
  const muted = recipients.filter((m) => m.notificationsDisabled);
  // Roles outside the known list are left out: Waiter, Manager and BusinessOwner give the owner's
  // label, then the waiter's. An empty result makes the row show its "no roles" text.
  const roles = rule ? rolesSummary(rule.roles, t) : '';

  let right: React.ReactNode;
  if (loading && !rule) right = <QuelvoSpinner size={16} />;
  else if (rule)
    right = (
      <IconActionButton icon={<Pencil size={13} />} onClick={() => setEditing(true)}>
        {t(`${K}.edit`)}
      </IconActionButton>
    );
  else
    right = (
      <IconActionButton icon={<RefreshCw size={13} />} onClick={() => void load()}>
        {t('common.retry')}
      </IconActionButton>
    );

  // The dialog is mounted once there is a rule to edit. A saved rule comes back through setRule,
  // so the summary changes without another load.
  return (
    <SettingsCard>
      <div data-card="waiter-calls">
        <SettingsCardHeader
          icon={<BellRing size={16} />}
          title={t(`${K}.title`)}
          subtitle={t(`${K}.subtitle`)}
          right={right}
        />
        {rule ? (
          <div style={{ display: 'grid', gap: 10 }}>
            <p style={{ margin: 0, fontSize: 12, color: T.ink2, lineHeight: 1.5 }}>{t(`${K}.intro`)}</p>
            <div>
              <SummaryRow label={t(`${K}.summaryRoles`)}>
                {roles ? (
                  <span data-testid="waiter-call-roles">{roles}</span>
                ) : (
                  <Muted>{t(`${K}.noRoles`)}</Muted>
                )}
              </SummaryRow>
              <SummaryRow label={t(`${K}.summaryPeople`)}>
                {named.length > 0 ? (
                  <span data-testid="waiter-call-people">{namesText(named, t)}</span>
                ) : (
                  <Muted>{t(`${K}.noPeople`)}</Muted>
                )}
              </SummaryRow>
              <SummaryRow label={t(`${K}.summaryReach`)}>
                {recipients.length > 0 ? (
                  <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
                    <span style={{ display: 'inline-flex' }}>
                      {recipients.slice(0, MAX_AVATARS).map((m, i) => (
                        <span
                          key={m.employeeId}
                          title={fullName(m)}
                          data-reach-avatar=""
                          style={{
                            marginLeft: i === 0 ? 0 : -8,
                            borderRadius: '50%',
                            border: `2px solid ${T.surf}`,
                            display: 'inline-flex',
                          }}
                        >
                          <PersonAvatar
                            name={m.firstName ?? ''}
                            surname={m.lastName}
                            src={m.profilePhotoUrl}
                            size={24}
                          />
                        </span>
                      ))}
                    </span>
                    <span data-testid="waiter-call-reach">
                      {t(`${K}.reachCount`, { count: recipients.length })}
                    </span>
                  </span>
                ) : (
                  <span data-testid="waiter-call-reach">{t(`${K}.reachOnlyVenue`)}</span>
                )}
              </SummaryRow>
            </div>
            {rule.fallsBackToOwners ? <ToneNote tone="warn">{t(fallbackKey(rule.staff))}</ToneNote> : null}
            {muted.length > 0 ? (
              <ToneNote tone="warn">{t(`${K}.mutedRecipients`, { names: namesText(muted, t) })}</ToneNote>
            ) : null}
            {rule.venueAccountNotificationsDisabled ? (
              <ToneNote tone="warn">
                <div style={{ display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap' }}>
                  <span style={{ flex: 1, minWidth: 160 }}>{t(`${K}.venueAccountOff`)}</span>
                  {isOwner ? (
                    <IconActionButton
                      busy={turningOn}
                      icon={<BellRing size={13} />}
                      onClick={() => void turnOn()}
                    >
                      {t(`${K}.turnOn`)}
                    </IconActionButton>
                  ) : null}
                </div>
              </ToneNote>
            ) : null}
            <ToneNote>{t(`${K}.personalNote`)}</ToneNote>
          </div>
        ) : !loading ? (
          <p style={{ margin: 0, fontSize: 12, color: T.mute }}>{t(`${K}.loadError`)}</p>
        ) : null}
      </div>
      {rule ? (
        <WaiterCallRecipientsDialog
          open={editing}
          rule={rule}
          onClose={() => setEditing(false)}
          onRuleChange={setRule}
          service={service}
        />
      ) : null}
    </SettingsCard>
  );
}
