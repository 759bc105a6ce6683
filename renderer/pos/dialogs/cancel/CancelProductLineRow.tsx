/*
 * Draws one selectable order line with a photo, its details and a quantity stepper. The row keeps
 * no selection of its own: quantity and limit come in as props, and taps go out through onToggle,
 * onDec and onInc, so the parent must pass the new quantity back for anything to change. A thin
 * cancel variant fills in the danger colours, the row attribute and the availability text, and
 * leaves the drawing to the general row.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import type { OrderProduct } from '../../../../contract/backend/orders';
import { portionDisplayName } from '../../../ui/format';
import { AddIcon, CheckIcon, ImageIcon, RemoveIcon } from '../../../ui/icons';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';
import { DotSeparator } from '../../rules';

/**
 * The general row's props extend these, so a field added here is also asked of the other users of
 * that row.
 */
export interface CancelProductLineRowProps {
  /** The head line of the group. */
  product: Pick<OrderProduct, 'id' | 'productName' | 'productPhotoUrl' | 'portion' | 'note'>;
  /**
   * Upper limit for the stepper; increase is disabled once selectedQty reaches it.
   */
  available: number;
  /**
   * 0 means not picked; there is no separate selected flag.
   */
  selectedQty: number;
  /**
   * Fired by a click on the row outside the stepper, and by Enter or Space while the row has
   * focus.
   */
  onToggle: () => void;
  /**
   * Cannot fire at a quantity of 1, so the stepper never unpicks a row; that takes a toggle.
   */
  onDec: () => void;
  onInc: () => void;
}

export function CancelProductLineRow(props: CancelProductLineRowProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The props are spread first and the cancel-specific ones follow. A line without an id gets an
  // empty row attribute.
  return (
    <ProductLineRow
      {...props}
      rowData={{ 'data-cancel-row': props.product.id ?? '' }}
      accent={{ line: tk.danger, tint: tk.dangerTint }}
      availableText={t('addition.cancelOrder.cancelProducts.availableQuantity', { count: props.available })}
    />
  );
}

export interface ProductLineRowProps extends CancelProductLineRowProps {
  /** The data- attribute that names the row for its dialog. */
  rowData: Record<`data-${string}`, string | undefined>;
  /** Border and fill of a picked row. */
  accent: { line: string; tint: string };
  /**
   * Arrives already translated, as each dialog words its limit in its own way; a blank text is
   * dropped from the details.
   */
  availableText: string;
}

/** A picked-or-not order line with a quantity stepper, shared by the cancel and transfer dialogs. */
export function ProductLineRow({
  product,
  available,
  selectedQty,
  onToggle,
  onDec,
  onInc,
  rowData,
  accent,
  availableText,
}: ProductLineRowProps) {
  const { isTouch } = useUiMode();
  // Drives the border, the tick, aria-pressed and the stepper, so all of them follow from the one
  // quantity.
  const selected = selectedQty > 0;
  // Portion, note and availability, in that order. Missing and blank parts are removed before
  // drawing, so the dots stand only between real texts: without a note, two parts remain with one
  // dot between them.
  const details = [portionDisplayName(product.portion), product.note, availableText].filter(
    (part): part is string => typeof part === 'string' && part.trim() !== '',
  );
  // Touch mode gets larger step buttons, 40 px instead of 30, along with a taller row.
  const stepSize = isTouch ? 40 : 30;
  // The row is a Box acting as a button because it contains real buttons, which may not be nested
  // in another button. The stepper stops clicks and key presses from bubbling; without that,
  // pressing plus would also toggle the row and drop the choice. This covers its disabled buttons
  // and gaps too.
  return (
    <Box
      role="button"
      tabIndex={0}
      {...rowData}
      aria-pressed={selected}
      onClick={onToggle}
      onKeyDown={(event) => {
        // An element with a button role gets no keyboard activation from the browser, so both keys
        // are handled by hand.
        if (event.key === 'Enter' || event.key === ' ') {
          // Keeps Space from scrolling the list while it toggles the row.
          event.preventDefault();
          onToggle();
        }
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        p: 1,
        minHeight: isTouch ? 64 : 52,
        borderRadius: `${tk.radius.md}px`,
        border: `1px solid ${selected ? accent.line : tk.line}`,
        bgcolor: selected ? accent.tint : tk.surf,
        cursor: 'pointer',
      }}
    >
      <Box
        component="span"
        sx={{
          width: 22,
          height: 22,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: `2px solid ${selected ? accent.line : tk.line2}`,
          bgcolor: selected ? accent.line : 'transparent',
          color: tk.surf,
        }}
      >
        {selected ? <CheckIcon sx={{ fontSize: 14 }} /> : null}
      </Box>
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: `${tk.radius.sm}px`,
          overflow: 'hidden',
          flexShrink: 0,
          bgcolor: tk.bgSoft,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: tk.mute,
        }}
      >
        {product.productPhotoUrl ? (
          <Box
            component="img"
            src={product.productPhotoUrl}
            alt=""
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <ImageIcon fontSize="small" />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {product.productName}
        </Box>
        <Box
          sx={{
            fontSize: 12,
            color: tk.mute,
            display: 'flex',
            alignItems: 'center',
            gap: 0.75,
            flexWrap: 'wrap',
          }}
        >
          {details.map((part, index) => (
            <Box
              component="span"
              key={index}
              sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75 }}
            >
              {index > 0 ? <DotSeparator /> : null}
              {part}
            </Box>
          ))}
        </Box>
      </Box>
      <Box
        data-stepper=""
        onClick={(event) => event.stopPropagation()}
        onKeyDown={(event) => event.stopPropagation()}
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.5,
          opacity: selected ? 1 : 0.55,
          flexShrink: 0,
        }}
      >
        <IconButton
          aria-label="decrease"
          disabled={!selected || selectedQty <= 1}
          onClick={onDec}
          sx={{ width: stepSize, height: stepSize, border: `1px solid ${tk.line}` }}
        >
          <RemoveIcon fontSize="small" />
        </IconButton>
        <Box component="span" data-qty="" sx={{ minWidth: 24, textAlign: 'center', fontWeight: 800 }}>
          {selectedQty}
        </Box>
        <IconButton
          aria-label="increase"
          disabled={!selected || selectedQty >= available}
          onClick={onInc}
          sx={{ width: stepSize, height: stepSize, border: `1px solid ${tk.line}` }}
        >
          <AddIcon fontSize="small" />
        </IconButton>
      </Box>
    </Box>
  );
}
