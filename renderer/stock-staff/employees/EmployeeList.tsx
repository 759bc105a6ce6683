import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { EmptyState, FilterBar, FilterSelect, SearchInput } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { ALL_ROLES, filterEmployees } from './employeeListRules';
import { roleLabel } from './employeeRoles';
import { EmployeeCard } from './EmployeeCard';
import type { Employee, EmployeeRole } from './types';

export interface EmployeeListProps {
  employees: readonly Employee[];
  roles: readonly EmployeeRole[];
  loading: boolean;
  onSelect: (employee: Employee) => void;
}

const GRID = { display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 14 } as const;

export function EmployeeList({ employees, roles, loading, onSelect }: EmployeeListProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [search, setSearch] = useState('');
  const [roleFilter, setRoleFilter] = useState(ALL_ROLES);
  const shown = filterEmployees(employees, search, roleFilter);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      <FilterBar>
        <SearchInput value={search} onChange={setSearch} placeholder={t('employee.refined.searchPlaceholder')} />
        <FilterSelect
          label={t('employee.refined.roleFilter')}
          placeholder={t('employee.refined.allRoles')}
          value={roleFilter === ALL_ROLES ? '' : roleFilter}
          options={roles.map((r) => ({ value: r.role, label: r.name || roleLabel(r.role, t) }))}
          onChange={(value) => setRoleFilter(value || ALL_ROLES)}
        />
        <span data-shown-count="" style={{ marginLeft: 'auto', fontSize: 12, color: T.mute, fontFamily: T.font }}>
          {t('employee.refined.countSuffix', { count: shown.length })}
        </span>
      </FilterBar>
      {loading ? (
        <div style={GRID}>
          {Array.from({ length: 8 }, (_, i) => (
            <div key={i} data-placeholder-card="" style={{ height: 230, borderRadius: T.radius.xl, background: T.bgSoft }} />
          ))}
        </div>
      ) : shown.length === 0 ? (
        <div style={{ borderRadius: T.radius.xl, border: `1px dashed ${T.line2}`, background: T.surf }}>
          <EmptyState title={t('employee.refined.emptyTitle')} hint={t('employee.refined.emptyHint')} />
        </div>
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
