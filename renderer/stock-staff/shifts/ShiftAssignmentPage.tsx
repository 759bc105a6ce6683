/*
 * Loads employees, their weekly schedules and the roles together, lists them, and opens an editor
 * for the employee picked. The list and the editor share the state held here, and a successful
 * save closes the editor and loads everything again instead of patching the local copy.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { PinProtectedPage } from '../../shell/page-pin';
import { PageBody } from '../../ui/kit';
import { EmployeeService } from '../employees/EmployeeService';
import type { EmployeeRole } from '../../../contract/backend/staff';
import { ShiftAssignmentHeader } from './ShiftAssignmentHeader';
import { ShiftEditorDialog } from './ShiftEditorDialog';
import { ShiftScheduleList } from './ShiftScheduleList';
import { scheduleOf, scheduledCount, toShiftEmployee } from './shiftRules';
import type { EmployeeWorkSchedule, ShiftEmployee } from './types';
import { WorkScheduleService } from './WorkScheduleService';

/** The weekly shift plan of the staff, behind the venue PIN of the shift page. */
export function ShiftAssignmentPage() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <PinProtectedPage pageKey="WorkSchedules" pageName={t('shiftAssignment.title')}>
      <ShiftAssignmentScreen />
    </PinProtectedPage>
  );
}

function ShiftAssignmentScreen() {
  const [employees, setEmployees] = useState<ShiftEmployee[]>([]);
  const [schedules, setSchedules] = useState<EmployeeWorkSchedule[]>([]);
  const [roles, setRoles] = useState<EmployeeRole[]>([]);
  const [loading, setLoading] = useState(true);
  const [editing, setEditing] = useState<ShiftEmployee | null>(null);
  // Each load is tagged: an answer that a later load superseded is dropped,
  // so a slow read from before a save cannot bring the old week back.
  const loadTag = useRef(0);

  const load = useCallback(async () => {
    // Example: a save during load 1 starts load 2, so the counter is 2 and the late answer with
    // tag 1 is ignored.
    const tag = ++loadTag.current;
    setLoading(true);
    try {
      // All three must succeed before any state is set; if one fails, the rows from the previous
      // load stay as they were.
      const [list, weeks, roleList] = await Promise.all([
        EmployeeService.getEmployees(),
        WorkScheduleService.getWorkSchedules(),
        EmployeeService.getEmployeeRoles(),
      ]);
      if (tag !== loadTag.current) return;
      // An answer that is not an array becomes an empty list, so map cannot throw.
      setEmployees((Array.isArray(list) ? list : []).map(toShiftEmployee));
      setSchedules(weeks);
      setRoles(Array.isArray(roleList) ? roleList : []);
    } catch (error) {
      if (tag === loadTag.current) ErrorHandler.handle(error);
    } finally {
      // A superseded load must not end the loading state while the newer one is still running.
      if (tag === loadTag.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  // Undefined when nobody is being edited or no schedule is found; the optional chaining below
  // then passes no photo and no initial week.
  const record = editing ? scheduleOf(schedules, editing.id) : undefined;
  return (
    <div
      data-page="ShiftAssignmentPage"
      style={{ display: 'flex', flexDirection: 'column', gap: 16, height: '100%', minHeight: 0 }}
    >
      <ShiftAssignmentHeader scheduled={scheduledCount(schedules)} total={employees.length} />
      <PageBody>
        <ShiftScheduleList
          employees={employees}
          schedules={schedules}
          roles={roles}
          loading={loading}
          onEdit={setEditing}
        />
      </PageBody>
      <ShiftEditorDialog
        open={editing !== null}
        employee={editing}
        photoUrl={record?.profile_photo_url}
        initialSchedules={record?.work_schedules}
        onClose={() => setEditing(null)}
        onSaved={() => {
          // The editor closes right away and does not wait for the reload.
          setEditing(null);
          void load();
        }}
      />
    </div>
  );
}

export default ShiftAssignmentPage;
