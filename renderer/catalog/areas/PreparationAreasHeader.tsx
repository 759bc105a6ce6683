/*
 * Draws the page's title row with the create button and, below it, the two tabs with their counts.
 * It holds no state of its own: the parent passes the active tab and the counts, and hears of
 * clicks through onTabChange and onCreate.
 */
import { Plus } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { detailPrimaryButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';

/**
 * These ids tie the tab buttons to the parent's choice and also appear in the data attributes, so
 * renaming one affects code that looks a tab up by them.
 */
export type AreasTab = 'areas' | 'mapping';

export interface PreparationAreasHeaderProps {
  /**
   * Used twice, in the subtitle and on the badge of the areas tab, so both show the same number.
   */
  areaCount: number;
  groupCount: number;
  /**
   * The highlight follows this prop and not the click, so it moves once the parent passes the new
   * value.
   */
  tab: AreasTab;
  onTabChange: (tab: AreasTab) => void;
  onCreate: () => void;
}

export function PreparationAreasHeader({
  areaCount,
  groupCount,
  tab,
  onTabChange,
  onCreate,
}: PreparationAreasHeaderProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Built inside the render so that labels follow the current translation and badges the current
  // counts. The array order is the order on screen.
  const tabs: { id: AreasTab; label: string; count: number }[] = [
    { id: 'areas', label: t('productGroups.screen.tabs.areas'), count: areaCount },
    { id: 'mapping', label: t('productGroups.screen.tabs.mapping'), count: groupCount },
  ];
  return (
    <header style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
        <div style={{ flex: 1 }}>
          <h1 style={{ margin: 0, fontSize: 22, letterSpacing: T.tracking.heading, color: T.ink }}>
            {t('productGroups.title')}
          </h1>
          <div style={{ fontSize: 13, color: T.mute, marginTop: 2 }}>
            {t('productGroups.screen.subtitleCount', { count: areaCount })}
          </div>
        </div>
        <button
          type="button"
          style={{ ...detailPrimaryButtonStyle, display: 'inline-flex', alignItems: 'center', gap: 6 }}
          onClick={onCreate}
        >
          <Plus size={16} strokeWidth={2.25} aria-hidden />
          {t('productGroups.screen.newAreaBtn')}
        </button>
      </div>
      <div role="tablist" style={{ display: 'flex', gap: 18, borderBottom: `1px solid ${T.line}` }}>
        {tabs.map((entry) => {
          // Drives aria-selected and the colours together. An inactive tab keeps a transparent
          // underline of the same 2px, so switching tabs does not shift the text. Clicking the
          // active tab still calls onTabChange, with the id it already has.
          const active = entry.id === tab;
          return (
            <button
              key={entry.id}
              type="button"
              role="tab"
              aria-selected={active}
              data-tab={entry.id}
              onClick={() => onTabChange(entry.id)}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 6,
                padding: '8px 2px',
                border: 'none',
                borderBottom: `2px solid ${active ? T.brand : 'transparent'}`,
                background: 'transparent',
                color: active ? T.ink : T.mute,
                fontWeight: 600,
                fontSize: 13.5,
                cursor: 'pointer',
                fontFamily: T.font,
              }}
            >
              {entry.label}
              <span
                data-tab-badge={entry.id}
                style={{
                  padding: '1px 7px',
                  borderRadius: T.radius.pill,
                  fontSize: 11,
                  fontWeight: 700,
                  background: active ? T.brandSoft : T.bgSoft,
                  color: active ? T.brand : T.mute,
                }}
              >
                {entry.count}
              </span>
            </button>
          );
        })}
      </div>
    </header>
  );
}
