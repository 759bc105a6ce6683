// One employee of the venue: name, role and permissions to edit, the sign-in
// and till PIN dialogs, the weekly hours, branch access at a head office, and
// removal.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import { failureBody, failureStatus, useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { usePermissions } from '../../../core/permissions';
import { useEmployeeSession } from '../../../shell/sessions';
import {
  ConfirmDialog,
  detailOutlineButtonStyle,
  DetailRow,
  DetailSection,
  EmptyState,
} from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { roleLabel } from '../employeeRoles';
import { EmployeeService } from '../EmployeeService';
import type { Employee, EmployeeDetail, EmployeeRole } from '../../../../contract/backend/staff';
import { BranchAccessCard } from './BranchAccessCard';
import { EmployeeCredentialsDialog } from './EmployeeCredentialsDialog';
import { EmployeeDetailHeader } from './EmployeeDetailHeader';
import { EmployeePermissionsCard } from './EmployeePermissionsCard';
import { EmployeeProfileCard } from './EmployeeProfileCard';
import { bufferOf, normalizeRoleKey, savePlan, type EditBuffer } from './employeeDetailRules';
import { editedFromEntries } from './permissionGroups';
import { PosPinDialog } from './PosPinDialog';
import { PosPinPanel } from './PosPinPanel';
import { RemovePosPinDialog } from './RemovePosPinDialog';
import { WeeklyScheduleCard } from './WeeklyScheduleCard';

/** How long the deleted notice stays on the page before the list opens. */
export const DELETE_LEAVE_MS = 1200;

/**
 * One value for all five dialogs, so two of them cannot be open at once; null means none is open.
 */
type Dialog = 'delete' | 'role' | 'credentials' | 'pin' | 'removePin' | null;
/**
 * `missing` is kept apart from `failed` so that an employee who no longer exists gets the
 * not-found text instead of a load error.
 */
type Load = { status: 'loading' } | { status: 'failed' } | { status: 'missing' } | { status: 'shown' };

/**
 * Stands in until the first load fills the buffer. The fields that read it are not rendered before
 * the status is `shown`.
 */
const EMPTY_BUFFER: EditBuffer = { firstName: '', surname: '', roleKey: '', permissions: {} };

/**
 * Accepts a value from an untyped failure body when it is a string with visible characters. "  "
 * and 42 both give undefined, so the caller's `??` chain moves on to its next choice; accepted
 * text is returned untrimmed.
 */
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() ? value : undefined;

/**
 * Keeps two copies of the employee: `detail` is what the backend is known to hold, and `buffer` is
 * what the user wants. Edits go to the buffer, a save sends the difference between the two, and
 * `detail` is then brought up to date. The PIN and sign-in dialogs send their own requests and
 * report back through `patch`, outside the edit buffer.
 */
export function EmployeeDetailPage() {
  const { employeeId = '' } = useParams();
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const notices = useError();
  const { has } = usePermissions();
  const { mode, session } = useEmployeeSession();
  const [load, setLoad] = useState<Load>({ status: 'loading' });
  const [detail, setDetail] = useState<EmployeeDetail | null>(null);
  const [roles, setRoles] = useState<EmployeeRole[]>([]);
  // The same employee as found in the list; the page takes today's status for the profile card
  // from it. Null when the list has no such id.
  const [listItem, setListItem] = useState<Employee | null>(null);
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  const [buffer, setBuffer] = useState<EditBuffer>(EMPTY_BUFFER);
  const [dialog, setDialog] = useState<Dialog>(null);
  // After a save that failed part-way the held permission states may be out of
  // date; requests name no target state, so they are read again before another save.
  const stale = useRef(false);
  // Number of the newest load. An async read keeps the number it started with and drops its answer
  // if the number has moved on.
  const loadTag = useRef(0);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Raising the tag on unmount makes a load still under way fail its check, so it sets no
      // state afterwards. Clearing the timer matters when the user leaves during the deleted
      // notice: otherwise the delayed navigation would pull them to the list from wherever they
      // had gone.
      loadTag.current += 1;
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    },
    [],
  );

  useEffect(() => {
    // Going from employee A (tag 1) to employee B (tag 2) while A is still loading: A's late
    // answer compares 1 with 2 and is dropped, so it cannot overwrite B.
    const tag = ++loadTag.current;
    setLoad({ status: 'loading' });
    // Edit mode must not carry over to another employee when the id in the route changes while
    // this component stays mounted.
    setEditing(false);
    void (async () => {
      try {
        // The three reads run together, and a rejection of any one of them sends the whole load to
        // the catch below.
        const [read, roleList, list] = await Promise.all([
          EmployeeService.getEmployeeDetail(employeeId),
          EmployeeService.getEmployeeRoles(),
          EmployeeService.getEmployees(),
        ]);
        if (tag !== loadTag.current) return;
        // Used directly further down, because the `roles` state set on the next line is not yet
        // visible inside this closure.
        const knownRoles = Array.isArray(roleList) ? roleList : [];
        setRoles(knownRoles);
        setListItem((Array.isArray(list) ? list : []).find((e) => e.id === employeeId) ?? null);
        if (!read) {
          setLoad({ status: 'missing' });
          return;
        }
        // A fresh read settles any doubt left by an earlier failed save, so the next save can work
        // from `detail` as it stands.
        stale.current = false;
        setDetail(read);
        setBuffer(bufferOf(read, knownRoles));
        setLoad({ status: 'shown' });
      } catch (failure) {
        if (tag !== loadTag.current) return;
        // A record that is gone reads as such, not as a failed load.
        setLoad({ status: failureStatus(failure) === 404 ? 'missing' : 'failed' });
      }
    })();
  }, [employeeId]);

  // The baseline for detecting a role change: `save` and the profile card both compare the
  // buffer's role key with it. It stands above the early return because hooks must run in the same
  // order on every render.
  const storedRoleKey = useMemo(() => normalizeRoleKey(detail?.role, roles), [detail?.role, roles]);
  const fullName = detail ? `${detail.name ?? ''} ${detail.surname ?? ''}`.trim() : '';
  // True when the signed-in employee is looking at their own page. Ids are compared without regard
  // to case, so "AB12" in the session matches "ab12" in the route.
  const self =
    mode === 'employee' &&
    !!session &&
    String(session.employee?.id ?? '').toLowerCase() === employeeId.toLowerCase();

  // Merges into the newest state, not the `detail` of the render that created the callback, so a
  // dialog that finishes late does not undo a change made meanwhile. With no employee loaded it
  // does nothing.
  const patch = (changes: Partial<EmployeeDetail>) =>
    setDetail((current) => (current ? { ...current, ...changes } : current));

  // Rebuilds the buffer from `detail`, dropping every unsaved edit. `stale` is left alone, so a
  // save after a cancelled failed attempt still reads again first.
  const cancelEditing = () => {
    setEditing(false);
    if (detail) setBuffer(bufferOf(detail, roles));
  };

  // Works out the requests with `savePlan`, sends them together, then brings `detail` and `buffer`
  // in line with the result. It is reached from `save` directly or from the role confirmation.
  // Edit mode ends on success only; a validation message or a failure leaves the form open with
  // the typed values.
  const runSave = async () => {
    if (!detail || saving) return;
    setDialog(null);
    setSaving(true);
    try {
      // A local copy is needed because `setDetail` does not change the `detail` this running call
      // sees; the plan must be built from the record just read.
      let current = detail;
      if (stale.current) {
        current = await EmployeeService.getEmployeeDetail(employeeId);
        stale.current = false;
        setDetail(current);
      }
      // Taken from `current`, not from `storedRoleKey`, which may still describe the record before
      // the read above.
      const stored = normalizeRoleKey(current.role, roles);
      const plan = savePlan(employeeId, current, stored, buffer, roles);
      // Nothing has been sent yet. The return still passes through `finally`, which releases the
      // saving flag.
      if (plan.kind === 'invalid') {
        notices.showError(t(plan.key));
        return;
      }
      // A null entry stands for a part that did not change and resolves at once. The requests are
      // independent: if one fails, the others may already have been applied, which is why the
      // catch marks the held state as stale.
      await Promise.all([
        plan.name ? EmployeeService.updateEmployeeName(plan.name) : null,
        plan.role ? EmployeeService.updateEmployeeRole(plan.role) : null,
        ...plan.permissions.map((request) => EmployeeService.updateEmployeePermission(request)),
      ]);
      // After a role change the permissions are read back instead of being worked out here. The
      // buffer takes the role and permissions from that read and keeps its name fields.
      if (plan.roleChanged) {
        const reread = await EmployeeService.getEmployeeDetail(employeeId);
        setDetail(reread);
        setBuffer((b) => ({
          ...b,
          roleKey: normalizeRoleKey(reread.role, roles),
          permissions: editedFromEntries(reread.permissions ?? []),
        }));
      } else {
        // Without a role change the new record is built locally, sparing a read. A surname of "  "
        // trims to "" and is stored as undefined.
        const surname = buffer.surname.trim();
        // Each permission takes its buffered state if there is one: an entry granted before and
        // set to false in the buffer becomes false, while an entry absent from the buffer keeps
        // its own value. `??` is needed here because `||` would ignore that false.
        setDetail({
          ...current,
          name: buffer.firstName.trim(),
          surname: surname || undefined,
          role: buffer.roleKey,
          permissions: (current.permissions ?? []).map((p) => ({
            ...p,
            IsGranted: buffer.permissions[p.permission] ?? p.IsGranted,
          })),
        });
        setBuffer((b) => ({ ...b, firstName: b.firstName.trim(), surname }));
      }
      setEditing(false);
      notices.showSuccess(t('employee.detail.saved'));
    } catch {
      notices.showError(t('employee.detail.saveError'));
      // Set before the background read starts, so if that read fails too, the next save still
      // knows to read first.
      stale.current = true;
      void rereadStored();
    } finally {
      setSaving(false);
    }
  };

  // The stored states after a failed save; the edit stays as what is wanted.
  const rereadStored = async () => {
    // Reads the tag without raising it: this follow-up belongs to the load on show and must give
    // way if another employee is opened meanwhile.
    const tag = loadTag.current;
    try {
      const read = await EmployeeService.getEmployeeDetail(employeeId);
      if (tag !== loadTag.current || !read) return;
      stale.current = false;
      setDetail(read);
    } catch {
      // Still stale: the next save reads again before it sends anything.
    }
  };

  // A changed role goes through the confirmation dialog, whose confirm button calls `runSave`;
  // name or permission edits alone are sent straight away.
  const save = () => {
    if (buffer.roleKey !== storedRoleKey) setDialog('role');
    else void runSave();
  };

  // On success the saving flag stays set until the page is left, which also makes `runSave` return
  // early during the notice. On failure it is cleared so the deletion can be tried again.
  const remove = async () => {
    setSaving(true);
    setDialog(null);
    try {
      await EmployeeService.deleteEmployee(employeeId);
      notices.showSuccess(t('employee.detail.deleted'));
      leaveTimer.current = setTimeout(() => void navigate('/employees'), DELETE_LEAVE_MS);
    } catch (failure) {
      const body = failureBody(failure) as Record<string, unknown> | undefined;
      // The `detail` of a failure body may be plain text or an object; the cast is made for an
      // object only, so `user_message` is not looked up on a string.
      const detailBody =
        body?.detail && typeof body.detail === 'object'
          ? (body.detail as Record<string, unknown>)
          : undefined;
      // The first usable text wins: the body's `message`, then `detail.user_message`, then the
      // translated fallback. A blank `message` is skipped by `textOf`.
      notices.showError(
        textOf(body?.message) ?? textOf(detailBody?.user_message) ?? t('employee.detail.deleteError'),
      );
      setSaving(false);
    }
  };

  const status = load.status;
  // The `!detail` test also narrows the type, so the code below can read the employee without null
  // checks. The dialogs sit below it too and are not rendered until a record is shown.
  if (status !== 'shown' || !detail) {
    return (
      <div
        data-page="EmployeeDetailPage"
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {status === 'loading' ? (
          <span style={{ fontSize: 22, color: T.mute }}>{t('employee.detail.loading')}</span>
        ) : (
          <EmptyState
            variant="centered"
            title={status === 'failed' ? t('employee.detail.loadError') : t('employee.detail.notFound')}
          />
        )}
      </div>
    );
  }

  // Needs the permission and view mode together, so PIN changes, which are sent at once, do not
  // mix with an unsaved edit.
  const canManagePin = !editing && has('EmployeeManagement');
  // Blank parts are dropped before joining, so a missing surname leaves no trailing space: "Ana"
  // with no surname gives "Ana".
  const branchName = [detail.name, detail.surname].filter((part) => part && part.trim()).join(' ');

  return (
    <div
      data-page="EmployeeDetailPage"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <EmployeeDetailHeader
        fullName={fullName}
        editing={editing}
        saving={saving}
        onBack={() => void navigate('/employees')}
        onEdit={() => setEditing(true)}
        onDelete={() => setDialog('delete')}
        onCancel={cancelEditing}
        onSave={save}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          className="employee-detail-columns"
          style={{
            display: 'grid',
            gridTemplateColumns: 'minmax(0, 460px) minmax(0, 1fr)',
            gap: 20,
            alignItems: 'start',
            paddingBottom: 20,
          }}
        >
          <style>
            {
              '@media (max-width: 1100px) { .employee-detail-columns { grid-template-columns: minmax(0, 1fr) !important; } }'
            }
          </style>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16, minWidth: 0 }}>
            <EmployeeProfileCard
              detail={detail}
              fullName={fullName}
              storedRoleKey={storedRoleKey}
              todayStatus={listItem?.TodayStatus}
              editing={editing}
              saving={saving}
              roles={roles}
              firstName={buffer.firstName}
              surname={buffer.surname}
              roleKey={buffer.roleKey}
              onFirstName={(firstName) => setBuffer((b) => ({ ...b, firstName }))}
              onSurname={(surname) => setBuffer((b) => ({ ...b, surname }))}
              onRole={(roleKey) => setBuffer((b) => ({ ...b, roleKey }))}
            />
            <div data-section="contact">
              <DetailSection
                title={t('employee.detail.contact')}
                right={
                  editing ? null : (
                    <button
                      type="button"
                      onClick={() => setDialog('credentials')}
                      style={{ ...detailOutlineButtonStyle, height: 28, fontSize: 12 }}
                    >
                      {detail.email ? t('employee.detail.resetPassword') : t('employee.detail.setSignIn')}
                    </button>
                  )
                }
              >
                <DetailRow label={t('employee.phone')} mono>
                  {detail.PhoneNumber || t('employee.detail.none')}
                </DetailRow>
                <DetailRow label={t('employee.email')} last>
                  <span data-contact-email="">{detail.email || t('employee.detail.none')}</span>
                </DetailRow>
              </DetailSection>
            </div>
            {typeof detail.hasPosPin === 'boolean' ? (
              <PosPinPanel
                hasPin={detail.hasPosPin}
                self={self}
                canManage={canManagePin}
                onSet={() => setDialog('pin')}
                onRemove={() => setDialog('removePin')}
              />
            ) : null}
            <WeeklyScheduleCard schedule={detail.WorkSchedule} />
            <BranchAccessCard employeeId={employeeId} employeeName={branchName} roles={roles} />
          </div>
          <div style={{ minWidth: 0 }}>
            <EmployeePermissionsCard
              entries={detail.permissions ?? []}
              edited={buffer.permissions}
              editing={editing}
              onToggle={(permission, granted) =>
                setBuffer((b) => ({ ...b, permissions: { ...b.permissions, [permission]: granted } }))
              }
            />
          </div>
        </div>
      </div>

      <ConfirmDialog
        open={dialog === 'delete'}
        title={t('employee.detail.deleteTitle')}
        message={t('employee.detail.deleteText', { name: detail.name ?? '', surname: detail.surname ?? '' })}
        confirmLabel={t('employee.detail.delete')}
        cancelLabel={t('employee.detail.cancel')}
        danger
        submitting={saving}
        onConfirm={() => void remove()}
        onCancel={() => setDialog(null)}
      />
      <ConfirmDialog
        open={dialog === 'role'}
        title={t('employee.detail.changeRoleTitle')}
        message={t('employee.detail.changeRoleText', { role: roleLabel(buffer.roleKey, t) })}
        confirmLabel={t('employee.detail.changeRoleConfirm')}
        cancelLabel={t('employee.detail.cancel')}
        submitting={saving}
        onConfirm={() => void runSave()}
        onCancel={() => setDialog(null)}
      />
      <EmployeeCredentialsDialog
        open={dialog === 'credentials'}
        employeeId={employeeId}
        employeeName={fullName}
        currentEmail={detail.email}
        onClose={() => setDialog(null)}
        onSaved={(email) => patch({ email })}
      />
      <PosPinDialog
        open={dialog === 'pin'}
        employeeId={employeeId}
        employeeName={fullName}
        hasPin={detail.hasPosPin === true}
        onClose={() => setDialog(null)}
        onSaved={() => patch({ hasPosPin: true })}
      />
      <RemovePosPinDialog
        open={dialog === 'removePin'}
        employeeId={employeeId}
        employeeName={fullName}
        onClose={() => setDialog(null)}
        onRemoved={() => patch({ hasPosPin: false })}
      />
    </div>
  );
}

export default EmployeeDetailPage;
