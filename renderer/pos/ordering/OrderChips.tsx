// The header controls of a new order: order type, room, contact, payment intent and internal note.
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { Room } from '../../../contract/backend/roomService';
import {
  InternalNoteOutlinedIcon,
  KingBedOutlinedIcon,
  PaymentsOutlinedIcon,
  PersonOutlineIcon,
} from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { contactSummaryText } from '../rules';
import { paymentIntentProviderInfo, paymentIntentProviderLabel, type PaymentIntent } from '../../orders';
import type { TablelessOrderType } from './orderRequest';

/**
 * Pins the translations to the app's own i18n instance, so the chips don't depend on a provider
 * above them.
 */
const useT = () => useTranslation(undefined, { i18n: appI18n });

/**
 * "Room" exists beside the order types because it is chosen in the same switch, though it leads to
 * picking a room.
 */
export type FulfillmentValue = TablelessOrderType | 'Room';

export interface FulfillmentTypeSwitchProps {
  value: FulfillmentValue;
  /**
   * False leaves the room option out completely, in which case `roomDisabled` has no effect.
   */
  roomOffered: boolean;
  /**
   * Keeps the option visible but unusable, with a tooltip that gives being offline as the reason.
   */
  roomDisabled: boolean;
  onChange: (value: FulfillmentValue) => void;
}

export function FulfillmentTypeSwitch({
  value,
  roomOffered,
  roomDisabled,
  onChange,
}: FulfillmentTypeSwitchProps) {
  const { t } = useT();
  // Built once because it is placed either bare or inside a tooltip. A disabled button fires no
  // mouse events, so the tooltip needs the `span` around it to notice the pointer.
  const room = (
    <ToggleButton value="Room" disabled={roomDisabled} data-fulfillment="Room">
      {t('roomService.phoneOrder.option')}
    </ToggleButton>
  );
  // An exclusive group reports null when the chosen button is pressed again. The handler drops
  // that null, so a second press on "Delivery" leaves delivery chosen and `onChange` is not
  // called.
  return (
    <ToggleButtonGroup
      size="small"
      exclusive
      value={value}
      aria-label={t('addition.orderChips.fulfillmentType')}
      onChange={(_event, next: FulfillmentValue | null) => next && onChange(next)}
    >
      <ToggleButton value="Takeaway" data-fulfillment="Takeaway">
        {t('addition.orderChips.takeaway')}
      </ToggleButton>
      <ToggleButton value="Delivery" data-fulfillment="Delivery">
        {t('addition.orderChips.delivery')}
      </ToggleButton>
      {roomOffered &&
        (roomDisabled ? (
          <Tooltip title={t('roomService.phoneOrder.offline')}>
            <span>{room}</span>
          </Tooltip>
        ) : (
          room
        ))}
    </ToggleButtonGroup>
  );
}

type ChipTone = 'neutral' | 'warn' | 'brand';

/**
 * The common look of the header controls below. Each of them works out its tone, text and hint,
 * and leaves colours, cutting off long labels and the click to this one.
 */
function HeaderChip({
  tone,
  hint,
  icon,
  label,
  onClick,
  chip,
  color,
}: {
  tone: ChipTone;
  hint: string;
  icon: ReactNode;
  label: ReactNode;
  onClick: () => void;
  /**
   * Written to `data-chip`, by which the tests find a control, so renaming a value breaks them.
   */
  chip: string;
  /**
   * Replaces the tone's text colour, and with it the border of a chip that isn't neutral. The
   * background still follows the tone.
   */
  color?: string;
}) {
  // With tone "brand" and a `color`, text and border take that colour on the brand tint; without
  // it they use the brand colour. A neutral chip keeps the plain line colour as its border in
  // either case.
  const fg = color ?? (tone === 'warn' ? T.warn : tone === 'brand' ? T.brand : T.ink);
  const bg = tone === 'warn' ? T.warnTint : tone === 'brand' ? T.brandTint : T.surf;
  return (
    <Tooltip title={hint}>
      <Box
        component="button"
        type="button"
        onClick={onClick}
        data-chip={chip}
        data-tone={tone}
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.75,
          height: 32,
          maxWidth: 240,
          px: 1.25,
          font: 'inherit',
          fontSize: 13,
          fontWeight: 600,
          cursor: 'pointer',
          borderRadius: `${T.radius.pill}px`,
          border: `1px solid ${tone === 'neutral' ? T.line : fg}`,
          background: bg,
          color: fg,
        }}
      >
        {icon}
        <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {label}
        </Box>
      </Box>
    </Tooltip>
  );
}

const iconSx = { fontSize: 17 };

export function RoomChip({ room, onOpen }: { room: Room | null; onOpen: () => void }) {
  const { t } = useT();
  // Room mode without a room is unfinished, so the chip warns and asks for one. Pressing it calls
  // the same `onOpen` as when a room is already chosen.
  if (!room) {
    return (
      <HeaderChip
        chip="room"
        tone="warn"
        hint={t('roomService.phoneOrder.pickerTitle')}
        icon={<KingBedOutlinedIcon sx={iconSx} />}
        label={t('roomService.phoneOrder.pickRoom')}
        onClick={onOpen}
      />
    );
  }
  // Compares with false on purpose: a room without an active stay gives undefined here and gets no
  // remark. Room 101 with charging refused reads "Oda 101 · Odaya yazılamaz" in Turkish.
  const noPost = room.activeStay?.chargeToRoomAllowed === false;
  const label =
    t('roomService.phoneOrder.roomSelected', { number: room.number }) +
    (noPost ? ` · ${t('roomService.phoneOrder.noPost')}` : '');
  return (
    <HeaderChip
      chip="room"
      tone="brand"
      hint={noPost ? t('roomService.phoneOrder.noPostNote') : t('roomService.phoneOrder.pickerTitle')}
      icon={<KingBedOutlinedIcon sx={iconSx} />}
      label={label}
      onClick={onOpen}
    />
  );
}

/**
 * Plain strings, where a blank one means the field was not given.
 */
export interface ContactValues {
  customerName: string;
  customerPhone: string;
  deliveryAddress: string;
}

export function CustomerContactChip({
  contact,
  addressMissing,
  onOpen,
}: {
  contact: ContactValues;
  addressMissing: boolean;
  onOpen: () => void;
}) {
  const { t } = useT();
  // Comes out empty when there is nothing to show, and then the label falls back to the general
  // wording.
  const summary = contactSummaryText(contact.customerName, contact.customerPhone, contact.deliveryAddress);
  // A missing address outranks the summary: with the name "Deniz" saved and an address still
  // needed, the chip shows the warning and not the name. The tone below follows the same order.
  const label = addressMissing
    ? t('addition.orderChips.addressNeeded')
    : summary || t('addition.orderChips.customerDetails');
  return (
    <HeaderChip
      chip="contact"
      tone={addressMissing ? 'warn' : summary ? 'brand' : 'neutral'}
      hint={
        addressMissing ? t('addition.orderChips.addressNeeded') : t('addition.orderChips.customerDetails')
      }
      icon={<PersonOutlineIcon sx={iconSx} />}
      label={label}
      onClick={onOpen}
    />
  );
}

export function PaymentIntentChip({ intent, onOpen }: { intent: PaymentIntent; onOpen: () => void }) {
  const { t } = useT();
  // Without a provider the paid mark is not looked at, since there is no method it could refer to.
  if (!intent.provider) {
    return (
      <HeaderChip
        chip="intent"
        tone="neutral"
        hint={t('paymentIntent.title')}
        icon={<PaymentsOutlinedIcon sx={iconSx} />}
        label={t('paymentIntent.buttonEmpty')}
        onClick={onOpen}
      />
    );
  }
  const info = paymentIntentProviderInfo(intent.provider);
  // Needs the capital letter, because JSX takes a lower-case tag for an HTML element and not for a
  // component.
  const Icon = info.icon;
  const method = paymentIntentProviderLabel(intent.provider);
  // The provider's own colour replaces the brand colour, so methods can be told apart at a glance.
  // Once paid, the method's name is set into the "paid" text.
  return (
    <HeaderChip
      chip="intent"
      tone="brand"
      color={info.color}
      hint={t('paymentIntent.title')}
      icon={<Icon sx={iconSx} />}
      label={intent.isAlreadyPaid ? t('paymentIntent.buttonPaid', { method }) : method}
      onClick={onOpen}
    />
  );
}

export function InternalNoteChip({ note, onOpen }: { note: string; onOpen: () => void }) {
  const { t } = useT();
  // Trimming before the split matters: a note that starts with an empty line, such as "\nPasta",
  // would otherwise give an empty label. A note of blanks alone counts as no note.
  const text = note.trim();
  return (
    <HeaderChip
      chip="note"
      tone={text ? 'brand' : 'neutral'}
      hint={`${t('internalNote.dialogTitle')} · ${t('internalNote.privacy')}`}
      icon={<InternalNoteOutlinedIcon sx={iconSx} />}
      label={text ? text.split(/\r?\n/)[0] : t('internalNote.button')}
      onClick={onOpen}
    />
  );
}

/** The notice of the note editor for an order that already exists. */
export function internalNoteNotice(
  hasOrder: boolean,
  currentNote: string | null | undefined,
  offline: boolean,
): string | null {
  // The results are translation keys, not texts; the caller translates them. A new order has no
  // earlier note that could be lost.
  if (!hasOrder) return null;
  // Undefined means the current note is not known, while null means it is known to be empty. This
  // check has to come first, as the next line would treat both as empty and give no warning.
  if (currentNote === undefined) return 'internalNote.roundReplaces';
  // A known note gets a different warning offline than online. A null or blank note falls through
  // to no notice, because there is nothing to lose.
  if ((currentNote ?? '').trim()) return offline ? 'internalNote.offlineKeeps' : 'internalNote.roundClears';
  return null;
}
