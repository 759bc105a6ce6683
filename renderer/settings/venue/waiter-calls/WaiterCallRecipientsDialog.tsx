// Chooses who receives waiter calls: whole roles, named people, or both. A
// member covered by a chosen role cannot be unticked, so a role is never
// narrowed by accident.
import { BellRing, Check, Lock, Search } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { WaiterCallService, waiterCallErrorCode, waiterCallErrorText } from '../../../pos';
import type {
  WaiterCallRecipientRule,
  WaiterCallStaffMember,
} from '../../../../contract/backend/waiterCalls';
import {
  CapsLabel,
  DialogShell,
  PersonAvatar,
  QuelvoButton,
  ToneNote,
  QuelvoSpinner,
  TonePill,
} from '../../../ui/kit';
import { useUiMode } from '../../../ui/modes';
import { designTokens as T } from '../../../ui/tokens';
import {
  coveredByRole,
  fallbackKey,
  fullName,
  idsStillOnStaff,
  isNamed,
  matchingStaff,
  nobodyCovered,
  roleLabel,
  selectionChanged,
  updateRequest,
  WAITER_CALL_ROLES,
  type RecipientSelection,
} from './waiterCallRecipientRules';
import { useMountedRef } from '../../../core/useMountedRef';

/**
 * The dialog makes just these two calls, so an object with both methods is enough to drive it.
 */
export type WaiterCallRecipientsService = Pick<
  typeof WaiterCallService,
  'getRecipients' | 'updateRecipients'
>;

export interface WaiterCallRecipientsDialogProps {
  open: boolean;
  /**
   * The parent owns the rule. It supplies the staff list and the baseline that decides whether
   * there is anything to save.
   */
  rule: WaiterCallRecipientRule;
  onClose: () => void;
  /**
   * Receives the service's answer after a save, or a fresh read after a refusal over departed
   * staff. The dialog keeps no rule of its own, so the parent has to pass the new one back as
   * `rule` for the list and the baseline to move on.
   */
  onRuleChange: (rule: WaiterCallRecipientRule) => void;
  service?: WaiterCallRecipientsService;
}

const K = 'venueSettings.waiterCalls';

/**
 * Edits a local selection of roles and employee ids and leaves the rule untouched until the
 * service has answered. The toggles change the selection, and each render derives from it and the
 * rule whether Save is enabled, whether the fallback note shows and how the rows look. Cancelling
 * just closes: the next opening overwrites whatever was left in the selection.
 */
export function WaiterCallRecipientsDialog({
  open,
  rule,
  onClose,
  onRuleChange,
  service = WaiterCallService,
}: WaiterCallRecipientsDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const { isTouch } = useUiMode();
  // Copied from the rule, so toggling does not alter the parent's data. These initialisers run on
  // mount only; the effect below refills the state at later openings.
  const [roles, setRoles] = useState<Set<string>>(() => new Set(rule.roles));
  const [ids, setIds] = useState<string[]>(() => [...rule.employeeIds]);
  const [search, setSearch] = useState('');
  const [saving, setSaving] = useState(false);
  // Set at once, whereas the saving state reaches the handlers only with the next render. A second
  // click in that gap would otherwise send a second request.
  const busy = useRef(false);
  // Checked after each await, since the dialog may have been unmounted while the request was under
  // way.
  const live = useMountedRef();
  // Lets the opening effect read the newest rule without listing it as a dependency. Were `rule`
  // in that list, each delivery would rerun the effect and wipe the edits, including the one made
  // while recovering from a refused save.
  const ruleRef = useRef(rule);
  ruleRef.current = rule;

  // Each opening starts from the rule; a rule delivered while open leaves the selection alone.
  useEffect(() => {
    // The effect also runs on closing, when there is nothing to fill.
    if (!open) return;
    setRoles(new Set(ruleRef.current.roles));
    setIds([...ruleRef.current.employeeIds]);
    setSearch('');
  }, [open]);

  const selection: RecipientSelection = useMemo(() => ({ roles, ids }), [roles, ids]);
  // Compared with the rule as it stands now and not as it was on opening, so a rule delivered
  // meanwhile can turn Save on or off without a click.
  const changed = selectionChanged(rule, selection);
  // Judged on the full staff list, so typing in the search box, which narrows only the rows shown,
  // does not bring up the fallback note.
  const nobody = nobodyCovered(rule.staff, selection);
  const shown = matchingStaff(rule.staff, search, t);

  const toggleRole = (role: string) => {
    if (busy.current) return;
    setRoles((current) => {
      // React skips the update when it gets the same object back, so the set is copied before it
      // is changed.
      const next = new Set(current);
      if (next.has(role)) next.delete(role);
      else next.add(role);
      // The ids are left alone here: a member picked by name stays in that list while a chosen
      // role covers them.
      return next;
    });
  };
  const toggleMember = (member: WaiterCallStaffMember) => {
    // The row's button is disabled in these cases as well; the check here keeps the rule in the
    // handler itself and also covers the moment before a save has been rendered.
    if (busy.current || coveredByRole(member, selection)) return;
    // Ids stand in the order they were ticked: from ['a', 'b'], toggling 'a' gives ['b'], and
    // toggling it again gives ['b', 'a'].
    setIds((current) =>
      current.includes(member.employeeId)
        ? current.filter((id) => id !== member.employeeId)
        : [...current, member.employeeId],
    );
  };

  // Sends the selection, hands the answer to the parent and closes. On failure the dialog stays
  // open with the selection kept, apart from names no longer on the staff, and nothing is sent
  // again until the user presses Save.
  const save = async () => {
    if (busy.current || !changed) return;
    // Comes before the first await, so toggles are refused from here on and the selection on
    // screen stays the one that was sent.
    busy.current = true;
    setSaving(true);
    try {
      const saved = await service.updateRecipients(updateRequest(selection));
      // If the dialog is gone, the save has still gone through, but the parent gets no rule and no
      // notice appears.
      if (!live.current) return;
      // The parent gets the saved rule before the dialog closes, so the next opening starts from
      // it and not from the old one.
      onRuleChange(saved);
      showSuccess(t(`${K}.saved`));
      onClose();
    } catch (failure) {
      if (!live.current) return;
      // Any other failure says nothing about the staff list, so it is reported without a second
      // read. The return still passes through the finally block, which unlocks the dialog.
      if (waiterCallErrorCode(failure) !== 'WAITER_CALL_RECIPIENT_NOT_STAFF') {
        showError(waiterCallErrorText(failure, `${K}.saveError`));
        return;
      }
      // Someone named here has left the staff: show the fresh staff and drop the names that went.
      try {
        const fresh = await service.getRecipients();
        if (!live.current) return;
        // The parent gets the fresh rule so the rows show the current staff. The selection has to
        // be adjusted separately, as the opening effect does not run again for a rule that arrives
        // while open.
        onRuleChange(fresh);
        // Only the named ids are narrowed; the chosen roles stay as they were.
        setIds((current) => idsStillOnStaff(current, fresh));
        showError(waiterCallErrorText(failure, `${K}.saveError`));
      } catch {
        // The second read failed too, so the old list and the full selection remain, and the
        // general message is shown in place of the refusal's own text.
        if (live.current) showError(t(`${K}.saveError`));
      }
    } finally {
      // Reached on each path, early returns included; without it the toggles and Save would stay
      // locked after a failure. The ref is cleared regardless, the state only while the dialog is
      // mounted.
      busy.current = false;
      if (live.current) setSaving(false);
    }
  };

  // The note about nobody being covered is a warning and not a bar: Save depends only on a change
  // being present and no save running, so an empty selection can be stored.
  const footer = (
    <div style={{ display: 'grid', gap: 10, width: '100%' }}>
      {nobody ? <ToneNote tone="warn">{t(fallbackKey(rule.staff))}</ToneNote> : null}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <QuelvoButton onClick={onClose} disabled={saving} style={{ borderRadius: T.radius.pill }}>
          {t('common.cancel')}
        </QuelvoButton>
        <QuelvoButton
          variant="primary"
          onClick={() => void save()}
          disabled={saving || !changed}
          startIcon={saving ? <QuelvoSpinner size={12} color={T.onFill} /> : undefined}
          style={{ borderRadius: T.radius.pill, height: isTouch ? 44 : 32 }}
        >
          {t('common.save')}
        </QuelvoButton>
      </div>
    </div>
  );

  // While a save runs, the shell is told it is busy and the chips, rows and footer buttons are
  // disabled; the search box stays usable because it does not touch the selection. The list area
  // has three outcomes: no staff at all, which also hides the search box, no match for the search,
  // or the rows.
  return (
    <DialogShell
      open={open}
      onClose={onClose}
      busy={saving}
      icon={<BellRing size={16} />}
      title={t(`${K}.dialogTitle`)}
      description={t(`${K}.dialogSubtitle`)}
      width={isTouch ? 720 : 600}
      footer={footer}
    >
      <div data-dialog="waiter-call-recipients" style={{ display: 'grid', gap: 14, fontFamily: T.font }}>
        <div style={{ display: 'grid', gap: 8 }}>
          <CapsLabel>{t(`${K}.rolesLabel`)}</CapsLabel>
          <div
            role="group"
            aria-label={t(`${K}.rolesLabel`)}
            style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}
          >
            {WAITER_CALL_ROLES.map((role) => {
              // Drives the pressed state, the colours and the check mark together, so what a
              // screen reader announces agrees with what is seen.
              const chosen = roles.has(role);
              return (
                <button
                  key={role}
                  type="button"
                  aria-pressed={chosen}
                  data-role-chip={role}
                  disabled={saving}
                  onClick={() => toggleRole(role)}
                  style={{
                    display: 'inline-flex',
                    alignItems: 'center',
                    gap: 4,
                    padding: '5px 11px',
                    borderRadius: T.radius.pill,
                    border: `1px solid ${chosen ? T.brand : T.line2}`,
                    background: chosen ? T.brandSoft : T.surf,
                    color: chosen ? T.brand : T.ink2,
                    fontSize: 12,
                    fontWeight: 600,
                    fontFamily: T.font,
                    cursor: saving ? 'not-allowed' : 'pointer',
                  }}
                >
                  {chosen ? <Check size={12} /> : null}
                  {roleLabel(role, t)}
                </button>
              );
            })}
          </div>
          <div style={{ fontSize: 11.5, color: T.mute }}>{t(`${K}.rolesHint`)}</div>
        </div>

        <div style={{ display: 'grid', gap: 8 }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <CapsLabel>{t(`${K}.staffLabel`)}</CapsLabel>
            <span style={{ fontSize: 11.5, color: T.mute }}>
              {t(`${K}.staffCount`, { count: rule.staff.length })}
            </span>
          </div>
          {rule.staff.length > 0 ? (
            <label
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                padding: '0 10px',
                height: 34,
                border: `1px solid ${T.line2}`,
                borderRadius: T.radius.md,
              }}
            >
              <Search size={14} color={T.mute} />
              <input
                type="search"
                value={search}
                placeholder={t(`${K}.searchPlaceholder`)}
                aria-label={t(`${K}.searchPlaceholder`)}
                onChange={(e) => setSearch(e.target.value)}
                style={{
                  flex: 1,
                  border: 'none',
                  outline: 'none',
                  fontSize: 13,
                  fontFamily: T.font,
                  background: 'transparent',
                  color: T.ink,
                }}
              />
            </label>
          ) : null}
          <div
            data-staff-list=""
            style={{
              maxHeight: 'calc(min(760px, 100vh - 64px) - 360px)',
              minHeight: 120,
              overflowY: 'auto',
              display: 'grid',
              gap: 4,
              alignContent: 'start',
            }}
          >
            {rule.staff.length === 0 ? (
              <div style={{ fontSize: 12.5, fontStyle: 'italic', color: T.mute, padding: 8 }}>
                {t(`${K}.noStaff`)}
              </div>
            ) : shown.length === 0 ? (
              <div style={{ fontSize: 12.5, color: T.mute, padding: 8 }}>{t(`${K}.noMatch`)}</div>
            ) : (
              shown.map((member) => {
                // Coverage by role outranks being named. When both hold, the row shows the lock
                // and the role pill and is disabled, though its box still counts as checked.
                const byRole = coveredByRole(member, selection);
                // Matters to the look only when no role covers the member. With neither, a member
                // whose role is BusinessOwner gets the owner pill, and only while the selection
                // covers nobody.
                const named = isNamed(member, selection);
                // Can be empty, in which case the row shows the translated text for an unnamed
                // member.
                const name = fullName(member);
                return (
                  <button
                    key={member.employeeId}
                    type="button"
                    role="checkbox"
                    aria-checked={byRole || named}
                    data-member={member.employeeId}
                    disabled={saving || byRole}
                    onClick={() => toggleMember(member)}
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 10,
                      padding: '8px 10px',
                      border: `1px solid ${T.line}`,
                      borderRadius: T.radius.md,
                      background: T.surf,
                      textAlign: 'left',
                      fontFamily: T.font,
                      cursor: saving || byRole ? 'default' : 'pointer',
                    }}
                  >
                    <span
                      aria-hidden
                      style={{
                        width: 18,
                        height: 18,
                        borderRadius: 5,
                        flexShrink: 0,
                        display: 'inline-flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        border: `1px solid ${byRole ? T.line2 : named ? T.brand : T.line2}`,
                        background: byRole ? T.bgSoft : named ? T.brand : T.surf,
                        color: byRole ? T.mute : T.onFill,
                      }}
                    >
                      {byRole ? <Lock size={10} /> : named ? <Check size={12} /> : null}
                    </span>
                    <PersonAvatar
                      name={member.firstName ?? ''}
                      surname={member.lastName}
                      src={member.profilePhotoUrl}
                      size={30}
                    />
                    <span style={{ flex: 1, minWidth: 0, display: 'grid', gap: 3 }}>
                      <span style={{ fontSize: 13, fontWeight: 600, color: T.ink }}>
                        {name || t(`${K}.unnamed`)}
                      </span>
                      <span
                        style={{
                          display: 'flex',
                          alignItems: 'center',
                          gap: 6,
                          flexWrap: 'wrap',
                          fontSize: 11.5,
                          color: T.mute,
                        }}
                      >
                        {roleLabel(member.role, t)}
                        {byRole ? (
                          <TonePill tone="positive" label={t(`${K}.byRole`)} />
                        ) : named ? (
                          <TonePill tone="brand" label={t(`${K}.named`)} />
                        ) : nobody && member.role === 'BusinessOwner' ? (
                          <TonePill tone="info" label={t(`${K}.asOwner`)} />
                        ) : null}
                        {member.notificationsDisabled ? (
                          <TonePill tone="warning" label={t(`${K}.notificationsOff`)} />
                        ) : null}
                      </span>
                    </span>
                  </button>
                );
              })
            )}
          </div>
        </div>
      </div>
    </DialogShell>
  );
}
