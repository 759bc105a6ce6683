// The outcome of the last barcode lookup, under the add-products header; and the search box that also takes scans.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useTranslation } from 'react-i18next';
import { isScannerSubmitKey } from '../../core/products/BarcodeRules';
import { appI18n } from '../../core/i18n';
import { CloseIcon, SearchIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import type { BarcodeNotice } from './barcodeScan';

export interface BarcodeNoticeBarProps {
  notice: BarcodeNotice;
  onDismiss: () => void;
  onLink: (code: string) => void;
}

export function BarcodeNoticeBar({ notice, onDismiss, onLink }: BarcodeNoticeBarProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const palette =
    notice.kind === 'looking'
      ? { fg: T.ink2, bg: T.bgSoft }
      : notice.kind === 'notFound'
        ? { fg: T.warn, bg: T.warnTint }
        : { fg: T.danger, bg: T.dangerTint };
  const text =
    notice.kind === 'looking'
      ? t('barcodes.scan.looking', { code: notice.code })
      : notice.kind === 'notFound'
        ? t(notice.offline ? 'barcodes.scan.notFoundOffline' : 'barcodes.scan.notFound', { code: notice.code })
        : notice.message;
  return (
    <Box
      data-barcode-notice={notice.kind}
      role="status"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 0.75, fontSize: 13, fontWeight: 600, color: palette.fg, background: palette.bg, borderBottom: `1px solid ${T.line}` }}
    >
      {notice.kind === 'looking' && <CircularProgress size={14} sx={{ color: palette.fg }} />}
      <Box sx={{ flex: 1, minWidth: 0 }}>{text}</Box>
      {notice.kind === 'notFound' && notice.canLink && (
        <Box
          component="button"
          type="button"
          onClick={() => onLink(notice.code)}
          sx={{ font: 'inherit', fontSize: 12.5, fontWeight: 700, px: 1.25, py: 0.25, borderRadius: `${T.radius.sm}px`, border: `1px solid ${palette.fg}`, background: T.surf, color: palette.fg, cursor: 'pointer' }}
        >
          {t('barcodes.scan.link')}
        </Box>
      )}
      {notice.kind !== 'looking' && (
        <IconButton size="small" aria-label={t('barcodes.scan.dismiss')} onClick={onDismiss} sx={{ color: palette.fg }}>
          <CloseIcon sx={{ fontSize: 16 }} />
        </IconButton>
      )}
    </Box>
  );
}

export interface ProductSearchBoxProps {
  value: string;
  onChange: (text: string) => void;
  /** Enter or a scanner's end key. */
  onSubmit: (text: string) => void;
}

export function ProductSearchBox({ value, onChange, onSubmit }: ProductSearchBoxProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <TextField
      size="small"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        if (!isScannerSubmitKey(event)) return;
        event.preventDefault();
        event.stopPropagation();
        onSubmit(value);
      }}
      placeholder={t('addition.addProduct.search')}
      slotProps={{
        htmlInput: { 'aria-label': t('addition.addProduct.search'), 'data-product-search': '' },
        input: { startAdornment: <InputAdornment position="start"><SearchIcon sx={{ fontSize: 18 }} /></InputAdornment> },
      }}
      sx={{ width: 280 }}
    />
  );
}
