// The employee's card on the detail page: photo, name, role and today's
// status; in edit mode the name fields and the role picker.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import {
  ActiveBadge,
  LimitedInput,
  PersonAvatar,
  QuelvoMenuItem,
  QuelvoTextField,
  RoleBadge,
  formInputStyle,
} from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { PERSON_NAME_MAX_LENGTH } from '../employeeListRules';
import { roleLabel } from '../employeeRoles';
import { isAtWorkStatus, isPassiveStatus, todayStatusLabel } from '../TodayStatusRules';
import type { EmployeeDetail, EmployeeRole } from '../../../../contract/backend/staff';

/**
 * Shows who the employee is, or lets name and role be edited, on a card whose values all come from
 * its parent. In view mode it draws `fullName` and `storedRoleKey`; in edit mode it draws the
 * unsaved `firstName`, `surname` and `roleKey` and sends each change up through a callback. The
 * photo and today's status appear in both modes. Having both role keys lets it warn about a role
 * change before the save.
 */
export interface EmployeeProfileCardProps {
  /**
   * The stored record. The avatar reads its name from here, so it keeps the saved name while the
   * fields are being typed in.
   */
  detail: EmployeeDetail;
  fullName: string;
  /**
   * The saved role, used for the badge and as the baseline for the warning; the picker works on
   * `roleKey`.
   */
  storedRoleKey: string;
  /**
   * May be missing, for instance when the employee is not in the list. The status strip is then
   * left out, as it is for an empty string.
   */
  todayStatus?: string | null;
  editing: boolean;
  /**
   * Locks the inputs while a request runs, so the form cannot drift from what was sent.
   */
  saving: boolean;
  roles: readonly EmployeeRole[];
  firstName: string;
  surname: string;
  roleKey: string;
  onFirstName: (text: string) => void;
  onSurname: (text: string) => void;
  onRole: (key: string) => void;
}

/**
 * Callbacks are read from `props` where they are used; the destructured names are the values to
 * draw.
 */
export function EmployeeProfileCard(props: EmployeeProfileCardProps) {
  const {
    detail,
    fullName,
    storedRoleKey,
    todayStatus,
    editing,
    saving,
    roles,
    firstName,
    surname,
    roleKey,
  } = props;
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Makes sure the picker has an option for its current value, since a select needs an item
  // matching what it holds. With roles `waiter` and `manager` and a `roleKey` of `chef`, the list
  // becomes chef, waiter, manager; with `waiter` it is passed through unchanged. Because this
  // follows `roleKey`, the added option goes away once a listed role is picked. Each option's text
  // is its translation if there is one, else the role's own name, else its key.
  const options = roles.some((r) => r.role === roleKey)
    ? roles
    : [{ role: roleKey, name: roleLabel(roleKey, t) }, ...roles];
  return (
    <section
      data-section="profile"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10,
        padding: '22px 18px',
        borderRadius: T.radius.xl,
        background: T.surf,
        border: `1px solid ${T.line}`,
        boxShadow: T.shadow.card,
        fontFamily: T.font,
      }}
    >
      <PersonAvatar
        name={detail.name}
        surname={detail.surname}
        src={detail.ProfilePhotoUrl ?? undefined}
        size={88}
        fontSize={28}
      />
      {editing ? (
        <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 10 }}>
          <div style={{ display: 'flex', gap: 8 }}>
            <LimitedInput
              data-field="firstName"
              aria-label={t('employee.firstName')}
              value={firstName}
              max={PERSON_NAME_MAX_LENGTH}
              disabled={saving}
              placeholder={t('employee.firstName')}
              onValue={props.onFirstName}
              style={formInputStyle(false)}
            />
            <LimitedInput
              data-field="lastName"
              aria-label={t('employee.lastName')}
              value={surname}
              max={PERSON_NAME_MAX_LENGTH}
              disabled={saving}
              placeholder={t('employee.lastName')}
              onValue={props.onSurname}
              style={formInputStyle(false)}
            />
          </div>
          <QuelvoTextField
            select
            fullWidth
            name="role"
            label={t('employee.role')}
            value={roleKey}
            disabled={saving}
            onChange={(e) => props.onRole(String(e.target.value ?? ''))}
          >
            {options.map((r) => (
              <QuelvoMenuItem key={r.role} value={r.role}>
                {t(`employee.roles.${r.role}`, { defaultValue: r.name || r.role })}
              </QuelvoMenuItem>
            ))}
          </QuelvoTextField>
          {roleKey !== storedRoleKey ? (
            <div
              data-role-warning=""
              style={{
                padding: '10px 12px',
                borderRadius: T.radius.md,
                background: T.warnTint,
                color: T.warn,
                fontSize: 12,
                lineHeight: 1.5,
              }}
            >
              {t('employee.detail.roleChangeWarning')}
            </div>
          ) : null}
        </div>
      ) : (
        <>
          <div
            data-profile-name=""
            style={{ fontSize: 18, fontWeight: 700, color: T.ink, textAlign: 'center' }}
          >
            {fullName}
          </div>
          <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            <span data-role-key={storedRoleKey}>
              <RoleBadge role={storedRoleKey} label={roleLabel(storedRoleKey, t)} size="md" />
            </span>
            <ActiveBadge
              active={!isPassiveStatus(todayStatus)}
              activeLabel={t('employee.detail.active')}
              inactiveLabel={t('employee.detail.inactive')}
            />
          </div>
        </>
      )}
      {todayStatus ? (
        <div
          data-today-status=""
          style={{
            width: '100%',
            textAlign: 'center',
            padding: '8px 12px',
            borderRadius: T.radius.md,
            fontSize: 12.5,
            fontWeight: 600,
            background: isAtWorkStatus(todayStatus) ? T.okTint : T.bgSoft,
            color: isAtWorkStatus(todayStatus) ? T.ok : T.ink2,
          }}
        >
          {todayStatusLabel(todayStatus, t)}
        </div>
      ) : null}
    </section>
  );
}
