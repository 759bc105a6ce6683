/*
 * Shows the staff as a grid of week cards below a filter bar. The search text and the chosen role
 * live here as state; every render derives the visible employees from them, and the bar's count
 * and the grid both come from that one result. While loading, placeholder cards take the grid's
 * place; after that comes either the empty notice or one card per match, joined to its schedule
 * record by employee id. A request to edit passes straight up through onEdit.
 */
import { useState } from 'react';
import { designTokens as T } from '../../ui/tokens';
import { ALL_ROLES, EMPLOYEE_GRID as GRID, EmployeeFilterBar, EmployeeListEmpty } from '../employees';
import type { EmployeeRole } from '../../../contract/backend/staff';
import { filterShiftEmployees, scheduleOf } from './shiftRules';
import type { EmployeeWorkSchedule, ShiftEmployee } from './types';
import { WeeklyShiftCard } from './WeeklyShiftCard';

export interface ShiftScheduleListProps {
  employees: readonly ShiftEmployee[];
  schedules: readonly EmployeeWorkSchedule[];
  roles: readonly EmployeeRole[];
  loading: boolean;
  onEdit: (employee: ShiftEmployee) => void;
}

export function ShiftScheduleList({ employees, schedules, roles, loading, onEdit }: ShiftScheduleListProps) {
  const [search, setSearch] = useState('');
  // ALL_ROLES is compared as it stands and turns the role check off; another value is matched
  // without regard to case, so "Chef" finds an employee whose role is "chef".
  const [roleFilter, setRoleFilter] = useState(ALL_ROLES);
  const shown = filterShiftEmployees(employees, search, roleFilter);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      <EmployeeFilterBar
        roles={roles}
        search={search}
        onSearchChange={setSearch}
        roleFilter={roleFilter}
        onRoleFilterChange={setRoleFilter}
        shownCount={shown.length}
      />
      {loading ? (
        <div style={GRID}>
          {Array.from({ length: 8 }, (_, i) => (
            <div
              key={i}
              data-placeholder-card=""
              style={{
                display: 'flex',
                flexDirection: 'column',
                gap: 8,
                padding: 16,
                borderRadius: T.radius.xl,
                background: T.bgSoft,
              }}
            >
              {Array.from({ length: 7 }, (__, j) => (
                <div key={j} style={{ height: 14, borderRadius: T.radius.sm, background: T.line }} />
              ))}
            </div>
          ))}
        </div>
      ) : shown.length === 0 ? (
        <EmployeeListEmpty />
      ) : (
        <div style={GRID}>
          {shown.map((employee) => {
            // Undefined for an employee without a record; the card then gets neither schedules nor
            // photo and shows seven days without a shift.
            const record = scheduleOf(schedules, employee.id);
            return (
              <WeeklyShiftCard
                key={employee.id}
                employee={employee}
                schedules={record?.work_schedules}
                photoUrl={record?.profile_photo_url}
                onEdit={onEdit}
              />
            );
          })}
        </div>
      )}
    </div>
  );
}
