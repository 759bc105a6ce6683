// The page body both promotion lists share: the figures, the toolbar (search, filter menus,
// how many cards pass, clearing the filters) and the cards, or a placeholder while the list
// loads, or the empty and no-match notes. Each list passes its own texts' prefix.
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { EmptyState, SearchInput, ghostButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { FilterChipMenu, type FilterChipOption } from '../widgets';

export const CARD_GRID = {
  display: 'grid',
  gridTemplateColumns: 'repeat(auto-fill, minmax(380px, 1fr))',
  gap: 14,
} as const;

export function PlaceholderGrid() {
  return (
    <div style={CARD_GRID}>
      {Array.from({ length: 6 }, (_, i) => (
        <div
          key={i}
          data-placeholder-card=""
          style={{ height: 230, borderRadius: T.radius.xl, background: T.bgSoft }}
        />
      ))}
    </div>
  );
}

/** One filter chip of the toolbar. */
export interface BoardMenu {
  id: string;
  label: string;
  value: string;
  options: readonly FilterChipOption<string>[];
  onChange: (value: string) => void;
}

/** A filter chip over values of its own type. */
export function boardMenu<V extends string>(menu: {
  id: string;
  label: string;
  value: V;
  options: readonly FilterChipOption<V>[];
  onChange: (value: V) => void;
}): BoardMenu {
  return { ...menu, onChange: (value) => menu.onChange(value as V) };
}

export interface PromotionBoardProps {
  /** The prefix of the list's texts: `<prefix>.empty.title`, `<prefix>.searchPlaceholder`… */
  texts: string;
  loading: boolean;
  /** How many records there are, and how many pass the filters. */
  total: number;
  shown: number;
  /** The figures' tiles. */
  figures: ReactNode;
  search: string;
  onSearch: (search: string) => void;
  menus: readonly BoardMenu[];
  filtersSet: boolean;
  onClear: () => void;
  /** The cards that pass. */
  children: ReactNode;
}

export function PromotionBoard(p: PromotionBoardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [open, setOpen] = useState<string | null>(null);
  const K = p.texts;

  let body;
  if (p.loading) body = <PlaceholderGrid />;
  else if (p.total === 0)
    body = <EmptyState variant="settings" title={t(`${K}.empty.title`)} hint={t(`${K}.empty.hint`)} />;
  else if (p.shown === 0)
    body = (
      <EmptyState
        variant="settings"
        title={t(`${K}.empty.noMatchTitle`)}
        hint={t(`${K}.empty.noMatchHint`)}
      />
    );
  else body = <div style={CARD_GRID}>{p.children}</div>;

  return (
    <>
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>{p.figures}</div>
      <div data-toolbar="" style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        <SearchInput value={p.search} onChange={p.onSearch} placeholder={t(`${K}.searchPlaceholder`)} />
        {p.menus.map((menu) => (
          <FilterChipMenu<string>
            key={menu.id}
            label={menu.label}
            value={menu.value}
            options={menu.options}
            open={open === menu.id}
            onOpenChange={(next) => setOpen(next ? menu.id : null)}
            onChange={menu.onChange}
          />
        ))}
        <span style={{ flex: 1 }} />
        <span data-result-count="" style={{ fontSize: 12, color: T.mute }}>
          {t(`${K}.countSuffix`, { count: p.shown })}
        </span>
        {p.filtersSet ? (
          <button type="button" style={ghostButtonStyle} onClick={p.onClear}>
            {t(`${K}.clear`)}
          </button>
        ) : null}
      </div>
      {body}
    </>
  );
}
