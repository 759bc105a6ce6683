// The review step of both menu imports: the draft's rows as editable cards,
// in sections by match status and groups by category. The page owns the rows;
// every change comes back to it as a function of the current list.
import { ChevronDown, ChevronRight, Plus } from 'lucide-react';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { EmptyState, importLinkButtonStyle, importOutlineButtonStyle } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import type { AllergenOption } from '../../bulk-add/DraftFields';
import { entryCardsGridStyle } from '../../bulk-add/DraftGridLayout';
import {
  groupImportRows,
  IMPORT_ROW_STATUSES,
  isUnlinked,
  newImportRow,
  type ImportRow,
  type ImportValidation,
  type MenuProductOption,
} from '../ImportRules';
import type { ImportRowStatus } from '../../../../contract/backend/menuImport';
import { ImportRowCard } from './ImportRowCard';
import { categorySuggestions } from './reviewRules';

/**
 * The argument works on the list as it is when the change is applied. A React state setter fits
 * this type directly, and changes made one after another add up.
 */
export type ImportRowsUpdate = (change: (rows: ImportRow[]) => ImportRow[]) => void;

export interface ImportReviewTableProps {
  products: readonly ImportRow[];
  categories: readonly string[];
  allergenOptions: readonly AllergenOption[];
  /**
   * Looked up by row key. A row with no entry gets undefined, which the card reads as having no
   * errors.
   */
  validation?: ImportValidation | null;
  showFileFields?: boolean;
  preparationAreas?: readonly string[];
  /**
   * Handed to the cards as it comes, like allergenOptions. The caller should keep the same array
   * between renders, since a new one with equal content redraws each card.
   */
  menuProducts: readonly MenuProductOption[];
  onChange: ImportRowsUpdate;
}

/**
 * One shared array for the default. Writing an empty array literal in the parameter list would
 * create a new one on each render and defeat the memoised cards.
 */
const NO_AREAS: readonly string[] = [];

/** The last value while a new one equals it, so memoised cards keep their inputs. */
function useSteady<T>(value: T, equal: (a: T, b: T) => boolean): T {
  const held = useRef(value);
  // Replaced only when the content differs. Typing in a product's name gives a new products array
  // and so a new set of ids, but with the same ids in it the old set is returned and the other
  // cards are not redrawn.
  if (held.current !== value && !equal(held.current, value)) held.current = value;
  return held.current;
}

/**
 * Equal size plus every id of one found in the other is enough, because a set has no duplicates.
 */
const sameSet = (a: ReadonlySet<string>, b: ReadonlySet<string>) =>
  a.size === b.size && [...a].every((id) => b.has(id));
/**
 * Order counts here, since the suggestions are shown in the order of the list.
 */
const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((item, i) => item === b[i]);

export function ImportReviewTable({
  products,
  categories,
  allergenOptions,
  validation,
  showFileFields = false,
  preparationAreas = NO_AREAS,
  menuProducts,
  onChange,
}: ImportReviewTableProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const k = (key: string) => `products.menuImport.review.${key}`;
  const m = (key: string) => `products.menuImport.match.${key}`;
  const uncategorized = t(k('uncategorized'));
  // Kept by status and not by section, so a section that disappears and comes back is still open
  // or closed as the user left it.
  const [closed, setClosed] = useState<Record<ImportRowStatus, boolean>>({
    New: false,
    Update: false,
    Unchanged: true,
  });

  // The products that some row is already matched to; empty ids are left out. Every card gets the
  // same set, so linking or unlinking one row redraws them all, as their dialogs must know about
  // it.
  const takenProductIds = useSteady(
    useMemo(
      () => new Set(products.map((row) => row.matchedProductId).filter((id): id is string => !!id)),
      [products],
    ),
    sameSet,
  );
  const suggestions = useSteady(
    useMemo(() => categorySuggestions(categories, products), [categories, products]),
    sameList,
  );
  // Decides between sections with headers and one plain list. An unlinked row has become "New", so
  // it is counted separately; without that, removing the last match would make all the headers
  // vanish under the user's hand.
  const hasImportMatches = useMemo(
    () => products.some((row) => row.status !== 'New' || isUnlinked(row)),
    [products],
  );
  // Counted over the whole list and not by section: a category with both new and updated products
  // counts once. Rows without a category form one group and count as well.
  const categoryCount = useMemo(
    () => groupImportRows(products, uncategorized).length,
    [products, uncategorized],
  );

  // Stable from one change to the next: the cards are memoised on them.
  const onChangeRef = useRef(onChange);
  // Set on each render, so the callbacks below can keep their identity and still call the newest
  // onChange.
  onChangeRef.current = onChange;
  // Rows with another key are returned as the same objects. The cards compare their product by
  // identity, so only the edited one is redrawn. A key that is no longer in the list changes
  // nothing.
  const updateRow = useCallback((key: string, change: (row: ImportRow) => ImportRow) => {
    onChangeRef.current((rows) => rows.map((row) => (row.key === key ? change(row) : row)));
  }, []);
  const removeRow = useCallback(
    (key: string) => onChangeRef.current((rows) => rows.filter((row) => row.key !== key)),
    [],
  );
  // The row goes to the end of the whole list; grouping then places it under its category. The
  // button at the top gives no category.
  const appendRow = (category = '') => onChange((rows) => [...rows, newImportRow(category)]);

  // Sorted by row.status, not by the status the badge shows, so a card does not move while its
  // fields are edited. Statuses without rows are dropped, and IMPORT_ROW_STATUSES sets the order.
  const sections: { status: ImportRowStatus; rows: ImportRow[] }[] = hasImportMatches
    ? IMPORT_ROW_STATUSES.map((status) => ({
        status,
        rows: products.filter((row) => row.status === status),
      })).filter((s) => s.rows.length > 0)
    : [{ status: 'New', rows: [...products] }];

  // Only groups of new products get an add button, as it always creates a new row. The heading
  // normally serves as the category of that row. The group under the "uncategorized" text is the
  // exception: if its first row has a blank category, the new row gets an empty one too, but if a
  // real category happens to bear that very text, the name is kept.
  const cardsOf = (rows: ImportRow[], status: ImportRowStatus) =>
    groupImportRows(rows, uncategorized).map((group) => (
      <div
        key={group.category}
        data-import-group={group.category}
        style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
      >
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <h4 style={{ margin: 0, fontSize: 13, fontWeight: 700, color: T.ink }}>{group.category}</h4>
          <span style={{ fontSize: 12, color: T.mute, fontWeight: 600 }}>{group.rows.length}</span>
          {status === 'New' ? (
            <button
              type="button"
              onClick={() =>
                appendRow(
                  group.category === uncategorized && !group.rows[0].categoryName.trim()
                    ? ''
                    : group.category,
                )
              }
              style={{ ...importLinkButtonStyle, display: 'inline-flex', alignItems: 'center', gap: 4 }}
            >
              <Plus size={12} aria-hidden />
              {t(k('addToCategory'))}
            </button>
          ) : null}
        </div>
        <div style={entryCardsGridStyle(group.rows.length)}>
          {group.rows.map((row) => (
            <ImportRowCard
              key={row.key}
              product={row}
              errors={validation?.byRow[row.key]}
              categories={suggestions}
              allergenOptions={allergenOptions}
              showFileFields={showFileFields}
              preparationAreas={preparationAreas}
              menuProducts={menuProducts}
              takenProductIds={takenProductIds}
              onChange={updateRow}
              onRemove={removeRow}
            />
          ))}
        </div>
      </div>
    ));

  return (
    <div
      data-import-review=""
      style={{ display: 'flex', flexDirection: 'column', gap: 16, fontFamily: T.font }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
        <span data-import-summary="" style={{ fontSize: 13, color: T.mute, fontWeight: 600 }}>
          {t(k('summary'), { products: products.length, categories: categoryCount })}
        </span>
        <button type="button" onClick={() => appendRow()} style={importOutlineButtonStyle}>
          <Plus size={14} aria-hidden />
          {t(k('addProduct'))}
        </button>
      </div>
      {products.length === 0 ? (
        <EmptyState variant="quiet" title={t(k('empty'))} />
      ) : hasImportMatches ? (
        sections.map((section) => {
          // The state holds the opposite value, so the click handler stores the present "open" as
          // the new "closed": an open section has true here and becomes closed.
          const open = !closed[section.status];
          return (
            <section
              key={section.status}
              data-import-section={section.status}
              style={{ display: 'flex', flexDirection: 'column', gap: 10 }}
            >
              <button
                type="button"
                aria-expanded={open}
                onClick={() => setClosed((state) => ({ ...state, [section.status]: open }))}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  border: 'none',
                  background: 'none',
                  padding: 0,
                  cursor: 'pointer',
                  textAlign: 'left',
                  fontFamily: T.font,
                }}
              >
                {open ? <ChevronDown size={16} aria-hidden /> : <ChevronRight size={16} aria-hidden />}
                <span style={{ fontSize: 14, fontWeight: 700, color: T.ink }}>
                  {t(m(`groups.${section.status}`))}
                </span>
                <span style={{ fontSize: 12, color: T.mute, fontWeight: 600 }}>{section.rows.length}</span>
                <span style={{ fontSize: 12, color: T.mute }}>{t(m(`groupHints.${section.status}`))}</span>
              </button>
              {open ? cardsOf(section.rows, section.status) : null}
            </section>
          );
        })
      ) : (
        <section data-import-section="New" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          {cardsOf([...products], 'New')}
        </section>
      )}
    </div>
  );
}
