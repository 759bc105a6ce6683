// The large dialog in which staff start an order or add lines to one.
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import type { MeasureUnit } from '../../core/menu';
import { OFFLINE_RECORDS_READABLE_EVENT, useOffline } from '../../core/offline';
import { OrderService, answerHeld } from '../../core/orders';
import { usePermissions, useRoomServicePermissions } from '../../core/permissions';
import { ProductService, QuickMenuService } from '../../core/products';
import type { Room } from '../../../contract/backend/roomService';
import { NoticeBox } from '../../ui/kit';
import { CloseIcon, MicIcon } from '../../ui/icons';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { BARCODE_MIN_LENGTH } from '../../core/products/BarcodeRules';
import { useScannerListener } from '../../guests';
import { AddProductsSkeleton } from '../tables';
import { InternalNoteDialog } from '../../orders';
import { defaultPortionOf, readCardSize, writeCardSize, type CardSize } from '../rules';
import { BarcodeLinkDialog } from './BarcodeLinkDialog';
import { BarcodeNoticeBar, ProductSearchBox } from './BarcodeNoticeBar';
import {
  buildBarcodeIndex,
  handleScannedCode,
  scanMissNotice,
  searchSubmitCode,
  withFetchedProduct,
  withPortionBarcodes,
  type BarcodeNotice,
} from './barcodeScan';
import type { ScannedText } from '../../core/products/scannedKeys';
import { NewOrderContactDialog, toContactValues } from './NewOrderContactDialog';
import {
  CustomerContactChip,
  FulfillmentTypeSwitch,
  InternalNoteChip,
  PaymentIntentChip,
  RoomChip,
  internalNoteNotice,
  type ContactValues,
  type FulfillmentValue,
} from './OrderChips';
import { PaymentIntentDialog } from './PaymentIntentDialog';
import { RoomPickerDialog } from './RoomPickerDialog';
import { VoiceOrderDialog } from './VoiceOrderDialog';
import { CartPanel } from './CartPanel';
import {
  addToCart as addLineToCart,
  addVoiceLines as addVoiceCartLines,
  cartCountsByProduct,
  cartTotal,
  composeCartItem,
  emptyComposerChoices,
  measuredUnitFor,
  needsComposer,
  type CartItem,
  type ComposerChoices,
  type MenuPortion,
  type MenuProduct,
  type VoiceLine,
} from './cartItems';
import { confirmOrder as runConfirmOrder, type SubmittedOrder } from './confirmOrder';
import {
  menuProductsOf,
  nonEmptyCategories,
  productLookup,
  quickMenuProduct,
  visibleProducts,
} from './menuView';
import type { TablelessOrderType } from './orderRequest';
import { EMPTY_PAYMENT_INTENT, toPaymentIntentFields, type PaymentIntent } from '../../orders';
import { ProductComposer } from './ProductComposer';
import { useMicrophoneAvailable } from './useMicrophoneAvailable';
import type { PlaceMenuGroup, QuickMenuSummary } from '../../../contract/backend/catalog';
import { CardSizeToggle, CategorySidebar, ProductGrid } from './AddProductsParts';
import {
  dialogSubtitle,
  isDoubleTap,
  orderModeOf,
  selectedProductOf,
  type LastTap,
} from './addProductsRules';

export interface AddProductsDialogProps {
  open: boolean;
  onClose: () => void;
  tableId?: string;
  tableLabel?: string;
  orderId?: string;
  orderLabel?: string;
  orderRef?: string;
  /** null: the order has no note; absent: the screen has not read it */
  currentInternalNote?: string | null;
  quickSale?: boolean;
  onSubmitted?: (result?: SubmittedOrder) => Promise<void> | void;
  onAppendRejected?: () => Promise<void> | void;
  onlineOnly?: boolean;
}

const useT = () => useTranslation(undefined, { i18n: appI18n });

// ---- side dialogs of the header ----

type SideDialog = 'contact' | 'room' | 'intent' | 'note' | 'voice';

interface OrderSideDialogsProps {
  which: SideDialog | null;
  onClose: () => void;
  contact: ContactValues;
  deliveryChosen: boolean;
  addressMissing: boolean;
  onContact: (saved: { name: string; phone: string; address: string }) => void;
  pickedRoom: Room | null;
  onRoom: (room: Room) => void;
  intent: PaymentIntent;
  onIntent: (intent: PaymentIntent) => void;
  note: string;
  noteNotice: string | null;
  onNote: (text: string) => void;
  productById: Map<string, MenuProduct>;
  onVoiceLines: (lines: VoiceLine[]) => void;
}

// Each is mounted only while open, so it starts empty every time.
function OrderSideDialogs(props: OrderSideDialogsProps) {
  const { t } = useT();
  const { which, onClose } = props;
  switch (which) {
    case 'contact':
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
      return null;
  }
}

// ---- the dialog ----

interface Pending {
  productId: string;
  portionId: string;
}

export function AddProductsDialog(props: AddProductsDialogProps) {
  const {
    open,
    onClose,
    tableId,
    tableLabel,
    orderId,
    orderLabel,
    orderRef,
    currentInternalNote,
    quickSale = false,
    onlineOnly = false,
  } = props;
  const { t, i18n } = useT();
  const { isTouch } = useUiMode();
  const { isOffline } = useOffline();
  const { has } = usePermissions();
  const { canManage: canManageRooms } = useRoomServicePermissions();
  const microphone = useMicrophoneAvailable();
  const language = i18n.language || 'tr';

  const [categories, setCategories] = useState<PlaceMenuGroup[]>([]);
  const [activeCategoryId, setActiveCategoryId] = useState<string | null>(null);
  const [quickMenus, setQuickMenus] = useState<QuickMenuSummary[]>([]);
  const [activeQuickMenuId, setActiveQuickMenuId] = useState<string | null>(null);
  const [quickMenuProducts, setQuickMenuProducts] = useState<MenuProduct[]>([]);
  const [menuLoading, setMenuLoading] = useState(false);
  const [quickLoading, setQuickLoading] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [measuredUnit, setMeasuredUnit] = useState<MeasureUnit>('Kilogram');
  const [choices, setChoicesState] = useState<ComposerChoices>(() => emptyComposerChoices());
  const pending = useRef<Pending | null>(null);
  const [cart, setCart] = useState<CartItem[]>([]);
  const [fetchedProducts, setFetchedProducts] = useState<MenuProduct[]>([]);
  const [barcodeNotice, setBarcodeNotice] = useState<BarcodeNotice | null>(null);
  const [linkCode, setLinkCode] = useState<string | null>(null);
  // The header's order type, contact and intent controls fill these.
  const [orderType, setOrderType] = useState<TablelessOrderType>('Takeaway');
  const [contact, setContact] = useState({ customerName: '', customerPhone: '', deliveryAddress: '' });
  const [intent, setIntent] = useState<PaymentIntent>(EMPTY_PAYMENT_INTENT);
  const [roomMode, setRoomMode] = useState(false);
  const [pickedRoom, setPickedRoom] = useState<Room | null>(null);
  const [addressMissingMark, setAddressMissingMark] = useState(false);
  const [sideDialog, setSideDialog] = useState<SideDialog | null>(null);
  const [typedNote, setTypedNote] = useState('');
  const [openingNote, setOpeningNote] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [cardSize, setCardSize] = useState<CardSize>(() => readCardSize());
  const lastTap = useRef<LastTap | null>(null);
  const openRef = useRef(open);
  openRef.current = open;

  const { append, newTableless, roomAllowed, inRoomMode, quickSaleInForce, deliveryChosen, addressMissing } =
    orderModeOf({
      tableId,
      orderId,
      canManageRooms,
      roomMode,
      quickSale,
      orderType,
      deliveryAddress: contact.deliveryAddress,
    });

  // ---- opening and closing ----
  // What a closing clears is cleared once the dialog has faded out: while it fades, redrawing its
  // emptied lists is work the cashier never sees, done just as the order's kitchen ticket is on
  // its way. Opened again before the fade ended, it is cleared then.
  const clearDue = useRef(false);
  const clearClosed = () => {
    if (!clearDue.current) return;
    clearDue.current = false;
    setSearch('');
    setSelectedId(null);
    setChoicesState(emptyComposerChoices('', measuredUnit));
    pending.current = null;
    setCart([]);
    setActiveQuickMenuId(null);
    setQuickMenuProducts([]);
    setContact({ customerName: '', customerPhone: '', deliveryAddress: '' });
    setOrderType('Takeaway');
    setIntent(EMPTY_PAYMENT_INTENT);
    setRoomMode(false);
    setPickedRoom(null);
    setAddressMissingMark(false);
    setSideDialog(null);
    setFetchedProducts([]);
    setBarcodeNotice(null);
    setLinkCode(null);
    setNotice(null);
    lastTap.current = null;
  };
  useEffect(() => {
    if (open) {
      clearClosed();
      const note = (currentInternalNote ?? '').trim();
      setTypedNote(note);
      setOpeningNote(note);
      return;
    }
    clearDue.current = true;
    // The dialogs drawn over this one close with it.
    setSideDialog(null);
    setLinkCode(null);
  }, [open]); // eslint-disable-line react-hooks/exhaustive-deps

  // ---- the menu, cache first ----
  // The offline database opened after it could not at first: the menu is read from it again.
  const [menuReads, setMenuReads] = useState(0);
  useEffect(() => {
    if (!open) return;
    const again = () => setMenuReads((n) => n + 1);
    window.addEventListener(OFFLINE_RECORDS_READABLE_EVENT, again);
    return () => window.removeEventListener(OFFLINE_RECORDS_READABLE_EVENT, again);
  }, [open]);
  useEffect(() => {
    if (!open) return;
    let live = true;
    const cached = nonEmptyCategories(ProductService.peekProductsByPlaceV1(language));
    const hadCache = cached.length > 0;
    if (hadCache) {
      setCategories(cached);
      setActiveCategoryId(cached[0].id);
    }
    setMenuLoading(!hadCache);
    ProductService.getProductsByPlaceV1(language, { cached: true })
      .then((groups) => {
        if (!live || !openRef.current) return;
        const shown = nonEmptyCategories(groups);
        setCategories(shown);
        if (!hadCache) setActiveCategoryId(shown[0]?.id ?? null);
      })
      .catch(() => {
        if (live && openRef.current) setNotice(t('addition.addProduct.loadFailed'));
      })
      .finally(() => {
        if (live) setMenuLoading(false);
      });
    return () => {
      live = false;
    };
  }, [open, language, menuReads]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    if (!open) return;
    let live = true;
    QuickMenuService.list(true, { cached: true })
      .then((list) => live && setQuickMenus(list))
      .catch(() => live && setQuickMenus([]));
    return () => {
      live = false;
    };
  }, [open]);

  // ---- derived lists ----
  const menuProducts = useMemo(() => menuProductsOf(categories), [categories]);
  const lookup = useMemo(() => productLookup(menuProducts, fetchedProducts), [menuProducts, fetchedProducts]);
  const activeCategory = useMemo(
    () => categories.find((c) => c.id === activeCategoryId),
    [categories, activeCategoryId],
  );
  const visible = useMemo(
    () =>
      visibleProducts({
        search,
        menuProducts,
        quickMenuActive: !!activeQuickMenuId,
        quickMenuProducts,
        activeCategory,
      }),
    [search, menuProducts, activeQuickMenuId, quickMenuProducts, activeCategory],
  );
  const counts = useMemo(() => cartCountsByProduct(cart), [cart]);
  const total = useMemo(() => cartTotal(cart), [cart]);
  const selectedProduct = useMemo(
    () => selectedProductOf(selectedId, visible, lookup),
    [selectedId, visible, lookup],
  );

  useEffect(() => {
    if (!selectedId && visible.length > 0) setSelectedId(visible[0].id);
  }, [selectedId, visible]);

  // A newly selected product (or a replaced record of it) starts the composer afresh.
  useEffect(() => {
    if (!selectedProduct) return;
    const wanted = pending.current?.productId === selectedProduct.id ? pending.current.portionId : undefined;
    pending.current = null;
    const portion =
      selectedProduct.portions?.find((p) => p.id === wanted) ?? defaultPortionOf(selectedProduct);
    const unit = measuredUnitFor(portion?.pricingUnit, measuredUnit);
    setMeasuredUnit(unit);
    setChoicesState(emptyComposerChoices(portion?.id ?? '', unit));
  }, [selectedProduct]); // eslint-disable-line react-hooks/exhaustive-deps

  const setChoices = useCallback(
    (next: ComposerChoices) => {
      let value = next;
      if (next.portionId !== choices.portionId) {
        const portion = selectedProduct?.portions?.find((p) => p.id === next.portionId);
        value = {
          ...next,
          amountText: '',
          measuredUnit: measuredUnitFor(portion?.pricingUnit, next.measuredUnit),
        };
      }
      setMeasuredUnit(value.measuredUnit);
      setChoicesState(value);
    },
    [choices.portionId, selectedProduct],
  );

  // ---- adding ----
  const addToCart = useCallback(
    (product: MenuProduct, portion: MenuPortion) =>
      setCart((items) => addLineToCart(items, product, portion)),
    [],
  );

  const select = (product: MenuProduct, portion?: MenuPortion) => {
    if (portion) pending.current = { productId: product.id, portionId: portion.id };
    if (selectedId === product.id && portion) {
      // Same product: apply the portion at once, the selection effect will not run.
      pending.current = null;
      setChoices({ ...choices, portionId: portion.id });
    }
    setSelectedId(product.id);
  };

  const selectAndAdd = (product: MenuProduct, portion: MenuPortion) => {
    if (!needsComposer(product, portion)) addToCart(product, portion);
    select(product, portion);
  };

  const quickAdd = (product: MenuProduct) => {
    const portion = defaultPortionOf(product);
    if (!portion) return;
    if (needsComposer(product, portion)) {
      select(product, portion);
      return;
    }
    addToCart(product, portion);
    setSelectedId(product.id);
  };

  const onTap = (product: MenuProduct) => {
    const now = Date.now();
    const previous = lastTap.current;
    if (isDoubleTap(previous, product.id, now)) {
      lastTap.current = null;
      quickAdd(product);
      return;
    }
    lastTap.current = { id: product.id, at: now };
    setSelectedId(product.id);
  };

  const addVoiceLines = (lines: VoiceLine[]) => setCart((items) => addVoiceCartLines(items, lines));

  // ---- barcodes ----
  const barcodeIndex = useMemo(
    () => buildBarcodeIndex(menuProducts, fetchedProducts),
    [menuProducts, fetchedProducts],
  );
  const scan = (raw: string, scanned?: ScannedText) =>
    handleScannedCode(
      raw,
      {
        index: barcodeIndex,
        offline: isOffline,
        language,
        canManageMenu: has('MenuManagement'),
        lookup: (code, lang) => ProductService.getProductByBarcode(code, lang),
        selectAndAdd,
        addFetched: (product) => setFetchedProducts((items) => withFetchedProduct(items, product)),
        setNotice: (next) => {
          if (openRef.current) setBarcodeNotice(next);
        },
      },
      scanned,
    );
  const submitSearch = (text: string, scanned?: ScannedText) => {
    const code = searchSubmitCode(text, barcodeIndex, scanned);
    if (!code) {
      // A scan that names nothing the menu holds stays a filter, and says which code came in.
      const miss = scanMissNotice(text, barcodeIndex, scanned);
      if (miss) setBarcodeNotice(miss);
      return;
    }
    setSearch('');
    void scan(scanned ? text : code, scanned);
  };
  const linked = (product: MenuProduct, portion: MenuPortion, barcodes: string[]) => {
    setCategories((groups) =>
      groups.map((group) => ({
        ...group,
        products: withPortionBarcodes(group.products ?? [], product.id, portion.id, barcodes),
      })),
    );
    setFetchedProducts((items) => withPortionBarcodes(items, product.id, portion.id, barcodes));
    setLinkCode(null);
    setBarcodeNotice(null);
    selectAndAdd(
      {
        ...product,
        portions: (product.portions ?? []).map((p) => (p.id === portion.id ? { ...p, barcodes } : p)),
      },
      { ...portion, barcodes },
    );
  };
  useScannerListener(
    open && sideDialog === null && linkCode === null && !submitting,
    (code, scanned) => void scan(code, scanned),
    { minLength: BARCODE_MIN_LENGTH },
  );

  // ---- order type and room ----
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

  const addComposedToCart = () => {
    const line = composeCartItem(selectedProduct, choices);
    if (!line) return;
    setCart((items) => [...items, line]);
    const portion = defaultPortionOf(selectedProduct);
    setChoices({ ...emptyComposerChoices(portion?.id ?? '', choices.measuredUnit) });
  };

  // ---- sidebar ----
  const chooseCategory = (id: string) => {
    setActiveCategoryId(id);
    setActiveQuickMenuId(null);
    setQuickMenuProducts([]);
    setSearch('');
  };
  const chooseQuickMenu = (id: string) => {
    setActiveQuickMenuId(id);
    setActiveCategoryId(null);
    setSearch('');
    setQuickMenuProducts([]);
    setQuickLoading(true);
    QuickMenuService.detail(id)
      .then((detail) => {
        if (!openRef.current) return;
        setQuickMenuProducts((detail.items ?? []).map((item) => quickMenuProduct(item, lookup)));
      })
      .catch(() => {
        if (openRef.current) setNotice(t('addition.addProduct.loadFailed'));
      })
      .finally(() => setQuickLoading(false));
  };

  // ---- closing and confirming ----
  const close = () => {
    if (!submitting) onClose();
  };

  const confirmOrder = async () => {
    if (submitting) return;
    await runConfirmOrder(
      {
        cart,
        tableId,
        orderId,
        tableLabel,
        orderRef,
        onlineOnly,
        isOnline: !isOffline,
        roomMode: inRoomMode,
        roomId: inRoomMode ? pickedRoom?.roomId : undefined,
        quickSale: quickSaleInForce,
        orderType,
        ...contact,
        intentFields: toPaymentIntentFields(intent),
        internalNote: typedNote,
        currentInternalNote: openingNote,
      },
      {
        createOrderFromPlace: (body, preview, options) =>
          OrderService.createOrderFromPlace(body, preview, options),
        updateInternalNote: (id, text) => OrderService.updateInternalNote(id, text),
        invalidateMenuCache: () => ProductService.invalidateMenuCache(),
        showFailure: (failure, text) => {
          setNotice(text);
          ErrorHandler.handle(failure, { customMessage: text });
        },
        showNotice: (text) => {
          setNotice(text);
          ErrorHandler.errorContext?.showError(text);
        },
        setSubmitting,
        openRoomPicker: () => setSideDialog('room'),
        requireAddress: () => {
          setAddressMissingMark(true);
          setSideDialog('contact');
        },
        dropPickedRoom: () => setPickedRoom(null),
        onClose,
        onSubmitted: props.onSubmitted,
        answerHeld,
        onAppendRejected: props.onAppendRejected,
      },
    );
  };

  const subtitleText = dialogSubtitle(tableLabel, append, orderLabel);
  const subtitle = subtitleText ? t(subtitleText.key, subtitleText.values) : null;
  const showVoice = microphone === true && !isOffline && has('OrderManagement');
  const large = cardSize === 'large';

  // The dialog's own contents as they were last drawn open: while it fades out after a send they
  // stay as the cashier left them and are not drawn again, and the thread is free for the ticket.
  const contents = (
    <>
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
          {subtitle && (
            <Box data-dialog-subtitle="" sx={{ fontSize: 13, color: T.mute }}>
              {subtitle}
            </Box>
          )}
        </Box>
        {showVoice && (
          <Tooltip title={t('addition.addProduct.voiceHint')}>
            <span>
              <IconButton
                aria-label={t('addition.addProduct.voiceLabel')}
                disabled={submitting || menuLoading}
                onClick={() => setSideDialog('voice')}
              >
                <MicIcon />
              </IconButton>
            </span>
          </Tooltip>
        )}
        <ProductSearchBox value={search} onChange={setSearch} onSubmit={submitSearch} />
        <CardSizeToggle
          value={cardSize}
          onChange={(size) => {
            setCardSize(size);
            writeCardSize(size);
          }}
        />
        <IconButton aria-label={t('addition.addProduct.close')} onClick={close} disabled={submitting}>
          <CloseIcon />
        </IconButton>
      </Box>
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
        {newTableless && (
          <>
            <FulfillmentTypeSwitch
              value={inRoomMode ? 'Room' : orderType}
              roomOffered={roomAllowed}
              roomDisabled={isOffline}
              onChange={chooseFulfillment}
            />
            {inRoomMode ? (
              <RoomChip room={pickedRoom} onOpen={() => setSideDialog('room')} />
            ) : (
              <>
                <CustomerContactChip
                  contact={contact}
                  addressMissing={addressMissing}
                  onOpen={() => setSideDialog('contact')}
                />
                {!quickSaleInForce && (
                  <PaymentIntentChip intent={intent} onOpen={() => setSideDialog('intent')} />
                )}
              </>
            )}
          </>
        )}
        <InternalNoteChip note={typedNote} onOpen={() => setSideDialog('note')} />
      </Box>
      {barcodeNotice && (
        <BarcodeNoticeBar
          notice={barcodeNotice}
          onDismiss={() => setBarcodeNotice(null)}
          onLink={(code) => setLinkCode(code)}
        />
      )}
      {notice && (
        <Box sx={{ px: 2, pt: 1 }}>
          <NoticeBox tone="danger" onDismiss={() => setNotice(null)}>
            {notice}
          </NoticeBox>
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {menuLoading ? (
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <AddProductsSkeleton large={large} />
          </Box>
        ) : (
          <>
            <CategorySidebar
              categories={categories}
              activeCategoryId={activeCategoryId}
              quickMenus={quickMenus}
              activeQuickMenuId={activeQuickMenuId}
              onCategory={chooseCategory}
              onQuickMenu={chooseQuickMenu}
            />
            <Box sx={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>
              <ProductGrid
                products={visible}
                loading={quickLoading}
                selectedId={selectedId}
                counts={counts}
                large={large}
                onTap={onTap}
              />
            </Box>
            <Box sx={{ width: 380, flexShrink: 0, borderLeft: `1px solid ${T.line}`, minHeight: 0 }}>
              <ProductComposer
                product={selectedProduct}
                choices={choices}
                onChoices={setChoices}
                onCancel={close}
                onAddToCart={addComposedToCart}
                submitting={submitting}
              />
            </Box>
          </>
        )}
      </Box>
      <CartPanel
        items={cart}
        total={total}
        onRemove={(uid) => setCart((items) => items.filter((item) => item.uid !== uid))}
        onConfirm={() => void confirmOrder()}
        submitting={submitting}
        quickSale={quickSaleInForce}
      />
    </>
  );
  const shownContents = useRef<ReactNode>(null);
  if (open || shownContents.current === null) shownContents.current = contents;

  return (
    <Dialog
      open={open}
      onClose={() => close()}
      maxWidth={false}
      slotProps={{
        transition: { onExited: clearClosed },
        paper: {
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
        } as never,
      }}
    >
      {shownContents.current}
      <OrderSideDialogs
        which={sideDialog}
        onClose={() => setSideDialog(null)}
        contact={contact}
        deliveryChosen={deliveryChosen}
        addressMissing={addressMissingMark && addressMissing}
        onContact={(saved) => {
          setContact(toContactValues(saved));
          if (saved.address) setAddressMissingMark(false);
          setSideDialog(null);
        }}
        pickedRoom={pickedRoom}
        onRoom={(room) => {
          setPickedRoom(room);
          setRoomMode(true);
          setSideDialog(null);
        }}
        intent={intent}
        onIntent={(next) => {
          setIntent(next);
          setSideDialog(null);
        }}
        note={typedNote}
        noteNotice={internalNoteNotice(!!(orderId || orderRef), currentInternalNote, isOffline)}
        onNote={(text) => {
          setTypedNote(text);
          setSideDialog(null);
        }}
        productById={lookup}
        onVoiceLines={addVoiceLines}
      />
      {linkCode !== null && (
        <BarcodeLinkDialog
          open
          code={linkCode}
          products={menuProducts}
          onClose={() => setLinkCode(null)}
          onLinked={linked}
        />
      )}
    </Dialog>
  );
}

export default AddProductsDialog;
