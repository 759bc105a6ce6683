// The account section of the settings: who the till is signed in as, the
// venue's sign-in details with their change dialogs, the session with
// sign-out, and for a signed-in employee the own POS PIN.
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAuth } from '../../core/auth';
import { appI18n } from '../../core/i18n';
import { KeyIcon, LogoutIcon, PersonOutlineIcon } from '../../ui/icons';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { roleLabel } from '../lock';
import { useSafeLogout } from '../logout';
import { useEmployeeSession } from '../sessions';
import { ChangePasswordDialog } from './ChangePasswordDialog';
import { ChangePinDialog } from './ChangePinDialog';
import { EmailChangeDialog } from './EmailChangeDialog';

/**
 * A titled box for one topic of the section. An empty or missing hint leaves out its paragraph, so
 * no blank gap stays under the title.
 */
function Card({ title, hint, children }: { title: ReactNode; hint?: ReactNode; children?: ReactNode }) {
  const { isTouch } = useUiMode();
  return (
    <section
      style={{
        background: T.surf,
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.xl,
        padding: isTouch ? '22px 26px' : '18px 22px',
        display: 'flex',
        flexDirection: 'column',
        gap: isTouch ? 14 : 10,
      }}
    >
      <div>
        <h3 style={{ margin: 0, fontSize: isTouch ? 18 : 15, fontWeight: 700, color: T.ink }}>{title}</h3>
        {hint ? (
          <p style={{ margin: '4px 0 0', fontSize: isTouch ? 14 : 12.5, color: T.mute }}>{hint}</p>
        ) : null}
      </div>
      {children}
    </section>
  );
}

/**
 * One line of label, value and optional button. The label width is fixed per mode, so the values
 * of stacked rows start at the same edge. The value takes the remaining space, and its minWidth of
 * 0 lets it shrink below its text width; without that a long email would push the button out of
 * the card instead of being cut with an ellipsis.
 */
function Row({ label, value, action }: { label: ReactNode; value: ReactNode; action?: ReactNode }) {
  const { isTouch } = useUiMode();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, fontSize: isTouch ? 15 : 13 }}>
      <span style={{ width: isTouch ? 110 : 90, color: T.mute, fontWeight: 600 }}>{label}</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          color: T.ink,
          fontWeight: 600,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {value}
      </span>
      {action}
    </div>
  );
}

/**
 * The pill button shared by the rows and the sign-out card, taller in touch mode (48 px against
 * 32). It has no disabled state, so a click handler has to cope with repeated clicks itself.
 */
function ActionButton({
  onClick,
  children,
  icon,
}: {
  onClick: () => void;
  children: ReactNode;
  icon?: ReactNode;
}) {
  const { isTouch } = useUiMode();
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        height: isTouch ? 48 : 32,
        padding: isTouch ? '0 20px' : '0 14px',
        borderRadius: T.radius.pill,
        border: `1px solid ${T.line2}`,
        background: T.surf,
        color: T.ink,
        fontFamily: T.font,
        fontSize: isTouch ? 15 : 12.5,
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      {icon}
      {children}
    </button>
  );
}

/**
 * Turns any value into trimmed text. Everything that is not a string, such as undefined or a
 * number, becomes '', and so does a text of blanks. That lets the callers chain fallbacks with ||,
 * as for the email below.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Chooses the cards by who is at the till. An employee gets the PIN card; otherwise the sign-in
 * and session cards appear. The card at the top is shared and switches its texts. The dialogs are
 * rendered in either case and are steered by one state value.
 */
export function AccountSettingsSection() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { user, place, refreshPlaceData } = useAuth();
  const { mode, session } = useEmployeeSession();
  // The hook hands back the request and the element of its dialog. Both are needed: requestLogout
  // is bound to the button, and logoutDialog has to stay in the tree at the end of this section to
  // be seen.
  const { requestLogout, logoutDialog } = useSafeLogout();
  // One value for three dialogs, so at most one is open and null closes them all. The dialogs stay
  // mounted while closed; the password and PIN dialogs clear their fields when open turns true.
  const [dialog, setDialog] = useState<'password' | 'email' | 'pin' | null>(null);
  // Both parts must hold. Employee mode without a session falls back to the venue view, so the
  // name and role below are shown only when there is a session to read them from.
  const isEmployee = mode === 'employee' && !!session;

  // The place's email wins, and the signed-in user's fills in when the place has none or only
  // blanks. The same value is shown in the row and handed to the email dialog as the current one,
  // so the two agree.
  const email = textOf(place?.email) || textOf(user?.email);
  // Empty parts are dropped before joining: a name "Ada" with no surname gives "Ada" without a
  // trailing space. If both are missing the result is '', and the card shows "?".
  const employeeName = session
    ? [textOf(session.employee.name), textOf(session.employee.surname)].filter(Boolean).join(' ')
    : '';
  // Stays raw here; roleLabel turns it into display text, and only in the employee view.
  const role = session ? textOf(session.employee.role) : '';

  // The dots for PIN and password are fixed texts and say nothing about the real length. After an
  // email change, onSaved reloads the place data, which is where the email row reads from first;
  // without that reload the row would keep the old address.
  return (
    <div
      data-page="AccountSettingsSection"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        padding: 24,
        fontFamily: T.font,
        maxWidth: 760,
      }}
    >
      <Card
        title={t('settingsHub.account.whoTitle')}
        hint={t(isEmployee ? 'settingsHub.account.whoEmployeeHint' : 'settingsHub.account.whoVenueHint')}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <PersonOutlineIcon style={{ color: T.brand }} />
          <div>
            <div data-testid="account-who" style={{ fontWeight: 700, color: T.ink }}>
              {isEmployee
                ? employeeName || '?'
                : textOf(place?.name) || t('settingsHub.account.venueAccount')}
            </div>
            <div style={{ fontSize: 12.5, color: T.mute }}>
              {isEmployee ? roleLabel(t, role) : t('settingsHub.account.venueAccount')}
            </div>
          </div>
        </div>
      </Card>

      {isEmployee ? (
        <Card title={t('settingsHub.account.pinTitle')} hint={t('settingsHub.account.pinHint')}>
          <Row
            label={t('settingsHub.account.pinLabel')}
            value="••••"
            action={
              <ActionButton icon={<KeyIcon style={{ fontSize: 16 }} />} onClick={() => setDialog('pin')}>
                {t('settingsHub.account.change')}
              </ActionButton>
            }
          />
        </Card>
      ) : (
        <>
          <Card title={t('settingsHub.account.signInTitle')} hint={t('settingsHub.account.signInHint')}>
            <Row
              label={t('settingsHub.account.emailLabel')}
              value={email || '—'}
              action={
                <ActionButton onClick={() => setDialog('email')}>
                  {t('settingsHub.account.change')}
                </ActionButton>
              }
            />
            <Row
              label={t('settingsHub.account.passwordLabel')}
              value="••••••••"
              action={
                <ActionButton onClick={() => setDialog('password')}>
                  {t('settingsHub.account.changePassword')}
                </ActionButton>
              }
            />
          </Card>
          <Card title={t('settingsHub.account.sessionTitle')} hint={t('settingsHub.account.sessionHint')}>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
              <span style={{ fontSize: 12.5, color: T.mute }}>{t('settingsHub.account.logoutHint')}</span>
              <ActionButton
                icon={<LogoutIcon style={{ fontSize: 16 }} />}
                onClick={() => void requestLogout()}
              >
                {t('settingsHub.account.logout')}
              </ActionButton>
            </div>
          </Card>
        </>
      )}

      <ChangePasswordDialog open={dialog === 'password'} onClose={() => setDialog(null)} />
      <EmailChangeDialog
        open={dialog === 'email'}
        onClose={() => setDialog(null)}
        currentEmail={email}
        onSaved={() => void refreshPlaceData()}
      />
      <ChangePinDialog open={dialog === 'pin'} onClose={() => setDialog(null)} />
      {logoutDialog}
    </div>
  );
}

export default AccountSettingsSection;
