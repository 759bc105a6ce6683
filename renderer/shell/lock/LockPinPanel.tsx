// The chosen member's panel: avatar, name and role, the PIN pad, the error or
// offline note, and the back and sign-in buttons.
import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import type { PosStaffMember } from '../../../contract/backend/posSignIn';
import { appI18n } from '../../core/i18n';
import { ArrowBackIcon } from '../../ui/icons';
import { NoticeBox, QuelvoSpinner } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { PinPad, isValidEmployeePin } from '../pin';
import { lockButtonStyle } from './lockButtonStyle';
import { StaffAvatar } from './lockPanels';
import { roleLabel, staffFullName } from './lockRules';

/**
 * The panel is fully controlled: the PIN, the error and the flags live with the parent, and
 * changes go back through the callbacks.
 */
export interface LockPinPanelProps {
  member: PosStaffMember;
  /**
   * Goes on the outer div, whose `tabIndex` of -1 lets code focus it through this ref while the
   * Tab key passes it by. The div draws no focus outline.
   */
  panelRef: RefObject<HTMLDivElement | null>;
  pin: string;
  onPinChange: (value: string) => void;
  /**
   * Null or an empty string means no error. A text marks the pad as wrong and takes the place of
   * the offline hint, so the two notices do not show together.
   */
  inlineError: string | null;
  /**
   * Only brings up the hint; it does not disable the pad or the sign-in button.
   */
  isOffline: boolean;
  /**
   * Only adds the spinner. The buttons and the pad are held by `blocked`, so a caller has to set
   * both while a sign-in runs.
   */
  submitting: boolean;
  /** A sign-in or the hand-over question holds the pad. */
  blocked: boolean;
  /**
   * While true, the pad is told not to capture the keyboard, so that keys typed for the dialog are
   * not taken as PIN digits.
   */
  dialogOpen: boolean;
  /**
   * Wins over touch mode for the avatar: 56 when dense, otherwise 88 on touch and 76 with a mouse.
   */
  dense: boolean;
  onBack: () => void;
  onSubmit: () => void;
}

export function LockPinPanel({
  member,
  panelRef,
  pin,
  onPinChange,
  inlineError,
  isOffline,
  submitting,
  blocked,
  dialogOpen,
  dense,
  onBack,
  onSubmit,
}: LockPinPanelProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // Gates the sign-in button only. The pad calls the same `onSubmit` under its own length bounds
  // of 4 to 6, so a change to the accepted PIN length has to reach both places.
  const pinValid = isValidEmployeePin(pin);
  return (
    <div
      ref={panelRef}
      tabIndex={-1}
      data-testid="pin-panel"
      style={{
        alignSelf: 'center',
        width: '100%',
        maxWidth: isTouch ? 520 : 420,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: dense ? 10 : 16,
        padding: dense ? 20 : 28,
        borderRadius: T.radius.xxl,
        background: T.surf,
        border: `1px solid ${T.line}`,
        outline: 'none',
      }}
    >
      <StaffAvatar
        name={member.name}
        surname={member.surname}
        photoUrl={member.profilePhotoUrl}
        size={dense ? 56 : isTouch ? 88 : 76}
      />
      <div style={{ textAlign: 'center' }}>
        <div style={{ fontSize: isTouch ? 20 : 17, fontWeight: 700, color: T.ink }}>
          {staffFullName(member) || '?'}
        </div>
        <div style={{ fontSize: isTouch ? 14 : 12.5, color: T.mute }}>{roleLabel(t, member.role)}</div>
      </div>
      <div style={{ fontSize: isTouch ? 15 : 13, fontWeight: 600, color: T.ink2 }}>
        {t('employeeSession.lockScreen.enterPin')}
      </div>
      <PinPad
        value={pin}
        onChange={onPinChange}
        onSubmit={onSubmit}
        minLength={4}
        maxLength={6}
        disabled={blocked}
        error={!!inlineError}
        captureKeyboard={!dialogOpen}
        dense={dense}
      />
      {inlineError ? (
        <div style={{ width: '100%' }}>
          <NoticeBox tone="danger">{inlineError}</NoticeBox>
        </div>
      ) : isOffline ? (
        <div style={{ width: '100%' }}>
          <NoticeBox tone="warn">{t('employeeSession.lockScreen.offlineSignInHint')}</NoticeBox>
        </div>
      ) : null}
      <div style={{ display: 'flex', gap: 10, width: '100%' }}>
        <button
          type="button"
          disabled={blocked}
          onClick={onBack}
          style={{ ...lockButtonStyle(isTouch, false, blocked), flex: 1 }}
        >
          <ArrowBackIcon style={{ fontSize: 18 }} />
          {t('employeeSession.lockScreen.someoneElse')}
        </button>
        <button
          type="button"
          disabled={blocked || !pinValid}
          onClick={onSubmit}
          style={{ ...lockButtonStyle(isTouch, true, blocked || !pinValid), flex: 1 }}
        >
          {submitting ? <QuelvoSpinner size={14} color={T.onFill} /> : null}
          {t('employeeSession.lockScreen.signIn')}
        </button>
      </div>
    </div>
  );
}
