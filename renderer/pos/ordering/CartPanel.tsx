// The cart strip along the bottom of the add-products dialog.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Paper from '@mui/material/Paper';
import Popper from '@mui/material/Popper';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { formatLira, formatMeasuredQuantity, formatUnitPrice } from '../../ui/format';
import { CloseIcon, NotesIcon } from '../../ui/icons';
import { designTokens as T, tintedSurface } from '../../ui/tokens';
import { isMeasuredItem, type CartItem } from './cartItems';
import { ProductThumb } from './ProductThumb';

/**
 * Draws the cart as a scrolling strip of line chips beside the total and the confirm button, plus
 * a popper that shows one line in full. The cart itself stays with the caller: lines and total
 * arrive as props, and removals and the confirmation go out through callbacks. Local state holds
 * just the uid being highlighted and the uid being previewed with its anchor element. A chip hands
 * its element up, the panel stores it and looks the line up again in the current items on each
 * render, so the card follows changes to the cart. An effect compares the last line with the one
 * seen before to spot an arrival.
 */
export const ARRIVAL_HIGHLIGHT_MS = 1400;

/**
 * Lines are told apart by uid alone: the React keys, the highlight, the preview and removal all go
 * by it, so two lines must not share one. The total is shown as given and is not summed from the
 * items here, so the caller has to keep the two in step.
 */
export interface CartPanelProps {
  items: CartItem[];
  total: number;
  onRemove: (uid: string) => void;
  onConfirm: () => void;
  submitting: boolean;
  /**
   * Changes the wording of the confirm button and nothing else; onConfirm is called the same way
   * in both cases, so the caller has to tell a quick sale apart itself.
   */
  quickSale?: boolean;
}

/**
 * Passes the app's i18n instance explicitly, so these components translate without an
 * I18nextProvider above them.
 */
const useT = () => useTranslation(undefined, { i18n: appI18n });

/**
 * A measured line leads with its formatted amount and a dot, any other with its count: qty 3 gives
 * "3× ". The product name is a separate element, so that it can be cut off while this part stays
 * apart from it.
 */
function leadText(item: CartItem, language: string): string {
  return isMeasuredItem(item)
    ? `${formatMeasuredQuantity(item.measuredQuantity, item.measuredUnit, language)} · `
    : `${item.qty}× `;
}

/**
 * Joins the parts that exist, so no stray separators appear. Portion "Large", extras Cheese and
 * Olives and a removed Onion give "Large · +Cheese, Olives · -Onion". With none of them the result
 * is an empty string, which the row takes as a sign to leave the second line out.
 */
function detailText(item: CartItem): string {
  const parts: string[] = [];
  if (item.portionName) parts.push(item.portionName);
  if (item.extrasNames.length) parts.push(`+${item.extrasNames.join(', ')}`);
  if (item.removedNames.length) parts.push(`-${item.removedNames.join(', ')}`);
  return parts.join(' · ');
}

/**
 * Shared by the row and the preview card; both show it when customPrice is not undefined, so a
 * custom price of 0 still carries the badge.
 */
function CustomBadge() {
  const { t } = useT();
  return (
    <Tooltip title={t('addition.addProduct.cart.customHint')}>
      <Box
        component="span"
        data-custom-badge=""
        sx={{
          ml: 0.75,
          px: 0.75,
          borderRadius: '6px',
          fontSize: 11,
          fontWeight: 700,
          color: T.brand,
          background: T.brandTint,
        }}
      >
        {t('addition.addProduct.cart.custom')}
      </Box>
    </Tooltip>
  );
}

/**
 * The row keeps no state: whether it is highlighted or previewed is decided by the panel, which
 * can therefore hold both to one line at a time.
 */
export interface CartItemRowProps {
  item: CartItem;
  highlighted: boolean;
  previewOpen: boolean;
  /**
   * Receives the row's own root element, which the panel keeps as the anchor the preview card is
   * placed against.
   */
  onOpen: (anchor: HTMLElement) => void;
  onRemove: () => void;
}

/**
 * The root is a Box with a button role and not a real button, because it contains the remove
 * button and buttons must not be nested. Focus and keyboard activation therefore have to be
 * supplied by hand through tabIndex and onKeyDown.
 */
export function CartItemRow({ item, highlighted, previewOpen, onOpen, onRemove }: CartItemRowProps) {
  const { t, i18n } = useT();
  const language = i18n.language;
  const detail = detailText(item);
  // Trimmed so that a note of nothing but spaces counts as no note and shows neither icon nor
  // text. The tooltip still carries the note as it was entered.
  const note = item.note.trim();
  // Three separate reasons give the brand-coloured border, but only the highlight also tints the
  // background, so a fresh arrival stays distinguishable from a previewed or custom-priced line.
  const outlined = previewOpen || highlighted || item.customPrice !== undefined;
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    // Key presses on the remove button bubble up to the row. Without this check Enter on that
    // button would open the preview, and preventDefault below would keep the button from being
    // activated.
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      // Space would otherwise scroll the page as well as open the preview.
      event.preventDefault();
      onOpen(event.currentTarget);
    }
  };
  return (
    <Tooltip title={t('addition.addProduct.cart.rowHint')} enterDelay={700}>
      <Box
        role="button"
        tabIndex={0}
        data-cart-line={item.uid}
        data-highlighted={highlighted ? 'true' : undefined}
        onClick={(event) => onOpen(event.currentTarget)}
        onKeyDown={onKeyDown}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          flexShrink: 0,
          maxWidth: 320,
          p: 1,
          pr: 0.5,
          cursor: 'pointer',
          borderRadius: `${T.radius.md}px`,
          border: `1.5px solid ${outlined ? T.brand : T.line}`,
          background: highlighted ? tintedSurface(T.brandTint) : T.surf,
          transition: `background 200ms ${T.ease}`,
        }}
      >
        <ProductThumb name={item.productName} url={item.productPhotoUrl} width={40} height={40} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              fontSize: 13.5,
              fontWeight: 600,
              whiteSpace: 'nowrap',
            }}
          >
            <Box component="span" data-line-lead="">
              {leadText(item, language)}
            </Box>
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {item.productName}
            </Box>
            <Box component="span" data-line-total="" sx={{ ml: 0.5, color: T.brand }}>
              {formatLira(item.totalPrice, language)}
            </Box>
            {item.customPrice !== undefined && <CustomBadge />}
          </Box>
          {detail && (
            <Box
              sx={{
                fontSize: 12,
                color: T.mute,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {detail}
            </Box>
          )}
          {note && (
            <Tooltip title={item.note}>
              <Box
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 0.5,
                  fontSize: 12,
                  color: T.mute,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                }}
              >
                <NotesIcon
                  aria-label={t('addition.addProduct.cart.hasNote')}
                  role="img"
                  sx={{ fontSize: 14 }}
                />
                <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {note}
                </Box>
              </Box>
            </Tooltip>
          )}
        </Box>
        <IconButton
          size="small"
          aria-label={t('addition.addProduct.cart.remove')}
          onClick={(event) => {
            // The button sits inside the clickable row; if the click went on bubbling, the row's
            // onClick would open a preview for the line being removed.
            event.stopPropagation();
            onRemove();
          }}
        >
          <CloseIcon sx={{ fontSize: 16 }} />
        </IconButton>
      </Box>
    </Tooltip>
  );
}

/**
 * Takes children and not a string so that a caller can pass styled content, as the note row does
 * with its muted "no note" text.
 */
function CartPreviewRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5, fontSize: 13 }}>
      <Box sx={{ color: T.mute }}>{label}</Box>
      <Box sx={{ fontWeight: 600, textAlign: 'right' }}>{children}</Box>
    </Box>
  );
}

/**
 * Returns nothing for an empty list, heading included, so the preview can pass extras and removals
 * without checking them first. The index in each key keeps repeated names apart: two entries
 * "Cheese" become "Cheese-0" and "Cheese-1". The warn tone also puts a minus before the name, so a
 * removal is not marked by colour alone.
 */
function CartPreviewNames({ label, names, tone }: { label: string; names: string[]; tone: 'ok' | 'warn' }) {
  if (!names.length) return null;
  return (
    <Box sx={{ py: 0.5 }}>
      <Box sx={{ color: T.mute, fontSize: 13, mb: 0.5 }}>{label}</Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
        {names.map((name, i) => (
          <Chip
            key={`${name}-${i}`}
            size="small"
            label={tone === 'warn' ? `− ${name}` : name}
            sx={{ background: tone === 'ok' ? T.okTint : T.warnTint, color: tone === 'ok' ? T.ok : T.warn }}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The panel keeps this component mounted and sends null for both item and anchor when nothing is
 * previewed, so both must be accepted as null.
 */
export interface CartItemPreviewProps {
  item: CartItem | null;
  anchor: HTMLElement | null;
  onClose: () => void;
  onRemove: (uid: string) => void;
}

/**
 * Shows what the chip has to cut short: the full names, the unit price and the whole note. A
 * measured line lists its amount and a price per pricing unit, falling back to the measured unit
 * when no pricing unit is set; a counted line lists its quantity and a plain price.
 */
export function CartItemPreview({ item, anchor, onClose, onRemove }: CartItemPreviewProps) {
  const { t, i18n } = useT();
  const language = i18n.language;
  // Both are required, since the popper needs an element to be placed against and the card needs a
  // line to describe.
  const open = !!item && !!anchor;
  // Worked out before the check on item further down, so it has to cope with a null item itself.
  const note = item?.note.trim() ?? '';
  return (
    // Non-modal and never focused, so the strip stays usable under it.
    <Popper open={open} anchorEl={anchor} placement="top" sx={{ zIndex: 1500 }}>
      <ClickAwayListener
        onClickAway={(event) => {
          // A tap on a line chip opens that line's preview itself.
          if ((event.target as Element | null)?.closest?.('[data-cart-line]')) return;
          // Reached by taps outside the card that did not land on a chip, the gaps in the strip
          // included. Were chips not let out above, this close could wipe the preview that the
          // chip's own click has just set.
          onClose();
        }}
      >
        <Paper
          data-cart-preview=""
          elevation={8}
          onKeyDown={(event) => event.key === 'Escape' && onClose()}
          sx={{ p: 2, mb: 1, width: 320, borderRadius: `${T.radius.lg}px` }}
        >
          {item && (
            <Box>
              <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', mb: 1 }}>
                <ProductThumb name={item.productName} url={item.productPhotoUrl} width={120} height={120} />
                <Box sx={{ fontWeight: 700, fontSize: 15 }}>
                  {item.productName}
                  {item.customPrice !== undefined && <CustomBadge />}
                </Box>
              </Box>
              {item.portionName && (
                <CartPreviewRow label={t('addition.addProduct.cart.portion')}>
                  {item.portionName}
                </CartPreviewRow>
              )}
              {isMeasuredItem(item) ? (
                <CartPreviewRow label={t('addition.addProduct.cart.weighed')}>
                  {formatMeasuredQuantity(item.measuredQuantity, item.measuredUnit, language)}
                </CartPreviewRow>
              ) : (
                <CartPreviewRow label={t('addition.addProduct.cart.quantity')}>{item.qty}</CartPreviewRow>
              )}
              <CartPreviewRow label={t('addition.addProduct.cart.unitPrice')}>
                {isMeasuredItem(item)
                  ? formatUnitPrice(item.unitPrice, item.pricingUnit ?? item.measuredUnit, language)
                  : formatLira(item.unitPrice, language)}
              </CartPreviewRow>
              <CartPreviewNames
                label={t('addition.addProduct.cart.extras')}
                names={item.extrasNames}
                tone="ok"
              />
              <CartPreviewNames
                label={t('addition.addProduct.cart.removed')}
                names={item.removedNames}
                tone="warn"
              />
              <CartPreviewRow label={t('addition.addProduct.cart.note')}>
                {note || (
                  <Box component="em" sx={{ fontWeight: 400, color: T.mute }}>
                    {t('addition.addProduct.cart.noNote')}
                  </Box>
                )}
              </CartPreviewRow>
              <Box
                sx={{
                  mt: 1,
                  pt: 1,
                  borderTop: `1px solid ${T.line}`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                }}
              >
                <Box>
                  <Box sx={{ fontSize: 12, color: T.mute }}>{t('addition.addProduct.cart.itemTotal')}</Box>
                  <Box sx={{ fontWeight: 700 }}>{formatLira(item.totalPrice, language)}</Box>
                </Box>
                <Button
                  color="error"
                  variant="outlined"
                  size="small"
                  onClick={() => {
                    // CartPanel passes its own remove function here, which already clears a
                    // preview of this uid. The close that follows then merely sets null again, but
                    // it keeps the card closing whatever an onRemove does.
                    onRemove(item.uid);
                    onClose();
                  }}
                >
                  {t('addition.addProduct.cart.removeItem')}
                </Button>
              </Box>
            </Box>
          )}
        </Paper>
      </ClickAwayListener>
    </Popper>
  );
}

/**
 * The order of the checks sets the priority: sending wins over quick sale, and quick sale wins
 * over the count. With count 3 and quickSale true the text is the go-to-payment one, and the 3 is
 * not shown. The translator comes in as a parameter, so this is a plain function that needs no
 * hook.
 */
export function confirmButtonText(
  t: (key: string, values?: Record<string, unknown>) => string,
  count: number,
  submitting: boolean,
  quickSale: boolean,
): string {
  if (submitting) return t('addition.addProduct.cart.sending');
  if (quickSale) return t('addition.addProduct.cart.goToPayment');
  // A count of 0 falls through to the plain wording; the panel disables the button in that state.
  if (count > 0) return t('addition.addProduct.cart.confirmCount', { count });
  return t('addition.addProduct.cart.confirm');
}

/**
 * Chips and preview card both remove through the local remove function, and both take their open
 * state from preview, so the two cannot disagree on which line is shown. Any scroll of the strip
 * closes the preview, because its anchor chip moves. The non-null assertion on preview in the
 * markup holds because previewItem is null whenever preview is.
 */
export function CartPanel({
  items,
  total,
  onRemove,
  onConfirm,
  submitting,
  quickSale = false,
}: CartPanelProps) {
  const { t, i18n } = useT();
  const stripRef = useRef<HTMLDivElement | null>(null);
  const [highlighted, setHighlighted] = useState<string | null>(null);
  // Stores the uid and not the line itself, so that the card shows current quantities and prices
  // after items is replaced.
  const [preview, setPreview] = useState<{ uid: string; anchor: HTMLElement } | null>(null);
  // Starts from the items of the first render, so opening the dialog on a filled cart does not
  // count as an arrival. It is a ref because updating it must not cause another render.
  const previous = useRef({
    count: items.length,
    lastUid: items[items.length - 1]?.uid,
    lastQty: items[items.length - 1]?.qty,
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const last = items[items.length - 1];
  // Depends on the count and on the last line's uid and qty, not on the array, so a new items
  // array with the same content does not set off the highlight again. Arrivals are expected at the
  // end of the list, as just the last line is scrolled to and marked.
  useEffect(() => {
    const before = previous.current;
    const now = { count: items.length, lastUid: last?.uid, lastQty: last?.qty };
    // Stored before the early return so that removals move the baseline too. If a cart goes from 3
    // lines to 2 and back to 3, the last step compares 3 with 2 and counts as growth; with a stale
    // 3 it would be missed.
    previous.current = now;
    const grew = now.count > before.count;
    // Catches a repeated add that raises the quantity of the last line, say from 1 to 2, and
    // leaves the count alone. The uid must match, because removing the last line can bring up
    // another one with a larger qty, which is no arrival.
    const samePieceMore = !!last && last.uid === before.lastUid && (now.lastQty ?? 0) > (before.lastQty ?? 0);
    if (!last || !(grew || samePieceMore)) return;
    const strip = stripRef.current;
    // The browser limits the offset to the furthest scroll position, so the full scrollWidth is
    // enough to reach the end. The optional call covers environments whose elements have no
    // scrollTo. When the strip does move, its onScroll closes an open preview.
    strip?.scrollTo?.({ left: strip.scrollWidth, behavior: 'smooth' });
    setHighlighted(last.uid);
    // Restarts the full time for each arrival. Without it, a line added 1000 ms after another
    // would lose its highlight after 400 ms, when the first timer ran out.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setHighlighted(null), ARRIVAL_HIGHLIGHT_MS);
  }, [items.length, last?.uid, last?.qty]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  // Found anew on each render; null means either that nothing is previewed or that the previewed
  // line has left the cart, and both keep the popper closed.
  const previewItem = preview ? (items.find((item) => item.uid === preview.uid) ?? null) : null;
  // The preview goes away with its line.
  useEffect(() => {
    // The card is already closed by then, as previewItem is null. Clearing the state also drops
    // the old anchor element, which would otherwise be used again if a line with the same uid came
    // back.
    if (preview && !previewItem) setPreview(null);
  }, [preview, previewItem]);

  const remove = (uid: string) => {
    // Closes the preview only when its own line goes; removing another line leaves it open.
    if (preview?.uid === uid) setPreview(null);
    onRemove(uid);
  };

  return (
    <Box
      data-cart-panel=""
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 1.5,
        borderTop: `1px solid ${T.line}`,
        background: T.bgSoft,
      }}
    >
      <Box
        ref={stripRef}
        data-cart-strip=""
        onScroll={() => setPreview(null)}
        sx={{ flex: 1, minWidth: 0, display: 'flex', gap: 1, overflowX: 'auto', py: 0.5 }}
      >
        {items.length === 0 ? (
          <Box component="em" sx={{ color: T.mute, fontSize: 13.5, alignSelf: 'center' }}>
            {t('addition.addProduct.cart.empty')}
          </Box>
        ) : (
          items.map((item) => (
            <CartItemRow
              key={item.uid}
              item={item}
              highlighted={highlighted === item.uid}
              previewOpen={preview?.uid === item.uid}
              onOpen={(anchor) => setPreview({ uid: item.uid, anchor })}
              onRemove={() => remove(item.uid)}
            />
          ))
        )}
      </Box>
      <Box sx={{ textAlign: 'right', minWidth: 110 }}>
        <Box data-cart-caption="" sx={{ fontSize: 12, color: T.mute }}>
          {items.length === 0
            ? t('addition.addProduct.cart.total')
            : t('addition.addProduct.cart.items', { count: items.length })}
        </Box>
        <Box data-cart-total="" sx={{ fontSize: 18, fontWeight: 700 }}>
          {formatLira(total, i18n.language)}
        </Box>
      </Box>
      <Button
        variant="contained"
        size="large"
        disabled={submitting || items.length === 0}
        onClick={onConfirm}
        data-cart-confirm=""
      >
        {confirmButtonText(t, items.length, submitting, quickSale)}
      </Button>
      <CartItemPreview
        item={previewItem}
        anchor={previewItem ? preview!.anchor : null}
        onClose={() => setPreview(null)}
        onRemove={remove}
      />
    </Box>
  );
}
