// The whole catalogue as one editable table. Edits stay in memory until one
// save sends every changed product with only its changed fields; menu hours
// go to many products at once through their own call.
import { CircularProgress } from '@mui/material';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { ErrorHandler, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { getMenuHoursSaveError, type MenuHoursRule } from '../../core/menu';
import { ProductService } from '../../core/products';
import type { ProductGroup } from '../../core/products/types';
import { PinProtectedPage } from '../../shell/page-pin';
import {
  AccessTimeIcon,
  CheckIcon,
  KeyboardArrowDownIcon,
  TuneIcon,
  UnfoldLessIcon,
  UnfoldMoreIcon,
} from '../../ui/icons';
import { importOutlineButtonStyle, importSolidButtonStyle, PageBody, SearchInput } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { MenuHoursDialog } from '../product/dialogs';
import { BulkResultDialog, ToolPageHeader } from '../shared';
import { BulkEditRowEditor, bulkEditGridTemplate, type BulkEditRowChange } from './BulkEditRowEditor';
import {
  ALL_BULK_EDIT_COLUMNS,
  BULK_EDIT_COLUMNS,
  MAX_BULK_EDIT_SAVE,
  buildBulkUpdate,
  copyBulkEditRow,
  failureMessagesOf,
  filterBulkEditRows,
  hasPortionError,
  isLockFailure,
  menuHoursNotice,
  planMenuHours,
  portionNameMap,
  productNameMap,
  toBaselines,
  toBulkEditRows,
  validateBulkEdit,
  type BulkEditCategoryFilter,
  type BulkEditColumn,
  type BulkEditColumns,
  type BulkEditRow,
} from './bulkEditRules';
import type { BulkProductUpdate } from '../../../contract/backend/catalogChangeBodies';
import type { MenuHoursBulkResult, PlaceMenuGroup } from '../../../contract/backend/catalog';
import type { BulkUpdateResult } from '../../../contract/backend/catalogChanges';
import { useMountedRef } from '../../core/useMountedRef';
import { finiteOrZero as count } from '../../../contract/numbers';

/**
 * Everything the screen asks of the backend goes through these four calls, so another
 * implementation can be passed in as a prop. The bulk update answers with unknown, which is why
 * its reply passes through toResult before any field is read.
 */
export interface BulkEditServices {
  getProductsByPlace: () => Promise<PlaceMenuGroup[]>;
  getProductGroups: () => Promise<ProductGroup[]>;
  bulkUpdateProducts: (body: { products: BulkProductUpdate[] }) => Promise<unknown>;
  updateProductsMenuHours: (productIds: string[], rules: MenuHoursRule[]) => Promise<MenuHoursBulkResult>;
}

/**
 * The arrow functions read appI18n.language at the moment of each call, so a language switched
 * later is used by the next request. Being one module-level object, it also keeps the default
 * services prop identical between renders, and with it the load callback that depends on it.
 */
const productServices: BulkEditServices = {
  getProductsByPlace: () => ProductService.getProductsByPlaceV1(appI18n.language),
  getProductGroups: () => ProductService.getProductGroups(),
  bulkUpdateProducts: (body) => ProductService.bulkUpdateProducts(body, appI18n.language),
  updateProductsMenuHours: (ids, rules) => ProductService.updateProductsMenuHours(ids, rules),
};

/**
 * Turns any reply into a complete result: null or a non-object becomes an empty object, counts
 * fall back to 0 when they are not finite numbers, and failures becomes an empty list unless it is
 * an array. The entries inside failures are passed on unchecked.
 */
function toResult(value: unknown): BulkUpdateResult {
  const data = (value && typeof value === 'object' ? value : {}) as Partial<BulkUpdateResult>;
  return {
    successCount: count(data.successCount),
    failedCount: count(data.failedCount),
    failures: Array.isArray(data.failures) ? data.failures : [],
  };
}

// The catalogue service words some failures in its own developer English; those read as ours.
const SERVICE_FALLBACK = /^(Failed to |No product data |Invalid product data )/;
/**
 * Only an Error whose message starts with one of the patterns above gets the fallback text; for
 * example, "Failed to load" is replaced, while "Load Failed to finish" is not, because the pattern
 * is anchored at the start. Other failures reach ErrorHandler without a custom message.
 */
const failureNotice = (failure: unknown, fallback: string) =>
  ErrorHandler.handle(
    failure,
    failure instanceof Error && SERVICE_FALLBACK.test(failure.message) ? { customMessage: fallback } : {},
  );

/**
 * The shared outline style is spread first so the values below win over it. The flag changes only
 * the look; the button still needs its own disabled attribute.
 */
const toolButton = (disabled = false) => ({
  ...importOutlineButtonStyle,
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  height: 32,
  opacity: disabled ? 0.5 : 1,
  cursor: disabled ? 'not-allowed' : 'pointer',
});

/**
 * Holds two copies of the catalogue: rows, which the user edits, and baselines, the last known
 * saved state by product id. No dirty flag is stored; whatever buildBulkUpdate finds different
 * between the two is dirty, so any code that changes one copy must decide what happens to the
 * other.
 */
export function BulkEditScreen({ services = productServices }: { services?: BulkEditServices }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const k = (key: string, options?: Record<string, unknown>) => t(`products.bulkEdit.${key}`, options);
  const navigate = useNavigate();
  const { showError, showSuccess } = useError();
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [rows, setRows] = useState<BulkEditRow[]>([]);
  const [baselines, setBaselines] = useState<Map<string, BulkEditRow>>(() => new Map());
  const [groups, setGroups] = useState<ProductGroup[]>([]);
  // Product ids of the open rows. Ids stay in the set while a search or category hides their rows,
  // so those rows are still open when they show again.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const [showErrors, setShowErrors] = useState(false);
  const [search, setSearch] = useState('');
  // Null shows all categories; uncategorised products have a value of their own, distinct from
  // null, so tests on this state must compare exactly and not by truthiness.
  const [category, setCategory] = useState<BulkEditCategoryFilter>(null);
  const [categoryAnchor, setCategoryAnchor] = useState<HTMLElement | null>(null);
  const [columnsAnchor, setColumnsAnchor] = useState<HTMLElement | null>(null);
  const [hoursOpen, setHoursOpen] = useState(false);
  const [columns, setColumns] = useState<BulkEditColumns>(ALL_BULK_EDIT_COLUMNS);
  const [result, setResult] = useState<BulkUpdateResult | null>(null);
  // Messages from the last save by product id, shown on the row until that product is edited or
  // another save reply replaces the map.
  const [failures, setFailures] = useState<Record<string, string[]>>({});
  const open = useMountedRef();
  // The rows of the moment, for the save: what is sent becomes the new baseline.
  const rowsRef = useRef(rows);
  // Assigned during each render, so the ref holds the rows of the latest render without an effect.
  rowsRef.current = rows;

  const load = useCallback(async () => {
    setLoading(true);
    try {
      // Both requests run together and must both succeed. If either fails, nothing is set, so a
      // failed reload leaves the earlier rows, baselines and groups in place.
      const [menu, groupList] = await Promise.all([
        services.getProductsByPlace(),
        services.getProductGroups(),
      ]);
      if (!open.current) return;
      // Rows and baselines come from the same answer and are replaced together; fresh rows against
      // old baselines would make values changed on the server look like the user's edits.
      const next = toBulkEditRows(menu);
      setRows(next);
      setBaselines(toBaselines(next));
      setGroups(groupList);
    } catch (failure) {
      if (open.current) failureNotice(failure, t('products.bulkEdit.loadFailed'));
    } finally {
      // The finally block also runs after the early return above, so it needs its own mounted
      // check.
      if (open.current) setLoading(false);
    }
  }, [open, services, t]);

  useEffect(() => {
    void load();
    // Loaded once per opening; a save that meets a shared-menu lock loads again itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Computed from all rows, not the visible ones: an edited product hidden by the search still
  // counts as dirty and is still sent. The same list supplies the dirty set, the count on the
  // button and the body of the save.
  const changes = useMemo(() => buildBulkUpdate(rows, baselines), [rows, baselines]);
  const dirty = useMemo(() => new Set(changes.map((c) => c.productId)), [changes]);
  // Stays null until a save has been refused by validation, so a user who is still typing sees no
  // errors early. From then on it is recomputed with each edit, and errors go away as they are
  // corrected.
  const validation = useMemo(
    () => (showErrors ? validateBulkEdit(rows, baselines, t) : null),
    [showErrors, rows, baselines, t],
  );
  const productNames = useMemo(() => productNameMap(rows), [rows]);
  const portionNames = useMemo(() => portionNameMap(rows), [rows]);
  const visible = useMemo(() => filterBulkEditRows(rows, search, category), [rows, search, category]);
  // Built from the visible rows, so the search and category decide which products can receive menu
  // hours. This differs from the save, which ignores the filter.
  const hoursPlan = useMemo(() => planMenuHours(visible), [visible]);

  // Applies the editor's change function to the current row inside a state update, so quick
  // successive edits build on each other. With no dependencies, the callback keeps its identity
  // across renders.
  const onChange = useCallback<BulkEditRowChange>((productId, change) => {
    setRows((list) => list.map((row) => (row.productId === productId ? change(row) : row)));
    setFailures((map) => {
      // Returning the same map tells React nothing changed. Otherwise the product's old failure
      // messages are dropped, since they were about values that have now been edited.
      if (!map[productId]) return map;
      const { [productId]: _dropped, ...rest } = map;
      return rest;
    });
  }, []);

  const onToggleExpand = useCallback((productId: string) => {
    setExpanded((set) => {
      // A new set is needed because React compares state by identity; changing the old one in
      // place would not cause a render.
      const next = new Set(set);
      if (next.has(productId)) next.delete(productId);
      else next.add(productId);
      return next;
    });
  }, []);

  // The length check matters because every() is true for an empty list, which would offer to
  // collapse when nothing is shown.
  const allVisibleOpen = visible.length > 0 && visible.every((row) => expanded.has(row.productId));
  // The choice looks at visible rows, but the action covers the whole catalogue. With 3 of 50
  // products showing and all 3 open, a click closes any open row, hidden ones too; with one of the
  // 3 closed, it opens all 50.
  const toggleAll = () => setExpanded(allVisibleOpen ? new Set() : new Set(rows.map((row) => row.productId)));

  const reset = () => {
    // Each row gets a copy of its baseline, so later edits work on an object separate from the one
    // they are compared with. A row without a baseline keeps its current values. Saved menu hours
    // survive a reset because saveHours writes them to the baseline as well.
    setRows(rows.map((row) => copyBulkEditRow(baselines.get(row.productId) ?? row)));
    setShowErrors(false);
  };

  const save = async () => {
    if (changes.length === 0 || saving) return;
    // Validated afresh here because the memoised validation is null until errors have been
    // switched on.
    const checked = validateBulkEdit(rows, baselines, t);
    if (checked.hasErrors) {
      setShowErrors(true);
      setExpanded((set) => {
        const next = new Set(set);
        // Portion errors would stay out of sight in a collapsed row, so those rows are opened. Ids
        // are only added; rows the user already opened stay open.
        for (const [id, errors] of Object.entries(checked.errors)) if (hasPortionError(errors)) next.add(id);
        return next;
      });
      showError(k('validation.fixBeforeSave'));
      return;
    }
    // The limit counts changed products, not changed fields, and exactly the maximum still goes
    // through. An oversized save is stopped here before anything is sent, with the edits kept.
    if (changes.length > MAX_BULK_EDIT_SAVE) {
      showError(k('validation.tooMany', { max: MAX_BULK_EDIT_SAVE }));
      return;
    }
    // Taken before the request starts, because rows can still be edited while it runs. These are
    // the values the reply refers to, and both the portion names and the new baselines are read
    // from them.
    const sent = new Map(rowsRef.current.map((row) => [row.productId, row]));
    const body = changes;
    setSaving(true);
    try {
      const reply = toResult(await services.bulkUpdateProducts({ products: body }));
      if (!open.current) return;
      setResult(reply);
      setFailures(failureMessagesOf(reply, portionNameMap([...sent.values()]), t));
      // One failure entry is enough to keep the whole product on its old baseline, so its edits
      // stay dirty and go out again with the next save.
      const refused = new Set(reply.failures.map((f) => f.productId));
      // The rows as they were sent become clean; an edit typed while saving stays dirty.
      setBaselines((map) => {
        const next = new Map(map);
        for (const change of body) {
          // Example: a name goes from A to B and is sent, then the user types C before the reply.
          // The baseline becomes B while the row holds C, so the product remains dirty with only
          // that later edit. Copying the current row instead would mark C as saved.
          const row = sent.get(change.productId);
          if (row && !refused.has(change.productId)) next.set(change.productId, copyBulkEditRow(row));
        }
        return next;
      });
      // Shown only when nothing failed; the result dialog opens after each reply, because result
      // is set above in both cases.
      if (reply.failedCount === 0) showSuccess(k('savedAll', { count: reply.successCount }));
      setShowErrors(false);
      if (reply.failures.some((f) => isLockFailure(f.errorCode))) {
        showError(t('products.sharedMenu.bulkLocked'));
        // Fetches rows and baselines from the server again, superseding the baselines just set.
        // Awaiting it keeps saving true, and the buttons disabled, until the reload ends. A failed
        // reload is reported inside load and does not reach the catch below.
        await load();
      }
    } catch (failure) {
      if (open.current) failureNotice(failure, k('saveFailed'));
    } finally {
      if (open.current) setSaving(false);
    }
  };

  // Runs apart from the main save and sends no other edits. A failed request is rethrown with a
  // worded message, so the promise handed to the dialog rejects and neither rows nor baselines are
  // touched.
  const saveHours = async (hours: MenuHoursRule[]) => {
    const targets = hoursPlan.targets.map((row) => row.productId);
    let answer: MenuHoursBulkResult;
    try {
      answer = await services.updateProductsMenuHours(targets, hours);
    } catch (failure) {
      throw new Error(getMenuHoursSaveError(failure));
    }
    if (!open.current) return;
    // Failed and skipped products are merged into one set, and either list may be absent. With 5
    // targets, one failed id and two skipped products of which one is that same id, 2 are refused
    // and the other 3 count as updated.
    const refused = new Set([...(answer.failedIds ?? []), ...(answer.skipped ?? []).map((s) => s.productId)]);
    const updated = new Set(targets.filter((id) => !refused.has(id)));
    // Hours go to the row and its baseline alike: they never make a row dirty.
    const withHours = (row: BulkEditRow) =>
      updated.has(row.productId)
        ? { ...row, menuHours: hours.map((r) => ({ ...r, days: [...r.days] })) }
        : row;
    setRows((list) => list.map(withHours));
    setBaselines((map) => {
      const next = new Map(map);
      for (const id of updated) {
        const base = next.get(id);
        // The hours are added to the existing baseline rather than copying the current row over
        // it, which would silently mark the product's other unsaved edits as saved.
        if (base) next.set(id, copyBulkEditRow(withHours(base)));
      }
      return next;
    });
    // Both messages can appear after one call, when some products took the hours and others were
    // refused.
    if (updated.size > 0) showSuccess(t('menuHours.savedProducts', { count: updated.size }));
    if (refused.size > 0) showError(t('menuHours.someRefused', { count: refused.size }));
  };

  // A selected id that is no longer among the groups, for instance after a reload, falls back to
  // the label for all categories; the filter value itself is unchanged.
  const categoryLabel =
    category === null
      ? k('allCategories')
      : category === ''
        ? k('row.uncategorized')
        : (groups.find((g) => g.id === category)?.name ?? k('allCategories'));
  const categoryOptions: { value: BulkEditCategoryFilter; label: string }[] = [
    { value: null, label: k('allCategories') },
    ...groups.map((g) => ({ value: g.id, label: g.name })),
    { value: '', label: k('row.uncategorized') },
  ];
  // The header lays out its cells with this template and shows the same chosen columns that are
  // passed to each row editor, so a change to the column layout has to reach both.
  const template = bulkEditGridTemplate(columns);
  const nothingDirty = dirty.size === 0;

  return (
    <div
      data-page="BulkEditPage"
      style={{
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        height: '100%',
        boxSizing: 'border-box',
        fontFamily: T.font,
      }}
    >
      <ToolPageHeader
        title={k('title')}
        subtitle={nothingDirty ? k('subtitle') : k('dirtyCount', { count: dirty.size })}
        backLabel={t('common.back')}
        onBack={() => navigate('/products')}
        actions={
          <span style={{ display: 'inline-flex', gap: 8 }}>
            <button
              type="button"
              data-bulk-edit-reset=""
              disabled={nothingDirty || saving}
              onClick={reset}
              style={toolButton(nothingDirty || saving)}
            >
              {k('reset')}
            </button>
            <button
              type="button"
              data-bulk-edit-save=""
              disabled={nothingDirty || saving}
              onClick={() => void save()}
              style={importSolidButtonStyle(nothingDirty || saving)}
            >
              {saving ? <CircularProgress size={14} sx={{ color: T.onFill }} /> : null}
              {nothingDirty ? k('save') : k('saveCount', { count: dirty.size })}
            </button>
          </span>
        }
      />

      <div
        data-bulk-edit-toolbar=""
        style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}
      >
        <SearchInput value={search} onChange={setSearch} placeholder={k('searchPlaceholder')} />
        <button
          type="button"
          data-category-filter=""
          aria-haspopup="menu"
          onClick={(event) => setCategoryAnchor(event.currentTarget)}
          style={toolButton()}
        >
          {categoryLabel}
          <KeyboardArrowDownIcon style={{ fontSize: 16 }} />
        </button>
        <Menu
          anchorEl={categoryAnchor}
          open={categoryAnchor !== null}
          onClose={() => setCategoryAnchor(null)}
        >
          {categoryOptions.map((option) => (
            <MenuItem
              key={option.value ?? '__all__'}
              selected={option.value === category}
              onClick={() => {
                setCategory(option.value);
                setCategoryAnchor(null);
              }}
              sx={{ fontSize: 13, gap: 1 }}
            >
              <span style={{ width: 16, display: 'inline-flex' }}>
                {option.value === category ? <CheckIcon style={{ fontSize: 15 }} /> : null}
              </span>
              {option.label}
            </MenuItem>
          ))}
        </Menu>
        <Tooltip title={allVisibleOpen ? k('collapseAll') : k('expandAll')}>
          <button
            type="button"
            data-expand-all=""
            aria-label={allVisibleOpen ? k('collapseAll') : k('expandAll')}
            onClick={toggleAll}
            style={toolButton()}
          >
            {allVisibleOpen ? (
              <UnfoldLessIcon style={{ fontSize: 16 }} />
            ) : (
              <UnfoldMoreIcon style={{ fontSize: 16 }} />
            )}
          </button>
        </Tooltip>
        <Tooltip title={t('menuHours.bulkHint')}>
          <span>
            <button
              type="button"
              data-bulk-menu-hours=""
              disabled={loading || hoursPlan.targets.length === 0}
              onClick={() => setHoursOpen(true)}
              style={toolButton(loading || hoursPlan.targets.length === 0)}
            >
              <AccessTimeIcon style={{ fontSize: 16 }} />
              {t('menuHours.bulkButton', { count: hoursPlan.targets.length })}
            </button>
          </span>
        </Tooltip>
        <button
          type="button"
          data-columns-menu=""
          aria-haspopup="menu"
          onClick={(event) => setColumnsAnchor(event.currentTarget)}
          style={toolButton()}
        >
          <TuneIcon style={{ fontSize: 16 }} />
          {k('columnsBtn')}
        </button>
        <Menu anchorEl={columnsAnchor} open={columnsAnchor !== null} onClose={() => setColumnsAnchor(null)}>
          {BULK_EDIT_COLUMNS.map((column: BulkEditColumn) => (
            <MenuItem
              key={column}
              sx={{ fontSize: 13 }}
              onClick={() => setColumns((c) => ({ ...c, [column]: !c[column] }))}
            >
              <label
                style={{ display: 'inline-flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}
                onClick={(event) => event.preventDefault()}
              >
                <input
                  type="checkbox"
                  checked={columns[column]}
                  readOnly
                  aria-label={k(`columns.${column}`)}
                />
                {k(`columns.${column}`)}
              </label>
            </MenuItem>
          ))}
        </Menu>
      </div>

      <PageBody>
        <div
          data-bulk-edit-table=""
          style={{
            border: `1px solid ${T.line}`,
            borderRadius: T.radius.lg,
            background: T.surf,
            overflow: 'auto',
          }}
        >
          {loading ? (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
              <CircularProgress size={28} />
            </div>
          ) : (
            <>
              <div
                data-bulk-edit-head=""
                style={{
                  display: 'grid',
                  gridTemplateColumns: template,
                  gap: 12,
                  padding: '10px 12px 10px 15px',
                  borderBottom: `1px solid ${T.line}`,
                  fontSize: 11,
                  fontWeight: 700,
                  color: T.mute,
                  textTransform: 'uppercase',
                  letterSpacing: T.tracking.eyebrow,
                  position: 'sticky',
                  top: 0,
                  background: T.surf,
                  zIndex: 1,
                }}
              >
                <span style={{ paddingLeft: 16 }}>{k('columns.name')}</span>
                {BULK_EDIT_COLUMNS.filter((c) => columns[c]).map((c) => (
                  <span key={c}>{k(`columns.${c}`)}</span>
                ))}
              </div>
              {rows.length === 0 ? (
                <div
                  data-bulk-edit-empty=""
                  style={{ padding: 32, textAlign: 'center', color: T.mute, fontSize: 13 }}
                >
                  {k('empty')}
                </div>
              ) : visible.length === 0 ? (
                <div
                  data-bulk-edit-empty=""
                  style={{ padding: 32, textAlign: 'center', color: T.mute, fontSize: 13 }}
                >
                  {k('noMatches')}
                </div>
              ) : (
                visible.map((row) => (
                  <BulkEditRowEditor
                    key={row.productId}
                    row={row}
                    dirty={dirty.has(row.productId)}
                    errors={validation ? (validation.errors[row.productId] ?? NO_ERRORS) : null}
                    groups={groups}
                    columns={columns}
                    expanded={expanded.has(row.productId)}
                    onToggleExpand={onToggleExpand}
                    onChange={onChange}
                    failures={failures[row.productId]}
                  />
                ))
              )}
            </>
          )}
        </div>
      </PageBody>

      <BulkResultDialog
        open={result !== null}
        result={result}
        productNames={productNames}
        portionNames={portionNames}
        onClose={() => setResult(null)}
      />
      <MenuHoursDialog
        open={hoursOpen}
        kind="products"
        subject={t('menuHours.productsSubject', { count: hoursPlan.targets.length })}
        initial={hoursPlan.initial}
        savableUnchanged={hoursPlan.mixed}
        notice={menuHoursNotice(hoursPlan, t)}
        onClose={() => setHoursOpen(false)}
        onSave={saveHours}
      />
    </div>
  );
}

/**
 * One shared object for rows without errors, so they receive the same reference on each render. It
 * differs from null, which means validation is not being shown at all. Declaring it below the
 * component works because it is read only at render time, after the module has loaded.
 */
const NO_ERRORS: Readonly<Record<string, string>> = {};

/**
 * Puts the screen behind the PIN page under the "Products" key and passes no services, so the
 * ProductService calls above are used. BulkEditScreen is exported separately and has no PIN check
 * of its own; a route should use this component.
 */
export function BulkEditPage() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <PinProtectedPage pageKey="Products" pageName={t('products.title')}>
      <BulkEditScreen />
    </PinProtectedPage>
  );
}

export default BulkEditPage;
