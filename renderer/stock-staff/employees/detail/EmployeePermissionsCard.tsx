// The "POS Permissions" card of the employee detail page: every reported
// permission in its display group, its switch live only in edit mode.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { DetailSection, Switch } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import type { EmployeePermission } from '../../../../contract/backend/staff';
import { displayGroups, grantedCount } from './permissionGroups';

/**
 * Lists the permissions by group and shows each switch from the caller's edit buffer. The entries
 * supply the names, descriptions and grouping, while `edited` supplies the on or off state, also
 * for the count in the title. A toggle goes up through `onToggle`, the parent changes its buffer,
 * and the new `edited` comes back down; nothing is stored or sent here.
 */
export interface EmployeePermissionsCardProps {
  entries: readonly EmployeePermission[];
  /**
   * Keyed by permission, the same key the rows use. A key that is absent shows as off, because the
   * switch tests for exactly true.
   */
  edited: Readonly<Record<string, boolean>>;
  editing: boolean;
  /**
   * Receives the wanted state, not a request to flip, so repeating the same call changes nothing
   * further.
   */
  onToggle: (permission: string, granted: boolean) => void;
}

export function EmployeePermissionsCard({
  entries,
  edited,
  editing,
  onToggle,
}: EmployeePermissionsCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Counted from the edited states, so the figures in the title can follow each toggle before
  // anything is saved.
  const { granted, total } = grantedCount(entries, edited);
  return (
    <DetailSection
      title={t('employee.screen.permissionsTitle')}
      right={
        <span style={{ fontSize: 12, color: T.mute, fontVariantNumeric: 'tabular-nums' }}>
          {t('employee.screen.permissionsCount', { granted, total })}
        </span>
      }
    >
      {displayGroups(entries).map(({ group, rows }, index) => (
        <div
          key={group.key}
          data-permission-group={group.key}
          style={{
            padding: '10px 16px',
            borderTop: index === 0 ? 'none' : `1px solid ${T.line}`,
            fontFamily: T.font,
          }}
        >
          <div
            style={{
              fontSize: 10.5,
              fontWeight: 700,
              letterSpacing: '0.06em',
              textTransform: 'uppercase',
              color: T.mute,
            }}
          >
            {t(group.titleKey)}
          </div>
          {rows.map((entry) => (
            <div
              key={entry.permission}
              data-permission={entry.permission}
              style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0' }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontSize: 13, fontWeight: 700, color: T.ink }}>{entry.name}</div>
                {entry.description ? (
                  <div style={{ fontSize: 11.5, color: T.mute }}>{entry.description}</div>
                ) : null}
              </div>
              <Switch
                variant="compact"
                checked={edited[entry.permission] === true}
                disabled={!editing}
                ariaLabel={entry.name}
                onChange={(next) => {
                  // Backs up the `disabled` prop: even if the switch reports a change in view
                  // mode, the buffer stays as it was.
                  if (editing) onToggle(entry.permission, next);
                }}
              />
            </div>
          ))}
        </div>
      ))}
    </DetailSection>
  );
}
