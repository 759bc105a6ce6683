/*
 * Shows the staff as a filterable grid of cards. The search text and role filter live here as
 * local state, while the employees, roles and loading flag come from the parent. Each render
 * filters the full list again, and that one result feeds both the count in the filter bar and the
 * cards.
 */
import { useState } from 'react';
import { designTokens as T } from '../../ui/tokens';
import { ALL_ROLES, filterEmployees } from './employeeListRules';
import { EmployeeCard } from './EmployeeCard';
import { EMPLOYEE_GRID as GRID, EmployeeFilterBar, EmployeeListEmpty } from './EmployeeListFrame';
import type { Employee, EmployeeRole } from '../../../contract/backend/staff';

export interface EmployeeListProps {
  employees: readonly Employee[];
  roles: readonly EmployeeRole[];
  loading: boolean;
  onSelect: (employee: Employee) => void;
}

export function EmployeeList({ employees, roles, loading, onSelect }: EmployeeListProps) {
  const [search, setSearch] = useState('');
  // ALL_ROLES stands for no role filter; the filter bar shows it as an empty selection and turns
  // an empty choice back into it.
  const [roleFilter, setRoleFilter] = useState(ALL_ROLES);
  // Derived on each render instead of stored, so it cannot drift from the props or the filters
  // after a reload.
  const shown = filterEmployees(employees, search, roleFilter);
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
              style={{ height: 230, borderRadius: T.radius.xl, background: T.bgSoft }}
            />
          ))}
        </div>
      ) : shown.length === 0 ? (
        <EmployeeListEmpty />
      ) : (
        <div style={GRID}>
          {shown.map((employee) => (
            <EmployeeCard key={employee.id} employee={employee} onClick={() => onSelect(employee)} />
          ))}
        </div>
      )}
    </div>
  );
}
