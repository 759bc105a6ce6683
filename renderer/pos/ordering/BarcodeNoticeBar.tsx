// The outcome of the last barcode lookup, under the add-products header; and the search box that also takes scans.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useTranslation } from 'react-i18next';
import { useRef } from 'react';
import { BARCODE_MIN_LENGTH, isScannerSubmitKey } from '../../core/products/BarcodeRules';
import { usLayoutCharacter, type ScannedText } from '../../core/products/scannedKeys';
import { SCAN_KEY_GAP_MS } from '../../guests';
import { appI18n } from '../../core/i18n';
import { CloseIcon, SearchIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import type { BarcodeNotice } from './barcodeScan';

export interface BarcodeNoticeBarProps {
  notice: BarcodeNotice;
  onDismiss: () => void;
  /**
   * Receives the notice's code when the link button is pressed; that button appears for a notFound
   * notice whose canLink is set.
   */
  onLink: (code: string) => void;
}

/**
 * The notice's kind decides colours, text and buttons together. A looking notice has a spinner and
 * no dismiss button, so it stays until the parent replaces it; the other kinds can be dismissed.
 */
export function BarcodeNoticeBar({ notice, onDismiss, onLink }: BarcodeNoticeBarProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Danger colours are the fallback for any kind other than looking and notFound, matching the
  // last branch of the text below.
  const palette =
    notice.kind === 'looking'
      ? { fg: T.ink2, bg: T.bgSoft }
      : notice.kind === 'notFound'
        ? { fg: T.warn, bg: T.warnTint }
        : { fg: T.danger, bg: T.dangerTint };
  // The first two kinds build their text from the code, with separate wording for a lookup made
  // offline. What remains brings a finished message.
  const text =
    notice.kind === 'looking'
      ? t('barcodes.scan.looking', { code: notice.code })
      : notice.kind === 'notFound'
        ? t(notice.offline ? 'barcodes.scan.notFoundOffline' : 'barcodes.scan.notFound', {
            code: notice.code,
          })
        : notice.message;
  // The status role makes this a polite live region for screen readers. When the notice has an
  // arrived value, a second line shows it as a layout hint below the main text.
  return (
    <Box
      data-barcode-notice={notice.kind}
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 0.75,
        fontSize: 13,
        fontWeight: 600,
        color: palette.fg,
        background: palette.bg,
        borderBottom: `1px solid ${T.line}`,
      }}
    >
      {notice.kind === 'looking' && <CircularProgress size={14} sx={{ color: palette.fg }} />}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {text}
        {notice.kind !== 'looking' && notice.arrived ? (
          <Box component="span" sx={{ display: 'block', fontWeight: 500 }}>
            {t('barcodes.scan.layoutHint', { code: notice.arrived })}
          </Box>
        ) : null}
      </Box>
      {notice.kind === 'notFound' && notice.canLink && (
        <Box
          component="button"
          type="button"
          onClick={() => onLink(notice.code)}
          sx={{
            font: 'inherit',
            fontSize: 12.5,
            fontWeight: 700,
            px: 1.25,
            py: 0.25,
            borderRadius: `${T.radius.sm}px`,
            border: `1px solid ${palette.fg}`,
            background: T.surf,
            color: palette.fg,
            cursor: 'pointer',
          }}
        >
          {t('barcodes.scan.link')}
        </Box>
      )}
      {notice.kind !== 'looking' && (
        <IconButton
          size="small"
          aria-label={t('barcodes.scan.dismiss')}
          onClick={onDismiss}
          sx={{ color: palette.fg }}
        >
          <CloseIcon sx={{ fontSize: 16 }} />
        </IconButton>
      )}
    </Box>
  );
}

export interface ProductSearchBoxProps {
  /**
   * The text is owned by the parent. On submit it is also compared with the recorded keys, so it
   * must follow onChange faithfully for a scan to be recognised.
   */
  value: string;
  onChange: (text: string) => void;
  /** Enter or a scanner's end key; with the keys' reading when the whole text came at a scanner's speed. */
  onSubmit: (text: string, scanned?: ScannedText) => void;
}

/** Keys that only change what the next key types. */
const MODIFIER_KEYS = new Set(['Shift', 'CapsLock', 'AltGraph']);

/**
 * A search field that also notices scans. Typed text flows through onChange as usual, while the
 * key handler separately records fast key sequences in a ref, which changes without a render. The
 * submit key then decides whether the field's text came from such a sequence.
 */
export function ProductSearchBox({ value, onChange, onSubmit }: ProductSearchBoxProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The keys of the latest burst: a scanner types a whole code with pauses under SCAN_KEY_GAP_MS.
  const burst = useRef<{ text: string; physical: string; last: number } | null>(null);
  return (
    <TextField
      size="small"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        // The time of the event itself is preferred to the time the handler runs, so a busy page
        // does not stretch the gaps between a scanner's keys.
        const at = event.timeStamp || performance.now();
        const previous = burst.current;
        // Worked out before the key is classified, so the submit key too must follow the last key
        // within the gap for the text to count as scanned.
        const inBurst = previous !== null && at - previous.last <= SCAN_KEY_GAP_MS;
        if (!isScannerSubmitKey(event)) {
          // A scanner presses Shift around each capital, as the page-wide listener knows: a key of
          // its own that types nothing and keeps the burst going.
          if (MODIFIER_KEYS.has(event.key)) {
            // Only the time moves on; the recorded text stays the same. Outside a burst nothing is
            // stored, and the next character starts a new burst anyway.
            if (inBurst && previous) burst.current = { ...previous, last: at };
            return;
          }
          // Named keys such as Backspace and shortcuts such as Ctrl+C end the burst, because the
          // recorded keys may no longer match the field. Ctrl and Alt held together pass, since
          // that is how AltGr characters are reported on Windows.
          if (event.key.length !== 1 || event.metaKey || event.ctrlKey !== event.altKey) {
            burst.current = null;
            return;
          }
          // After too long a pause the key starts a fresh burst instead of being dropped, so a
          // scan may follow slow typing.
          const base = inBurst && previous ? previous : { text: '', physical: '', last: at };
          // Two readings grow side by side: the characters that arrived, and what
          // usLayoutCharacter gives for the same keys.
          burst.current = {
            text: base.text + event.key,
            physical: base.physical + usLayoutCharacter(event),
            last: at,
          };
          return;
        }
        // The submit key is handled completely here: neither its default action nor the key
        // handlers of enclosing elements should act on it as well.
        event.preventDefault();
        event.stopPropagation();
        // Cleared before submitting, so a second Enter cannot report the same scan again; previous
        // still holds the recorded keys for the check below.
        burst.current = null;
        // The burst must be long enough and make up the whole field. If 12 is typed, then after a
        // pause a scanner sends 96385074, the burst is 96385074 but the field reads 1296385074, so
        // it is submitted as ordinary text.
        const scanned =
          inBurst && previous && previous.text.length >= BARCODE_MIN_LENGTH && previous.text === value
            ? previous
            : null;
        onSubmit(value, scanned ? { text: scanned.text, physical: scanned.physical } : undefined);
      }}
      placeholder={t('addition.addProduct.search')}
      slotProps={{
        htmlInput: { 'aria-label': t('addition.addProduct.search'), 'data-product-search': '' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon sx={{ fontSize: 18 }} />
            </InputAdornment>
          ),
        },
      }}
      sx={{ width: 280 }}
    />
  );
}
