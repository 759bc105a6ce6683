// The Getir page's read-only lists (the menu and the option products): the
// search above them, the empty states, and one card per entry that opens to
// its rows.
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ExpandLessIcon, ExpandMoreIcon } from '../../../ui/icons';
import { EmptyState } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { GetirSearchInput, MarketplaceCard, toggledKey } from '../../kit';

/** The ids of the open cards and the toggle of one. */
export function useOpenIds(): [ReadonlySet<string>, (id: string) => void] {
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  const toggle = (id: string) => setOpen((held) => toggledKey(held, id));
  return [open, toggle];
}

export function GetirListSearch({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  const { t } = useTranslation();
  return (
    <div style={{ marginBottom: 14 }}>
      <GetirSearchInput
        value={value}
        onChange={onChange}
        placeholder={t('getirFood.screen.common.searchPlaceholder')}
      />
    </div>
  );
}

/** Nothing to show: the list's own empty state when it has nothing at all, else "no results". */
export function GetirListEmpty({ none, title, hint }: { none: boolean; title: string; hint: string }) {
  const { t } = useTranslation();
  return none ? (
    <EmptyState variant="settings" title={title} hint={hint} />
  ) : (
    <EmptyState variant="settings" title={t('getirFood.screen.common.noResults')} />
  );
}

/** One entry: its header button (marked with the entry's data attribute) and, open, its rows. */
export function GetirFoldCard({
  marker,
  open,
  onToggle,
  title,
  aside,
  emptyText,
  children,
}: {
  marker: Record<`data-${string}`, string>;
  open: boolean;
  onToggle: () => void;
  title: ReactNode;
  aside: ReactNode;
  /** Shown open when the entry has no rows; null when it has some. */
  emptyText: string | null;
  children: ReactNode;
}) {
  return (
    <MarketplaceCard padding={0}>
      <button
        type="button"
        {...marker}
        aria-expanded={open}
        onClick={onToggle}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          width: '100%',
          padding: '14px 18px',
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          fontFamily: T.font,
          textAlign: 'left',
        }}
      >
        {open ? <ExpandLessIcon style={{ fontSize: 18 }} /> : <ExpandMoreIcon style={{ fontSize: 18 }} />}
        <span style={{ flex: 1, fontSize: 14, fontWeight: 700, color: T.ink }}>{title}</span>
        {aside}
      </button>
      {open ? (
        <div style={{ borderTop: `1px solid ${T.line}`, padding: '4px 18px 10px' }}>
          {emptyText !== null ? (
            <div style={{ padding: '10px 0', fontSize: 12.5, color: T.mute }}>{emptyText}</div>
          ) : (
            children
          )}
        </div>
      ) : null}
    </MarketplaceCard>
  );
}

/** One row of an open entry, marked with its data attribute, its name first. */
export function GetirFoldRow({
  marker,
  name,
  children,
}: {
  marker: Record<`data-${string}`, string>;
  name: ReactNode;
  children: ReactNode;
}) {
  return (
    <div
      {...marker}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '9px 0',
        borderBottom: `1px solid ${T.line}`,
        fontSize: 13,
      }}
    >
      <span style={{ flex: 1, color: T.ink, fontWeight: 600 }}>{name}</span>
      {children}
    </div>
  );
}
