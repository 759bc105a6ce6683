// The large dialog in which staff start an order or add lines to one. It wires
// the menu (useMenuCatalog), the picking of products into the cart
// (useProductPicking), barcodes (useBarcodeScanning) and what the header sets
// on the order (useOrderDetails), and sends the order (confirmOrder.ts).
import Dialog from '@mui/material/Dialog';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { useOffline } from '../../core/offline';
import { OrderService, answerHeld } from '../../core/orders';
import { usePermissions, useRoomServicePermissions } from '../../core/permissions';
import { ProductService } from '../../core/products';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { internalNoteNotice } from './OrderChips';
import { toPaymentIntentFields } from '../../orders';
import { readCardSize, writeCardSize, type CardSize } from '../rules';
import { BarcodeLinkDialog } from './BarcodeLinkDialog';
import { CartPanel } from './CartPanel';
import {
  confirmOrder as runConfirmOrder,
  type ConfirmOrderEffects,
  type SubmittedOrder,
} from './confirmOrder';
import { AddProductsNotices, AddProductsTitleBar, OrderChipsBar } from './AddProductsHeader';
import { AddProductsWorkArea } from './AddProductsWorkArea';
import { dialogSubtitle, orderModeOf } from './addProductsRules';
import { OrderSideDialogs } from './OrderSideDialogs';
import { useBarcodeScanning, type BarcodeScanning } from './useBarcodeScanning';
import { NO_OPENING_HANDLERS, useClearWhenClosed, type OpeningHandlers } from './useClearWhenClosed';
import { useMenuCatalog, type MenuCatalog } from './useMenuCatalog';
import { useMicrophoneAvailable } from './useMicrophoneAvailable';
import { useOrderDetails, type OrderDetails } from './useOrderDetails';
import { useProductPicking, type ProductPicking } from './useProductPicking';

/**
 * tableId and orderId help orderModeOf decide what kind of order this is. tableLabel, orderLabel
 * and orderRef do not take part in that decision.
 */
export interface AddProductsDialogProps {
  open: boolean;
  onClose: () => void;
  tableId?: string;
  tableLabel?: string;
  orderId?: string;
  orderLabel?: string;
  /**
   * Goes along with the send, and tells internalNoteNotice that an order already exists even when
   * orderId is absent.
   */
  orderRef?: string;
  /** null: the order has no note; absent: the screen has not read it */
  currentInternalNote?: string | null;
  quickSale?: boolean;
  /**
   * May be called without a result, so a handler has to cope with undefined. It may also return a
   * promise.
   */
  onSubmitted?: (result?: SubmittedOrder) => Promise<void> | void;
  onAppendRejected?: () => Promise<void> | void;
  onlineOnly?: boolean;
}

/** The back end and the notices an order sent from the dialog reaches. */
function sendServices(
  setNotice: (text: string) => void,
): Pick<
  ConfirmOrderEffects,
  'createOrderFromPlace' | 'updateInternalNote' | 'invalidateMenuCache' | 'showFailure' | 'showNotice'
> {
  // The half of ConfirmOrderEffects that needs nothing from the component but setNotice.
  // confirmOrder spreads it and adds the effects that touch the dialog's own state.
  return {
    createOrderFromPlace: (body, preview, options) =>
      OrderService.createOrderFromPlace(body, preview, options),
    updateInternalNote: (id, text) => OrderService.updateInternalNote(id, text),
    invalidateMenuCache: () => ProductService.invalidateMenuCache(),
    // The same text goes to two places: the notice inside the dialog and the shared error handler,
    // which also receives the failure itself.
    showFailure: (failure, text) => {
      setNotice(text);
      ErrorHandler.handle(failure, { customMessage: text });
    },
    // For a message with no failure object behind it. If no errorContext is set, the optional call
    // does nothing and the text still shows in the dialog's own notice.
    showNotice: (text) => {
      setNotice(text);
      ErrorHandler.errorContext?.showError(text);
    },
  };
}

/** The dialog fills the window but for a margin, larger with the mouse than by touch. */
function dialogPaper(isTouch: boolean) {
  // Unsetting MUI's own margin and maximum sizes lets the two calc() sizes take effect. In a 1920
  // by 1080 window the paper is 1800 by 984 with the mouse and 1872 by 1032 by touch. The hidden
  // overflow leaves scrolling to the areas inside. The cast is there because the data attribute is
  // not part of the slot's type.
  return {
    'data-add-products': '',
    sx: {
      width: `calc(100vw - ${isTouch ? 48 : 120}px)`,
      height: `calc(100vh - ${isTouch ? 48 : 96}px)`,
      maxWidth: 'none',
      maxHeight: 'none',
      m: 0,
      display: 'flex',
      flexDirection: 'column',
      overflow: 'hidden',
      borderRadius: `${T.radius.xl}px`,
    },
  } as never;
}

/**
 * What openingHandlers needs from one render. The setters reach into the hooks' state, so the
 * handlers can reset parts they do not own.
 */
interface DialogParts {
  menu: MenuCatalog;
  picking: ProductPicking;
  details: OrderDetails;
  barcodes: BarcodeScanning;
  setNotice: (text: string | null) => void;
  /** The order's note as the screen read it. */
  note: string;
}

/** What the dialog's opening and closing do to each of its parts. */
function openingHandlers({
  menu,
  picking,
  details,
  barcodes,
  setNotice,
  note,
}: DialogParts): OpeningHandlers {
  // The handlers close over the parts and the note of the render that made them, which is why the
  // component builds them anew on each render.
  return {
    // The component can stay mounted with open false, and its hooks then keep their state; without
    // this reset the next order would start with the previous cart, search and contact. cardSize
    // is left out on purpose of the reset list's scope: it is a stored preference, not part of an
    // order.
    clear: () => {
      menu.setSearch('');
      picking.clear();
      menu.setActiveQuickMenuId(null);
      menu.setQuickMenuProducts([]);
      details.clear();
      menu.setFetchedProducts([]);
      barcodes.setBarcodeNotice(null);
      barcodes.setLinkCode(null);
      setNotice(null);
    },
    // Seeds the note from what the screen read. confirmOrder later sends details.openingNote
    // beside the typed note, rather than the prop, which may have changed while the dialog was
    // open.
    opened: () => details.startNote(note),
    // The dialogs drawn over this one close with it.
    closed: () => {
      // Both are drawn outside the kept contents, so they would stay on screen during the fade if
      // their state were not reset at closing. The cart and the rest wait for clear.
      details.setSideDialog(null);
      barcodes.setLinkCode(null);
    },
  };
}

/**
 * Products flow one way: the menu hook supplies the visible products and the lookup, picking turns
 * taps, scans and voice lines into the cart, and confirmOrder sends that cart with the header's
 * details. The hooks are called in that order because the later ones take results of the earlier
 * ones.
 */
export function AddProductsDialog(props: AddProductsDialogProps) {
  const { open, onClose, tableId, tableLabel, orderId, orderLabel, orderRef, currentInternalNote } = props;
  const { quickSale = false, onlineOnly = false } = props;
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const { isOffline } = useOffline();
  const { has } = usePermissions();
  const { canManage: canManageRooms } = useRoomServicePermissions();
  const microphone = useMicrophoneAvailable();
  // Turkish stands in while i18next reports no language, so the menu and barcode hooks get a
  // non-empty code.
  const language = i18n.language || 'tr';

  // One text shared by the menu hook and the sending of the order; a later message replaces an
  // earlier one, and null hides the box.
  const [notice, setNotice] = useState<string | null>(null);
  // Set by the confirm routine through the effects it is given. While true it blocks closing, a
  // second confirm, barcode listening and the voice button.
  const [submitting, setSubmitting] = useState(false);
  // Passing a function makes React read the stored size at mount and not again on later renders.
  const [cardSize, setCardSize] = useState<CardSize>(() => readCardSize());
  // Lets a callback that finishes late, such as a menu load, see whether the dialog is open now
  // instead of the value its own render captured.
  const openRef = useRef(open);
  openRef.current = open;

  // ---- opening and closing (this render's handlers are set below, once every part is known) ----
  const opening = useRef<OpeningHandlers>(NO_OPENING_HANDLERS);
  // The hook receives the ref before it is filled. That works because the handlers are looked up
  // through the ref after the render, when the assignment further down has been made.
  const clearClosed = useClearWhenClosed(open, opening);

  const details = useOrderDetails();
  const menu = useMenuCatalog({ open, openRef, language, setNotice, t });
  // Takes the lookup from the menu hook, so it has to follow it. Its selectAndAdd is in turn
  // handed to the barcode hook.
  const picking = useProductPicking({ visible: menu.visible, lookup: menu.lookup });
  // Scans are listened for while the dialog is open, no side dialog is up and nothing is being
  // sent. Otherwise a code scanned while the note or contact is being typed could change the cart
  // behind it.
  const barcodes = useBarcodeScanning({
    openRef,
    listening: open && details.sideDialog === null && !submitting,
    menu,
    offline: isOffline,
    language,
    canManageMenu: has('MenuManagement'),
    selectAndAdd: picking.selectAndAdd,
  });

  // Refilled on each render so the handlers act on current parts. A null or absent note becomes an
  // empty string and outer blanks go: "  no onion " starts as "no onion".
  opening.current = openingHandlers({
    menu,
    picking,
    details,
    barcodes,
    setNotice,
    note: (currentInternalNote ?? '').trim(),
  });

  // From this point the chips and the send use these derived answers instead of the raw state:
  // inRoomMode rather than details.roomMode, quickSaleInForce rather than the quickSale prop.
  // Mixing the two would let the screen show one kind of order and send another.
  const { append, newTableless, roomAllowed, inRoomMode, quickSaleInForce, deliveryChosen, addressMissing } =
    orderModeOf({
      tableId,
      orderId,
      canManageRooms,
      roomMode: details.roomMode,
      quickSale,
      orderType: details.orderType,
      deliveryAddress: details.contact.deliveryAddress,
    });

  // ---- closing and confirming ----
  const close = () => {
    // The title bar's cross, the work area's cancel, Escape and a click on the backdrop all arrive
    // at this check, so the dialog stays up during a send. The confirm routine is given onClose
    // itself, not this wrapper, and can therefore close while submitting is still true.
    if (!submitting) onClose();
  };

  const confirmOrder = async () => {
    if (submitting) return;
    // The first argument is the order as this render shows it, the second what the routine may do
    // to the dialog. roomId is sent in room mode alone, so a room picked before switching back to
    // another order type does not travel with the order.
    await runConfirmOrder(
      {
        cart: picking.cart,
        tableId,
        orderId,
        tableLabel,
        orderRef,
        onlineOnly,
        isOnline: !isOffline,
        roomMode: inRoomMode,
        roomId: inRoomMode ? details.pickedRoom?.roomId : undefined,
        quickSale: quickSaleInForce,
        orderType: details.orderType,
        ...details.contact,
        intentFields: toPaymentIntentFields(details.intent),
        internalNote: details.typedNote,
        currentInternalNote: details.openingNote,
      },
      {
        ...sendServices(setNotice),
        setSubmitting,
        // Opens the same side dialog as the room chip, so staff can pick a room without leaving
        // the order.
        openRoomPicker: () => details.setSideDialog('room'),
        requireAddress: details.requireAddress,
        // Forgets the room but leaves the mode as it is; the next confirm in room mode then
        // carries no roomId until another is picked.
        dropPickedRoom: () => details.setPickedRoom(null),
        onClose,
        onSubmitted: props.onSubmitted,
        answerHeld,
        onAppendRejected: props.onAppendRejected,
      },
    );
  };

  // Yields a translation key with its values, not a finished text; null leaves the subtitle out of
  // the title bar.
  const subtitleText = dialogSubtitle(tableLabel, append, orderLabel);
  const large = cardSize === 'large';

  // The dialog's own contents as they were last drawn open: while it fades out after a send they
  // stay as the cashier left them and are not drawn again, and the thread is free for the ticket.
  const contents = (
    <>
      <AddProductsTitleBar
        subtitle={subtitleText ? t(subtitleText.key, subtitleText.values) : null}
        showVoice={microphone === true && !isOffline && has('OrderManagement')}
        voiceDisabled={submitting || menu.menuLoading}
        onVoice={() => details.setSideDialog('voice')}
        search={menu.search}
        onSearch={menu.setSearch}
        onSubmitSearch={barcodes.submitSearch}
        cardSize={cardSize}
        onCardSize={(size) => {
          // The state redraws the cards at once; the write lets the next mount's readCardSize find
          // the same choice.
          setCardSize(size);
          writeCardSize(size);
        }}
        onClose={close}
        submitting={submitting}
      />
      <OrderChipsBar
        newTableless={newTableless}
        inRoomMode={inRoomMode}
        orderType={details.orderType}
        roomOffered={roomAllowed}
        roomDisabled={isOffline}
        onFulfillment={details.chooseFulfillment}
        pickedRoom={details.pickedRoom}
        contact={details.contact}
        addressMissing={addressMissing}
        showIntent={!quickSaleInForce}
        intent={details.intent}
        note={details.typedNote}
        onOpen={details.setSideDialog}
      />
      <AddProductsNotices
        barcodeNotice={barcodes.barcodeNotice}
        onDismissBarcode={() => barcodes.setBarcodeNotice(null)}
        onLink={(code) => barcodes.setLinkCode(code)}
        notice={notice}
        onDismiss={() => setNotice(null)}
      />
      <AddProductsWorkArea
        menu={menu}
        picking={picking}
        large={large}
        onCancel={close}
        submitting={submitting}
      />
      <CartPanel
        items={picking.cart}
        total={picking.total}
        onRemove={picking.removeLine}
        onConfirm={() => void confirmOrder()}
        submitting={submitting}
        quickSale={quickSaleInForce}
      />
    </>
  );
  const shownContents = useRef<ReactNode>(null);
  // While open, the newest contents replace the kept ones. Once closed, the ref holds the same
  // element, and React skips a subtree whose element is identical, so the reset after closing does
  // not flash an empty cart. The null check covers a first render with the dialog closed.
  if (open || shownContents.current === null) shownContents.current = contents;

  // Closing takes two steps: open turns false and the paper fades, then onExited runs clearClosed.
  // The side dialogs sit beside the kept contents, not in them, so they go on following state.
  // BarcodeLinkDialog is mounted just while there is a code to link, so its own state starts
  // afresh each time it appears.
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      maxWidth={false}
      slotProps={{
        transition: { onExited: clearClosed },
        paper: dialogPaper(isTouch),
      }}
    >
      {shownContents.current}
      <OrderSideDialogs
        which={details.sideDialog}
        onClose={() => details.setSideDialog(null)}
        contact={details.contact}
        deliveryChosen={deliveryChosen}
        addressMissing={details.addressMissingMark && addressMissing}
        onContact={details.saveContact}
        pickedRoom={details.pickedRoom}
        onRoom={details.pickRoom}
        intent={details.intent}
        onIntent={details.saveIntent}
        note={details.typedNote}
        noteNotice={internalNoteNotice(!!(orderId || orderRef), currentInternalNote, isOffline)}
        onNote={details.saveNote}
        productById={menu.lookup}
        onVoiceLines={picking.addVoiceLines}
      />
      {barcodes.linkCode !== null && (
        <BarcodeLinkDialog
          open
          code={barcodes.linkCode}
          products={menu.menuProducts}
          onClose={() => barcodes.setLinkCode(null)}
          onLinked={barcodes.linked}
        />
      )}
    </Dialog>
  );
}

export default AddProductsDialog;
