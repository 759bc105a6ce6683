// The dialogs the add-products header opens over it: the customer's contact,
// the room, the payment intent, the internal note and the voice order.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { Room } from '../../../contract/backend/roomService';
import { InternalNoteDialog, type PaymentIntent } from '../../orders';
import type { MenuProduct, VoiceLine } from './cartItems';
import { NewOrderContactDialog } from './NewOrderContactDialog';
import type { ContactValues } from './OrderChips';
import { PaymentIntentDialog } from './PaymentIntentDialog';
import { RoomPickerDialog } from './RoomPickerDialog';
import { VoiceOrderDialog } from './VoiceOrderDialog';

const useT = () => useTranslation(undefined, { i18n: appI18n });

/**
 * Held as a single value, so two of these dialogs can't be open at once.
 */
export type SideDialog = 'contact' | 'room' | 'intent' | 'note' | 'voice';

/**
 * One flat set of props for all five dialogs; each branch below passes on just the ones its dialog
 * needs.
 */
export interface OrderSideDialogsProps {
  which: SideDialog | null;
  /**
   * Shared by all the dialogs, and expected to set `which` back to null. The save callbacks are
   * passed on as they are, so nothing here closes a dialog after a save.
   */
  onClose: () => void;
  contact: ContactValues;
  /**
   * Becomes `requireAddress` in the contact dialog: delivery can't be saved with a blank address.
   */
  deliveryChosen: boolean;
  addressMissing: boolean;
  onContact: (saved: { name: string; phone: string; address: string }) => void;
  pickedRoom: Room | null;
  onRoom: (room: Room) => void;
  intent: PaymentIntent;
  onIntent: (intent: PaymentIntent) => void;
  note: string;
  /**
   * A translation key, such as "internalNote.roundClears", and not finished text; null shows no
   * notice.
   */
  noteNotice: string | null;
  onNote: (text: string) => void;
  productById: Map<string, MenuProduct>;
  onVoiceLines: (lines: VoiceLine[]) => void;
}

// Each is mounted only while open, so it starts empty every time.
export function OrderSideDialogs(props: OrderSideDialogsProps) {
  // Stays above the switch because React needs the same hooks on each render, whichever dialog is
  // shown.
  const { t } = useT();
  const { which, onClose } = props;
  switch (which) {
    case 'contact':
      // `open` is true from the first render, so the contact dialog's effect fills its fields on
      // mount.
      return (
        <NewOrderContactDialog
          open
          name={props.contact.customerName}
          phone={props.contact.customerPhone}
          address={props.contact.deliveryAddress}
          requireAddress={props.deliveryChosen}
          addressMissing={props.addressMissing}
          onClose={onClose}
          onSave={props.onContact}
        />
      );
    case 'room':
      return (
        <RoomPickerDialog
          open
          selectedRoomId={props.pickedRoom?.roomId ?? null}
          onClose={onClose}
          onPick={props.onRoom}
        />
      );
    case 'intent':
      return <PaymentIntentDialog open value={props.intent} onClose={onClose} onSave={props.onIntent} />;
    case 'note':
      return (
        <InternalNoteDialog
          open
          value={props.note}
          notice={props.noteNotice ? t(props.noteNotice) : null}
          onClose={onClose}
          onSave={props.onNote}
        />
      );
    case 'voice':
      return (
        <VoiceOrderDialog open onClose={onClose} productById={props.productById} onAdd={props.onVoiceLines} />
      );
    default:
      // Going back to null unmounts the dialog, and its unsaved input is lost with it.
      return null;
  }
}
