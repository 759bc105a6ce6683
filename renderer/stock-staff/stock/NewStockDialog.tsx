/*
 * Renders the dialog that creates a stock entry, either on its own or linked to a product. Each
 * opening clears the form and loads the product list for the picker. Field edits are merged into
 * one form state, which is checked as a whole on submit, turned into a request body and handed to
 * the shared call runner. That runner supplies the busy flag that locks the frame, and it reports
 * success and closes, or leaves the input in place on failure.
 */
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Popper from '@mui/material/Popper';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { ProductService } from '../../core/products';
import { KeyboardArrowDownIcon } from '../../ui/icons';
import {
  FormField,
  FormGrid,
  LimitedInput,
  Tabs,
  catalogMenuOptionStyle,
  formInputStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { QuantityInput, StockDialogFrame, useStockDialogCall } from './StockDialogFrame';
import {
  STOCK_NAME_MAX_LENGTH,
  matchingProducts,
  newStockBody,
  validateNewStock,
  type NewStockErrors,
  type NewStockForm,
} from './StockRules';
import { StockService } from './StockService';
import { StockUnitSelect } from './StockUnitSelect';
import { useStockUnitLabel } from './stockTexts';

/**
 * onSuccess runs before onClose once the call has succeeded. onClose is also what the frame calls
 * to dismiss the dialog, so it must not be read as a sign that something was saved.
 */
export interface NewStockDialogProps {
  open: boolean;
  onClose: () => void;
  onSuccess: () => void;
}

/**
 * The picker needs only an id to store and a name to show, so the loaded products are cut down to
 * these two fields.
 */
interface ProductEntry {
  id: string;
  name: string;
}

/**
 * The amounts are kept as text because the inputs hand back text; a blank or half-typed value can
 * then stay on screen until submit checks it. The object is shared by all openings and must not be
 * mutated; edits go through copies.
 */
const EMPTY: NewStockForm = {
  inputType: 'direct',
  productId: null,
  name: '',
  quantity: '',
  unit: 'Kilogram',
  unitSize: '',
  criticalStock: '',
};

export function NewStockDialog({ open, onClose, onSuccess }: NewStockDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const unitLabel = useStockUnitLabel();
  const [form, setForm] = useState<NewStockForm>(EMPTY);
  // The linked product's own name, kept apart from form.name, which is the editable name of the
  // stock. The picker button shows it without searching the product list.
  const [productName, setProductName] = useState('');
  // Holds translation keys, not finished texts. It is replaced on submit and cleared on opening,
  // so a message stays visible while the user corrects the field.
  const [errors, setErrors] = useState<NewStockErrors>({});
  const [products, setProducts] = useState<ProductEntry[]>([]);
  const [productsLoading, setProductsLoading] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [productSearch, setProductSearch] = useState('');
  // Anchors the popup and gives it the button's width. It is null during the first render, which
  // does no harm because the picker starts closed and can be opened only by clicking the mounted
  // button.
  const picker = useRef<HTMLButtonElement | null>(null);
  const { busy, run } = useStockDialogCall(onSuccess, onClose);

  // Depends on open alone, so the reset happens once per opening and not while the user types. The
  // state is cleared here because the component can stay mounted with open false and would
  // otherwise show the previous input again.
  useEffect(() => {
    if (!open) return;
    setForm(EMPTY);
    setProductName('');
    setErrors({});
    setPickerOpen(false);
    setProductSearch('');
    setProducts([]);
    setProductsLoading(true);
    // A read that ends after this opening has passed is dropped.
    let current = true;
    // Products arrive grouped and are flattened into one list. A reply that is not an array counts
    // as no groups, and a group without products adds nothing: groups of 2, none and 3 products
    // give 5 entries.
    ProductService.getProductsByPlaceV1()
      .then((groups) => {
        if (!current) return;
        setProducts(
          (Array.isArray(groups) ? groups : []).flatMap((g) =>
            (g.products ?? []).map((p) => ({ id: p.id, name: p.name })),
          ),
        );
      })
      .catch((error: unknown) => {
        // Uses appI18n directly instead of the hook's t. With t as a dependency, a language change
        // could rerun this effect and wipe what the user has typed.
        if (current)
          ErrorHandler.handle(error, { customMessage: appI18n.t('stock.screen.errors.loadingProducts') });
      })
      .finally(() => {
        // Without the check, a slow read from an earlier opening would end the loading mark of the
        // present one while its list is still empty.
        if (current) setProductsLoading(false);
      });
    // Runs when open changes and on unmount, and marks the pending read as outdated. The request
    // itself is not cancelled; its result is ignored.
    return () => {
      current = false;
    };
  }, [open]);

  // Merges into the latest state through the updater form, so two patches made before a render
  // both survive.
  const set = (patch: Partial<NewStockForm>) => setForm((f) => ({ ...f, ...patch }));
  // Translates at render time, so a visible message follows a change of language. A field without
  // an error gives undefined.
  const error = (field: keyof NewStockErrors) => (errors[field] ? t(errors[field]) : undefined);

  // Fills the stock name only while it is blank. Picking "Milk" on a blank form sets the name to
  // "Milk"; picking "Sugar" next changes the linked product but leaves "Milk", because the name
  // may have been edited by then. Passing null removes the link and also keeps the name.
  const choose = (product: ProductEntry | null) => {
    setPickerOpen(false);
    setProductName(product?.name ?? '');
    setForm((f) => ({
      ...f,
      productId: product?.id ?? null,
      name: product && f.name === '' ? product.name : f.name,
    }));
  };

  // The busy check stops a second submit while a call is running, since run has no such guard.
  // Errors are stored even when none are found, which clears the messages of the last attempt. The
  // body is built only from a form that passed validation. A linked product decides which service
  // call is made; productId is repeated after the spread because the truthiness check narrows that
  // property, not the type of the spread object.
  const submit = () => {
    if (busy) return;
    const found = validateNewStock(form);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const body = newStockBody(form);
    void run(
      () =>
        body.productId
          ? StockService.addStockToProduct({ ...body, productId: body.productId })
          : StockService.createStock(body),
      'stock.screen.success.created',
      'stock.screen.errors.creating',
    );
  };

  // The "no linked product" option stands outside the loading branch, so a link can be removed
  // before the list has arrived. The per-package field is mounted only for the package type, but
  // its text stays in the form: switching to direct and back shows it again.
  return (
    <StockDialogFrame
      open={open}
      width={540}
      title={t('stock.screen.newStock')}
      subtitle={t('stock.screen.newStockSubtitle')}
      busy={busy}
      onClose={onClose}
      onSubmit={submit}
      submitLabel={t('stock.screen.saveStock')}
      footerNote={t('stock.screen.requiredHint')}
    >
      <FormField label={t('stock.screen.inputType')}>
        <Tabs
          variant="choice"
          value={form.inputType}
          options={[
            { id: 'direct', label: t('stock.screen.direct') },
            { id: 'package', label: t('stock.screen.package') },
          ]}
          onChange={(value) => set({ inputType: value as NewStockForm['inputType'] })}
        />
      </FormField>
      <FormField
        label={t('stock.screen.linkedProduct')}
        badge={<span style={{ fontSize: 11, color: T.mute2 }}>{t('stock.screen.optional')}</span>}
      >
        <button
          ref={picker}
          type="button"
          aria-haspopup="listbox"
          aria-expanded={pickerOpen}
          onClick={() => setPickerOpen((o) => !o)}
          style={{
            ...formInputStyle(false),
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            cursor: 'pointer',
            textAlign: 'left',
          }}
        >
          <span
            style={{
              flex: 1,
              color: form.productId ? T.ink : T.mute,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {form.productId ? productName : t('stock.screen.selectProduct')}
          </span>
          <KeyboardArrowDownIcon style={{ fontSize: 16, color: T.mute }} />
        </button>
        <Popper
          open={pickerOpen}
          anchorEl={picker.current}
          placement="bottom-start"
          style={{ zIndex: 1500, width: picker.current?.offsetWidth }}
        >
          <ClickAwayListener onClickAway={() => setPickerOpen(false)}>
            <div
              style={{
                marginTop: 4,
                background: T.surf,
                border: `1px solid ${T.line}`,
                borderRadius: 12,
                boxShadow: T.shadow.float,
                padding: 6,
              }}
            >
              <input
                autoFocus
                value={productSearch}
                placeholder={t('stock.screen.searchProduct')}
                onChange={(e) => setProductSearch(e.target.value)}
                style={{ ...formInputStyle(false), marginBottom: 6 }}
              />
              <div role="listbox" style={{ maxHeight: 240, overflowY: 'auto' }}>
                <button
                  type="button"
                  role="option"
                  aria-selected={!form.productId}
                  onClick={() => choose(null)}
                  style={catalogMenuOptionStyle(!form.productId)}
                >
                  {t('stock.screen.noLinkedProduct')}
                </button>
                {productsLoading ? (
                  <div style={{ padding: '8px 10px', color: T.mute }}>···</div>
                ) : (
                  matchingProducts(products, productSearch).map((product) => (
                    <button
                      key={product.id}
                      type="button"
                      role="option"
                      aria-selected={product.id === form.productId}
                      onClick={() => choose(product)}
                      style={catalogMenuOptionStyle(product.id === form.productId)}
                    >
                      {product.name}
                    </button>
                  ))
                )}
              </div>
            </div>
          </ClickAwayListener>
        </Popper>
      </FormField>
      <FormField label={t('stock.screen.stockName')} required error={error('name')}>
        <LimitedInput
          aria-label={t('stock.screen.stockName')}
          value={form.name}
          max={STOCK_NAME_MAX_LENGTH}
          placeholder={t('stock.screen.stockNamePlaceholder')}
          onValue={(name) => set({ name })}
          style={formInputStyle(!!errors.name)}
        />
      </FormField>
      <FormGrid>
        <FormField
          label={form.inputType === 'package' ? t('stock.screen.packageCount') : t('stock.screen.quantity')}
          required
          error={error('quantity')}
        >
          <QuantityInput
            ariaLabel={
              form.inputType === 'package' ? t('stock.screen.packageCount') : t('stock.screen.quantity')
            }
            value={form.quantity}
            onChange={(quantity) => set({ quantity })}
            hasError={!!errors.quantity}
          />
        </FormField>
        <FormField label={t('stock.screen.unit')} required>
          <StockUnitSelect
            ariaLabel={t('stock.screen.unit')}
            value={form.unit}
            onChange={(unit) => set({ unit })}
          />
        </FormField>
      </FormGrid>
      {form.inputType === 'package' ? (
        <FormField
          label={t('stock.screen.perPackage')}
          required
          error={error('unitSize')}
          badge={
            <span style={{ fontSize: 11, color: T.mute2 }}>
              {t('stock.screen.perPackageHint', { unit: unitLabel(form.unit) })}
            </span>
          }
        >
          <QuantityInput
            ariaLabel={t('stock.screen.perPackage')}
            value={form.unitSize}
            onChange={(unitSize) => set({ unitSize })}
            hasError={!!errors.unitSize}
          />
        </FormField>
      ) : null}
      <FormField
        label={t('stock.screen.criticalLevel')}
        error={error('criticalStock')}
        hint={t('stock.screen.criticalHint')}
      >
        <QuantityInput
          ariaLabel={t('stock.screen.criticalLevel')}
          placeholder="—"
          value={form.criticalStock}
          onChange={(criticalStock) => set({ criticalStock })}
          hasError={!!errors.criticalStock}
        />
      </FormField>
    </StockDialogFrame>
  );
}
