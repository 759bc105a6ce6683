// The foot of the payment method side: what the primary action settles, the
// messages of the running or last payment, and the action bar. It decides
// nothing about the payment; every value comes from the dialog.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Grow from '@mui/material/Grow';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { roundMoney } from '../../../core/money';
import { formatLira } from '../../../ui/format';
import {
  AccountBalanceWalletIcon,
  CheckRoundedIcon,
  ExpandLessIcon,
  ExpandMoreIcon,
  QrCodeIcon,
  RadioButtonUncheckedIcon,
  TaskAltIcon,
} from '../../../ui/icons';
import { designTokens as T } from '../../../ui/tokens';
import {
  brandHover,
  hoverStyleHandlers,
  inkHover,
  type PaymentAfterAction,
} from '../../rules/paymentConstants';
import type { PaymentMethodId } from '../methods/paymentMethods';
import { CloudTerminalSelect, type CloudTerminalOption } from './CloudTerminalSelect';
import { afterActionEntries, footerMode, primaryLabelKey } from './footerRules';

/**
 * Of the three states only 'down' changes what the footer draws. 'recovering' renders exactly like
 * 'up', so the lost-link warning goes away as soon as recovery starts.
 */
export type DeviceLinkState = 'up' | 'recovering' | 'down';
/**
 * The void button is locked in 'sending' and 'sent' and pressable in 'idle' and 'failed', so a
 * failed void can be tried again. 'sent' also dims the button, while 'sending' puts a spinner and
 * its own label on it.
 */
export type TokenVoidStage = 'idle' | 'sending' | 'sent' | 'failed';

/**
 * The void block is drawn only while a payment is submitting and available is true; once
 * submitting drops, it disappears whatever state says.
 */
export interface TokenVoidState {
  available: boolean;
  state: TokenVoidStage;
  /**
   * Shown only together with the 'failed' state, so a text left over from an earlier attempt stays
   * hidden during a new one.
   */
  error?: string | null;
  onVoid: () => void;
}

/**
 * The footer is fully controlled: selection, menu visibility and payment progress arrive as props,
 * and each press goes back through a callback. The only thing kept between renders here is a DOM
 * ref.
 */
export interface PaymentActionFooterProps {
  method: PaymentMethodId;
  /**
   * The amount shown in the 'collect' and 'cloud' modes; 'qr' and 'house' show billRemaining
   * instead.
   */
  total: number;
  after: PaymentAfterAction;
  setAfter: (after: PaymentAfterAction) => void;
  afterOpen: boolean;
  setAfterOpen: (open: boolean) => void;
  /**
   * When false, the closing entries of the after-action menu stay visible but cannot be chosen. It
   * does not touch the primary button, which has its own gate.
   */
  willCloseOrder: boolean;
  /**
   * Removes the entries that leave the order open, rather than disabling them. With 'collect'
   * still selected, the menu then marks 'collect-close' as the current entry.
   */
  requireClose: boolean;
  /**
   * Gates the primary button in every mode except 'qr'. It also colours the menu toggle, which
   * stays pressable while this is false so the after-action can still be changed.
   */
  canSubmit: boolean;
  /**
   * Splits the messages in two groups: link loss, void, cancel hint and status need it true, while
   * the cancelled, overpaid and collected boxes need it false. errorMsg is shown either way. It
   * also locks the terminal select, the basket button, the menu toggle, complimentary and cancel.
   */
  submitting: boolean;
  errorMsg?: string | null;
  statusMsg?: string | null;
  notice?: { collected: string; remaining?: string | null } | null;
  cancelNotice?: string | null;
  overpaid?: { amount: number; closeOnAck: boolean } | null;
  onAcknowledgeOverpaid?: () => void;
  /**
   * The unknown in this union absorbs the other members, so the compiler accepts any value here.
   * Anything other than the exact string 'down' counts as a working link.
   */
  deviceLink?: DeviceLinkState | string | unknown;
  tokenVoid?: TokenVoidState | null;
  /**
   * Shown only during a running payment with the link not down, since the lost-link warning takes
   * the place of both this hint and the status line.
   */
  tokenCancelHint?: boolean;
  /**
   * Feeds the mode choice and also shows the terminal select, except in 'house' mode, where
   * nothing goes to a terminal.
   */
  cloudRouting: boolean;
  cloudTerminals: readonly CloudTerminalOption[];
  cloudTerminalId: string;
  setCloudTerminalId: (terminalId: string) => void;
  cloudBlocksAmountSplit: boolean;
  basketBlocked?: boolean;
  onManageBaskets?: () => void;
  onSubmit: () => void;
  onCancel: () => void;
  /**
   * Leaving this out removes the complimentary button, and the cancel button then fills the whole
   * row.
   */
  onComplimentary?: () => void;
  billQrPrinting?: boolean;
  onPrintBillQr?: () => void;
  /**
   * What the 'qr' and 'house' modes show as their amount, regardless of total.
   */
  billRemaining: number;
  /**
   * Affects only the 'house' label, which changes from charging the bill to charging the rest of
   * it.
   */
  billPartlyPaid: boolean;
}

const GROW_MS = 220;

/**
 * Coloured message panel that grows in when it mounts. Callers add and remove it by condition, so
 * it vanishes at once without an exit animation. role and data-footer-box pass through rest to the
 * inner Box, which puts the live-region role on the element that holds the text.
 */
function MessageBox({
  tone,
  children,
  ...rest
}: {
  tone: 'danger' | 'warn' | 'ok';
  children: ReactNode;
  role?: string;
  'data-footer-box'?: string;
}) {
  // Each pair is read by position: index 0 is the left border and index 1 the background. 'warn',
  // for example, gives a T.warn edge on T.warnTint, so swapping a pair would swap the two.
  const colours = { danger: [T.danger, T.dangerTint], warn: [T.warn, T.warnTint], ok: [T.ok, T.okTint] }[
    tone
  ];
  return (
    <Grow in appear timeout={GROW_MS}>
      <Box
        {...rest}
        sx={{
          p: 1.25,
          borderRadius: `${T.radius.md}px`,
          background: colours[1],
          borderLeft: `3px solid ${colours[0]}`,
          display: 'flex',
          flexDirection: 'column',
          gap: 0.5,
          fontSize: 13,
          color: T.ink2,
        }}
      >
        {children}
      </Box>
    </Grow>
  );
}

/**
 * The mode is worked out first, and amount, label, icon and button gate all follow from it, so
 * they have to be changed together. Messages depend mostly on submitting instead, and sit above
 * the action bar in a fixed order. The split button with its menu toggle is drawn only in
 * 'collect' mode; the other modes get a single rounded button.
 */
export function PaymentActionFooter(p: PaymentActionFooterProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Cloud routing can override the method's own footer. A 'qr' method gives 'qr' without routing
  // but 'cloud' with it, and the primary button then submits the payment instead of printing a
  // bill QR.
  const mode = footerMode(p.method, p.cloudRouting);
  // Wraps the menu, its toggle and the buttons, so a press on any of them counts as inside. If the
  // toggle lay outside, its mousedown would close the menu and the click that follows would open
  // it again.
  const barRef = useRef<HTMLDivElement | null>(null);
  const { afterOpen, setAfterOpen } = p;
  const linkDown = p.deviceLink === 'down';
  // Turns an omitted prop into false, because the label rules take a plain boolean.
  const billQrPrinting = p.billQrPrinting === true;

  // A press anywhere outside the action bar closes the menu.
  useEffect(() => {
    // The document listeners exist only while the menu is open, so Escape reaches the surrounding
    // dialog normally the rest of the time.
    if (!afterOpen) return;
    const onPress = (event: MouseEvent) => {
      // Menu entries are inside the bar too; closing on their mousedown could unmount an entry
      // before its click arrives and lose the choice.
      if (barRef.current && !barRef.current.contains(event.target as Node)) setAfterOpen(false);
    };
    // Esc closes the menu alone: caught before the dialog around it would take it as its own.
    const onKey = (event: KeyboardEvent) => {
      // Other keys pass through untouched, so typing and tabbing still work with the menu open.
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      event.preventDefault();
      setAfterOpen(false);
    };
    document.addEventListener('mousedown', onPress);
    // The capture flag makes this run on the way down to the target, before handlers deeper in the
    // tree. In the bubble phase a dialog below document would see Escape first.
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('mousedown', onPress);
      // Removal must repeat the capture flag; without it the listener would stay on document and
      // keep swallowing Escape after the menu closes.
      document.removeEventListener('keydown', onKey, true);
    };
  }, [afterOpen, setAfterOpen]);

  // Follows the same split by mode as the amount below. Changing one without the other would put a
  // wrong caption beside the figure.
  const amountLabel =
    mode === 'qr'
      ? 'addition.payment.qrBill.remaining'
      : mode === 'house'
        ? 'addition.payment.houseAccount.toBeCharged'
        : 'addition.payment.toBeCollected';
  // With a total of 120 and 300 left on the bill, 'qr' and 'house' show 300 while 'collect' and
  // 'cloud' show 120.
  const amount = mode === 'qr' || mode === 'house' ? p.billRemaining : p.total;
  // Printing a bill QR does not depend on the payment being ready, only on no print already
  // running. In the other modes submitting is not looked at here, so a running payment locks the
  // button only through canSubmit.
  const primaryEnabled = mode === 'qr' ? !billQrPrinting : p.canSubmit;
  const PrimaryIcon =
    mode === 'qr' ? QrCodeIcon : mode === 'house' ? AccountBalanceWalletIcon : CheckRoundedIcon;
  // The label comes from the same mode as the icon and the click handler. During a running payment
  // it reads as processing in every mode but 'qr', which tracks billQrPrinting instead.
  const primaryLabel = t(
    primaryLabelKey({
      mode,
      billQrPrinting,
      submitting: p.submitting,
      billPartlyPaid: p.billPartlyPaid,
      after: p.after,
    }),
  );
  // afterOpen belongs to the caller and may still be true when the method changes, so the two
  // modes without an after-action hide the menu here.
  const menuShown = afterOpen && mode !== 'qr' && mode !== 'house';
  const entries = afterActionEntries(p.after, p.willCloseOrder, p.requireClose);
  const voidState = p.tokenVoid;

  return (
    <Box
      component="footer"
      data-payment-footer
      sx={{
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
        pt: 1.5,
        borderTop: `1px solid ${T.line}`,
      }}
    >
      <Box data-amount-row sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <Box
          component="span"
          sx={{
            fontSize: 13,
            fontWeight: 700,
            color: T.mute,
            textTransform: 'uppercase',
            letterSpacing: T.tracking.caps,
          }}
        >
          {t(amountLabel)}
        </Box>
        <Box
          component="span"
          data-footer-amount
          sx={{ fontSize: 26, fontWeight: 800, letterSpacing: T.tracking.heading, color: T.ink }}
        >
          {formatLira(amount)}
        </Box>
      </Box>

      {p.cloudRouting && mode !== 'house' && (
        <CloudTerminalSelect
          terminals={p.cloudTerminals}
          terminalId={p.cloudTerminalId}
          setTerminalId={p.setCloudTerminalId}
          blocksAmountSplit={p.cloudBlocksAmountSplit}
          disabled={p.submitting}
        />
      )}

      {p.errorMsg && (
        <Box role="alert" sx={{ color: T.brand, fontSize: 13, fontWeight: 600 }}>
          {p.errorMsg}
        </Box>
      )}

      {p.cancelNotice && !p.submitting && (
        <MessageBox tone="danger" role="alert" data-footer-box="cancelled">
          <Box sx={{ fontWeight: 700, color: T.danger }}>{t('addition.payment.deviceCancelled.title')}</Box>
          <span>{p.cancelNotice}</span>
        </MessageBox>
      )}

      {p.basketBlocked && (
        <Box
          component="button"
          type="button"
          disabled={p.submitting}
          onClick={p.onManageBaskets}
          sx={{
            alignSelf: 'flex-start',
            border: `1px solid ${T.brand}`,
            color: T.brand,
            background: T.surf,
            borderRadius: `${T.radius.sm}px`,
            px: 1.5,
            py: 0.75,
            font: 'inherit',
            fontWeight: 700,
            cursor: p.submitting ? 'not-allowed' : 'pointer',
          }}
        >
          {t('addition.payment.tokenX.manageBaskets')}
        </Box>
      )}

      {p.submitting && linkDown && (
        <MessageBox tone="warn" role="alert" data-footer-box="link-lost">
          <Box sx={{ fontWeight: 700, color: T.warn }}>{t('addition.payment.deviceLink.lostTitle')}</Box>
          <span>{t('addition.payment.deviceLink.lostHint')}</span>
        </MessageBox>
      )}

      {p.submitting && voidState?.available && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Box
            component="button"
            type="button"
            disabled={voidState.state === 'sending' || voidState.state === 'sent'}
            onClick={voidState.onVoid}
            sx={{
              alignSelf: 'flex-start',
              display: 'inline-flex',
              alignItems: 'center',
              gap: 1,
              border: `1px solid ${T.danger}`,
              color: T.danger,
              background: T.surf,
              borderRadius: `${T.radius.sm}px`,
              px: 1.5,
              py: 0.75,
              font: 'inherit',
              fontWeight: 700,
              opacity: voidState.state === 'sent' ? 0.5 : 1,
              cursor: voidState.state === 'sending' || voidState.state === 'sent' ? 'not-allowed' : 'pointer',
            }}
          >
            {voidState.state === 'sending' && <CircularProgress size={14} sx={{ color: T.danger }} />}
            {t(
              voidState.state === 'sending'
                ? 'addition.payment.tokenVoid.sending'
                : 'addition.payment.tokenVoid.action',
            )}
          </Box>
          {voidState.state === 'failed' && voidState.error && (
            <Box role="alert" sx={{ fontSize: 13, color: T.danger }}>
              {voidState.error}
            </Box>
          )}
        </Box>
      )}

      {p.submitting && p.tokenCancelHint && !linkDown && (
        <Box sx={{ fontSize: 13, color: T.mute }}>{t('addition.payment.tokenVoid.onDeviceOnly')}</Box>
      )}

      {p.submitting && p.statusMsg && !linkDown && (
        <Box role="status" sx={{ fontSize: 13, color: T.ink2 }}>
          {p.statusMsg}
        </Box>
      )}

      {!p.submitting && p.overpaid && (
        <MessageBox tone="warn" role="alert" data-footer-box="overpaid">
          <Box sx={{ fontWeight: 700, color: T.warn }}>
            {t('addition.payment.ingenico.overpaidRecorded', {
              amount: formatLira(roundMoney(p.overpaid.amount)),
            })}
          </Box>
          <span>{t('addition.payment.ingenico.overpaidHint')}</span>
          <Box
            component="button"
            type="button"
            onClick={p.onAcknowledgeOverpaid}
            sx={{
              alignSelf: 'flex-end',
              border: 0,
              background: T.warn,
              color: T.onFill,
              borderRadius: `${T.radius.sm}px`,
              px: 2,
              py: 0.5,
              font: 'inherit',
              fontWeight: 700,
              cursor: 'pointer',
            }}
          >
            {t('common.ok')}
          </Box>
        </MessageBox>
      )}

      {!p.submitting && p.notice && (
        <MessageBox tone="ok" role="status" data-footer-box="notice">
          <Box sx={{ display: 'flex', gap: 0.75, alignItems: 'center', fontWeight: 700, color: T.ok }}>
            <TaskAltIcon style={{ fontSize: 16 }} />
            {p.notice.collected}
          </Box>
          {p.notice.remaining && <span>{p.notice.remaining}</span>}
        </MessageBox>
      )}

      <Box
        ref={barRef}
        data-action-bar
        sx={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {menuShown && (
          <Box
            role="menu"
            aria-label={t('addition.payment.afterActionLabel')}
            sx={{
              position: 'absolute',
              bottom: '100%',
              left: 0,
              right: 0,
              mb: 1,
              zIndex: 2,
              background: T.surf,
              border: `1px solid ${T.line}`,
              borderRadius: `${T.radius.md}px`,
              boxShadow: T.shadow.float,
              p: 0.5,
            }}
          >
            {entries.map((entry) => {
              // Built once and then returned bare or wrapped. A disabled entry uses aria-disabled
              // on a plain element, not a native disabled control, so it still receives the
              // pointer events its tooltip needs. The attribute is left off entirely when the
              // entry is enabled.
              const item = (
                <Box
                  key={entry.id}
                  role="menuitemradio"
                  aria-checked={entry.current}
                  aria-disabled={!entry.enabled || undefined}
                  tabIndex={entry.enabled ? 0 : -1}
                  data-after={entry.id}
                  onClick={() => {
                    // aria-disabled only informs assistive technology and does not stop clicks, so
                    // this check is what keeps a closing action from being chosen for part of a
                    // bill.
                    if (!entry.enabled) return;
                    // Choosing an entry only changes the selection and closes the menu; the
                    // payment starts with the primary button.
                    p.setAfter(entry.id);
                    setAfterOpen(false);
                  }}
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 1,
                    px: 1.25,
                    py: 1,
                    borderRadius: `${T.radius.sm}px`,
                    fontWeight: 600,
                    color: entry.current ? T.brand : T.ink2,
                    opacity: entry.enabled ? 1 : 0.45,
                    cursor: entry.enabled ? 'pointer' : 'not-allowed',
                    '&:hover': entry.enabled ? { background: T.bgSoft } : undefined,
                  }}
                >
                  {entry.current ? (
                    <Box
                      aria-hidden
                      sx={{ width: 16, height: 16, borderRadius: '50%', border: `5px solid ${T.brand}` }}
                    />
                  ) : (
                    <RadioButtonUncheckedIcon style={{ fontSize: 16 }} />
                  )}
                  {t(entry.labelKey)}
                </Box>
              );
              // The tooltip explains why a closing entry is unavailable, so only disabled entries
              // get one. The key is repeated on the Tooltip because React reads it from the
              // outermost element of each list item.
              return entry.enabled ? (
                item
              ) : (
                <Tooltip
                  key={entry.id}
                  title={t('addition.payment.afterAction.closeRequiresAll')}
                  placement="left"
                  arrow
                >
                  {item}
                </Tooltip>
              );
            })}
          </Box>
        )}

        <Box sx={{ display: 'flex' }}>
          <Box
            component="button"
            type="button"
            data-payment-primary
            disabled={!primaryEnabled}
            onClick={() => (mode === 'qr' ? p.onPrintBillQr?.() : p.onSubmit())}
            {...hoverStyleHandlers(brandHover.hover, brandHover.rest)}
            sx={{
              flex: 1,
              height: 52,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
              border: 0,
              borderRadius: mode === 'collect' ? `${T.radius.md}px 0 0 ${T.radius.md}px` : `${T.radius.md}px`,
              background: T.brand,
              color: T.onFill,
              font: 'inherit',
              fontSize: 15,
              fontWeight: 800,
              opacity: primaryEnabled ? 1 : 0.45,
              cursor: primaryEnabled ? 'pointer' : 'not-allowed',
            }}
          >
            <PrimaryIcon style={{ fontSize: 20 }} />
            {primaryLabel}
          </Box>
          {mode === 'collect' && (
            <Box
              component="button"
              type="button"
              aria-label={t('addition.payment.afterActionLabel')}
              aria-haspopup="menu"
              aria-expanded={afterOpen}
              disabled={p.submitting}
              onClick={() => setAfterOpen(!afterOpen)}
              sx={{
                width: 52,
                height: 52,
                display: 'grid',
                placeItems: 'center',
                border: 0,
                borderLeft: '1px solid rgba(255,255,255,0.35)',
                borderRadius: `0 ${T.radius.md}px ${T.radius.md}px 0`,
                background: p.canSubmit ? T.brand : T.mute2,
                color: T.onFill,
                cursor: p.submitting ? 'not-allowed' : 'pointer',
              }}
            >
              {afterOpen ? <ExpandLessIcon /> : <ExpandMoreIcon />}
            </Box>
          )}
        </Box>

        <Box sx={{ display: 'flex', gap: 1 }}>
          {p.onComplimentary && (
            <Box
              component="button"
              type="button"
              disabled={p.submitting}
              onClick={p.onComplimentary}
              {...hoverStyleHandlers(inkHover.hover, inkHover.rest)}
              sx={{
                flex: 1,
                height: 44,
                border: `1px solid ${T.line2}`,
                background: T.surf,
                color: T.ink2,
                borderRadius: `${T.radius.md}px`,
                font: 'inherit',
                fontWeight: 700,
                cursor: p.submitting ? 'not-allowed' : 'pointer',
              }}
            >
              {t('addition.payment.complimentaryAction')}
            </Box>
          )}
          <Box
            component="button"
            type="button"
            disabled={p.submitting}
            onClick={p.onCancel}
            {...hoverStyleHandlers(inkHover.hover, inkHover.rest)}
            sx={{
              flex: 1,
              height: 44,
              border: `1px solid ${T.line2}`,
              background: T.surf,
              color: T.ink2,
              borderRadius: `${T.radius.md}px`,
              font: 'inherit',
              fontWeight: 700,
              cursor: p.submitting ? 'not-allowed' : 'pointer',
            }}
          >
            {t('addition.screen.cancelAction')}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
