// The suggestions of a Trendyol GO mapping tab (products or modifiers): the
// card with its counts, the select-all switch, the ticked rows and the apply
// button with its progress, and one suggested pair as a row. The tab hands its
// texts' prefix and its rows.
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AutoAwesomeOutlinedIcon } from '../../../ui/icons';
import { QuelvoSpinner, TonePill } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { KitButton, MarketplaceCard, MarketplaceCardHeader } from '../../kit';
import type { BulkProgress } from './mappingActions';

export function SuggestionsCard({
  texts,
  count,
  certain,
  allSelected,
  selectedCount,
  applying,
  progress,
  onSelectAll,
  onApply,
  listStyle,
  children,
}: {
  /** `trendyolGo.mapping.suggestions` or `trendyolGo.modifiers.suggestions`. */
  texts: string;
  count: number;
  certain: number;
  allSelected: boolean;
  selectedCount: number;
  applying: boolean;
  progress: BulkProgress | null;
  onSelectAll: () => void;
  onApply: () => void;
  listStyle: Pick<CSSProperties, 'maxHeight' | 'gap'>;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <MarketplaceCard>
      <div data-suggestions="" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <MarketplaceCardHeader
          icon={<AutoAwesomeOutlinedIcon style={{ fontSize: 18 }} />}
          title={t(`${texts}.title`)}
          subtitle={t(`${texts}.subtitle`, { count, certain })}
        />
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <span style={{ flex: 1, fontSize: 12, color: T.mute }}>{t(`${texts}.hint`)}</span>
          <KitButton data-action="select-all" disabled={applying} onClick={onSelectAll}>
            {t(allSelected ? `${texts}.clearAll` : `${texts}.selectAll`)}
          </KitButton>
        </div>
        <div style={{ ...listStyle, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          {children}
        </div>
        <KitButton
          kind="primary"
          full
          data-action="apply-suggestions"
          disabled={selectedCount === 0 || applying}
          onClick={onApply}
        >
          {progress ? <QuelvoSpinner size={14} color={T.onFill} /> : null}
          {progress
            ? t(`${texts}.applying`, { done: progress.done, total: progress.total })
            : t(`${texts}.apply`, { count: selectedCount })}
        </KitButton>
      </div>
    </MarketplaceCard>
  );
}

/** One suggested pair: its tick, what it joins and why, a failure once it failed, and how sure it is. */
export function SuggestionTile({
  id,
  label,
  ticked,
  applying,
  onTick,
  sides,
  children,
  aside,
  certain,
  texts,
  markTicked = false,
}: {
  id: string;
  /** The tick's accessible name. */
  label: string;
  ticked: boolean;
  applying: boolean;
  onTick: () => void;
  sides: ReactNode;
  /** The lines under the pair. */
  children: ReactNode;
  /** Drawn before the certainty, such as a portion to choose. */
  aside?: ReactNode;
  certain: boolean;
  texts: string;
  /** Whether the row says in `data-ticked` that it is ticked. */
  markTicked?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <div
      data-suggestion={id}
      data-ticked={markTicked ? ticked : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '8px 10px',
        borderRadius: T.radius.sm,
        border: `1px solid ${ticked ? T.brand : T.line}`,
        background: ticked ? T.brandTint : T.surf,
      }}
    >
      <input type="checkbox" aria-label={label} checked={ticked} disabled={applying} onChange={onTick} />
      <div style={{ flex: 1, minWidth: 0 }}>
        {sides}
        {children}
      </div>
      {aside}
      <TonePill
        size="medium"
        tone={certain ? 'positive' : 'warning'}
        label={t(certain ? `${texts}.certain` : `${texts}.likely`)}
      />
    </div>
  );
}
