/*
 * Shows the staff list behind the page PIN and loads what it needs. The inner screen owns the
 * employees, the roles and the dialog state, and hands them down to the header, list and create
 * dialog. Loading starts from that screen's effect, so nothing is requested before the PIN wrapper
 * mounts it. Selecting a card navigates to the employee's own route, and a finished creation
 * reloads the employees.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { PinProtectedPage } from '../../shell/page-pin';
import { useEmployeeSession } from '../../shell/sessions';
import { PageBody } from '../../ui/kit';
import { CreateEmployeeDialog } from './CreateEmployeeDialog';
import { activeEmployeeCount } from './employeeListRules';
import { EmployeeList } from './EmployeeList';
import { EmployeesHeader } from './EmployeesHeader';
import { EmployeeService } from './EmployeeService';
import type { Employee, EmployeeRole } from '../../../contract/backend/staff';

/** The staff list of the venue, behind the venue PIN of the employees pages. */
export function EmployeesPage() {
  return (
    <PinProtectedPage pageKey="Employees">
      <EmployeesScreen />
    </PinProtectedPage>
  );
}

function EmployeesScreen() {
  const { i18n } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const { mode } = useEmployeeSession();
  // Governs both the header button and the mounting of the dialog, so in employee mode neither
  // exists.
  const canCreate = mode !== 'employee';
  const [employees, setEmployees] = useState<Employee[]>([]);
  const [roles, setRoles] = useState<EmployeeRole[]>([]);
  const [loading, setLoading] = useState(true);
  const [dialogOpen, setDialogOpen] = useState(false);
  // Each load is tagged; an answer that a later load has superseded is dropped.
  const employeesTag = useRef(0);
  // Kept apart from the employees' tag because the list is reloaded alone after a creation; a
  // shared counter would then discard a roles answer still under way.
  const rolesTag = useRef(0);

  const loadEmployees = useCallback(async () => {
    // Example: load 1 starts with tag 1, then a language change starts load 2 and the counter
    // becomes 2. If load 1 answers last, 1 no longer equals 2, so its list, its error and its
    // loading reset are all ignored.
    const tag = ++employeesTag.current;
    setLoading(true);
    try {
      const list = await EmployeeService.getEmployees();
      // Anything other than an array becomes an empty list, since the count and the filter both
      // expect one.
      if (tag === employeesTag.current) setEmployees(Array.isArray(list) ? list : []);
    } catch (error) {
      if (tag === employeesTag.current)
        ErrorHandler.handle(error, { customMessage: appI18n.t('employee.errors.loadingEmployees') });
    } finally {
      // Only the newest load may end the loading state; otherwise a superseded one would remove
      // the placeholders while the newer request is still running.
      if (tag === employeesTag.current) setLoading(false);
    }
  }, []);

  const loadRoles = useCallback(async () => {
    const tag = ++rolesTag.current;
    try {
      const list = await EmployeeService.getEmployeeRoles();
      if (tag === rolesTag.current) setRoles(Array.isArray(list) ? list : []);
    } catch (error) {
      // A failed roles load is reported but leaves the earlier roles in place and does not touch
      // the loading flag, so the employee grid still appears.
      if (tag === rolesTag.current)
        ErrorHandler.handle(error, { customMessage: appI18n.t('employee.errors.loadingRoles') });
    }
  }, []);

  // Both loaders have stable identities, so this runs on mount and again when the language
  // changes, which fetches both lists anew.
  useEffect(() => {
    void loadEmployees();
    void loadRoles();
  }, [loadEmployees, loadRoles, i18n.language]);

  return (
    <div
      data-page="EmployeesPage"
      style={{ display: 'flex', flexDirection: 'column', gap: 16, height: '100%', minHeight: 0 }}
    >
      <EmployeesHeader
        activeCount={activeEmployeeCount(employees)}
        onCreate={canCreate ? () => setDialogOpen(true) : undefined}
      />
      <PageBody>
        <EmployeeList
          employees={employees}
          roles={roles}
          loading={loading}
          onSelect={(employee) => void navigate(`/employees/${encodeURIComponent(employee.id)}`)}
        />
      </PageBody>
      {canCreate ? (
        <CreateEmployeeDialog
          open={dialogOpen}
          roles={roles}
          onClose={() => setDialogOpen(false)}
          onCreated={() => void loadEmployees()}
        />
      ) : null}
    </div>
  );
}

export default EmployeesPage;
