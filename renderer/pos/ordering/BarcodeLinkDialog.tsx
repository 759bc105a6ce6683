// Attaching a barcode nobody owns to a portion of the menu, right from the till.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { barcodeErrorMessage } from '../../catalog';
import { MAX_BARCODES_PER_PORTION } from '../../core/products/BarcodeRules';
import { failureCode } from '../../core/errors/failureEnvelope';
import {
  getPermissionDeniedMessage,
  getSharedMenuLockErrorKey,
  getSharedMenuLocks,
  isPermissionDeniedError,
  isSharedMenuLockError,
} from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { ProductService } from '../../core/products';
import { CloseIcon, QrCodeScannerIcon, WarningAmberRoundedIcon } from '../../ui/icons';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import type { MenuPortion, MenuProduct } from './cartItems';

/**
 * Upper bound on the rows drawn at once. With 75 matches the first 60 are listed, and the others
 * are reached by a narrower search.
 */
export const LINK_LIST_LIMIT = 60;

/**
 * The dialog does not read the added fields itself. It hands the whole product to
 * getSharedMenuLocks, whose content flag decides whether the row can be chosen.
 */
export type LinkableProduct = MenuProduct & {
  sharedMenuId?: unknown;
  allowContentOverride?: boolean | null;
  allowDelete?: boolean | null;
};

export interface BarcodeLinkDialogProps {
  open: boolean;
  code: string;
  products: LinkableProduct[];
  /**
   * Asks the parent to close; the dialog stays up until the parent turns open to false. The close
   * paths are blocked while a save is running.
   */
  onClose: () => void;
  /**
   * Called after the portion update has succeeded, with the full new barcode list and not just the
   * added code. A returned promise is awaited, so the dialog stays busy until it settles.
   */
  onLinked: (product: LinkableProduct, portion: MenuPortion, barcodes: string[]) => Promise<void> | void;
}

/**
 * Keeps the products whose name contains the trimmed search text, ignoring case, in their given
 * order. A blank search keeps all of them, and a product without a name counts as an empty string,
 * so it matches no real query.
 */
export function linkCandidates(products: LinkableProduct[], search: string): LinkableProduct[] {
  const query = search.trim().toLowerCase();
  const kept = query
    ? products.filter((product) => (product.name ?? '').toLowerCase().includes(query))
    : products;
  // The cut comes after the filter, so a match at position 70 of the menu is still found when
  // fewer than 60 matches precede it.
  return kept.slice(0, LINK_LIST_LIMIT);
}

/**
 * Finds the portion that needs no question: the sole one, or else the first marked as default.
 * Null, as for two unmarked portions or for none, leaves the submit button disabled until a
 * portion chip is pressed.
 */
function clearPortion(product: LinkableProduct): string | null {
  const portions = product.portions ?? [];
  if (portions.length === 1) return portions[0].id;
  return portions.find((portion) => portion.isDefault)?.id ?? null;
}

/**
 * Turns a failed save into one line for the alert, trying the most specific explanation first:
 * barcode rules, shared-menu lock, permission, the error's own message, then a general text. The
 * order matters, because a refusal that fits two checks gets the text of the earlier one.
 */
export function linkFailureText(failure: unknown, code: string, portionId: string): string {
  const known = barcodeErrorMessage(failure, [code], portionId);
  if (known) return known;
  if (isSharedMenuLockError(failure)) {
    const key = getSharedMenuLockErrorKey(failureCode(failure));
    // A lock error without a text key falls through to the checks below instead of showing an
    // empty alert.
    if (key) return appI18n.t(key);
  }
  if (isPermissionDeniedError(failure)) return getPermissionDeniedMessage(failure);
  // The value caught can be anything, even null, so the message is read with optional chaining and
  // used if it is a non-empty string.
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : appI18n.t('barcodes.link.failed');
}

/**
 * Choosing a row sets the product and perhaps its portion, a chip can change the portion, and link
 * saves and reports. The parent owns open: after a successful link the dialog does not close
 * itself, so onLinked is the parent's cue to do so.
 */
export function BarcodeLinkDialog({ open, code, products, onClose, onLinked }: BarcodeLinkDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const [search, setSearch] = useState('');
  // Ids are kept instead of objects, so each render looks the choice up in the current products.
  // If a refreshed list no longer holds the chosen product, the lookup gives null and submitting
  // is disabled.
  const [productId, setProductId] = useState<string | null>(null);
  const [portionId, setPortionId] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The reset runs when open turns false, not when it turns true. The component can stay mounted
  // between uses, and without this the next barcode would start with the previous search, choice
  // and error.
  useEffect(() => {
    if (open) return;
    setSearch('');
    setProductId(null);
    setPortionId(null);
    setSaving(false);
    setError(null);
  }, [open]);

  const listed = useMemo(() => linkCandidates(products, search), [products, search]);
  // Looked up in all products, not in the listed ones, so the choice survives a search that hides
  // its row.
  const product = products.find((item) => item.id === productId) ?? null;
  const portion = product?.portions?.find((item) => item.id === portionId) ?? null;

  // Repeats the conditions that disable the row, so a locked product cannot become the choice by
  // another path. Pressing the chosen row again also resets the portion: a chip picked on a
  // product with two unmarked portions is cleared.
  const choose = (item: LinkableProduct) => {
    if (saving || getSharedMenuLocks(item).content) return;
    setProductId(item.id);
    setPortionId(clearPortion(item));
    // The error belonged to the earlier choice, for instance a portion that was already full.
    setError(null);
  };

  // Checks the limit, saves the extended list, then tells the parent. Failures end up in the
  // alert, so the promise does not reject and the button can ignore it.
  const link = async () => {
    if (!product || !portion || saving) return;
    const current = portion.barcodes ?? [];
    // Refused before any request. The comparison is made before adding, so a portion one below the
    // limit still accepts the code and one at the limit does not.
    if (current.length >= MAX_BARCODES_PER_PORTION) {
      setError(t('barcodes.errors.tooMany'));
      return;
    }
    // The request carries the existing codes as well as the new one: ['A'] and 96385074 give ['A',
    // '96385074']. Spreading into a new array leaves the portion object in the menu untouched if
    // the save fails.
    const barcodes = [...current, code];
    setSaving(true);
    setError(null);
    try {
      // The save must resolve before onLinked runs, so the parent does not hear of a link that the
      // back end refused.
      await ProductService.updatePortion(portion.id, { barcodes });
      await onLinked(product, portion, barcodes);
    } catch (failure) {
      setError(linkFailureText(failure, code, portion.id));
    } finally {
      // Runs after success as well as failure; without it, a failed save would leave every control
      // of the dialog disabled.
      setSaving(false);
    }
  };

  const rowPad = isTouch ? 1.5 : 1;
  // The dialog's own close requests, such as Escape or a click on the backdrop, are ignored while
  // saving, in step with the disabled close and cancel buttons.
  return (
    <Dialog
      open={open}
      onClose={() => !saving && onClose()}
      maxWidth={false}
      slotProps={{
        paper: {
          'data-barcode-link': '',
          sx: {
            width: 560,
            maxWidth: '94vw',
            maxHeight: '86vh',
            display: 'flex',
            flexDirection: 'column',
            borderRadius: `${T.radius.lg}px`,
          },
        } as never,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 1.5,
          px: 2.5,
          py: 2,
          borderBottom: `1px solid ${T.line}`,
        }}
      >
        <QrCodeScannerIcon sx={{ color: T.brand, mt: 0.25 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h2" sx={{ m: 0, fontSize: 15.5, fontWeight: 700 }}>
            {t('barcodes.link.title')}
          </Box>
          <Box sx={{ fontFamily: 'monospace', fontSize: 13, color: T.ink2 }}>{code}</Box>
        </Box>
        <Box
          component="button"
          type="button"
          aria-label={t('common.close')}
          disabled={saving}
          onClick={onClose}
          sx={{ border: 0, background: 'none', cursor: 'pointer', color: T.mute }}
        >
          <CloseIcon sx={{ fontSize: 18 }} />
        </Box>
      </Box>
      <Box sx={{ px: 2.5, pt: 1.5, display: 'grid', gap: 1 }}>
        <Box sx={{ fontSize: 12.5, color: T.mute }}>{t('barcodes.link.hint')}</Box>
        <input
          autoFocus
          value={search}
          disabled={saving}
          onChange={(event) => setSearch(event.target.value)}
          placeholder={t('barcodes.link.searchPlaceholder')}
          aria-label={t('barcodes.link.searchPlaceholder')}
          style={{
            font: 'inherit',
            fontSize: isTouch ? 16 : 14,
            padding: isTouch ? '12px 14px' : '8px 10px',
            borderRadius: T.radius.sm,
            border: `1px solid ${T.line}`,
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 120, overflowY: 'auto', px: 2.5, py: 1 }} data-link-list="">
        {listed.length === 0 ? (
          <Box sx={{ py: 3, textAlign: 'center', color: T.mute, fontSize: 13 }}>
            {t('barcodes.link.noProducts')}
          </Box>
        ) : (
          listed.map((item) => {
            // The same flag that choose checks; here it greys the row and replaces the portion
            // count with the locked text.
            const locked = getSharedMenuLocks(item).content;
            const chosen = item.id === productId;
            // Portion chips appear from two portions up. A single portion is preselected by
            // clearPortion, and a product with none can be marked as chosen but not submitted.
            const count = item.portions?.length ?? 0;
            return (
              <Box key={item.id}>
                <Box
                  component="button"
                  type="button"
                  data-link-product={item.id}
                  aria-pressed={chosen}
                  disabled={locked || saving}
                  onClick={() => choose(item)}
                  sx={{
                    display: 'flex',
                    width: '100%',
                    justifyContent: 'space-between',
                    gap: 1,
                    px: 1.25,
                    py: rowPad,
                    mb: 0.5,
                    font: 'inherit',
                    fontSize: 13.5,
                    textAlign: 'left',
                    cursor: locked ? 'default' : 'pointer',
                    opacity: locked ? 0.5 : 1,
                    borderRadius: `${T.radius.sm}px`,
                    border: `1px solid ${chosen ? T.brand : T.line}`,
                    background: chosen ? T.brandTint : T.surf,
                    color: T.ink,
                  }}
                >
                  <span>{item.name}</span>
                  <Box component="span" sx={{ fontSize: 12, color: T.mute }}>
                    {locked
                      ? t('barcodes.link.lockedProduct')
                      : count > 1
                        ? t('barcodes.link.portionCount', { count })
                        : null}
                  </Box>
                </Box>
                {chosen && count > 1 && (
                  <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, pl: 1.5, pb: 1 }}>
                    {(item.portions ?? []).map((option) => (
                      <Box
                        key={option.id}
                        component="button"
                        type="button"
                        data-link-portion={option.id}
                        aria-pressed={option.id === portionId}
                        disabled={saving}
                        onClick={() => {
                          // Changes the portion alone; the product stays chosen. This is how a
                          // preselected default is overridden.
                          setPortionId(option.id);
                          // An alert about the previous portion, such as one that is full, says
                          // nothing about this one.
                          setError(null);
                        }}
                        sx={{
                          font: 'inherit',
                          fontSize: 12.5,
                          px: 1.25,
                          height: isTouch ? 36 : 28,
                          borderRadius: `${T.radius.pill}px`,
                          cursor: 'pointer',
                          border: `1px solid ${option.id === portionId ? T.ink : T.line}`,
                          background: option.id === portionId ? T.ink : T.surf,
                          color: option.id === portionId ? T.surf : T.ink,
                        }}
                      >
                        {option.name}
                      </Box>
                    ))}
                  </Box>
                )}
              </Box>
            );
          })
        )}
      </Box>
      {error && (
        <Box
          role="alert"
          sx={{
            mx: 2.5,
            mb: 1,
            display: 'flex',
            gap: 1,
            alignItems: 'center',
            px: 1.5,
            py: 1,
            borderRadius: `${T.radius.sm}px`,
            background: T.dangerTint,
            color: T.danger,
            fontSize: 13,
          }}
        >
          <WarningAmberRoundedIcon sx={{ fontSize: 18 }} />
          <span>{error}</span>
        </Box>
      )}
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'flex-end',
          gap: 1,
          px: 2.5,
          py: 1.5,
          borderTop: `1px solid ${T.line}`,
        }}
      >
        <Box
          component="button"
          type="button"
          disabled={saving}
          onClick={onClose}
          sx={{
            font: 'inherit',
            fontSize: 13.5,
            px: 2,
            py: 1,
            borderRadius: `${T.radius.sm}px`,
            border: `1px solid ${T.line}`,
            background: T.surf,
            cursor: 'pointer',
          }}
        >
          {t('addition.screen.cancelAction')}
        </Box>
        <Box
          component="button"
          type="button"
          disabled={!portion || saving}
          onClick={() => void link()}
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 1,
            font: 'inherit',
            fontSize: 13.5,
            fontWeight: 700,
            px: 2,
            py: 1,
            borderRadius: `${T.radius.sm}px`,
            border: 0,
            background: T.brand,
            color: T.onFill,
            cursor: 'pointer',
            '&:disabled': { opacity: 0.5, cursor: 'default' },
          }}
        >
          {saving && <CircularProgress size={14} sx={{ color: T.onFill }} />}
          {t('barcodes.link.submit')}
        </Box>
      </Box>
    </Dialog>
  );
}
