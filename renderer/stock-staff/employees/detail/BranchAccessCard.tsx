// The "Branch Access" card of the employee detail page: which further branches
// of the chain the employee may work at, and with which role. Only a head
// office, signed in as itself, sees and manages it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { useBranch } from '../../../shell/branches';
import { useEmployeeSession } from '../../../shell/sessions';
import { AddIcon, DeleteOutlineIcon, StorefrontOutlinedIcon } from '../../../ui/icons';
import {
  DetailSection,
  FormDialog,
  QuelvoMenuItem,
  QuelvoTextField,
  detailOutlineButtonStyle,
  primaryButtonStyle,
  secondaryButtonStyle,
  dangerButtonStyle,
} from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import type { EmployeeRole } from '../../../../contract/backend/staff';
import {
  BranchAccessService,
  branchAccessErrorText,
  branchAccessReplyText,
  toBranchAccessError,
  type BranchAccess,
} from './BranchAccessService';

/**
 * `roles` serves twice: it names the roles of existing accesses in the list, and it fills the role
 * choice of the grant dialog.
 */
export interface BranchAccessCardProps {
  employeeId: string;
  employeeName: string;
  roles: readonly EmployeeRole[];
}

/** The access's role as a person reads it. */
export function accessRoleLabel(access: BranchAccess, roles: readonly EmployeeRole[]): string {
  // The chain uses `||`, so an empty string falls through like a missing value: the access's own
  // role name, then the name found by role key, then the bare key, then a dash. With no `roleName`
  // and a role 'Chef' that is not in `roles`, the text is 'Chef'; with role '' as well it is '—'.
  return access.roleName || roles.find((r) => r.role === access.role)?.name || access.role || '—';
}

/** Open branches of the chain the employee has no access to yet. */
export function availableBranches<B extends { id: string; isClosed?: boolean }>(
  branches: readonly B[],
  accesses: readonly BranchAccess[],
): B[] {
  // Accesses are matched to branches by `placeId`; `employeePlaceId` identifies the access itself
  // and would never be the right key here.
  const held = new Set(accesses.map((a) => a.placeId));
  // A branch without an `isClosed` flag counts as open. From branches A, B (closed) and C with an
  // access to A, the result is [C], in the order of `branches`.
  return branches.filter((b) => b.isClosed !== true && !held.has(b.id));
}

/**
 * Decides visibility before the section mounts. The loading effect sits in the inner component, so
 * a branch or a signed-in employee sends no access request at all; moving the hooks up here would
 * send it for them too.
 */
export function BranchAccessCard(props: BranchAccessCardProps) {
  const { isHeadquarter } = useBranch();
  const { mode } = useEmployeeSession();
  if (!isHeadquarter || mode === 'employee') return null;
  return <BranchAccessSection {...props} />;
}

/**
 * The accesses exist only in the 'loaded' state, so an empty list can be told apart from one that
 * is still loading or could not be read.
 */
type ListState =
  { status: 'loading' } | { status: 'failed' } | { status: 'loaded'; accesses: BranchAccess[] };

/**
 * Holds the list and both dialogs. Grant and revoke do not edit the list locally: after success
 * they call `load`, and the rows come from the back end's new answer.
 */
function BranchAccessSection({ employeeId, employeeName, roles }: BranchAccessCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const notices = useError();
  const { branches } = useBranch();
  const [list, setList] = useState<ListState>({ status: 'loading' });
  const [grantOpen, setGrantOpen] = useState(false);
  const [branchId, setBranchId] = useState('');
  const [roleKey, setRoleKey] = useState('');
  const [granting, setGranting] = useState(false);
  // The access the confirm dialog is asking about; null keeps that dialog closed. Setting it sends
  // nothing yet.
  const [revoking, setRevoking] = useState<BranchAccess | null>(null);
  // The `employeePlaceId` of the removal in progress. It is kept apart from `revoking` because the
  // dialog closes before the reload ends, while the lock has to last until then.
  const [revokingId, setRevokingId] = useState<string | null>(null);
  // Number of the newest load. A ref, because a running `load` must see the current value after
  // its await, not the one from the render it started in.
  const loadTag = useRef(0);
  // The notice list changes with every notice; a reload must not follow it.
  const noticesRef = useRef(notices);
  // Refreshed on every render, so `load` reaches the current notices without having them among its
  // dependencies.
  noticesRef.current = notices;

  // Reads the accesses anew and handles its own failures, so callers can await it without a catch.
  // Its identity changes with `employeeId` alone, which is what makes the effect below reload for
  // another employee.
  const load = useCallback(async () => {
    // Each call takes the next number, and a reply counts only while its number is still the
    // newest. If load 1 for one employee answers after load 2 for the next has begun, 1 no longer
    // equals 2 and the late list is dropped.
    const tag = ++loadTag.current;
    setList({ status: 'loading' });
    try {
      const accesses = await BranchAccessService.listForEmployee(employeeId);
      if (tag === loadTag.current) setList({ status: 'loaded', accesses });
    } catch (failure) {
      // An outdated failure is dropped as well; otherwise it would replace the newer load's list
      // with the failed state and raise a notice about it.
      if (tag !== loadTag.current) return;
      // A failed read is not "no access": offering every branch from it would mislead.
      setList({ status: 'failed' });
      const error = toBranchAccessError(failure);
      // A refusal for not being a head office raises no notice; the card still shows its failed
      // state with the retry button. Other failures get a notice, with the back end's text if
      // there is one.
      if (error.errorCode !== 'NOT_HEADQUARTER' && error.status !== 403)
        noticesRef.current.showError(
          branchAccessReplyText(error) ?? appI18n.t('employee.branchAccess.loadFailed'),
        );
    }
  }, [employeeId]);

  // Runs on mount and again whenever `employeeId` gives `load` a new identity.
  useEffect(() => {
    void load();
  }, [load]);

  const accesses = list.status === 'loaded' ? list.accesses : [];
  // Empty until the list is loaded, which also hides the grant button: without knowing the held
  // accesses, every open branch would look available.
  const available = list.status === 'loaded' ? availableBranches(branches, accesses) : [];

  // Starts each opening from the first available branch and the first role, so choices left from
  // an earlier, cancelled grant do not return. With no roles, `roleKey` is '' and the submit
  // button stays disabled.
  const openGrant = () => {
    setBranchId(available[0]?.id ?? '');
    setRoleKey(roles[0]?.role ?? '');
    setGrantOpen(true);
  };

  const grant = async () => {
    // The same conditions that disable the submit button, checked again where the request is sent.
    if (granting || !branchId || !roleKey) return;
    setGranting(true);
    try {
      await BranchAccessService.grant({ employeeId, branchPlaceId: branchId, role: roleKey });
      // Closes only after the back end has accepted. On failure this line is skipped, so the
      // dialog stays open with its choices and another branch or role can be tried.
      setGrantOpen(false);
      notices.showSuccess(t('employee.branchAccess.granted'));
      // Awaited inside the try, so `granting` stays true until the list has been read again. A
      // failed reload does not land in the catch below, since `load` reports it itself; the grant
      // is not shown as failed.
      await load();
    } catch (failure) {
      notices.showError(branchAccessErrorText(failure));
    } finally {
      setGranting(false);
    }
  };

  // Runs from the confirm dialog, and does nothing without a chosen access or while another
  // removal is still going on.
  const revoke = async () => {
    if (!revoking || revokingId) return;
    // Keeps hold of the access for the steps below, which use its id and place name while
    // `revoking` is being cleared.
    const access = revoking;
    // Locks the dialog's buttons and dims the row with this id.
    setRevokingId(access.employeePlaceId);
    try {
      await BranchAccessService.revoke(access.employeePlaceId);
      notices.showSuccess(t('employee.branchAccess.revoked', { place: access.placeName }));
      setRevoking(null);
      await load();
    } catch (failure) {
      // Converted first so that `errorCode` can be read whatever was thrown; an error that already
      // has this type comes back as it is.
      const error = toBranchAccessError(failure);
      // The access is already gone, which is what was asked for: the dialog closes and the list is
      // refreshed without an error notice.
      if (error.errorCode === 'ACCESS_NOT_FOUND') {
        setRevoking(null);
        await load();
      } else {
        notices.showError(branchAccessErrorText(error));
        // Trying again cannot help with a home branch, so the dialog closes and the reload brings
        // the row's current home mark. After other errors the dialog stays open for another
        // attempt.
        if (error.errorCode === 'CANNOT_REVOKE_DEFAULT') {
          setRevoking(null);
          await load();
        }
      }
    } finally {
      // Reached after the reload in the branches that do one, so no second removal starts against
      // a list that is being replaced.
      setRevokingId(null);
    }
  };

  return (
    <div data-section="branch-access">
      <DetailSection
        title={t('employee.branchAccess.title')}
        right={
          available.length > 0 ? (
            <button
              type="button"
              onClick={openGrant}
              style={{ ...detailOutlineButtonStyle, display: 'inline-flex', alignItems: 'center', gap: 4 }}
            >
              <AddIcon style={{ fontSize: 14 }} />
              {t('employee.branchAccess.grant')}
            </button>
          ) : null
        }
      >
        <div
          style={{
            padding: '12px 16px',
            display: 'flex',
            flexDirection: 'column',
            gap: 10,
            fontFamily: T.font,
          }}
        >
          <div style={{ fontSize: 12.5, color: T.ink2, lineHeight: 1.55 }}>
            {t('employee.branchAccess.explain')}
          </div>
          {list.status === 'loading' ? (
            <div style={{ fontSize: 12.5, color: T.mute }}>{t('employee.branchAccess.loading')}</div>
          ) : list.status === 'failed' ? (
            <div
              data-branch-access-failed=""
              style={{ display: 'flex', alignItems: 'center', gap: 10, fontSize: 12.5, color: T.danger }}
            >
              <span style={{ flex: 1 }}>{t('employee.branchAccess.loadFailed')}</span>
              <button type="button" onClick={() => void load()} style={secondaryButtonStyle}>
                {t('common.retry')}
              </button>
            </div>
          ) : accesses.length === 0 ? (
            <div style={{ fontSize: 12.5, color: T.mute }}>{t('employee.branchAccess.empty')}</div>
          ) : (
            accesses.map((access) => {
              // Compared by access id, so just the row being removed is dimmed. The home branch's
              // row has no remove button at all.
              const busy = revokingId === access.employeePlaceId;
              return (
                <div
                  key={access.employeePlaceId}
                  data-branch-access={access.placeId}
                  style={{ display: 'flex', alignItems: 'center', gap: 10 }}
                >
                  <StorefrontOutlinedIcon style={{ fontSize: 18, color: T.mute }} />
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div
                      style={{
                        display: 'flex',
                        alignItems: 'center',
                        gap: 6,
                        fontSize: 13,
                        fontWeight: 600,
                        color: T.ink,
                      }}
                    >
                      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                        {access.placeName}
                      </span>
                      {access.isHomePlace ? (
                        <span
                          data-home-branch=""
                          style={{
                            fontSize: 10.5,
                            fontWeight: 700,
                            padding: '2px 8px',
                            borderRadius: T.radius.pill,
                            background: T.brandTint,
                            color: T.brand,
                          }}
                        >
                          {t('employee.branchAccess.home')}
                        </span>
                      ) : null}
                    </div>
                    <div style={{ fontSize: 11.5, color: T.mute }}>{accessRoleLabel(access, roles)}</div>
                  </div>
                  {access.isHomePlace ? null : (
                    <button
                      type="button"
                      aria-label={t('employee.branchAccess.revoke')}
                      title={t('employee.branchAccess.revoke')}
                      disabled={busy}
                      onClick={() => setRevoking(access)}
                      style={{
                        border: 'none',
                        background: 'transparent',
                        color: T.danger,
                        cursor: 'pointer',
                        opacity: busy ? 0.5 : 1,
                        padding: 4,
                        display: 'flex',
                      }}
                    >
                      <DeleteOutlineIcon style={{ fontSize: 18 }} />
                    </button>
                  )}
                </div>
              );
            })
          )}
        </div>
      </DetailSection>

      <FormDialog
        open={grantOpen}
        width={420}
        title={t('employee.branchAccess.grantTitle', { name: employeeName })}
        subtitle={t('employee.branchAccess.grantText')}
        submitting={granting}
        onClose={() => setGrantOpen(false)}
        footer={
          <>
            <button
              type="button"
              disabled={granting}
              onClick={() => setGrantOpen(false)}
              style={secondaryButtonStyle}
            >
              {t('employee.branchAccess.cancel')}
            </button>
            <button
              type="button"
              disabled={granting || !branchId || !roleKey}
              onClick={() => void grant()}
              style={{ ...primaryButtonStyle, opacity: granting || !branchId || !roleKey ? 0.6 : 1 }}
            >
              {t('employee.branchAccess.grant')}
            </button>
          </>
        }
      >
        <div data-dialog="grant-branch-access" style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
          <QuelvoTextField
            select
            fullWidth
            name="branch"
            label={t('employee.branchAccess.branch')}
            value={branchId}
            disabled={granting}
            onChange={(e) => setBranchId(String(e.target.value ?? ''))}
          >
            {available.map((b) => (
              <QuelvoMenuItem key={b.id} value={b.id}>
                {b.name}
              </QuelvoMenuItem>
            ))}
          </QuelvoTextField>
          <QuelvoTextField
            select
            fullWidth
            name="role"
            label={t('employee.branchAccess.role')}
            value={roleKey}
            disabled={granting}
            onChange={(e) => setRoleKey(String(e.target.value ?? ''))}
          >
            {roles.map((r) => (
              <QuelvoMenuItem key={r.role} value={r.role}>
                {r.name}
              </QuelvoMenuItem>
            ))}
          </QuelvoTextField>
        </div>
      </FormDialog>

      <FormDialog
        open={revoking !== null}
        width={420}
        title={t('employee.branchAccess.revokeTitle', {
          name: employeeName,
          place: revoking?.placeName ?? '',
        })}
        submitting={revokingId !== null}
        onClose={() => setRevoking(null)}
        footer={
          <>
            <button
              type="button"
              disabled={revokingId !== null}
              onClick={() => setRevoking(null)}
              style={secondaryButtonStyle}
            >
              {t('employee.branchAccess.cancel')}
            </button>
            <button
              type="button"
              disabled={revokingId !== null}
              onClick={() => void revoke()}
              style={{ ...dangerButtonStyle, opacity: revokingId !== null ? 0.6 : 1 }}
            >
              {t('employee.branchAccess.revokeConfirm')}
            </button>
          </>
        }
      >
        <div data-dialog="revoke-branch-access" style={{ fontSize: 13, color: T.ink2, lineHeight: 1.6 }}>
          {t('employee.branchAccess.revokeText')}
        </div>
      </FormDialog>
    </div>
  );
}
