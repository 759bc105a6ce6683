// The settings section of the order-status board: the venue's switch, the
// button that opens the board window, and what the board shows of an order.
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { usePermissions } from '../../core/permissions';
import { PlaceService } from '../../core/place';
import { LockOutlinedIcon, OpenInNewIcon, ShieldOutlinedIcon, TvOutlinedIcon } from '../../ui/icons';
import { detailPrimaryButtonStyle, SettingsSectionHeader, Switch } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { OrderBoardService } from './OrderBoardService';
import { openOrderBoardWindow } from './openOrderBoardWindow';

/**
 * How long the message about a saved switch stays up before the snackbar closes itself, in
 * milliseconds.
 */
const CONFIRMATION_MS = 3000;

const cardStyle = {
  borderRadius: T.radius.xl,
  background: T.surf,
  border: `1px solid ${T.line}`,
  boxShadow: T.shadow.card,
  padding: 18,
  fontFamily: T.font,
} as const;

/**
 * The square icon holder of the cards. Active gives it the brand colours, which the switch card
 * ties to the enabled state; the locked and privacy cards keep it muted.
 */
function Tile({ children, active }: { children: React.ReactNode; active: boolean }) {
  return (
    <span
      style={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: T.radius.md,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: active ? T.brandSoft : T.bgSoft,
        color: active ? T.brand : T.mute,
        border: `1px solid ${active ? T.brandLine : T.line}`,
      }}
    >
      {children}
    </span>
  );
}

/**
 * Dot colours of the privacy list, looked up by the second item of each pair there: the pair
 * "anonymous", "amber" gets the amber dot. A new pair has to use one of these keys.
 */
const DOTS = { ok: T.ok, amber: T.amber, mute: T.mute } as const;

/**
 * Reads the switch and the venue once the permission is there, then lets the switch write through
 * toggle. The open button appears only while the board is on, and works only with a username. The
 * hooks all run before the early return for a missing permission, as React needs the same hooks in
 * each render.
 */
export function OrderBoardSettingsSection() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { has } = usePermissions();
  const allowed = has('OrderManagement');
  const [enabled, setEnabled] = useState(false);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // Null covers a missing, blank or non-text username, and is what disables the open button.
  const [username, setUsername] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // Mirrors saving for the guard in toggle. A state value stays the same within one render, so two
  // quick presses would both see false; the ref changes at once.
  const savingRef = useRef(false);

  useEffect(() => {
    // Without the permission neither request is sent; the locked card is shown instead.
    if (!allowed) {
      setLoading(false);
      return undefined;
    }
    // Set to false by the cleanup, so answers that arrive after an unmount or a permission change
    // do not touch the state.
    let alive = true;
    // allSettled rather than all: a failed venue read must not hide the state of the switch. With
    // settings read and the venue failed, the switch shows its value and the username is null.
    void Promise.allSettled([OrderBoardService.getSettings(), PlaceService.getMyPlace()]).then(
      ([settings, place]) => {
        if (!alive) return;
        if (settings.status === 'fulfilled') {
          setEnabled(settings.value.orderStatusBoardEnabled);
          const name =
            place.status === 'fulfilled' ? (place.value as { username?: unknown }).username : undefined;
          // The name is checked in trimmed form but kept as it came; a name of spaces only becomes
          // null.
          setUsername(typeof name === 'string' && name.trim() ? name : null);
        }
        setLoading(false);
      },
    );
    return () => {
      alive = false;
    };
  }, [allowed]);

  // Shows the new position at once, then lets the reply decide. Asked for true and answered false,
  // the switch ends off with the "disabled" message; when the write throws, it goes back and no
  // message is set.
  const toggle = async (value: boolean) => {
    // Drops the press instead of queueing it, so two writes cannot overlap and the value to go
    // back to stays clear.
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    setEnabled(value);
    try {
      const reply = await OrderBoardService.updateSettings(value);
      // The position and the message both follow the reply and not the request, since the back end
      // may refuse the change without an error.
      setEnabled(reply.orderStatusBoardEnabled);
      setMessage(
        t(
          reply.orderStatusBoardEnabled
            ? 'orderBoard.settings.toggle.enabled'
            : 'orderBoard.settings.toggle.disabled',
        ),
      );
    } catch {
      // the REST client has told the user; the switch goes back
      setEnabled(!value);
    } finally {
      // Runs after success and failure alike; without it one failed write would block the switch
      // until the section is mounted again.
      savingRef.current = false;
      setSaving(false);
    }
  };

  const header = (
    <SettingsSectionHeader
      icon={TvOutlinedIcon}
      title={t('settingsHub.sections.order-board.title')}
      description={t('orderBoard.settings.subtitle')}
    />
  );

  // Comes after the effect and the other hooks on purpose: the permission can change between
  // renders, and the hook order must not.
  if (!allowed) {
    return (
      <div>
        {header}
        <div style={{ ...cardStyle, display: 'flex', gap: 14, alignItems: 'center' }}>
          <Tile active={false}>
            <LockOutlinedIcon />
          </Tile>
          <div>
            <div style={{ fontSize: 14, fontWeight: 600, color: T.ink }}>
              {t('orderBoard.settings.noPermission.title')}
            </div>
            <div style={{ fontSize: 12.5, color: T.ink2 }}>{t('orderBoard.settings.noPermission.body')}</div>
          </div>
        </div>
      </div>
    );
  }

  const canOpen = username !== null;
  return (
    <div>
      {header}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16, alignItems: 'flex-start' }}>
        <div style={{ ...cardStyle, flex: '2 1 360px' }}>
          <div style={{ display: 'flex', gap: 14, alignItems: 'center' }}>
            <Tile active={enabled}>
              <TvOutlinedIcon />
            </Tile>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontSize: 14, fontWeight: 600, color: T.ink }}>
                {t('orderBoard.settings.switch.title')}
              </div>
              <div style={{ fontSize: 12.5, color: T.ink2 }}>
                {t('orderBoard.settings.switch.description')}
              </div>
            </div>
            <span style={{ fontSize: 12.5, fontWeight: 600, color: enabled ? T.brand : T.mute }}>
              {enabled ? t('orderBoard.settings.switch.on') : t('orderBoard.settings.switch.off')}
            </span>
            <Switch
              variant="compact"
              checked={enabled}
              onChange={(value) => void toggle(value)}
              disabled={loading || saving}
              ariaLabel={t('orderBoard.settings.switch.title')}
            />
          </div>
          {enabled ? (
            <div
              style={{
                display: 'flex',
                flexWrap: 'wrap',
                gap: 12,
                alignItems: 'center',
                marginTop: 16,
                paddingTop: 16,
                borderTop: `1px solid ${T.line}`,
              }}
            >
              <button
                type="button"
                disabled={!canOpen}
                onClick={() => {
                  // The button is already disabled without a username; the check also narrows the
                  // type from null to a string.
                  if (username) openOrderBoardWindow(username);
                }}
                style={{
                  ...detailPrimaryButtonStyle,
                  ...(canOpen ? null : { opacity: 0.55, cursor: 'not-allowed' }),
                }}
              >
                <OpenInNewIcon style={{ fontSize: 16 }} />
                {t('orderBoard.settings.openButton')}
              </button>
              <span style={{ fontSize: 12.5, color: T.mute }}>
                {canOpen ? t('orderBoard.settings.openHint') : t('orderBoard.settings.missingUsername')}
              </span>
            </div>
          ) : null}
        </div>
        <div style={{ ...cardStyle, flex: '1 1 220px' }}>
          <div style={{ display: 'flex', gap: 12, alignItems: 'center', marginBottom: 12 }}>
            <Tile active={false}>
              <ShieldOutlinedIcon />
            </Tile>
            <div style={{ fontSize: 14, fontWeight: 600, color: T.ink }}>
              {t('orderBoard.settings.privacy.title')}
            </div>
          </div>
          <ul
            style={{
              listStyle: 'none',
              margin: 0,
              padding: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: 8,
            }}
          >
            {(
              [
                ['shown', 'ok'],
                ['hidden', 'ok'],
                ['anonymous', 'amber'],
                ['scope', 'mute'],
              ] as const
            ).map(([key, dot]) => (
              <li
                key={key}
                style={{ display: 'flex', gap: 8, alignItems: 'baseline', fontSize: 12.5, color: T.ink2 }}
              >
                <span
                  aria-hidden
                  style={{
                    width: 7,
                    height: 7,
                    borderRadius: '50%',
                    background: DOTS[dot],
                    flexShrink: 0,
                    transform: 'translateY(-1px)',
                  }}
                />
                {t(`orderBoard.settings.privacy.${key}`)}
              </li>
            ))}
          </ul>
        </div>
      </div>
      <Snackbar
        open={message !== null}
        message={message ?? ''}
        autoHideDuration={CONFIRMATION_MS}
        onClose={() => setMessage(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      />
    </div>
  );
}

export default OrderBoardSettingsSection;
