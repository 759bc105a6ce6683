import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { EmptyState, FilterBar, FilterSelect, SearchInput } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { ALL_ROLES } from '../employees/employeeListRules';
import { roleLabel } from '../employees/employeeRoles';
import type { EmployeeRole } from '../employees/types';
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

const GRID = { display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 14 } as const;

export function ShiftScheduleList({ employees, schedules, roles, loading, onEdit }: ShiftScheduleListProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [search, setSearch] = useState('');
  const [roleFilter, setRoleFilter] = useState(ALL_ROLES);
  const shown = filterShiftEmployees(employees, search, roleFilter);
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
            <div key={i} data-placeholder-card="" style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16, borderRadius: T.radius.xl, background: T.bgSoft }}>
              {Array.from({ length: 7 }, (__, j) => (
                <div key={j} style={{ height: 14, borderRadius: T.radius.sm, background: T.line }} />
              ))}
            </div>
          ))}
        </div>
      ) : shown.length === 0 ? (
        <div style={{ borderRadius: T.radius.xl, border: `1px dashed ${T.line2}`, background: T.surf }}>
          <EmptyState title={t('employee.refined.emptyTitle')} hint={t('employee.refined.emptyHint')} />
        </div>
      ) : (
        <div style={GRID}>
          {shown.map((employee) => {
            const record = scheduleOf(schedules, employee.id);
            return <WeeklyShiftCard key={employee.id} employee={employee} schedules={record?.work_schedules} photoUrl={record?.profile_photo_url} onEdit={onEdit} />;
          })}
        </div>
      )}
    </div>
  );
}
