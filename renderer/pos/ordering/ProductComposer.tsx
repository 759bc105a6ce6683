// The right-hand column of the add-products dialog: builds one cart line.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { memo, useCallback, useLayoutEffect, useRef, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { getCompatibleUnits, getUnitAbbreviation, type MeasureUnit } from '../../core/menu';
import { formatAmount, formatLira, formatMeasuredQuantity, formatUnitPrice } from '../../ui/format';
import { AddIcon, CloseIcon, RemoveIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { optionGroupsOf, toggleOptionChoice } from '../rules';
import {
  composerPricing,
  sanitizeCustomPriceText,
  type ComposerChoices,
  type MenuProduct,
} from './cartItems';
import { OptionSections, PortionChoices, Section } from './ComposerChoices';
import { ComposerFooter } from './ComposerFooter';
import { ProductThumb } from './ProductThumb';

export { OptionChip, type OptionChipProps } from './ComposerChoices';

/**
 * Returns the whole hook result, not just `t`, because the price inputs also need `i18n.language`
 * for formatting.
 */
const useT = () => useTranslation(undefined, { i18n: appI18n });

/**
 * Keeps the count at 1 or more: the decrease button is disabled at 1, and `Math.max` holds the
 * floor as well. Increasing has no upper limit here.
 */
export function QuantityStepper({ value, onChange }: { value: number; onChange: (value: number) => void }) {
  const { t } = useT();
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
      <IconButton
        aria-label={t('addition.addProduct.composer.decrease')}
        onClick={() => onChange(Math.max(1, value - 1))}
        disabled={value <= 1}
      >
        <RemoveIcon />
      </IconButton>
      <Box data-quantity="" sx={{ minWidth: 32, textAlign: 'center', fontWeight: 700, fontSize: 18 }}>
        {value}
      </Box>
      <IconButton aria-label={t('addition.addProduct.composer.increase')} onClick={() => onChange(value + 1)}>
        <AddIcon />
      </IconButton>
    </Box>
  );
}

export interface MeasuredQuantityInputProps {
  /**
   * Kept as typed text, not a number, so a half-finished entry such as "0," survives the next
   * render.
   */
  amountText: string;
  onAmountText: (text: string) => void;
  /**
   * The unit the scale reading is in, which may differ from the one the price refers to, for
   * example grams against a price per kilogram.
   */
  unit: MeasureUnit;
  onUnit: (unit: MeasureUnit) => void;
  pricingUnit: MeasureUnit;
  unitPrice: number;
  /**
   * The reading converted to the pricing unit, 0.25 for 250 g priced per kilogram. While it is
   * undefined, the line under the field shows the scale hint in place of the calculation.
   */
  amountInPricingUnit?: number;
}

/**
 * Typing passes through a filter that keeps digits, dots and commas, so "-2,5 kg" arrives as
 * "2,5". It does not judge whether the result is a valid amount. A unit button reports only the
 * unit and leaves the text alone: 250 under grams becomes 250 under kilograms, not 0.25.
 */
export function MeasuredQuantityInput({
  amountText,
  onAmountText,
  unit,
  onUnit,
  pricingUnit,
  unitPrice,
  amountInPricingUnit,
}: MeasuredQuantityInputProps) {
  const { t, i18n } = useT();
  const language = i18n.language;
  const priceText = formatUnitPrice(unitPrice, pricingUnit, language);
  return (
    <Box>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <TextField
          size="small"
          value={amountText}
          placeholder={t('addition.addProduct.composer.scalePlaceholder')}
          onChange={(event) => onAmountText(event.target.value.replace(/[^\d.,]/g, ''))}
          slotProps={{ htmlInput: { inputMode: 'decimal', 'data-amount-input': '' } }}
          sx={{ flex: 1 }}
        />
        {getCompatibleUnits(pricingUnit).map((option) => (
          <Button
            key={option}
            size="small"
            variant={option === unit ? 'contained' : 'outlined'}
            aria-pressed={option === unit}
            onClick={() => onUnit(option)}
          >
            {getUnitAbbreviation(option)}
          </Button>
        ))}
      </Box>
      <Box data-measure-hint="" sx={{ mt: 0.5, fontSize: 12.5, color: T.mute }}>
        {amountInPricingUnit !== undefined
          ? t('addition.addProduct.composer.measuredLine', {
              amount: formatMeasuredQuantity(amountInPricingUnit, pricingUnit, language),
              unitPrice: priceText,
            })
          : t('addition.addProduct.composer.scaleHint', { unitPrice: priceText })}
      </Box>
    </Box>
  );
}

export interface CustomPriceInputProps {
  value: string;
  onChange: (text: string) => void;
  defaultPrice: number;
}

/**
 * Text goes through `sanitizeCustomPriceText` before it reaches the caller, so the stored value is
 * already cleaned. The clear button exists only while there is text, and sends an empty string.
 */
export function CustomPriceInput({ value, onChange, defaultPrice }: CustomPriceInputProps) {
  const { t, i18n } = useT();
  const language = i18n.language;
  // Used in the hints below the field. The placeholder uses `formatAmount` instead, because the
  // lira sign already stands at the start of the input.
  const defaultText = formatLira(defaultPrice, language);
  return (
    <Box>
      <TextField
        size="small"
        fullWidth
        value={value}
        placeholder={formatAmount(defaultPrice, language)}
        onChange={(event) => onChange(sanitizeCustomPriceText(event.target.value))}
        slotProps={{
          htmlInput: { inputMode: 'decimal', 'data-custom-price': '' },
          input: {
            startAdornment: <InputAdornment position="start">₺</InputAdornment>,
            endAdornment: value ? (
              <InputAdornment position="end">
                <IconButton
                  size="small"
                  aria-label={t('addition.addProduct.composer.clear')}
                  onClick={() => onChange('')}
                >
                  <CloseIcon sx={{ fontSize: 16 }} />
                </IconButton>
              </InputAdornment>
            ) : undefined,
          },
        }}
      />
      <Box sx={{ mt: 0.5, fontSize: 12.5, color: T.mute }}>
        {value
          ? t('addition.addProduct.composer.customSetHint', { defaultPrice: defaultText })
          : t('addition.addProduct.composer.customEmptyHint', { defaultPrice: defaultText })}
      </Box>
    </Box>
  );
}

/**
 * The line's note. A growing text box measures the page each time it renders, so it renders only
 * when its own text or handler changes, not with every change of the dialog around it (a confirm
 * re-renders the dialog several times while the order is on its way).
 */
const LineNoteField = memo(function LineNoteField({
  value,
  placeholder,
  onNote,
}: {
  value: string;
  placeholder: string;
  /**
   * Must keep the same identity between renders. A new function each time would defeat `memo` and
   * bring back the repeated measuring.
   */
  onNote: (note: string) => void;
}) {
  return (
    <TextField
      multiline
      minRows={2}
      fullWidth
      size="small"
      value={value}
      placeholder={placeholder}
      onChange={(event) => onNote(event.target.value)}
      slotProps={{ htmlInput: { 'data-line-note': '' } }}
    />
  );
});

export interface ProductComposerProps {
  product: MenuProduct | null | undefined;
  choices: ComposerChoices;
  /**
   * Receives the complete next choices, not a patch, so the owner can store the value as it comes.
   */
  onChoices: (next: ComposerChoices) => void;
  onCancel: () => void;
  onAddToCart: () => void;
  submitting: boolean;
}

/** The composer keeps no state: its choices belong to the dialog. */
export function ProductComposer({
  product,
  choices,
  onChoices,
  onCancel,
  onAddToCart,
  submitting,
}: ProductComposerProps) {
  const { t } = useT();
  // One handler for the note field's whole life, reading the choices as they are when the cashier types.
  const latest = useRef({ choices, onChoices });
  // Has no dependency list, so it runs after each commit and before the browser paints. By the
  // time the cashier types again, the ref holds the choices now on screen.
  useLayoutEffect(() => {
    latest.current = { choices, onChoices };
  });
  // The empty dependency list keeps this function the same for the component's life, which the
  // memoized note field relies on. Reading through the ref lets it add the note to the current
  // choices; capturing `choices` directly would restore those of the first render and drop extras
  // picked since.
  const onNote = useCallback(
    (note: string) => latest.current.onChoices({ ...latest.current.choices, note }),
    [],
  );
  // Comes after the hooks on purpose: React needs the same hooks in the same order whether or not
  // a product is selected.
  if (!product) {
    return (
      <Box data-composer="" sx={{ p: 3, color: T.mute, textAlign: 'center' }}>
        {t('addition.addProduct.composer.selectProduct')}
      </Box>
    );
  }
  // Worked out again from product and choices on each render, so the price, the converted amount,
  // the missing groups and the footer all describe the same choices.
  const pricing = composerPricing(product, choices);
  const view = optionGroupsOf(product);
  // Merges a patch into the choices of this render. Two calls in one event would both start from
  // the same choices and the second would undo the first, so fields that change together belong in
  // one call.
  const set = (fields: Partial<ComposerChoices>) => onChoices({ ...choices, ...fields });
  // Which ids may be added, replaced or removed is decided by `toggleOptionChoice`, which needs
  // `view` to know the groups. A required single choice is switched this way, never emptied.
  const toggleExtra = (id: string) => set({ extras: toggleOptionChoice(view, choices.extras, id) });
  // Plain on and off without group rules: with a removed, toggling b gives a and b, and toggling a
  // then leaves b. A new array is built each time, so the owner's array is not changed in place.
  const toggleRemoved = (id: string) =>
    set({
      removed: choices.removed.includes(id)
        ? choices.removed.filter((x) => x !== id)
        : [...choices.removed, id],
    });
  const portions = product.portions ?? [];
  // Lets the ids in `pricing.missingGroups` be turned into names for the footer. A group without a
  // name gets an empty string.
  const groupName = new Map(
    view.groups.map(({ group }) => [group.id, (group as { name?: string }).name ?? '']),
  );
  // Groups without a name are dropped, so this list can be shorter than `pricing.missingGroups`
  // and should not be used to tell whether adding is blocked.
  const missingNames = pricing.missingGroups.map((id) => groupName.get(id) ?? '').filter(Boolean);
  // The add button waits for a required choice: the footer names it and brings its group into view.
  const showMissing = (event: MouseEvent<HTMLElement>) => {
    // Climbs from the clicked element to the composer's root and then down to its scrolling body,
    // which keeps the search within this composer. The data attributes are therefore part of the
    // behaviour, not only hooks for tests.
    const body = event.currentTarget.closest('[data-composer]')?.querySelector('[data-composer-body]');
    // Works from the group's id, not its name, so a group without a name can still be scrolled to.
    // With several missing, the first in the list is shown; once it is chosen, the next click
    // leads to the following one.
    const first = pricing.missingGroups[0];
    // The id goes into a quoted selector, so `CSS.escape` is needed for ids holding quotes or
    // backslashes, which would otherwise break the query. If no section matches, the click does
    // nothing.
    const section = first ? body?.querySelector(`[data-option-section="${CSS.escape(first)}"]`) : null;
    section?.scrollIntoView({ block: 'start', behavior: 'smooth' });
  };
  // The body scrolls while the footer stays in place below it. The body's key is the product id,
  // so another product rebuilds everything inside it and starts at scroll position 0, while the
  // footer is kept. A pricing unit selects the measured input; without one the stepper counts
  // pieces. A portion price that is missing or not a number gives a default of 0 in the custom
  // price field.
  return (
    <Box data-composer="" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {/* A new product starts at the top, its required choices in view, not where the last one was left. */}
      <Box key={product.id} data-composer-body="" sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Box sx={{ display: 'flex', gap: 1.5, mb: 2 }}>
          <ProductThumb name={product.name} url={product.productPhotoUrl} width={64} height={64} />
          <Box sx={{ minWidth: 0 }}>
            <Box data-composer-title="" sx={{ fontWeight: 700, fontSize: 16 }}>
              {product.name}
            </Box>
            {product.description && (
              <Box
                sx={{
                  fontSize: 12.5,
                  color: T.mute,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {product.description}
              </Box>
            )}
          </Box>
        </Box>

        {pricing.pricingUnit ? (
          <Section title={t('addition.addProduct.composer.weighed')}>
            <MeasuredQuantityInput
              amountText={choices.amountText}
              onAmountText={(amountText) => set({ amountText })}
              unit={choices.measuredUnit}
              onUnit={(measuredUnit) => set({ measuredUnit })}
              pricingUnit={pricing.pricingUnit}
              unitPrice={pricing.unitPrice}
              amountInPricingUnit={pricing.amountInPricingUnit}
            />
          </Section>
        ) : (
          <Section title={t('addition.addProduct.composer.quantity')}>
            <QuantityStepper value={choices.quantity} onChange={(quantity) => set({ quantity })} />
          </Section>
        )}

        {portions.length > 0 && <PortionChoices portions={portions} choices={choices} set={set} />}

        <OptionSections
          product={product}
          view={view}
          choices={choices}
          toggleExtra={toggleExtra}
          toggleRemoved={toggleRemoved}
        />

        <Section title={t('addition.addProduct.composer.customPrice')}>
          <CustomPriceInput
            value={choices.customPriceText}
            onChange={(customPriceText) => set({ customPriceText })}
            defaultPrice={Number(pricing.portion?.price) || 0}
          />
        </Section>

        <Section title={t('addition.addProduct.composer.note')}>
          <LineNoteField
            value={choices.note}
            placeholder={t('addition.addProduct.composer.notePlaceholder')}
            onNote={onNote}
          />
        </Section>
      </Box>

      <ComposerFooter
        pricing={pricing}
        choices={choices}
        missingNames={missingNames}
        showMissing={showMissing}
        onCancel={onCancel}
        onAddToCart={onAddToCart}
        submitting={submitting}
      />
    </Box>
  );
}
