// The add-products dialog's top: the title bar (subtitle, voice order, search,
// card size, close), the chips of the order being started (its type or
// room, the contact, the payment intent and the internal note) and the notices
// under them.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { ScannedText } from '../../core/products/scannedKeys';
import type { Room } from '../../../contract/backend/roomService';
import { NoticeBox } from '../../ui/kit';
import { CloseIcon, MicIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import type { PaymentIntent } from '../../orders';
import type { CardSize } from '../rules';
import { CardSizeToggle } from './AddProductsParts';
import { BarcodeNoticeBar, ProductSearchBox } from './BarcodeNoticeBar';
import type { BarcodeNotice } from './barcodeScan';
import {
  CustomerContactChip,
  FulfillmentTypeSwitch,
  InternalNoteChip,
  PaymentIntentChip,
  RoomChip,
  type ContactValues,
  type FulfillmentValue,
} from './OrderChips';
import type { SideDialog } from './OrderSideDialogs';
import type { TablelessOrderType } from './orderRequest';

/**
 * Names the app's i18n instance explicitly, so the texts do not depend on a provider higher in the
 * tree.
 */
const useT = () => useTranslation(undefined, { i18n: appI18n });

export interface AddProductsTitleBarProps {
  /**
   * Already translated by the dialog; null or an empty string leaves the line out.
   */
  subtitle: string | null;
  /**
   * The dialog sets this when a microphone is known to be available, the till is online and the
   * user may manage orders. When false the button is absent, not greyed.
   */
  showVoice: boolean;
  /**
   * True during a send and while the menu loads, as spoken lines are matched against the menu's
   * products.
   */
  voiceDisabled: boolean;
  onVoice: () => void;
  search: string;
  onSearch: (text: string) => void;
  /**
   * The second argument comes along when the text was scanned; typed text is submitted without it.
   */
  onSubmitSearch: (text: string, scanned?: ScannedText) => void;
  cardSize: CardSize;
  onCardSize: (size: CardSize) => void;
  onClose: () => void;
  submitting: boolean;
}

export function AddProductsTitleBar(p: AddProductsTitleBarProps) {
  const { t } = useT();
  // The automatic right margin on the title block pushes the controls to the far end, whether or
  // not the voice button is there. That button sits in a span because a disabled button fires no
  // pointer events, and the tooltip needs an element that still does.
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.5,
        borderBottom: `1px solid ${T.line}`,
      }}
    >
      <Box sx={{ mr: 'auto' }}>
        <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700 }}>
          {t('addition.addProduct.title')}
        </Box>
        {p.subtitle && (
          <Box data-dialog-subtitle="" sx={{ fontSize: 13, color: T.mute }}>
            {p.subtitle}
          </Box>
        )}
      </Box>
      {p.showVoice && (
        <Tooltip title={t('addition.addProduct.voiceHint')}>
          <span>
            <IconButton
              aria-label={t('addition.addProduct.voiceLabel')}
              disabled={p.voiceDisabled}
              onClick={p.onVoice}
            >
              <MicIcon />
            </IconButton>
          </span>
        </Tooltip>
      )}
      <ProductSearchBox value={p.search} onChange={p.onSearch} onSubmit={p.onSubmitSearch} />
      <CardSizeToggle value={p.cardSize} onChange={p.onCardSize} />
      <IconButton aria-label={t('addition.addProduct.close')} onClick={p.onClose} disabled={p.submitting}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
}

export interface OrderChipsBarProps {
  /** A new order without a table: its type, contact and intent are chosen here. */
  newTableless: boolean;
  /**
   * Takes precedence over orderType: when true the switch shows Room and the contact and intent
   * chips give way to the room chip.
   */
  inRoomMode: boolean;
  orderType: TablelessOrderType;
  roomOffered: boolean;
  /**
   * Greys the room choice without removing it; the dialog sets it while offline. roomOffered
   * decides whether the choice is there in the first place.
   */
  roomDisabled: boolean;
  onFulfillment: (value: FulfillmentValue) => void;
  pickedRoom: Room | null;
  contact: ContactValues;
  addressMissing: boolean;
  /**
   * False for a quick sale, which hides the payment intent chip and keeps the contact chip.
   */
  showIntent: boolean;
  intent: PaymentIntent;
  note: string;
  /**
   * The bar edits nothing itself. A chip names the side dialog it belongs to, and the dialog opens
   * it and saves the result.
   */
  onOpen: (which: SideDialog) => void;
}

export function OrderChipsBar(p: OrderChipsBarProps) {
  // An order on a table, or one being added to, shows the note chip alone. A new tableless order
  // adds the type switch, then either the room chip or the contact and intent chips: for example
  // Room gives switch, room, note, while a quick sale of another type gives switch, contact, note.
  return (
    <Box
      data-order-chips=""
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1,
        borderBottom: `1px solid ${T.line}`,
      }}
    >
      {p.newTableless && (
        <>
          <FulfillmentTypeSwitch
            value={p.inRoomMode ? 'Room' : p.orderType}
            roomOffered={p.roomOffered}
            roomDisabled={p.roomDisabled}
            onChange={p.onFulfillment}
          />
          {p.inRoomMode ? (
            <RoomChip room={p.pickedRoom} onOpen={() => p.onOpen('room')} />
          ) : (
            <>
              <CustomerContactChip
                contact={p.contact}
                addressMissing={p.addressMissing}
                onOpen={() => p.onOpen('contact')}
              />
              {p.showIntent && <PaymentIntentChip intent={p.intent} onOpen={() => p.onOpen('intent')} />}
            </>
          )}
        </>
      )}
      <InternalNoteChip note={p.note} onOpen={() => p.onOpen('note')} />
    </Box>
  );
}

export interface AddProductsNoticesProps {
  /**
   * Kept apart from notice because it can offer an action: onLink hands the code back so the
   * dialog can open the linking dialog for it.
   */
  barcodeNotice: BarcodeNotice | null;
  onDismissBarcode: () => void;
  onLink: (code: string) => void;
  notice: string | null;
  onDismiss: () => void;
}

/** What a scan found or missed, and what failed to load or send. */
export function AddProductsNotices(p: AddProductsNoticesProps) {
  // The two are independent and can show together, the barcode bar above the failure box.
  // Dismissing one leaves the other standing. An empty notice text counts as none.
  return (
    <>
      {p.barcodeNotice && (
        <BarcodeNoticeBar notice={p.barcodeNotice} onDismiss={p.onDismissBarcode} onLink={p.onLink} />
      )}
      {p.notice && (
        <Box sx={{ px: 2, pt: 1 }}>
          <NoticeBox tone="danger" onDismiss={p.onDismiss}>
            {p.notice}
          </NoticeBox>
        </Box>
      )}
    </>
  );
}
