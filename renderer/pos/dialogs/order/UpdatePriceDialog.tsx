// A new price for one order line (per unit when the row stands for several
// units). The dialog only collects the price; the caller sends it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { NumericKeypad } from '../../../shell/pin';
import { formatLira } from '../../../ui/format';
import { DialogShell, NoticeBox } from '../../../ui/kit';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';
import { formatThousandsDots } from '../../rules';

export interface UpdatePriceDialogProps {
  open: boolean;
  productName: string;
  /**
   * The price of one unit, even when the row stands for several; the shown difference is measured
   * from it.
   */
  currentPrice: number;
  /**
   * Above 1 it switches the texts to their per-unit wording. It never multiplies the price that is
   * handed to onSubmit.
   */
  quantity?: number;
  submitting: boolean;
  onClose: () => void;
  /**
   * A rejected promise is swallowed by the dialog, so the caller has to report a failed save
   * itself.
   */
  onSubmit: (newPrice: number) => Promise<void> | void;
}

/**
 * Counts the digits and the comma, not the thousands dots that are added for display. The keypad
 * gets the same limit.
 */
export const PRICE_TEXT_MAX = 16;

/** The typed price kept to digits and one decimal comma; dots are thousands marks and go. */
export function cleanPriceText(raw: string): string {
  // A dot is never read as a decimal mark: "1.234,50" becomes "1234,50", but "12.5" becomes "125".
  // A minus sign is dropped too, so "-5" turns into "5".
  const kept = raw.replace(/\./g, '').replace(/[^\d,]/g, '');
  const comma = kept.indexOf(',');
  // The first comma stays and later ones go while their digits are kept: "12,5,0" is split into
  // "12," and "5,0" and ends as "12,50".
  const text = comma === -1 ? kept : kept.slice(0, comma + 1) + kept.slice(comma + 1).replace(/,/g, '');
  // Cut last, so that dots and stray characters do not use up the limit.
  return text.slice(0, PRICE_TEXT_MAX);
}

/** null for an empty, unreadable or negative text; 0 is a price. */
export function parsePriceText(text: string): number | null {
  // Blank text has to be caught here, because Number('') is 0 and would pass as a price of zero.
  const trimmed = text.trim();
  if (!trimmed) return null;
  // Half-typed text is tolerated: "5," reads as 5 and ",5" as 0.5, while a lone "," becomes NaN
  // and ends as null.
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) && value >= 0 ? value : null;
}

/**
 * Turns 20 into "20,00". A price of 0 gives empty text just as null does, so a free line opens
 * with an empty field, which parsePriceText reads as null.
 */
export function priceTextOf(price: number | null | undefined): string {
  return price ? price.toFixed(2).replace('.', ',') : '';
}

export function UpdatePriceDialog({
  open,
  productName,
  currentPrice,
  quantity = 1,
  submitting,
  onClose,
  onSubmit,
}: UpdatePriceDialogProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const [text, setText] = useState(() => priceTextOf(currentPrice));
  // Tells the prefilled price from the user's own input. In touch mode the keypad is given ''
  // until this is true, so the first digit replaces the shown price instead of being added to it.
  const [touched, setTouched] = useState(false);

  // Starts afresh on each opening, as the state outlives a close when the component stays mounted.
  // A new currentPrice while the dialog is open also discards what was typed.
  useEffect(() => {
    if (!open) return;
    setText(priceTextOf(currentPrice));
    setTouched(false);
  }, [open, currentPrice]);

  const perUnit = quantity > 1;
  const price = parsePriceText(text);
  // Unreadable text counts as no change; typing 0 over a price of 20 gives -20.
  const change = price === null ? 0 : price - (currentPrice || 0);
  // The tolerance is half of a hundredth, so "20,004" against 20 is no change, while "20,01" is.
  // It also absorbs floating-point noise from the subtraction.
  const changed = price !== null && Math.abs(change) > 0.005;
  const canConfirm = !submitting && changed;
  const money = (value: number) => formatLira(value, i18n.language);
  const close = () => {
    if (!submitting) onClose();
  };
  // Both the text field and the keypad come through here. The field displays the text with
  // thousands dots, so its change events carry those dots back and they must be stripped before
  // storing.
  const type = (raw: string) => {
    setText(cleanPriceText(raw));
    setTouched(true);
  };
  // Picks one of four texts: a change of -20 with a quantity of 3 gives deltaDecreasePerUnit. A
  // change of 0 also lands on the decrease key, but the line is drawn only when changed is true.
  const deltaKey = `addition.updatePrice.${change > 0 ? 'deltaIncrease' : 'deltaDecrease'}${perUnit ? 'PerUnit' : ''}`;

  return (
    <DialogShell
      open={open}
      onClose={close}
      busy={submitting}
      width={isTouch ? 560 : 440}
      title={t('addition.updatePrice.title')}
      description={t(perUnit ? 'addition.updatePrice.subtitlePerUnit' : 'addition.updatePrice.subtitle')}
      footer={
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, width: '100%' }}>
          <Button variant="outlined" onClick={close} disabled={submitting}>
            {t('common.cancel')}
          </Button>
          <Button
            variant="contained"
            disabled={!canConfirm}
            onClick={() => {
              // canConfirm implies that price is not null, which is what price! relies on; a price
              // of 0 is sent too. Promise.resolve lets onSubmit return either nothing or a
              // promise, and the catch keeps a rejection from surfacing as unhandled.
              if (canConfirm) void Promise.resolve(onSubmit(price!)).catch(() => undefined);
            }}
            startIcon={submitting ? <CircularProgress size={16} color="inherit" /> : undefined}
          >
            {t(submitting ? 'addition.updatePrice.submitting' : 'addition.updatePrice.confirm')}
          </Button>
        </Box>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box>
          <Box sx={{ color: tk.mute, fontSize: 13 }}>{t('addition.updatePrice.productLabel')}</Box>
          <Box sx={{ fontWeight: 700, color: tk.ink }}>{productName}</Box>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', color: tk.ink }}>
          <span>
            {t(perUnit ? 'addition.updatePrice.currentUnitPrice' : 'addition.updatePrice.currentPrice')}
          </span>
          <span data-testid="update-price-current">{money(currentPrice || 0)}</span>
        </Box>
        <TextField
          required
          autoFocus={!isTouch}
          label={t(perUnit ? 'addition.updatePrice.newUnitPriceLabel' : 'addition.updatePrice.newPriceLabel')}
          placeholder="0,00"
          value={formatThousandsDots(text)}
          onChange={(event) => type(event.target.value)}
          slotProps={{
            input: {
              readOnly: isTouch,
              startAdornment: <InputAdornment position="start">₺</InputAdornment>,
              sx: isTouch && !touched ? { color: tk.mute } : undefined,
            },
          }}
        />
        {isTouch ? (
          <NumericKeypad value={touched ? text : ''} onChange={type} maxLength={PRICE_TEXT_MAX} />
        ) : null}
        {changed ? (
          <Box data-testid="update-price-delta" sx={{ color: change > 0 ? tk.brand : tk.ok, fontSize: 13 }}>
            {t(deltaKey, { delta: money(Math.abs(change)) })}
          </Box>
        ) : null}
        {perUnit ? (
          <Box sx={{ color: tk.mute, fontSize: 13 }}>
            {t('addition.updatePrice.appliesToUnits', { count: quantity })}
          </Box>
        ) : null}
        <NoticeBox tone="warn">
          {t(perUnit ? 'addition.updatePrice.warningPerUnit' : 'addition.updatePrice.warning')}
        </NoticeBox>
      </Box>
    </DialogShell>
  );
}

export default UpdatePriceDialog;
