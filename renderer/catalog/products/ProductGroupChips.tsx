// The row of group pills above the product grid.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { ProductGroup } from '../../core/products/types';
import { SkeletonBlock } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';

/**
 * Shows the product groups as a row of toggle buttons and reports a click by group id. It holds no
 * selection of its own: the caller passes selectedGroupId back in, and a null or unknown id leaves
 * every pill unpressed. Loading takes priority over the list, then an empty list gets a text, and
 * only then are pills drawn.
 */
export interface ProductGroupChipsProps {
  groups: ProductGroup[];
  selectedGroupId: string | null;
  loading: boolean;
  onSelect: (groupId: string) => void;
}

/**
 * Uneven widths make the placeholders look like names of different lengths. Values repeat, so the
 * index serves as the key.
 */
const PLACEHOLDER_WIDTHS = [90, 120, 150, 90, 120, 150];

export function ProductGroupChips({ groups, selectedGroupId, loading, onSelect }: ProductGroupChipsProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Must come before the empty check, or the empty text would flash up while groups are still
  // being fetched.
  if (loading)
    return (
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        {PLACEHOLDER_WIDTHS.map((w, i) => (
          <span key={i} data-chip-placeholder="">
            <SkeletonBlock width={w} height={32} radius={16} />
          </span>
        ))}
      </div>
    );
  if (groups.length === 0)
    return (
      <div
        style={{
          padding: '10px 14px',
          borderRadius: T.radius.md,
          background: T.bgSoft,
          color: T.mute,
          fontSize: 12.5,
          fontFamily: T.font,
        }}
      >
        {t('products.groups.emptyTitle')}
      </div>
    );
  return (
    <div role="group" data-group-chips="" style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
      {groups.map((group) => {
        // Drives both the look and aria-pressed, so screen readers and colours agree.
        const chosen = group.id === selectedGroupId;
        return (
          <button
            key={group.id}
            type="button"
            aria-pressed={chosen}
            onClick={() => onSelect(group.id)}
            style={{
              height: 32,
              padding: '0 14px',
              borderRadius: T.radius.pill,
              border: `1px solid ${chosen ? T.ink : T.line2}`,
              background: chosen ? T.ink : T.surf,
              color: chosen ? T.surf : T.ink2,
              fontFamily: T.font,
              fontSize: 12.5,
              fontWeight: chosen ? 700 : 500,
              cursor: 'pointer',
              whiteSpace: 'nowrap',
            }}
          >
            {group.name}
          </button>
        );
      })}
    </div>
  );
}
