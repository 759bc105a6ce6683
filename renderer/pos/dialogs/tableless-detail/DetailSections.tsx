// The small pieces of the tableless order detail: its footer buttons, the
// payment-intent line, the notes block and the preparation strip.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import type { OrderProduct } from '../../../../contract/backend/orders';
import { EditOutlinedIcon, PaymentsOutlinedIcon } from '../../../ui/icons';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';
import {
  paymentIntentProviderInfo,
  paymentIntentProviderLabel,
  paymentProvidersLabel,
} from '../../../orders';
import { PreparationChips } from '../../tableless';

/**
 * Sums of decimal amounts can leave tiny remainders, as 0.1 + 0.2 does, so balances are never
 * compared with exact zero. A remaining amount up to and including 0.005 counts as nothing left,
 * and a paid amount must exceed 0.005 to count as paid.
 */
const MONEY_TOLERANCE = 0.005;
/**
 * Matched exactly, including case, against the intent's provider and the payment types. It gets
 * its own wording both while payment is expected and once settled.
 */
const ROOM_CHARGE = 'RoomCharge';

export interface DetailActionButtonProps {
  primary?: boolean;
  onClick: (event: React.MouseEvent<HTMLButtonElement>) => void;
  icon?: ReactElement;
  children: ReactNode;
  disabled?: boolean;
}

/**
 * Button whose look follows primary: filled with the brand colour, or outlined when the flag is
 * left out. While disabled, it fades to half opacity and does not react to clicks.
 */
export function DetailActionButton({
  primary = false,
  onClick,
  icon,
  children,
  disabled,
}: DetailActionButtonProps) {
  const { isTouch } = useUiMode();
  return (
    <ButtonBase
      onClick={onClick}
      disabled={disabled}
      sx={{
        height: isTouch ? 52 : 38,
        px: isTouch ? '20px' : '14px',
        gap: '6px',
        borderRadius: `${tk.radius.pill}px`,
        fontFamily: 'inherit',
        fontWeight: 700,
        fontSize: isTouch ? 15 : 13.5,
        whiteSpace: 'nowrap',
        ...(primary
          ? { bgcolor: tk.brand, color: tk.onFill, '&:hover': { bgcolor: tk.brandDark } }
          : { border: `1px solid ${tk.line2}`, color: tk.ink }),
        '&.Mui-disabled': { opacity: 0.5 },
      }}
    >
      {icon}
      {children}
    </ButtonBase>
  );
}

/**
 * Everything but onEdit also feeds paymentIntentLineText, which omits the handler so the wording
 * can be worked out without a component.
 */
export interface PaymentIntentLineProps {
  provider: string | null | undefined;
  /** How the order was really paid once settled (the payments' types); the intent's provider when empty. */
  paidWith?: readonly string[];
  remaining: number;
  paid: number;
  roomOrder?: boolean;
  /**
   * Does two things: it shows the edit button, and it keeps the line visible for an order that has
   * no provider yet.
   */
  editable: boolean;
  onEdit: () => void;
}

/** The value text of the intent line; null when the line is not drawn. */
export function paymentIntentLineText(
  props: Omit<PaymentIntentLineProps, 'onEdit'>,
  t: (key: string, values?: Record<string, unknown>) => string,
): string | null {
  const { provider, paidWith = [], remaining, paid, roomOrder = false, editable } = props;
  // Both halves are needed. Remaining 0.004 with 50 paid is settled, while an order with remaining
  // 0 and paid 0 is not, since no money was received.
  const settled = remaining <= MONEY_TOLERANCE && paid > MONEY_TOLERANCE;
  // The line is dropped only when there is nothing to say: no provider, not settled, not editable
  // and not a room order.
  if (!provider && !settled && !editable && !roomOrder) return null;
  if (provider) {
    const method = paymentIntentProviderLabel(provider, t);
    // Once settled, the actual payment types replace the intended provider, so an order meant for
    // a room charge but paid another way names that other way. If the types include a room charge,
    // this branch is skipped and the wording follows the intent below.
    if (settled && paidWith.length > 0 && !paidWith.includes(ROOM_CHARGE))
      return t('paymentIntent.detailPaid', { method: paymentProvidersLabel(paidWith, t) });
    // Reached by settled orders whose payment types are empty or include a room charge. The
    // intent's provider then decides between the room-charge text and the general paid text.
    if (settled)
      return provider === ROOM_CHARGE
        ? t('roomService.stay.paymentRoomCharge')
        : t('paymentIntent.detailPaid', { method });
    return provider === ROOM_CHARGE
      ? t('roomService.order.expectsRoomCharge')
      : t('paymentIntent.detailExpected', { method });
  }
  // No intent was given, but a settled order was paid some way: say which.
  if (settled && paidWith.length > 0)
    return t('paymentIntent.detailPaid', { method: paymentProvidersLabel(paidWith, t) });
  // Left for orders without a provider that are unsettled, or settled with no known payment types.
  // An unsettled room order gets its own text; the others read as having no intent.
  return roomOrder && !settled ? t('roomService.order.noPostExpectation') : t('paymentIntent.detailNone');
}

export function PaymentIntentLine(props: PaymentIntentLineProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const text = paymentIntentLineText(props, t);
  // The hooks stand above this return because React needs the same hooks to run on every render,
  // whether or not the line is drawn.
  if (text === null) return null;
  const settledWith = props.paidWith?.[0];
  // There is room for one icon, so with several payment types the first one supplies it, while the
  // text is built from the whole list. Until the balance is within the tolerance, the icon follows
  // the intended provider.
  const shown = settledWith && props.remaining <= MONEY_TOLERANCE ? settledWith : props.provider;
  // With no provider to show, info stays null and the general payments icon in the muted colour is
  // used.
  const info = shown ? paymentIntentProviderInfo(shown) : null;
  const Icon = info?.icon ?? PaymentsOutlinedIcon;
  return (
    <Box
      data-payment-intent-line=""
      sx={{ display: 'flex', alignItems: 'center', gap: 1, fontSize: isTouch ? 15 : 13.5 }}
    >
      <Icon style={{ fontSize: isTouch ? 20 : 18, color: info?.color ?? tk.mute }} aria-hidden />
      <Box component="span" sx={{ color: tk.mute }}>
        {t('paymentIntent.detailLabel')}
      </Box>
      <Box component="span" sx={{ fontWeight: 700 }}>
        {text}
      </Box>
      {props.editable ? (
        <ButtonBase
          onClick={props.onEdit}
          sx={{
            ml: 'auto',
            gap: '4px',
            height: isTouch ? 40 : 28,
            px: '10px',
            borderRadius: `${tk.radius.pill}px`,
            border: `1px solid ${tk.line2}`,
            fontFamily: 'inherit',
            fontWeight: 700,
            fontSize: 12,
            color: tk.brand,
          }}
        >
          <EditOutlinedIcon style={{ fontSize: 14 }} aria-hidden />
          {t('paymentIntent.editAction')}
        </ButtonBase>
      ) : null}
    </Box>
  );
}

/**
 * The block is drawn even without notes, showing a placeholder, so staff can tell that there are
 * none.
 */
export function OrderNotesBlock({
  orderNote,
  customerNote,
}: {
  orderNote?: string | null;
  customerNote?: string | null;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Notes are trimmed before the filter, so one made only of spaces counts as missing. The
  // translation key doubles as the React key, which works because the two entries have different
  // keys.
  const notes = [
    { key: 'addition.tablelessDetail.orderNote', text: (orderNote ?? '').trim() },
    { key: 'addition.tablelessDetail.customerNote', text: (customerNote ?? '').trim() },
  ].filter((n) => n.text);
  return (
    <Box
      component="section"
      data-notes-block=""
      sx={{ border: `1px solid ${tk.line}`, borderRadius: `${tk.radius.md}px`, p: 1.5, mb: 1.5 }}
    >
      <Box sx={{ fontWeight: 800, fontSize: 13, mb: 0.5 }}>{t('addition.tablelessDetail.notesTitle')}</Box>
      {notes.length === 0 ? (
        <Box sx={{ fontStyle: 'italic', color: tk.mute, fontSize: 13 }}>
          {t('addition.tablelessDetail.noNotes')}
        </Box>
      ) : (
        notes.map((n) => (
          <Box key={n.key} sx={{ mt: 0.5 }}>
            <Box sx={{ color: tk.mute, fontSize: 12 }}>{t(n.key)}</Box>
            <Box sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontSize: 13.5 }}>{n.text}</Box>
          </Box>
        ))
      )}
    </Box>
  );
}

/**
 * The whole strip is one button, so a tap on the chips opens the preparation view just as a tap on
 * the manage label does. The items go to the chips as received, null included.
 */
export function PreparationStrip({
  items,
  onOpen,
}: {
  items: OrderProduct[] | null | undefined;
  onOpen: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  return (
    <ButtonBase
      data-preparation-strip=""
      onClick={onOpen}
      sx={{
        width: '100%',
        justifyContent: 'space-between',
        gap: 1,
        minHeight: isTouch ? 48 : 38,
        px: 1.5,
        mb: 1.5,
        borderRadius: `${tk.radius.md}px`,
        border: `1px solid ${tk.line}`,
        fontFamily: 'inherit',
        fontSize: 13,
      }}
    >
      <PreparationChips items={items} touch={isTouch} />
      <Box component="span" sx={{ color: tk.brand, fontWeight: 700 }}>
        {t('addition.preparation.manage')}
      </Box>
    </ButtonBase>
  );
}
