// The top bar's account button (the venue's logo and name, or the signed-in
// employee) and the menu it opens.
import ButtonBase from '@mui/material/ButtonBase';
import { UserRound } from 'lucide-react';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { PlaceRecord } from '../../../contract/backend/settingsPlace';
import {
  createStrokeIcon,
  ExitToAppIcon,
  KeyboardArrowDownIcon,
  LockIcon,
  LockOpenIcon,
  SettingsIcon,
  type StrokeIconProps,
} from '../../ui/icons';
import { PersonAvatar } from '../../ui/kit';
import { roleLabel } from '../lock';
import { designTokens as T } from '../../ui/tokens';
import type { LockTillState } from './useLockTill';

/**
 * Created once at module level so the component keeps its identity; made during a render, it would
 * be a new type each time and React would remount the icon.
 */
const AccountGlyph = createStrokeIcon(UserRound, 'AccountPerson');

/**
 * Fixed Turkish text that does not pass through the translations, so it reads the same in each
 * language.
 */
export const VENUE_NAME_FALLBACK = 'İşletme Adı';

/**
 * Each field may be missing. The name helper and the menu header cope with that, so a caller can
 * pass a partial record.
 */
export interface AccountEmployee {
  name?: string;
  surname?: string;
  role?: string;
  profilePhotoUrl?: string | null;
}

/**
 * Blank parts are dropped before joining, so no stray space is left: " Ece " without a surname
 * gives "Ece", and a null employee gives an empty string.
 */
export function fullName(employee: AccountEmployee | null | undefined): string {
  return [employee?.name, employee?.surname]
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter(Boolean)
    .join(' ');
}

/** The letter of the venue's avatar: its name's first character upper-cased, "İ" without a name. */
export function venueInitial(name: string | null | undefined): string {
  // Spreading splits by code point, so a character outside the basic plane is not cut in half.
  // Upper-casing follows Turkish rules: "ışık cafe" gives "I", while a name that starts with "i"
  // gives "İ". A name of spaces only is empty after the trim and takes the fallback letter.
  const first = [...(name ?? '').trim()][0];
  return first ? first.toLocaleUpperCase('tr-TR') : 'İ';
}

/**
 * Draws the image while there is an address that has not failed, otherwise the letter in a circle
 * of the same size. The address and the failure are state of each mounted copy, so the button's
 * logo and the menu's logo load and fail independently.
 */
export function VenueLogo({ place, size = 32 }: { place: PlaceRecord | null; size?: number }) {
  const name = typeof place?.name === 'string' ? place.name : '';
  const incoming = typeof place?.logoUrl === 'string' && place.logoUrl.trim() !== '' ? place.logoUrl : null;
  // The last non-empty address is kept: a record without one does not take the logo away.
  const [logoUrl, setLogoUrl] = useState<string | null>(incoming);
  // Holds the address that failed, not a plain flag, so a new address is tried again without any
  // reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Setting state during render makes React render again at once with the new address. The
  // comparison is what ends this: on the next pass both are equal. Without it the component would
  // loop.
  if (incoming && incoming !== logoUrl) setLogoUrl(incoming);
  // Shared by the image and the letter, so a failed load does not shift the layout; flexShrink 0
  // keeps the circle round beside a long name.
  const circle: CSSProperties = { width: size, height: size, borderRadius: '50%', flexShrink: 0 };
  if (logoUrl && failedUrl !== logoUrl) {
    return (
      <img
        src={logoUrl}
        alt={name}
        onError={() => setFailedUrl(logoUrl)}
        style={{ ...circle, objectFit: 'cover', display: 'block' }}
      />
    );
  }
  // The letter scales with the circle: at the default size of 32 the font is 32 × 0.44 = 14.08,
  // rounded to 14.
  return (
    <span
      data-testid="venue-letter-avatar"
      style={{
        ...circle,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: T.brand,
        color: T.onFill,
        fontWeight: 700,
        fontSize: Math.round(size * 0.44),
        fontFamily: T.font,
      }}
    >
      {venueInitial(name)}
    </span>
  );
}

/**
 * Cuts a long text to one line of at most max pixels. All the parts are needed together: display
 * block because a maximum width and overflow have no effect on an inline span, and nowrap because
 * wrapped text would not end in dots.
 */
const ellipsis = (max: number): CSSProperties => ({
  maxWidth: max,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  display: 'block',
});

export function AccountMenuHeader({
  employee,
  isTouch,
}: {
  employee: AccountEmployee | null;
  isTouch: boolean;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Without a role the second line is left out altogether, so no empty row appears under the name.
  const role = employee?.role;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 16px', fontFamily: T.font }}>
      <PersonAvatar
        name={employee?.name}
        surname={employee?.surname}
        src={employee?.profilePhotoUrl}
        size={isTouch ? 40 : 36}
      />
      <div style={{ minWidth: 0 }}>
        <strong style={{ ...ellipsis(220), color: T.ink }}>{fullName(employee)}</strong>
        {role && <span style={{ ...ellipsis(220), color: T.mute, fontSize: 12 }}>{roleLabel(t, role)}</span>}
      </div>
    </div>
  );
}

export function AccountMenuVenue({ place }: { place: PlaceRecord | null }) {
  // An empty name falls back just like a missing one, since a venue record can carry an empty
  // string.
  const name = typeof place?.name === 'string' && place.name ? place.name : VENUE_NAME_FALLBACK;
  const email = typeof place?.email === 'string' ? place.email : '';
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 16px',
        maxWidth: 280,
        fontFamily: T.font,
      }}
    >
      <VenueLogo place={place} />
      <div style={{ minWidth: 0 }}>
        <strong style={{ ...ellipsis(220), color: T.ink }}>{name}</strong>
        {email && <span style={{ ...ellipsis(220), color: T.mute, fontSize: 12 }}>{email}</span>}
      </div>
    </div>
  );
}

/**
 * The parent supplies the data and carries out the actions; the menu only decides which entries to
 * offer and reports the choice.
 */
export interface AccountMenuProps {
  place: PlaceRecord | null;
  /** The signed-in employee in employee mode; none in venue mode. */
  employee: AccountEmployee | null;
  isTouch: boolean;
  /**
   * Decides three things about the lock entry: whether it is there, whether it can be used, and
   * what a click does.
   */
  lockTill: LockTillState;
  onNavigate(path: string): void;
  onSwitchToVenue(): void;
  onLogout(): void;
}

/**
 * One row of the menu as data. A note is drawn in small type below the label, and logout changes
 * only the hover colour.
 */
interface Entry {
  key: string;
  label: string;
  Glyph: ComponentType<StrokeIconProps>;
  act(): void;
  disabled?: boolean;
  note?: ReactNode;
  logout?: boolean;
}

/**
 * Builds the entries from the mode and the lock state on each render, then draws the button and
 * the menu from the same values, so the two agree about who is signed in.
 */
export function AccountButtonAndMenu({
  place,
  employee,
  isTouch,
  lockTill,
  onNavigate,
  onSwitchToVenue,
  onLogout,
}: AccountMenuProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Serves both as the open flag and as the position: null means closed, an element means open and
  // anchored to it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // A null employee is the only sign of venue mode here; an employee object with no name still
  // counts as employee mode.
  const employeeMode = employee !== null;
  const venueName = typeof place?.name === 'string' && place.name ? place.name : VENUE_NAME_FALLBACK;
  const nameWidth = isTouch ? 220 : 180;
  const close = () => setAnchor(null);

  // Either reason disables the entry, but only being offline adds an explanation; while a lock is
  // already running it is just greyed out.
  const lockBlocked = lockTill.blockedOffline || lockTill.busy;
  // The order here is the order on screen. With the lock available, the venue gets account,
  // settings, lock, logout; an employee gets account, settings, switch to venue, lock. An employee
  // is offered no logout and the venue no switch, so the two never appear together.
  const entries: Entry[] = [
    {
      key: 'account',
      label: t('header.account'),
      Glyph: AccountGlyph,
      act: () => onNavigate('/settings/account'),
    },
    { key: 'settings', label: t('header.settings'), Glyph: SettingsIcon, act: () => onNavigate('/settings') },
    ...(employeeMode
      ? [
          {
            key: 'switchToVenue',
            label: t('posSignIn.shell.switchToVenue'),
            Glyph: LockOpenIcon,
            act: onSwitchToVenue,
          },
        ]
      : []),
    ...(lockTill.available
      ? [
          {
            key: 'lock',
            label: t('posSignIn.shell.lock'),
            Glyph: LockIcon,
            act: lockTill.requestLock,
            disabled: lockBlocked,
            note: lockTill.blockedOffline ? t('posSignIn.shell.lockOfflineTooltip') : undefined,
          },
        ]
      : []),
    ...(employeeMode
      ? []
      : [{ key: 'logout', label: t('header.logout'), Glyph: ExitToAppIcon, act: onLogout, logout: true }]),
  ];

  // The list inside the menu closes it on any click, which covers the header above the entries as
  // well.
  return (
    <>
      <ButtonBase
        data-testid="account-button"
        aria-haspopup="menu"
        aria-expanded={anchor ? true : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          height: isTouch ? 56 : 36,
          padding: isTouch ? '0 14px 0 8px' : '0 8px 0 2px',
          borderRadius: '999px',
          border: isTouch ? `1px solid ${T.line}` : '1px solid transparent',
          fontFamily: T.font,
          color: T.ink,
          flexShrink: 0,
          '&:hover': { background: T.bgSoft },
        }}
      >
        {employeeMode ? (
          <>
            <PersonAvatar
              name={employee.name}
              surname={employee.surname}
              src={employee.profilePhotoUrl}
              size={32}
              fontSize={12}
            />
            <span
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', lineHeight: 1.2 }}
            >
              <strong style={{ ...ellipsis(nameWidth), fontSize: isTouch ? 15 : 13 }}>
                {fullName(employee)}
              </strong>
              <span style={{ ...ellipsis(nameWidth), fontSize: isTouch ? 13 : 11.5, color: T.mute }}>
                {venueName}
              </span>
            </span>
          </>
        ) : (
          <>
            <VenueLogo place={place} />
            <span style={{ ...ellipsis(nameWidth), fontSize: isTouch ? 15 : 13, fontWeight: 600 }}>
              {venueName}
            </span>
          </>
        )}
        <KeyboardArrowDownIcon style={{ fontSize: isTouch ? 22 : 18, color: T.mute }} />
      </ButtonBase>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={close}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { sx: { minWidth: 220, mt: 1 } }, list: { onClick: close } }}
      >
        {employeeMode ? (
          <AccountMenuHeader employee={employee} isTouch={isTouch} />
        ) : (
          <AccountMenuVenue place={place} />
        )}
        {entries.map((entry) => (
          <MenuItem
            key={entry.key}
            data-menu-entry={entry.key}
            disabled={entry.disabled}
            onClick={() => {
              // The click then bubbles to the list, which closes the menu a second time; setting
              // the anchor to null again changes nothing.
              close();
              // Called without the click event, so the lock, switch and logout callbacks receive
              // no argument they could take for options.
              entry.act();
            }}
            sx={{
              minHeight: isTouch ? 52 : 36,
              gap: '12px',
              alignItems: entry.note ? 'flex-start' : 'center',
              fontFamily: T.font,
              fontSize: isTouch ? 15 : 14,
              ...(entry.logout ? { '&:hover': { color: T.brand, '& svg': { color: T.brand } } } : {}),
            }}
          >
            <entry.Glyph style={{ fontSize: isTouch ? 22 : 18, color: T.mute }} />
            <span style={{ display: 'flex', flexDirection: 'column' }}>
              {entry.label}
              {entry.note && (
                <span
                  style={{ maxWidth: 220, whiteSpace: 'normal', fontSize: 12, color: T.mute, marginTop: 2 }}
                >
                  {entry.note}
                </span>
              )}
            </span>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
