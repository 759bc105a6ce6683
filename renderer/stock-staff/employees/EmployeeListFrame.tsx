// The search and role filter above a staff card grid, and the empty box when
// nothing matches; the employee list and the shift schedule share it.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { EmptyState, FilterBar, FilterSelect, SearchInput } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { ALL_ROLES } from './employeeListRules';
import { roleLabel } from './employeeRoles';
import type { EmployeeRole } from '../../../contract/backend/staff';

// As many cards a row as hold a shift row whole (a weekday, "today" and its hours): three at 1024 px.
export const EMPLOYEE_GRID = {
  display: 'grid',
  gridTemplateColumns: 'repeat(auto-fill, minmax(228px, 1fr))',
  gap: 14,
} as const;

export interface EmployeeFilterBarProps {
  roles: readonly EmployeeRole[];
  search: string;
  onSearchChange: (value: string) => void;
  roleFilter: string;
  onRoleFilterChange: (value: string) => void;
  shownCount: number;
}

export function EmployeeFilterBar({
  roles,
  search,
  onSearchChange,
  roleFilter,
  onRoleFilterChange,
  shownCount,
}: EmployeeFilterBarProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <FilterBar>
      <SearchInput
        value={search}
        onChange={onSearchChange}
        placeholder={t('employee.screen.searchPlaceholder')}
      />
      <FilterSelect
        label={t('employee.screen.roleFilter')}
        placeholder={t('employee.screen.allRoles')}
        value={roleFilter === ALL_ROLES ? '' : roleFilter}
        options={roles.map((r) => ({ value: r.role, label: r.name || roleLabel(r.role, t) }))}
        onChange={(value) => onRoleFilterChange(value || ALL_ROLES)}
      />
      <span
        data-shown-count=""
        style={{ marginLeft: 'auto', fontSize: 12, color: T.mute, fontFamily: T.font }}
      >
        {t('employee.screen.countSuffix', { count: shownCount })}
      </span>
    </FilterBar>
  );
}

export function EmployeeListEmpty() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div style={{ borderRadius: T.radius.xl, border: `1px dashed ${T.line2}`, background: T.surf }}>
      <EmptyState title={t('employee.screen.emptyTitle')} hint={t('employee.screen.emptyHint')} />
    </div>
  );
}
