// The dialog of a remote-support session: the code while it waits for an
// agent, the consent question, the sharing state and the end.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { LifeBuoy, Monitor, MonitorOff } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DialogFooterButton } from '../../ui/kit/button/DialogFooterButton';
import { DialogShell } from '../../ui/kit/DialogShell';
import { designTokens as T } from '../../ui/tokens';
import type { RemoteSupportPhase, RemoteSupportSnapshot } from './sessionTypes';

/**
 * The dialog shows a snapshot and reports presses; it does not change the session itself. Whoever
 * draws it has to answer a callback by passing a new snapshot, since the phase decides the body,
 * the footer and whether the dialog can be dismissed.
 */
export interface RemoteSupportDialogProps {
  open: boolean;
  snapshot: RemoteSupportSnapshot;
  onCancel(): void;
  onAllow(): void;
  onDecline(): void;
  onDisconnect(): void;
  /**
   * Called by the close button and by the shell's own dismissal, such as Escape. It is separate
   * from `onDisconnect`, so hiding the dialog while the screen is shared is a different request
   * from ending the session.
   */
  onClose(): void;
  onRetry(): void;
  onNewCode(): void;
  /** For tests; the page's clock otherwise. */
  now?: () => number;
}

/**
 * Phases in which the shell may not be dismissed, so the user has to leave through a footer
 * button. Sharing and reconnecting are left out, because there the dialog may be closed during the
 * session.
 */
const LOCKED: ReadonlySet<RemoteSupportPhase> = new Set(['opening', 'waiting', 'consent', 'connecting']);
/**
 * End reasons that offer another try. An expired code is not among them, as it gets the new-code
 * button instead.
 */
const RETRY_REASONS = new Set(['error', 'connection-lost', 'capture-failed']);
const DEVICE_REQUIRED = 'REMOTE_SUPPORT_DEVICE_REQUIRED';

/** Time left as "m:ss"; seconds rounded up, never below zero. */
export function formatTimeLeft(ms: number): string {
  // Rounding up keeps 0:00 for the moment the time is really over: 59001 ms becomes 60 seconds and
  // reads 1:00, and 400 ms reads 0:01. The lower bound catches an expiry that has already passed.
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** Six characters as two groups of three, anything else as it is, nothing as a dash. */
export function formatCode(code: string | null): string {
  if (!code) return '—';
  return code.length === 6 ? `${code.slice(0, 3)} ${code.slice(3)}` : code;
}

function Spinner({ size = 18 }: { size?: number }) {
  return <CircularProgress size={size} sx={{ color: T.brand, flexShrink: 0 }} />;
}

function Line({ children, spinner = false }: { children: React.ReactNode; spinner?: boolean }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        color: T.ink2,
        fontSize: 14,
        lineHeight: 1.5,
      }}
    >
      {spinner ? <Spinner /> : null}
      <span>{children}</span>
    </Box>
  );
}

/**
 * Shows the code, its remaining time and, until the hub is joined, a small spinner. The time is
 * worked out from `expiresAt - now()` on each draw, so the card needs a regular redraw but keeps
 * no counter of seconds.
 */
function CodeCard({
  snapshot,
  open,
  now,
}: {
  snapshot: RemoteSupportSnapshot;
  open: boolean;
  now: () => number;
}) {
  const { t } = useTranslation();
  // The number itself is not read; setting it is what makes the card draw again.
  const [, setTick] = useState(0);
  const expiresAt = snapshot.codeExpiresAt;
  useEffect(() => {
    // Without an expiry there is nothing to count, and a closed dialog needs no redraws, so no
    // timer is started in either case.
    if (!open || expiresAt === null) return undefined;
    // A late or skipped tick does no harm, because the next draw reads the clock again. The timer
    // does not stop at zero; it runs until the card goes away, the dialog closes or the expiry
    // changes.
    const timer = setInterval(() => setTick((n) => n + 1), 1000);
    // Runs before a new timer starts and on unmount, so a replaced code does not leave two timers
    // running.
    return () => clearInterval(timer);
  }, [open, expiresAt]);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '10px',
        textAlign: 'center',
      }}
    >
      <Box sx={{ color: T.ink2, fontSize: 14 }}>{t('remoteSupport.dialog.codeLead')}</Box>
      <Box
        data-remote-support-code=""
        aria-label={t('remoteSupport.dialog.codeLabel')}
        role="text"
        sx={{
          fontSize: 40,
          fontWeight: 700,
          letterSpacing: '0.08em',
          fontVariantNumeric: 'tabular-nums',
          color: T.ink,
          userSelect: 'text',
          cursor: 'text',
          padding: '10px 22px',
          borderRadius: `${T.radius.md}px`,
          border: `1px solid ${T.line}`,
          background: T.bgSoft,
        }}
      >
        {formatCode(snapshot.code)}
      </Box>
      <Box
        data-remote-support-expiry=""
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          color: T.ink2,
          fontSize: 13,
          flexWrap: 'wrap',
          justifyContent: 'center',
        }}
      >
        <span>
          {expiresAt === null
            ? t('remoteSupport.dialog.codeChecking')
            : t('remoteSupport.dialog.expiresIn', { time: formatTimeLeft(expiresAt - now()) })}
        </span>
        {snapshot.hubConnected ? null : (
          <Box
            component="span"
            data-remote-support-hub=""
            sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px' }}
          >
            <Spinner size={12} />
            {t('remoteSupport.dialog.hubConnecting')}
          </Box>
        )}
      </Box>
      <Box sx={{ color: T.ink2, fontSize: 13 }}>{t('remoteSupport.dialog.codeHint')}</Box>
    </Box>
  );
}

/**
 * Turns one snapshot into a title, an icon, a body and a footer, chosen by phase, and hands them
 * to the shell. Its only own state is the pressed mark of the guarded buttons and the phase that
 * mark belongs to; everything else is derived on each draw.
 */
export function RemoteSupportDialog(props: RemoteSupportDialogProps) {
  const { open, snapshot, now = Date.now } = props;
  const { t } = useTranslation();
  const phase = snapshot.phase;
  // a guarded button pressed once stays disabled until the phase moves on
  // (the phase seen last is kept, so a later return to the same phase starts unpressed)
  const [pressed, setPressed] = useState(false);
  const [seenPhase, setSeenPhase] = useState(phase);
  // State is set while drawing, which React allows for a component's own state: it draws again at
  // once, before the children, so the new phase does not appear with buttons still disabled. The
  // comparison is needed, as an unconditional set would loop.
  if (seenPhase !== phase) {
    setSeenPhase(phase);
    setPressed(false);
  }
  // Wraps an action so that it runs once per phase. One mark serves all guarded buttons, so
  // pressing allow also disables decline and the two answers cannot both be sent. The mark is
  // lifted by a phase change, so a guarded action has to lead to one.
  const guard = (action: () => void) => () => {
    if (pressed) return;
    setPressed(true);
    action();
  };
  // An empty name falls back to the team text just as null does, so the consent question does not
  // name a blank person.
  const name = snapshot.agentName || t('remoteSupport.dialog.teamFallback');
  const locked = LOCKED.has(phase);

  let title = t('remoteSupport.dialog.title');
  let icon = <LifeBuoy size={18} strokeWidth={2} aria-hidden />;
  let body: React.ReactNode;
  let footer: React.ReactNode;
  // The key does three jobs: React's list key, the data attribute the tests look for, and the last
  // part of the translation key. A new button therefore needs a text under `remoteSupport.dialog`
  // with the same name.
  const button = (
    key: string,
    tone: 'primary' | 'secondary',
    onClick: () => void,
    extra: { guarded?: boolean; autoFocus?: boolean } = {},
  ) => (
    <DialogFooterButton
      key={key}
      tone={tone}
      onClick={extra.guarded ? guard(onClick) : onClick}
      disabled={extra.guarded ? pressed : false}
      autoFocus={extra.autoFocus}
      data-remote-support-button={key}
      sx={{ width: 'auto', minWidth: 120, px: 2.5, height: 40 }}
    >
      {t(`remoteSupport.dialog.${key}`)}
    </DialogFooterButton>
  );

  switch (phase) {
    case 'idle':
    case 'opening':
      body = <Line spinner>{t('remoteSupport.dialog.opening')}</Line>;
      footer = button('cancel', 'secondary', props.onCancel);
      break;
    case 'waiting':
      body = <CodeCard snapshot={snapshot} open={open} now={now} />;
      footer = button('cancel', 'secondary', props.onCancel, { guarded: true });
      break;
    case 'consent':
      title = t('remoteSupport.dialog.consentTitle');
      body = (
        <>
          <Line>{t('remoteSupport.dialog.consentBody', { name })}</Line>
          <Line>{t('remoteSupport.dialog.consentNote')}</Line>
        </>
      );
      // Allow takes the focus when the question appears, so the Enter key accepts; decline comes
      // first in the tab order.
      footer = [
        button('decline', 'secondary', props.onDecline, { guarded: true }),
        button('allow', 'primary', props.onAllow, { guarded: true, autoFocus: true }),
      ];
      break;
    case 'connecting':
      body = <Line spinner>{t('remoteSupport.dialog.connecting')}</Line>;
      footer = button('disconnect', 'secondary', props.onDisconnect, { guarded: true });
      break;
    case 'sharing':
    case 'reconnecting': {
      icon = <Monitor size={18} strokeWidth={2} aria-hidden />;
      // Reconnecting wins over control: a snapshot in `reconnecting` with control granted gives
      // the reconnecting text and spinner, not the controlling one. Control matters in `sharing`
      // alone.
      const key =
        phase === 'reconnecting'
          ? 'reconnecting'
          : snapshot.control === 'granted'
            ? 'controlling'
            : 'sharing';
      body = (
        <>
          <Line spinner={phase === 'reconnecting'}>{t(`remoteSupport.dialog.${key}`, { name })}</Line>
          <Line>{t('remoteSupport.dialog.sharingNote')}</Line>
        </>
      );
      // Close is not guarded, because it need not change the phase; a pressed mark would then stay
      // and disable disconnect as well.
      footer = [
        button('close', 'secondary', props.onClose),
        button('disconnect', 'primary', props.onDisconnect, { guarded: true }),
      ];
      break;
    }
    // Takes `ended` and any phase not listed above, so an unlisted phase would be shown as an
    // ended session.
    default: {
      icon = <MonitorOff size={18} strokeWidth={2} aria-hidden color={T.ink2} />;
      // A null or empty reason is shown with the `venue` text and offers just the close button.
      const reason = snapshot.endReason || 'venue';
      // The device code has its own text, and only together with `error`: `connection-lost` with
      // the same code still reads as a lost connection. Other reasons become part of the key, so
      // each needs a text under `remoteSupport.ended`.
      const textKey =
        reason === 'error' && snapshot.errorCode === DEVICE_REQUIRED
          ? 'remoteSupport.ended.device'
          : `remoteSupport.ended.${reason}`;
      body = <Line>{t(textKey)}</Line>;
      // Close comes first and at most one more button follows, since `expired` is not a retry
      // reason: `expired` gives close and newCode, `error` gives close and retry, `agent` gives
      // close alone.
      const buttons = [button('close', 'secondary', props.onClose)];
      if (reason === 'expired') buttons.push(button('newCode', 'primary', props.onNewCode));
      if (RETRY_REASONS.has(reason)) buttons.push(button('retry', 'primary', props.onRetry));
      footer = buttons;
    }
  }

  // `onClose` is passed in every phase and `dismissable` decides whether the shell may use it.
  // Consent gets the `alertdialog` role, which tells assistive technology that an answer is
  // needed.
  return (
    <DialogShell
      open={open}
      onClose={props.onClose}
      dismissable={!locked}
      icon={icon}
      title={title}
      width={440}
      footer={footer}
      role={phase === 'consent' ? 'alertdialog' : 'dialog'}
    >
      <Box data-remote-support-dialog={phase} sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {body}
      </Box>
    </DialogShell>
  );
}
