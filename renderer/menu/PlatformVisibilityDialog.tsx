// After products were hidden from the menu (or shown again), asks whether to
// take them off sale (or put them back) on the delivery platforms they are
// mapped on too, with one request for all, and reports each platform.
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import { CircleCheck, CircleX } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ErrorHandler,
  getPermissionDeniedMessage,
  isPermissionDeniedError,
  useOptionalError,
} from '../core/errors';
import { appI18n } from '../core/i18n';
import { ProductService } from '../core/products';
import type { PlatformAvailabilityResult } from '../../contract/backend/platformsAvailability';
import { marketplaceErrorKey } from '../core/marketplace/MarketplaceErrorCodes';
import { SettingsDialogHeader, catalogCancelButtonStyle, catalogPrimaryButtonStyle } from '../ui/kit';
import { designTokens as tk } from '../ui/tokens';
import { platformDisplayName, platformKeyOf } from './DeliveryPlatformNames';

/**
 * Prefix of the dialog's text keys. Many keys are put together from parts at run time, so
 * searching for a full key may not find its use.
 */
const K = 'products.screen.platformAvailability';

/**
 * `platforms` only words the question. The request carries the product ids and the wanted state,
 * and the outcome rows come from the reply, which may name other platforms.
 */
export interface PlatformVisibilityDialogProps {
  open: boolean;
  productIds: string[];
  /** Named in the texts when there is one product. */
  productName?: string;
  /**
   * True puts the products back on sale, false takes them off; it also chooses the wording
   * throughout.
   */
  isAvailable: boolean;
  /** Platform keys or codes. */
  platforms: (string | number)[];
  /**
   * Called when the user leaves the dialog, and by the dialog itself once every platform has
   * succeeded.
   */
  onClose: () => void;
}

type Translate = (key: string, options?: Record<string, unknown>) => string;
/**
 * Names the group of inflected forms to read: `alsoAt` words the question, `at` the outcomes.
 */
type Kind = 'at' | 'alsoAt';

/**
 * Brings codes and keys to one spelling: 3 becomes 'GetirYemek', an unknown 'Migros' stays as it
 * is, and null becomes an empty string.
 */
const keyOf = (value: unknown) => platformKeyOf(value) ?? String(value ?? '');

/** A platform's inflected form, falling back to its display name. */
export function platformForm(t: Translate, value: unknown, kind: Kind): string {
  // Code 2 with `at` reads the key ending in `at.YemekSepeti`. A platform with no such text gets
  // its display name through `defaultValue`.
  return t(`${K}.${kind}.${keyOf(value)}`, { defaultValue: platformDisplayName(value) });
}

/** One platform's form, or "rest and last" with only the last inflected. */
export function platformPhrase(t: Translate, values: readonly unknown[], kind: Kind): string {
  if (values.length === 0) return '';
  const last = platformForm(t, values[values.length - 1], kind);
  if (values.length === 1) return last;
  // For [1, 2, 3], `rest` is "Trendyol GO, Yemeksepeti" and `last` is the form of code 3; the
  // `list` text supplies the word that joins them.
  return t(`${K}.list`, { rest: values.slice(0, -1).map(platformDisplayName).join(', '), last });
}

/** Why a platform refused: its own table's text, else the back end's, else "no reason". */
export function platformFailureReason(t: Translate, result: PlatformAvailabilityResult): string {
  // Tested before the shared table, so this dialog's own wording is used for this code whatever
  // the table holds.
  if (result.errorCode === 'TRENDYOL_GO_PACKAGE_NOT_FOUND') return t(`${K}.errors.trendyolProductNotFound`);
  // The empty fallback makes an unlisted code falsy here, so the search goes on to the reply's own
  // message.
  const known = marketplaceErrorKey(result.errorCode, '');
  if (known) return t(known);
  // A message of spaces alone trims to nothing and ends as the "no reason" text.
  const text = typeof result.userMessage === 'string' ? result.userMessage.trim() : '';
  return text || t(`${K}.unknownError`);
}

/**
 * `results` decides what is shown: null is the question, an empty list says that nothing is
 * mapped, and a filled one gives a row for each platform. `requestError` appears only beside the
 * question, since a failed request leaves `results` null.
 */
export function PlatformVisibilityDialog({
  open,
  productIds,
  productName,
  isAvailable,
  platforms,
  onClose,
}: PlatformVisibilityDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Without an error provider above there is no notice, but the dialog still closes on success.
  const notices = useOptionalError();
  const [busy, setBusy] = useState(false);
  const [results, setResults] = useState<PlatformAvailabilityResult[] | null>(null);
  const [requestError, setRequestError] = useState<string | null>(null);

  // State outlives a closing when the parent keeps the component mounted, so each opening clears
  // the last outcome and begins with the question.
  useEffect(() => {
    if (!open) return;
    setBusy(false);
    setResults(null);
    setRequestError(null);
  }, [open]);

  // With several products the texts take a key ending in `Many` and a count; with one they take
  // its name, or an empty string if none was given.
  const many = productIds.length > 1;
  const productPart = many ? { productCount: productIds.length } : { product: productName ?? '' };
  // Leaving is ignored while the request runs, so its outcome is not lost from view. The dialog,
  // its header and the menu-only button all use this.
  const close = () => {
    if (!busy) onClose();
  };

  // Sends one request for all products. Full success closes the dialog with a notice; any other
  // reply is kept for display, and a failure returns the user to the question, where the button
  // can be pressed again.
  const confirm = async () => {
    setRequestError(null);
    setBusy(true);
    try {
      const reply = await ProductService.setDeliveryPlatformAvailability(productIds, isAvailable);
      // `every` is true for an empty list, so without the length test a reply naming no platform
      // would be announced as a success.
      if (reply.length > 0 && reply.every((r) => r.isSuccess)) {
        // Hiding two products, for example, gives `closedEverywhereMany`.
        const key = `${K}.${isAvailable ? 'openedEverywhere' : 'closedEverywhere'}${many ? 'Many' : ''}`;
        notices?.showSuccess(
          t(key, {
            ...productPart,
            platforms: platformPhrase(
              t,
              reply.map((r) => r.platform),
              'at',
            ),
          }),
        );
        onClose();
        return;
      }
      // Reached with an empty reply or at least one refusal; the dialog stays open so that the
      // user can read it.
      setResults(reply);
    } catch (failure) {
      // A refused permission has its own message; other failures go through the general error
      // texts.
      setRequestError(
        isPermissionDeniedError(failure)
          ? getPermissionDeniedMessage(failure)
          : ErrorHandler.getErrorMessage(failure),
      );
    } finally {
      // Runs after the early return too, so the buttons and `close` are not left locked.
      setBusy(false);
    }
  };

  // `count` is the number of platforms, not of products; i18next uses it to pick a plural form
  // where the texts have one.
  const question = t(`${K}.${isAvailable ? 'askShow' : 'askHide'}${many ? 'Many' : ''}`, {
    ...productPart,
    platforms: platformPhrase(t, platforms, 'alsoAt'),
    count: platforms.length,
  });

  return (
    <Dialog open={open} onClose={close} maxWidth="xs" fullWidth data-platform-visibility-dialog="">
      <SettingsDialogHeader title={t(`${K}.title`)} onClose={close} submitting={busy} />
      <div
        style={{
          padding: '16px 22px',
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
          fontFamily: tk.font,
          fontSize: 13,
          color: tk.ink2,
        }}
      >
        {results === null ? (
          <>
            <div data-platform-question="" style={{ fontWeight: 600, color: tk.ink }}>
              {question}
            </div>
            <div style={{ fontSize: 12, color: tk.mute }}>
              {t(`${K}.${isAvailable ? 'showHint' : 'hideHint'}`)}
            </div>
            {requestError && (
              <div
                role="alert"
                data-request-error=""
                style={{
                  padding: '10px 12px',
                  borderRadius: tk.radius.md,
                  background: tk.dangerTint,
                  color: tk.danger,
                  fontSize: 12.5,
                }}
              >
                <strong>{t(`${K}.requestError`)}</strong> {requestError}
              </div>
            )}
          </>
        ) : results.length === 0 ? (
          <div data-nothing-listed="">{t(`${K}.nothingListed`)}</div>
        ) : (
          <>
            <ul
              data-platform-outcomes=""
              style={{
                margin: 0,
                padding: 0,
                listStyle: 'none',
                display: 'flex',
                flexDirection: 'column',
                gap: 8,
              }}
            >
              {results.map((result, i) => {
                // Both forms are passed, so each translation can use the inflected or the plain
                // name as its grammar needs.
                const values = {
                  at: platformForm(t, result.platform, 'at'),
                  name: platformDisplayName(result.platform),
                };
                // The wording follows the platform's own result as well as the direction: a
                // refused hide gives `closeFailedAt`, a successful one `closedAt`.
                const key = result.isSuccess
                  ? isAvailable
                    ? 'openedAt'
                    : 'closedAt'
                  : isAvailable
                    ? 'openFailedAt'
                    : 'closeFailedAt';
                // The index keeps the React keys distinct if the reply names a platform twice.
                return (
                  <li
                    key={`${String(result.platform)}:${i}`}
                    data-platform={keyOf(result.platform)}
                    data-ok={String(result.isSuccess)}
                    style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}
                  >
                    {result.isSuccess ? (
                      <CircleCheck size={16} color={tk.ok} aria-hidden />
                    ) : (
                      <CircleX size={16} color={tk.danger} aria-hidden />
                    )}
                    <span>
                      <span style={{ display: 'block' }}>{t(`${K}.${key}`, values)}</span>
                      {!result.isSuccess && (
                        <span data-reason="" style={{ display: 'block', fontSize: 12, color: tk.mute }}>
                          {platformFailureReason(t, result)}
                        </span>
                      )}
                    </span>
                  </li>
                );
              })}
            </ul>
            <div style={{ fontSize: 12, color: tk.mute }}>
              {t(`${K}.${isAvailable ? 'menuKeptShow' : 'menuKeptHide'}`)}
            </div>
          </>
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '12px 22px 18px' }}>
        {results === null ? (
          <>
            <button type="button" style={catalogCancelButtonStyle(busy)} disabled={busy} onClick={close}>
              {t(`${K}.${isAvailable ? 'onlyMenuShow' : 'onlyMenuHide'}`)}
            </button>
            <button
              type="button"
              style={{
                ...catalogPrimaryButtonStyle(busy),
                display: 'inline-flex',
                alignItems: 'center',
                gap: 6,
              }}
              disabled={busy}
              onClick={() => void confirm()}
            >
              {busy && <CircularProgress size={13} color="inherit" />}
              {busy
                ? t(`${K}.${isAvailable ? 'opening' : 'closing'}`)
                : t(`${K}.${isAvailable ? 'confirmShow' : 'confirmHide'}`)}
            </button>
          </>
        ) : (
          <button type="button" style={catalogPrimaryButtonStyle()} onClick={onClose}>
            {t(`${K}.done`)}
          </button>
        )}
      </div>
    </Dialog>
  );
}
