// The notices an employee sees in place of a page that is not theirs to open.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate } from 'react-router';
import { appI18n } from '../../core/i18n';
import {
  DEFAULT_HOME_PATH,
  canAccessRoute,
  getEmployeeHomePath,
  isSameRoute,
  usePermissions,
  type PermissionName,
} from '../../core/permissions';
import { LockOpenIcon, LockOutlinedIcon } from '../../ui/icons';
import { primaryButtonSx, secondaryButtonSx } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';

export interface AccessShellProps {
  /**
   * The union accepts any string, but only 'brand' changes the look; another value or none gives
   * the neutral tone.
   */
  tone?: 'brand' | string;
  title: ReactNode;
  message: ReactNode;
  children?: ReactNode;
}

/**
 * The common frame of the notices: a lock tile, a title, a message and an optional row of buttons.
 * role="status" marks it as a live region, so assistive technology can announce the notice when it
 * replaces a page.
 */
export function AccessShell({ tone, title, message, children }: AccessShellProps) {
  const { isTouch } = useUiMode();
  const brand = tone === 'brand';
  // The icon is sized from the tile at 46 percent, rounded: 60 gives 28 on touch, 52 gives 24
  // otherwise.
  const tile = isTouch ? 60 : 52;
  return (
    <Box
      role="status"
      data-access-tone={brand ? 'brand' : 'neutral'}
      sx={{
        flex: 1,
        minHeight: '100%',
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: isTouch ? '14px' : '12px',
        p: isTouch ? '40px 24px' : '32px 20px',
        fontFamily: T.font,
      }}
    >
      <Box
        sx={{
          width: tile,
          height: tile,
          borderRadius: `${T.radius.lg}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: brand ? T.brandSoft : T.bgSoft,
          border: `1px solid ${brand ? T.brandLine : T.line}`,
          color: brand ? T.brand : T.mute,
        }}
      >
        <LockOutlinedIcon style={{ fontSize: Math.round(tile * 0.46) }} />
      </Box>
      <Box
        component="h2"
        sx={{
          m: 0,
          fontSize: isTouch ? 17 : 15,
          fontWeight: 700,
          color: T.ink,
          letterSpacing: T.tracking.title,
        }}
      >
        {title}
      </Box>
      <Box
        component="p"
        sx={{ m: 0, maxWidth: 420, fontSize: isTouch ? 14 : 13, color: T.ink2, lineHeight: 1.55 }}
      >
        {message}
      </Box>
      {children ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '8px', mt: '6px' }}>
          {children}
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Offers the way to the employee's own home page. The target is worked out from the current
 * permissions at each render, so it follows a change of employee.
 */
export function BackToStartButton() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const { has } = usePermissions();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const home = getEmployeeHomePath(has);
  // No button appears when the home page is itself closed to this employee, which would only lead
  // to another denial, or when it is the page already open, where pressing it would go nowhere.
  if (!canAccessRoute(home, has) || isSameRoute(pathname, home)) return null;
  // The label speaks of orders only when home is the default path; an employee with another home
  // page gets the general wording.
  const label = isSameRoute(home, DEFAULT_HOME_PATH)
    ? 'posSignIn.shell.backToOrders'
    : 'posSignIn.shell.backToStart';
  return (
    <Button variant="outlined" onClick={() => void navigate(home)} sx={secondaryButtonSx(isTouch)}>
      {t(label)}
    </Button>
  );
}

/**
 * Shown where the venue's own session is needed. The switch itself belongs to the caller through
 * onSwitchToVenue, and the back button may render nothing, which leaves the switch as the single
 * action.
 */
export function VenueOnlyShell({ onSwitchToVenue }: { onSwitchToVenue: () => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  return (
    <AccessShell
      tone="brand"
      title={t('posSignIn.shell.venueOnlyTitle')}
      message={t('posSignIn.shell.venueOnlyHint')}
    >
      <Button
        variant="contained"
        onClick={onSwitchToVenue}
        startIcon={<LockOpenIcon />}
        sx={primaryButtonSx(isTouch)}
      >
        {t('posSignIn.shell.switchToVenue')}
      </Button>
      <BackToStartButton />
    </AccessShell>
  );
}

/** The denial text: one label named, or every label in double quotes joined by ", ". */
export function permissionDeniedMessage(anyOf: readonly string[]): string {
  // A permission without a translation falls back to its raw name, so the notice still says what
  // is required.
  const labels = anyOf.map((name) => appI18n.t(`permissions.${name}`, { defaultValue: name }));
  // A single label goes in without added quotes. Two labels A and B go to the other text as "A",
  // "B", and an empty list reaches it as an empty string.
  if (labels.length === 1) return appI18n.t('posSignIn.shell.permissionNamed', { permission: labels[0] });
  return appI18n.t('posSignIn.shell.permissionAnyOf', {
    permissions: labels.map((label) => `"${label}"`).join(', '),
  });
}

/**
 * The message is built through appI18n directly, outside the hook's t. The useTranslation call
 * still matters for it, since by default a language change re-renders this component and so
 * rebuilds the message.
 */
export function PermissionDeniedShell({ anyOf }: { anyOf: readonly (PermissionName | string)[] }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <AccessShell title={t('errors.permissionDeniedTitle')} message={permissionDeniedMessage(anyOf)}>
      <BackToStartButton />
    </AccessShell>
  );
}
