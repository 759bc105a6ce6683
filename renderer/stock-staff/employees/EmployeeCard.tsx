/*
 * Renders one employee as a card with avatar, name, badges, today's status and a single contact
 * line. It keeps no state: everything shown is worked out from the employee prop on each render,
 * with the status and contact decisions left to the imported rule functions. A click on the card,
 * Enter or Space, and the details button all end in the same onClick callback, so the parent
 * decides what opening an employee means.
 */
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { PersonAvatar, PinBadge, RoleBadge, secondaryButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { roleLabel } from './employeeRoles';
import { contactOf } from './employeeListRules';
import { isAtWorkStatus, isOffWorkStatus, isPassiveStatus, todayStatusLabel } from './TodayStatusRules';
import type { Employee } from '../../../contract/backend/staff';

export interface EmployeeCardProps {
  employee: Employee;
  onClick: () => void;
}

/**
 * Cuts text to one line with an ellipsis. It takes effect only where the width is bounded, which
 * is why the surrounding flex boxes set minWidth to 0 and the name also sets maxWidth.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export function EmployeeCard({ employee, onClick }: EmployeeCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const status = employee.TodayStatus;
  // At-work is tested first and would win if a status matched both groups. A status in neither
  // group falls through to the plain ink colour, so an unknown value still shows readably.
  const statusColor = isAtWorkStatus(status) ? T.ok : isOffWorkStatus(status) ? T.mute : T.ink;
  const contact = contactOf(employee);
  // A missing part becomes an empty string and trim drops the leftover space: no name with surname
  // "Kaya" gives "Kaya", not " Kaya". With both missing the line is empty.
  const fullName = `${employee.name ?? ''} ${employee.surname ?? ''}`.trim();
  return (
    <div
      role="button"
      tabIndex={0}
      data-employee-card={employee.id}
      onClick={onClick}
      onKeyDown={(event) => {
        // The browser gives a div with the button role no key handling of its own, so both
        // activation keys are handled here. Key presses on the inner details button bubble up to
        // this handler too.
        if (event.key === 'Enter' || event.key === ' ') {
          // Stops Space from scrolling the page, and stops Enter on the focused details button
          // from also firing that button's own click, which would call onClick a second time.
          event.preventDefault();
          onClick();
        }
      }}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        padding: 16,
        minWidth: 0,
        borderRadius: T.radius.xl,
        background: T.surf,
        border: `1px solid ${T.line}`,
        boxShadow: T.shadow.card,
        cursor: 'pointer',
        fontFamily: T.font,
        opacity: isPassiveStatus(status) ? 0.6 : 1,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, minWidth: 0 }}>
        <PersonAvatar
          name={employee.name}
          surname={employee.surname}
          src={employee.ProfilePhotoUrl}
          size={56}
        />
        <div style={{ ...ellipsis, maxWidth: '100%', fontSize: 14, fontWeight: 700, color: T.ink }}>
          {fullName}
        </div>
        <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap', justifyContent: 'center' }}>
          <RoleBadge role={employee.role} label={roleLabel(employee.role, t)} />
          {employee.hasPosPin === true ? (
            <PinBadge label={t('employee.posPin.chip')} title={t('employee.posPin.chipHint')} />
          ) : null}
        </div>
      </div>
      <div style={{ height: 1, background: T.line }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2, fontSize: 12, minWidth: 0 }}>
        <span style={{ color: T.mute, fontSize: 11 }}>{t('employee.todayStatus')}</span>
        <span
          data-today-status=""
          title={todayStatusLabel(status, t)}
          style={{ ...ellipsis, fontWeight: 700, color: statusColor }}
        >
          {todayStatusLabel(status, t)}
        </span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2, fontSize: 12, minWidth: 0 }}>
        <span style={{ color: T.mute, fontSize: 11 }}>
          {contact.kind === 'phone' ? t('employee.phone') : t('employee.email')}
        </span>
        <span
          data-contact=""
          title={contact.kind === 'email' ? contact.value : undefined}
          style={{ ...ellipsis, color: T.ink2 }}
        >
          {contact.value}
        </span>
      </div>
      <button
        type="button"
        onClick={(event) => {
          // Without this the click would bubble to the card's own handler and onClick would run
          // twice for one press.
          event.stopPropagation();
          onClick();
        }}
        style={{ ...secondaryButtonStyle, width: '100%' }}
      >
        {t('employee.screen.detailsBtn')}
      </button>
    </div>
  );
}
