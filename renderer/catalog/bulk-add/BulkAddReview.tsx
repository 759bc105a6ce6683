// The edit step of the bulk-add page: the summary, the add button and the
// entries in sections by category.
import { Plus } from 'lucide-react';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { importOutlineButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { BulkAddProductCard, type BulkAddUpdater } from './BulkAddProductCard';
import type { AllergenOption } from './DraftFields';
import { entryCardsGridStyle } from './DraftGridLayout';
import {
  groupBulkAddEntries,
  MAX_BULK_ADD_ENTRIES,
  type BulkAddEntry,
  type BulkAddGroup,
  type BulkAddValidation,
} from './bulkAddRules';

export interface BulkAddReviewProps {
  entries: readonly BulkAddEntry[];
  groups: readonly BulkAddGroup[];
  allergens: readonly AllergenOption[];
  /**
   * Null while no errors are to be shown. Otherwise byEntry holds the messages under each entry's
   * key.
   */
  validation: BulkAddValidation | null;
  onAdd: () => void;
  onUpdate: BulkAddUpdater;
  onRemove: (key: string) => void;
}

/**
 * Holds no state: the entries come from the screen, and each change goes back through the
 * callbacks.
 */
export function BulkAddReview({
  entries,
  groups,
  allergens,
  validation,
  onAdd,
  onUpdate,
  onRemove,
}: BulkAddReviewProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const k = (key: string) => `products.bulkAdd.review.${key}`;
  // This translated text becomes the name of the section for entries without a category, so it is
  // an input of the grouping and a change of language regroups the cards.
  const uncategorized = t(k('uncategorized'));
  // Grouped again on every change of the entries, since typing a category name can move a card to
  // another section.
  const sections = useMemo(
    () => groupBulkAddEntries(entries, groups, uncategorized),
    [entries, groups, uncategorized],
  );
  // The only place in the page's components where the limit is applied to adding. At 149 entries
  // the button still works; at 150 it is disabled.
  const full = entries.length >= MAX_BULK_ADD_ENTRIES;

  // The summary counts sections, so the one for entries without a category is included: two new
  // cards with no category read as 2 products and 1 category. The category serves as the React key
  // of a section, so the grouping must not return the same one twice. The grid style is given the
  // total number of entries instead of the section's own, which gives all sections the same
  // layout. Cards without errors get undefined, which leaves their fields unmarked.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
        <span data-bulk-add-summary="" style={{ fontSize: 13, color: T.mute, fontWeight: 600 }}>
          {t(k('summary'), { products: entries.length, categories: sections.length })}
        </span>
        <button
          type="button"
          disabled={full}
          onClick={onAdd}
          style={{
            ...importOutlineButtonStyle,
            opacity: full ? 0.5 : 1,
            cursor: full ? 'not-allowed' : 'pointer',
          }}
        >
          <Plus size={14} aria-hidden />
          {t(k('addProduct'))}
        </button>
      </div>
      {entries.length === 0 ? (
        <div
          style={{
            padding: '36px 16px',
            border: `1.5px dashed ${T.line2}`,
            borderRadius: T.radius.lg,
            textAlign: 'center',
            color: T.mute,
            fontSize: 13,
          }}
        >
          {t(k('empty'))}
        </div>
      ) : (
        sections.map((section) => (
          <section
            key={section.category}
            data-bulk-add-section={section.category}
            style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
          >
            <h3
              style={{
                margin: 0,
                fontSize: 13.5,
                fontWeight: 700,
                color: T.ink,
                display: 'flex',
                gap: 8,
                alignItems: 'baseline',
              }}
            >
              {section.category}
              <span style={{ fontSize: 12, color: T.mute, fontWeight: 600 }}>{section.entries.length}</span>
            </h3>
            <div style={entryCardsGridStyle(entries.length)}>
              {section.entries.map((entry) => (
                <BulkAddProductCard
                  key={entry.key}
                  entry={entry}
                  groups={groups}
                  allergens={allergens}
                  errors={validation?.byEntry[entry.key]}
                  onUpdate={onUpdate}
                  onRemove={onRemove}
                />
              ))}
            </div>
          </section>
        ))
      )}
    </div>
  );
}
