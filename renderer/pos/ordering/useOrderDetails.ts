// What the add-products header sets on the order besides its lines: the order
// type or the room, the customer's contact, the payment intent and the
// internal note, with the side dialog that edits one of them.
import { useState } from 'react';
import type { Room } from '../../../contract/backend/roomService';
import { EMPTY_PAYMENT_INTENT, type PaymentIntent } from '../../orders';
import { toContactValues } from './NewOrderContactDialog';
import type { FulfillmentValue } from './OrderChips';
import type { SideDialog } from './OrderSideDialogs';
import type { TablelessOrderType } from './orderRequest';

const noContact = () => ({ customerName: '', customerPhone: '', deliveryAddress: '' });

export function useOrderDetails() {
  const [orderType, setOrderType] = useState<TablelessOrderType>('Takeaway');
  const [contact, setContact] = useState(noContact);
  const [intent, setIntent] = useState<PaymentIntent>(EMPTY_PAYMENT_INTENT);
  const [roomMode, setRoomMode] = useState(false);
  const [pickedRoom, setPickedRoom] = useState<Room | null>(null);
  const [addressMissingMark, setAddressMissingMark] = useState(false);
  const [sideDialog, setSideDialog] = useState<SideDialog | null>(null);
  const [typedNote, setTypedNote] = useState('');
  const [openingNote, setOpeningNote] = useState('');

  const chooseFulfillment = (value: FulfillmentValue) => {
    if (value === 'Room') {
      setRoomMode(true);
      setAddressMissingMark(false);
      if (!pickedRoom) setSideDialog('room');
      return;
    }
    setRoomMode(false);
    setOrderType(value);
    if (value === 'Takeaway') setAddressMissingMark(false);
  };

  const saveContact = (saved: { name: string; phone: string; address: string }) => {
    setContact(toContactValues(saved));
    if (saved.address) setAddressMissingMark(false);
    setSideDialog(null);
  };
  const pickRoom = (room: Room) => {
    setPickedRoom(room);
    setRoomMode(true);
    setSideDialog(null);
  };
  const saveIntent = (next: PaymentIntent) => {
    setIntent(next);
    setSideDialog(null);
  };
  const saveNote = (text: string) => {
    setTypedNote(text);
    setSideDialog(null);
  };
  /** A send that needs the delivery address asks for it. */
  const requireAddress = () => {
    setAddressMissingMark(true);
    setSideDialog('contact');
  };

  /** The note the order has as the dialog opens, to type on and to tell a change from. */
  const startNote = (note: string) => {
    setTypedNote(note);
    setOpeningNote(note);
  };
  const clear = () => {
    setContact(noContact());
    setOrderType('Takeaway');
    setIntent(EMPTY_PAYMENT_INTENT);
    setRoomMode(false);
    setPickedRoom(null);
    setAddressMissingMark(false);
    setSideDialog(null);
  };

  return {
    orderType,
    contact,
    intent,
    roomMode,
    pickedRoom,
    setPickedRoom,
    addressMissingMark,
    sideDialog,
    setSideDialog,
    typedNote,
    openingNote,
    chooseFulfillment,
    saveContact,
    pickRoom,
    saveIntent,
    saveNote,
    requireAddress,
    startNote,
    clear,
  };
}

export type OrderDetails = ReturnType<typeof useOrderDetails>;
