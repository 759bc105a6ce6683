// The product's allergens and its two markers, and the dialog that picks the allergens.
import { Lock } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorHandler } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { ProductService } from '../../../core/products';
import { FormDialog, FormDialogFooter } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { AllergenIcon } from '../../AllergenIcon';
import { ProductMarkerToggle, type ProductMarker } from '../../ProductMarkerToggle';
import type { Product } from '../types';
import { productFailureText } from '../useProductMutations';
import { mutedItalic, Section, SectionButton } from './sectionParts';
import type { Allergen } from '../../../../contract/backend/catalog';

/**
 * Key prefix for most texts here; keys outside it, such as products.labeling.suggestBtn, are
 * written out in full.
 */
const K = 'products.screen.detail';

/**
 * Gives a function that turns an allergen code into its translated name. The code is lowercased
 * for the key only: 'GLUTEN' looks up allergens.gluten, and when that key has no text the code
 * comes back as it was given. A new function is made on every render, so it would retrigger an
 * effect that listed it as a dependency.
 */
export function useAllergenLabel(): (code: string) => string {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (code: string) => t(`allergens.${code.toLowerCase()}`, { defaultValue: code });
}

export interface ProductAllergensCardProps {
  product: Product;
  onEdit?: () => void;
  onSuggest?: () => void;
  /**
   * Without this handler both marker toggles are shown but disabled.
   */
  onToggleMarker?: (marker: ProductMarker, value: boolean) => void;
  /**
   * The marker being saved. While it is not null both toggles are disabled, but only the matching
   * one is shown as busy.
   */
  markerSaving?: ProductMarker | null;
  /**
   * Adds the lock note under the markers and nothing else. What can be edited depends on which
   * handlers are passed in.
   */
  headOfficeOwned?: boolean;
}

/**
 * Keeps no state of its own: markers show what the product holds, so a toggle moves only once the
 * parent passes a changed product. A marker that is missing on the product reads as off because of
 * the strict comparison with true. Allergen codes serve as React keys, so they must not repeat
 * within a product.
 */
export function ProductAllergensCard({
  product,
  onEdit,
  onSuggest,
  onToggleMarker,
  markerSaving = null,
  headOfficeOwned = false,
}: ProductAllergensCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const label = useAllergenLabel();
  return (
    <Section
      title={t(`${K}.allergensTitle`)}
      right={
        <span style={{ display: 'inline-flex', gap: 6 }}>
          {onSuggest ? (
            <SectionButton onClick={onSuggest}>{t('products.labeling.suggestBtn')}</SectionButton>
          ) : null}
          {onEdit ? <SectionButton onClick={onEdit}>{t(`${K}.allergensEditBtn`)}</SectionButton> : null}
        </span>
      }
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginBottom: 12 }}>
        {product.allergens.length === 0 ? (
          <span style={mutedItalic}>{t(`${K}.noAllergens`)}</span>
        ) : (
          product.allergens.map((code) => (
            <span
              key={code}
              data-allergen-chip={code}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 4,
                padding: '3px 9px',
                borderRadius: T.radius.pill,
                background: T.warnTint,
                color: T.warn,
                fontSize: 12,
                fontWeight: 600,
              }}
            >
              <AllergenIcon code={code} size={13} />
              {label(code)}
            </span>
          ))
        )}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(200px, 1fr))', gap: 8 }}>
        {(['containsAlcohol', 'containsPorkDerivatives'] as const).map((marker) => (
          <ProductMarkerToggle
            key={marker}
            marker={marker}
            checked={product[marker] === true}
            disabled={!onToggleMarker || markerSaving !== null}
            busy={markerSaving === marker}
            onChange={(value) => onToggleMarker?.(marker, value)}
          />
        ))}
      </div>
      {headOfficeOwned ? (
        <div
          style={{
            display: 'flex',
            gap: 6,
            alignItems: 'flex-start',
            marginTop: 10,
            fontSize: 11.5,
            color: T.mute,
            lineHeight: 1.45,
          }}
        >
          <Lock size={12} aria-hidden style={{ marginTop: 2, flexShrink: 0 }} />
          <span>{t(`${K}.labels.sharedNote`)}</span>
        </div>
      ) : null}
    </Section>
  );
}

export interface AllergensDialogProps {
  open: boolean;
  /**
   * The codes chosen when the dialog opens, copied into its own selection at that moment.
   */
  current: string[];
  submitting?: boolean;
  onClose: () => void;
  /**
   * Gets the whole selection rather than the changes, in the order the codes were picked. The
   * submit handler does not call onClose itself, so the parent decides when the dialog closes.
   */
  onSubmit: (codes: string[]) => void;
}

/**
 * The list of choices exists only once ready and the message only after a failure, so the render
 * has to check the state before it can read either.
 */
type Load =
  { state: 'loading' } | { state: 'failed'; message: string } | { state: 'ready'; choices: Allergen[] };

/**
 * Keeps two separate states: the selection, filled from current on opening, and the load of the
 * available allergens. Because they are separate, a reload of the choices leaves the picks alone.
 */
export function AllergensDialog({
  open,
  current,
  submitting = false,
  onClose,
  onSubmit,
}: AllergensDialogProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const label = useAllergenLabel();
  const [selection, setSelection] = useState<string[]>([]);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Falls back to Turkish while i18n reports no language, so the request is never sent with an
  // empty one.
  const language = i18n.language || 'tr';

  // Refills the selection each time the dialog opens, which drops picks left over from an earlier
  // opening that was cancelled.
  useEffect(() => {
    if (!open) return;
    setSelection([...current]);
    // current is read on opening only; later changes do not reset the choice
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  // Loads the choices on every opening, and again when the language or t changes while the dialog
  // is open.
  useEffect(() => {
    if (!open) return;
    // Belongs to this run of the effect alone. The cleanup clears it, so an answer that arrives
    // after closing or a language change cannot overwrite the state of a newer run.
    let live = true;
    // Going back to loading hides the previous list and disables the submit button until the new
    // answer is in.
    setLoad({ state: 'loading' });
    ProductService.getAllergens(language).then(
      (choices) => {
        if (live) setLoad({ state: 'ready', choices });
      },
      (failure: unknown) => {
        // A failure from an outdated run is dropped entirely: it is neither displayed nor handed
        // to ErrorHandler.
        if (!live) return;
        const fallback = t(`${K}.allergensDialog.loadError`);
        setLoad({
          state: 'failed',
          message: productFailureText(failure, fallback),
        });
        ErrorHandler.handle(failure, { customMessage: fallback });
      },
    );
    return () => {
      live = false;
    };
  }, [open, language, t]);

  // Builds a new list from the latest state, so quick clicks in a row all count. From ['A'],
  // toggling 'B' gives ['A', 'B'], and toggling 'A' then gives ['B'].
  const toggle = (code: string) =>
    setSelection((list) => (list.includes(code) ? list.filter((c) => c !== code) : [...list, code]));

  // The four blocks in the body exclude one another: loading, failed, ready but empty, ready with
  // choices. While submitting, the chips are disabled too, so the selection cannot drift from what
  // was sent.
  return (
    <FormDialog
      open={open}
      width={520}
      submitting={submitting}
      onClose={onClose}
      title={t(`${K}.allergensDialog.title`)}
      subtitle={t(`${K}.allergensDialog.subtitle`)}
      footer={
        <FormDialogFooter
          cancelLabel={t('common.cancel')}
          submitLabel={submitting ? t('employee.saving') : t(`${K}.allergensDialog.saveBtn`)}
          submitting={submitting}
          disabled={load.state === 'loading'}
          onCancel={onClose}
          onSubmit={() => onSubmit(selection)}
        />
      }
    >
      <div style={{ minHeight: 220, maxHeight: 420, overflowY: 'auto' }}>
        {load.state === 'loading' ? (
          <span style={mutedItalic}>{t(`${K}.allergensDialog.loading`)}</span>
        ) : null}
        {load.state === 'failed' ? (
          <div role="alert" style={{ color: T.danger, fontSize: 12.5 }}>
            {load.message}
          </div>
        ) : null}
        {load.state === 'ready' && load.choices.length === 0 ? (
          <span style={mutedItalic}>{t(`${K}.allergensDialog.empty`)}</span>
        ) : null}
        {load.state === 'ready' && load.choices.length > 0 ? (
          <>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
              {load.choices.map((choice) => {
                // Compares codes exactly, including case, unlike the label lookup, which
                // lowercases them.
                const on = selection.includes(choice.code);
                // The name delivered with the choice wins; the translated label steps in only when
                // that name is empty. The explicit button type keeps a click from submitting a
                // surrounding form.
                return (
                  <button
                    key={choice.code}
                    type="button"
                    aria-pressed={on}
                    disabled={submitting}
                    onClick={() => toggle(choice.code)}
                    style={{
                      display: 'inline-flex',
                      alignItems: 'center',
                      gap: 5,
                      height: 30,
                      padding: '0 10px',
                      borderRadius: T.radius.pill,
                      border: `1px solid ${on ? T.brand : T.line2}`,
                      background: on ? T.brandTint : T.surf,
                      color: on ? T.brand : T.ink2,
                      fontFamily: T.font,
                      fontSize: 12.5,
                      fontWeight: 600,
                      cursor: submitting ? 'not-allowed' : 'pointer',
                    }}
                  >
                    <AllergenIcon code={choice.code} size={14} />
                    {choice.name || label(choice.code)}
                    {on ? ' ✓' : ''}
                  </button>
                );
              })}
            </div>
            <div data-selected-count="" style={{ marginTop: 10, fontSize: 12, color: T.mute }}>
              {t(`${K}.allergensDialog.selectedCount`, {
                count: selection.length,
                total: load.choices.length,
              })}
            </div>
          </>
        ) : null}
      </div>
    </FormDialog>
  );
}
