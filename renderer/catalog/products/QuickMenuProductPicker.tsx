// Picks products of the menu for a quick menu: category chips, a search folded
// by Turkish rules, and a selection kept in the order of clicking.
import CircularProgress from '@mui/material/CircularProgress';
import { Check, ImageIcon } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n, rootLanguageOf } from '../../core/i18n';
import { ProductService } from '../../core/products';
import { FormDialog, FormDialogFooter, SearchInput } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { pickerMatches } from './qrMenuRules';
import type { PlaceMenuGroup } from '../../../contract/backend/catalog';

/**
 * Prefix for this dialog's own texts; keys outside it, such as 'common.close', are written out in
 * full.
 */
const K = 'products.quickMenus.picker';
/**
 * Chip id standing for no category. It shares the `category` state with real group ids, so it has
 * to differ from every one of them.
 */
const ALL = '__all__';

export interface QuickMenuProductPickerProps {
  open: boolean;
  /**
   * Products already in the quick menu. Their rows are shown ticked and disabled, and they do not
   * count towards `picked`.
   */
  existingProductIds: string[];
  /**
   * How many more products may be added, with the existing ones already subtracted by the caller;
   * the picker compares it with the new picks alone.
   */
  remainingSlots: number;
  onClose: () => void;
  /**
   * Receives the picked ids in click order. A rejected promise keeps the selection, and a resolved
   * one does not close the dialog from here, so the owner has to turn `open` false.
   */
  onSubmit: (productIds: string[]) => Promise<unknown>;
}

/**
 * Opening the dialog loads the grouped products, and the chips and search text narrow them into
 * `rows`. The selection lives apart from those rows, so a product picked under one category stays
 * picked while another category or search hides it. Submitting hands the ids to `onSubmit`; the
 * picker itself saves nothing.
 */
export function QuickMenuProductPicker({
  open,
  existingProductIds,
  remainingSlots,
  onClose,
  onSubmit,
}: QuickMenuProductPickerProps) {
  // Binds the texts to the `appI18n` instance, the same one whose language is used for the product
  // request below.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError } = useError();
  // Survives closing, unlike the selection and filters; the loading state covers the old groups
  // while a reopened dialog fetches again.
  const [groups, setGroups] = useState<PlaceMenuGroup[]>([]);
  const [loading, setLoading] = useState(false);
  const [category, setCategory] = useState(ALL);
  const [search, setSearch] = useState('');
  // Product ids in click order. May grow past `remainingSlots`, in which case submitting is
  // blocked rather than the click.
  const [picked, setPicked] = useState<string[]>([]);
  const [submitting, setSubmitting] = useState(false);

  // Runs on opening, on closing and when the translator changes. Closing clears selection, search
  // and category, so the next opening starts fresh; a translator change while open fetches again
  // but leaves those three alone.
  useEffect(() => {
    if (!open) {
      setPicked([]);
      setSearch('');
      setCategory(ALL);
      return;
    }
    // Belongs to this run of the effect. The cleanup turns it false, so an answer that arrives
    // after closing or after a newer request changes no state and raises no error.
    let current = true;
    setLoading(true);
    // The request takes the root of the current app language, or 'tr' when that comes back empty.
    ProductService.getProductsByPlaceV1(rootLanguageOf(appI18n.language) || 'tr')
      .then((catalogue) => {
        // Groups without products, including those whose `products` is null or missing, are
        // dropped here and so get no category chip.
        if (current) setGroups(catalogue.filter((g) => (g.products ?? []).length > 0));
      })
      // the catalogue read reports the server's own words itself; this names what failed
      .catch(() => {
        if (current) showError(t('addition.errors.loadingProducts'));
      })
      .finally(() => {
        // Runs after success and after the handled failure alike, so a failed read also ends the
        // spinner. A superseded run skips it, since the newer run owns the loading flag.
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [open, showError, t]);

  // A set, because membership is looked up once for every visible row on each render.
  const existing = useMemo(() => new Set(existingProductIds), [existingProductIds]);
  // The '__all__' marker is turned into null here, so `pickerMatches` does not see it as a
  // category id.
  const rows = useMemo(
    () => pickerMatches(groups, category === ALL ? null : category, search),
    [groups, category, search],
  );
  // With 3 slots left, 3 picks pass and a 4th makes this true: the footer switches to the limit
  // text and the submit button is disabled until one is unpicked. With 0 slots, the first pick is
  // already over.
  const over = picked.length > remainingSlots;

  // Removes a held id or appends a new one. From ['a', 'b'], clicking a gives ['b'], and clicking
  // it again gives ['b', 'a'], so a re-picked product moves to the end.
  const toggle = (id: string) =>
    setPicked((held) => (held.includes(id) ? held.filter((x) => x !== id) : [...held, id]));

  const submit = async () => {
    // Repeats the conditions of the disabled submit button and adds the running submit, so a
    // second call during a save does nothing.
    if (submitting || picked.length === 0 || over) return;
    setSubmitting(true);
    try {
      // The selection is not cleared on success; that happens in the effect above once `open`
      // becomes false.
      await onSubmit(picked);
    } catch {
      // the editor reports the failure; the selection stays for another try
    } finally {
      setSubmitting(false);
    }
  };

  // The `as const` on `whiteSpace` keeps the literal type; widened to string, the object would not
  // fit React's style type.
  const chipStyle = (active: boolean) => ({
    border: `1px solid ${active ? T.brand : T.line}`,
    background: active ? T.brandTint : T.surf,
    color: active ? T.brand : T.ink2,
    borderRadius: T.radius.pill,
    padding: '4px 12px',
    fontFamily: T.font,
    fontSize: 12,
    fontWeight: 600,
    cursor: 'pointer',
    whiteSpace: 'nowrap' as const,
  });

  return (
    <FormDialog
      open={open}
      title={t(`${K}.title`)}
      subtitle={t(`${K}.subtitle`)}
      width={620}
      submitting={submitting}
      onClose={onClose}
      closeLabel={t('common.close')}
      footer={
        <FormDialogFooter
          extra={
            <span data-picker-count="" style={{ fontSize: 12.5, color: over ? T.danger : T.mute }}>
              {over
                ? t(`${K}.overLimit`, { count: remainingSlots, remaining: remainingSlots })
                : t(`${K}.selectedCount`, { count: picked.length })}
            </span>
          }
          cancelLabel={t('common.cancel')}
          submitLabel={
            submitting ? (
              <CircularProgress size={14} color="inherit" />
            ) : (
              t(`${K}.submit`, { count: picked.length })
            )
          }
          onCancel={onClose}
          onSubmit={() => void submit()}
          submitting={submitting}
          disabled={picked.length === 0 || over}
        />
      }
    >
      {loading ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
          <CircularProgress size={24} />
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <div role="tablist" style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {[{ id: ALL, name: t(`${K}.allCategories`) }, ...groups].map((g) => (
              <button
                key={g.id}
                type="button"
                role="tab"
                aria-selected={category === g.id}
                onClick={() => setCategory(g.id)}
                style={chipStyle(category === g.id)}
              >
                {g.name}
              </button>
            ))}
          </div>
          <div style={{ display: 'flex' }}>
            <SearchInput
              value={search}
              onChange={setSearch}
              placeholder={t('products.screen.searchPlaceholder')}
              width={600}
            />
          </div>
          <div
            data-picker-list=""
            style={{
              display: 'flex',
              flexDirection: 'column',
              maxHeight: 380,
              overflowY: 'auto',
              border: `1px solid ${T.line}`,
              borderRadius: T.radius.md,
            }}
          >
            {rows.length === 0 ? (
              <div style={{ padding: '24px 12px', textAlign: 'center', fontSize: 12.5, color: T.mute }}>
                {t('products.screen.emptyTitle')}
              </div>
            ) : (
              rows.map(({ product, groupName }) => {
                // An existing product counts as chosen for the tick and tint, but its button is
                // disabled, so it cannot be toggled into `picked` and sent a second time.
                const already = existing.has(product.id);
                const chosen = already || picked.includes(product.id);
                return (
                  <button
                    key={product.id}
                    type="button"
                    data-picker-product={product.id}
                    aria-pressed={chosen}
                    disabled={already}
                    onClick={() => toggle(product.id)}
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 10,
                      padding: '8px 12px',
                      border: 'none',
                      borderBottom: `1px solid ${T.line}`,
                      background: chosen ? T.brandTint : T.surf,
                      opacity: already ? 0.5 : 1,
                      cursor: already ? 'default' : 'pointer',
                      textAlign: 'left',
                      fontFamily: T.font,
                    }}
                  >
                    <span
                      style={{
                        width: 36,
                        height: 36,
                        borderRadius: T.radius.sm,
                        overflow: 'hidden',
                        background: T.bgSoft,
                        color: T.mute,
                        display: 'inline-flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        flexShrink: 0,
                      }}
                    >
                      {product.productPhotoUrl ? (
                        <img
                          src={product.productPhotoUrl}
                          alt=""
                          loading="lazy"
                          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                        />
                      ) : (
                        <ImageIcon size={15} aria-hidden />
                      )}
                    </span>
                    <span style={{ flex: 1, minWidth: 0 }}>
                      <span style={{ display: 'block', fontSize: 13, fontWeight: 600, color: T.ink }}>
                        {product.name}
                      </span>
                      <span style={{ display: 'block', fontSize: 11.5, color: T.mute }}>
                        {already ? t(`${K}.alreadyAdded`) : groupName}
                      </span>
                    </span>
                    {chosen ? <Check size={16} color={T.brand} aria-hidden /> : null}
                  </button>
                );
              })
            )}
          </div>
        </div>
      )}
    </FormDialog>
  );
}
