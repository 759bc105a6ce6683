/*
 * Turns props into inline-styled page parts: headers, figures, tables, filters, cards, button
 * styles and loading placeholders. Table heads, rows and skeletons are separate grids that line up
 * because they get the same column template and share one gap. The current page, search text and
 * filter value belong to the caller and change through callbacks, while hover and open popups are
 * local state. Popups are drawn in a portal, yet their React events still bubble through the
 * component tree, so the row menu has to stop clicks before they reach a clickable row.
 */
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Popper from '@mui/material/Popper';
import { useMemo, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { displayFormat } from '../format';
import { KeyboardArrowDownIcon, KeyboardArrowLeftIcon, KeyboardArrowRightIcon, MoreHorizIcon, SearchIcon } from '../icons';
import { designTokens as T } from '../tokens';
import { SkeletonBlock, SkeletonStyles } from './skeletonKit';

// Building blocks of the back-office pages. Sizes are the same in every UI
// mode; every colour is a token reference, so the kit follows the scheme.

export type Tone = 'neutral' | 'positive' | 'warning' | 'danger' | 'info' | 'brand';

/**
 * The Record type makes a new tone without colours a compile error. fg is for text and dots, tint
 * for the fill behind them.
 */
export const TONES: Readonly<Record<Tone, { fg: string; tint: string }>> = {
  neutral: { fg: T.mute, tint: T.bgSoft },
  positive: { fg: T.ok, tint: T.okTint },
  warning: { fg: T.warn, tint: T.warnTint },
  danger: { fg: T.danger, tint: T.dangerTint },
  info: { fg: T.info, tint: T.infoTint },
  brand: { fg: T.brand, tint: T.brandTint },
};

/**
 * Read by the head, the rows and the skeleton; a different gap in one of them would shift its
 * cells against the others.
 */
export const TABLE_COLUMN_GAP = 18;
/**
 * Higher than MUI's default dialog level of 1300, so with default levels a popup opened inside a
 * dialog is not hidden by it.
 */
const POPUP_Z = 1400;
/**
 * Joins one entry per property with commas, so ['color', 'border-color'] becomes two transitions
 * of equal length and easing.
 */
const ease = (props: string[], d = '0.15s') => props.map((p) => `${p} ${d} ${T.ease}`).join(', ');
const stop = (event: MouseEvent) => event.stopPropagation();

/* ---------- page frame ---------- */

export interface PageTab {
  /**
   * Serves as React key and as the value handed to onTabChange, so it must be unique within one
   * header.
   */
  id: string;
  label: ReactNode;
}

export interface PageHeaderProps {
  title?: ReactNode;
  subtitle?: ReactNode;
  actions?: ReactNode;
  tabs?: readonly PageTab[];
  /**
   * Compared with each tab's id; when it is missing or matches none, no tab appears selected.
   */
  activeTab?: string;
  onTabChange?: (id: string) => void;
}

/**
 * Keeps no selection of its own: a click only reports the id, and the highlight moves once the
 * owner passes the new activeTab. An empty tabs array is treated like none, in the padding as well
 * as in the strip.
 */
export function PageHeader({ title, subtitle, actions, tabs, activeTab, onTabChange }: PageHeaderProps) {
  return (
    <header style={{ borderBottom: `1px solid ${T.line}`, flexShrink: 0, fontFamily: T.font }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 16, paddingBottom: tabs?.length ? 12 : 16 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h1 style={{ margin: 0, fontSize: 28, fontWeight: 600, color: T.ink, letterSpacing: T.tracking.heading }}>{title}</h1>
          {subtitle ? <div style={{ marginTop: 4, fontSize: 12, color: T.mute }}>{subtitle}</div> : null}
        </div>
        {actions ? <div style={{ display: 'flex', gap: 8, alignItems: 'center', flexShrink: 0 }}>{actions}</div> : null}
      </div>
      {tabs && tabs.length > 0 ? (
        <div role="tablist" style={{ display: 'flex', gap: 24, overflowX: 'auto', whiteSpace: 'nowrap' }}>
          {tabs.map((tab) => {
            const active = tab.id === activeTab;
            // An inactive tab carries a transparent underline of the same 2 px, so its label does
            // not jump when the selection changes.
            return (
              <button
                key={tab.id}
                type="button"
                role="tab"
                aria-selected={active}
                onClick={() => onTabChange?.(tab.id)}
                style={{
                  background: 'none',
                  border: 'none',
                  padding: '8px 0',
                  marginBottom: -1,
                  cursor: 'pointer',
                  fontFamily: T.font,
                  fontSize: 13,
                  fontWeight: active ? 700 : 600,
                  color: active ? T.ink : T.mute,
                  borderBottom: `2px solid ${active ? T.brand : 'transparent'}`,
                  transition: ease(['color', 'border-color']),
                }}
              >
                {tab.label}
              </button>
            );
          })}
        </div>
      ) : null}
    </header>
  );
}

/**
 * Meant to sit in a flex column of limited height. Without minHeight 0 it could not become smaller
 * than its content, and the overflow would never turn into scrolling.
 */
export function PageBody({ children }: { children?: ReactNode }) {
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 14 }}>
      {children}
    </div>
  );
}

/* ---------- figures ---------- */

export function KpiRow({ children }: { children?: ReactNode }) {
  // The children bring their own flex basis; a KpiCard asks for 150 px, grows to share the line
  // and wraps when there is no room.
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>{children}</div>;
}

export interface KpiCardProps {
  label?: ReactNode;
  value?: number | string | null;
  hint?: ReactNode;
  /**
   * Overrides the colour of the value, in a muted card too.
   */
  accent?: string;
  badge?: ReactNode;
  /**
   * Changes only the look: soft fill, no shadow and a paler value.
   */
  muted?: boolean;
  /**
   * Takes precedence over value and badge, so both may already be set while it is true.
   */
  loading?: boolean;
}

/** A number shows as money, any other value as it is, an empty one as "—". */
export function kpiValueText(value: number | string | null | undefined): string {
  // Zero goes this way and shows as an amount; the mark is left for null, undefined and ''. A
  // numeric string such as '12' is returned unformatted.
  if (typeof value === 'number') return displayFormat.formatLira(value);
  if (value === null || value === undefined || value === '') return displayFormat.EMPTY_MARK;
  return String(value);
}

/**
 * While loading, bars replace the value and the hint. The hint bar is drawn only if a hint was
 * passed, so passing the hint early keeps the number of lines the same once the figure arrives.
 */
export function KpiCard({ label, value, hint, accent, badge, muted = false, loading = false }: KpiCardProps) {
  return (
    <div
      style={{
        flex: '1 1 150px',
        minWidth: 150,
        padding: '14px 16px',
        borderRadius: T.radius.lg,
        border: `1px solid ${T.line}`,
        background: muted ? T.bgSoft : T.surf,
        boxShadow: muted ? 'none' : T.shadow.card,
        fontFamily: T.font,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span
          style={{
            flex: 1,
            fontSize: 10.5,
            fontWeight: 700,
            color: T.mute,
            textTransform: 'uppercase',
            letterSpacing: T.tracking.caps,
          }}
        >
          {label}
        </span>
        {!loading && badge ? badge : null}
      </div>
      {loading ? (
        <>
          <SkeletonStyles />
          <SkeletonBlock width="72%" height={15} radius={4} borderless />
          {hint ? <SkeletonBlock width="48%" height={8} radius={4} borderless /> : null}
        </>
      ) : (
        <>
          <div
            data-kpi-value=""
            style={{
              fontSize: 19,
              fontWeight: 600,
              fontVariantNumeric: 'tabular-nums',
              color: accent ?? (muted ? T.ink2 : T.ink),
            }}
          >
            {kpiValueText(value)}
          </div>
          {hint ? <div style={{ fontSize: 11, color: T.mute }}>{hint}</div> : null}
        </>
      )}
    </div>
  );
}

export interface MoneyTextProps {
  /**
   * Handed to displayFormat.formatLira unchecked, so that function decides what a missing or
   * non-numeric amount looks like.
   */
  amount: unknown;
  bold?: boolean;
  color?: string;
  size?: number;
}

/**
 * Digits of equal width and no wrapping keep amounts comparable when they stand below each other
 * in a column.
 */
export function MoneyText({ amount, bold = false, color, size = 12.5 }: MoneyTextProps) {
  return (
    <span
      style={{
        fontFamily: T.mono,
        fontVariantNumeric: 'tabular-nums',
        whiteSpace: 'nowrap',
        fontWeight: bold ? 600 : 500,
        color: color ?? T.ink,
        fontSize: size,
      }}
    >
      {displayFormat.formatLira(amount)}
    </span>
  );
}

/* ---------- status and messages ---------- */

export function TonePill({ tone, label, dot = true }: { tone: Tone; label: ReactNode; dot?: boolean }) {
  // The type rules out other tones, but a status taken from data at run time may not obey it. The
  // fallback then gives a neutral pill where destructuring undefined would throw.
  const { fg, tint } = TONES[tone] ?? TONES.neutral;
  return (
    <span
      data-tone={tone}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        // a pill keeps its own width inside grid cells and column layouts
        width: 'fit-content',
        maxWidth: '100%',
        gap: 5,
        padding: '3px 9px',
        borderRadius: T.radius.pill,
        background: tint,
        color: fg,
        fontSize: 10.5,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        fontFamily: T.font,
      }}
    >
      {dot ? <span data-dot="" style={{ width: 5, height: 5, borderRadius: '50%', background: fg, flexShrink: 0 }} /> : null}
      {label}
    </span>
  );
}

export function InlineAlert({
  tone = 'warning',
  title,
  children,
  action,
}: {
  tone?: Tone;
  title?: ReactNode;
  children?: ReactNode;
  action?: ReactNode;
}) {
  // Falls back to warning, which is also the default of the prop, and not to neutral as TonePill
  // does.
  const { fg, tint } = TONES[tone] ?? TONES.warning;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 14px',
        borderRadius: T.radius.md,
        background: tint,
        fontFamily: T.font,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {title ? <div style={{ fontSize: 12.5, fontWeight: 700, color: fg, marginBottom: 2 }}>{title}</div> : null}
        <div style={{ fontSize: 12, color: T.ink2 }}>{children}</div>
      </div>
      {action ? <div style={{ flexShrink: 0 }}>{action}</div> : null}
    </div>
  );
}

/* ---------- tables ---------- */

export function DataTableCard({ children, flex = true }: { children?: ReactNode; flex?: boolean }) {
  // With flex, the card takes the remaining height of a flex column and DataTableBody scrolls
  // inside it; without it, the card is as tall as its content. The hidden overflow clips the head
  // and rows to the rounded corners. Spreading null adds no properties.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        borderRadius: T.radius.xl,
        background: T.surf,
        border: `1px solid ${T.line}`,
        boxShadow: T.shadow.card,
        overflow: 'hidden',
        fontFamily: T.font,
        ...(flex ? { flex: 1, minHeight: 0 } : null),
      }}
    >
      {children}
    </div>
  );
}

/**
 * Takes the same columns string as the rows below it. Each row is a grid of its own, so the
 * template, the gap and the 18 px side padding must agree. Tracks sized by their content, such as
 * auto, would be measured row by row and drift apart.
 */
export function DataTableHead({ columns, children }: { columns: string; children?: ReactNode }) {
  return (
    <div
      role="row"
      style={{
        display: 'grid',
        gridTemplateColumns: columns,
        columnGap: TABLE_COLUMN_GAP,
        alignItems: 'center',
        padding: '10px 18px',
        background: T.bg,
        borderBottom: `1px solid ${T.line}`,
        fontSize: 10.5,
        fontWeight: 700,
        textTransform: 'uppercase',
        letterSpacing: T.tracking.eyebrow,
        color: T.mute,
        flexShrink: 0,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Scrolls only inside a flex column of limited height, such as a DataTableCard with flex; the head
 * stays in place because it is a sibling and not a child.
 */
export function DataTableBody({ children }: { children?: ReactNode }) {
  return <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>;
}

/**
 * Becomes interactive through onClick alone: without a handler there is no pointer cursor, no
 * hover fill and no state change as the mouse passes. Controls inside a clickable row must stop
 * their own clicks, as RowActionsMenu does.
 */
export function DataTableRow({
  columns,
  children,
  onClick,
  faded = false,
}: {
  columns: string;
  children?: ReactNode;
  onClick?: () => void;
  /**
   * Only lowers the opacity; a faded row can still be clicked.
   */
  faded?: boolean;
}) {
  // Inline styles cannot express :hover, so the state is tracked here.
  const [hovered, setHovered] = useState(false);
  // Also tested where the background is chosen, so a row that loses its handler under the mouse
  // drops the hover fill although hovered is still true.
  const clickable = typeof onClick === 'function';
  return (
    <div
      role="row"
      onClick={clickable ? onClick : undefined}
      onMouseEnter={clickable ? () => setHovered(true) : undefined}
      onMouseLeave={clickable ? () => setHovered(false) : undefined}
      style={{
        display: 'grid',
        gridTemplateColumns: columns,
        columnGap: TABLE_COLUMN_GAP,
        alignItems: 'center',
        padding: '12px 18px',
        fontSize: 12.5,
        color: T.ink,
        borderBottom: `1px solid ${T.line}`,
        cursor: clickable ? 'pointer' : 'default',
        background: clickable && hovered ? T.bg : 'transparent',
        opacity: faded ? 0.55 : 1,
        transition: ease(['background-color']),
      }}
    >
      {children}
    </div>
  );
}

/**
 * Changes only the look. The button itself must also get the disabled attribute or it would still
 * react to clicks.
 */
const roundButton = (disabled: boolean): CSSProperties => ({
  width: 28,
  height: 28,
  borderRadius: '50%',
  border: 'none',
  background: 'transparent',
  color: T.ink2,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  cursor: disabled ? 'not-allowed' : 'pointer',
  opacity: disabled ? 0.45 : 1,
});

export interface PagerProps {
  /**
   * Counted from 1; the first page disables the previous button.
   */
  page: number;
  totalPages: number;
  totalCount?: ReactNode;
  /**
   * Receives the wanted page, not a step of plus or minus one.
   */
  onChange: (page: number) => void;
  label?: ReactNode;
}

/**
 * Holds no page of its own: the arrows report page - 1 or page + 1, and the display changes when
 * the owner passes the new number.
 */
export function Pager({ page, totalPages, totalCount, onChange, label }: PagerProps) {
  // Written as a negation so that NaN or undefined hides the pager too; totalPages <= 1 would be
  // false for both and let them through.
  if (!(totalPages > 1)) return null;
  // The page is not clamped to the total. With page 5 of 3, next is disabled and previous asks for
  // page 4.
  const prevDisabled = page <= 1;
  const nextDisabled = page >= totalPages;
  // The label and the count take equal flexible shares, empty or not, which keeps the buttons in
  // the middle.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 18px',
        borderTop: `1px solid ${T.line}`,
        fontSize: 12,
        color: T.ink2,
        fontFamily: T.font,
        flexShrink: 0,
      }}
    >
      <div style={{ flex: 1 }}>{label}</div>
      <button type="button" data-pager="previous" disabled={prevDisabled} onClick={() => onChange(page - 1)} style={roundButton(prevDisabled)}>
        <KeyboardArrowLeftIcon style={{ fontSize: 18 }} />
      </button>
      <span style={{ fontVariantNumeric: 'tabular-nums' }}>
        {page} / {totalPages}
      </span>
      <button type="button" data-pager="next" disabled={nextDisabled} onClick={() => onChange(page + 1)} style={roundButton(nextDisabled)}>
        <KeyboardArrowRightIcon style={{ fontSize: 18 }} />
      </button>
      <div style={{ flex: 1, textAlign: 'right', color: T.mute2 }}>{totalCount}</div>
    </div>
  );
}

export interface RowAction {
  /**
   * Also used as the React key, so no two items of one menu may share a label.
   */
  label: string;
  onClick: () => void;
  danger?: boolean;
  /**
   * The item stays in the list, greyed out and without effect, whereas locking the whole record
   * removes items.
   */
  disabled?: boolean;
  /**
   * Keeps the item in the menu of a locked record; it does not cancel the item's own disabled
   * flag.
   */
  alwaysEnabled?: boolean;
}

/** The items a menu shows: those always enabled and, unless the record is locked, all of them. */
export function visibleRowActions(items: readonly RowAction[], disabled: boolean): RowAction[] {
  // Order is kept. With Edit and an always-enabled Details, a locked record yields [Details] and
  // an unlocked one both. Items with their own disabled flag pass through, since the menu greys
  // them out itself.
  return items.filter((item) => item.alwaysEnabled || !disabled);
}

/**
 * Shared by the row menu and the filter list; each spreads it and adds its own widths.
 */
const popupSurface: CSSProperties = {
  background: T.surf,
  border: `1px solid ${T.line}`,
  borderRadius: 14,
  boxShadow: T.shadow.float,
  padding: 6,
  fontFamily: T.font,
};

/**
 * chosen wins over color: a chosen entry is drawn in the brand colour whatever was passed. The
 * disabled look does not block clicks, so the handlers check the flag themselves.
 */
function entryStyle(disabled: boolean, chosen = false, color: string = T.ink): CSSProperties {
  return {
    display: 'block',
    width: '100%',
    textAlign: 'left',
    border: 'none',
    borderRadius: 10,
    padding: '8px 12px',
    fontFamily: T.font,
    fontSize: 12.5,
    fontWeight: chosen ? 600 : 500,
    color: chosen ? T.brand : color,
    background: chosen ? T.brandTint : 'transparent',
    opacity: disabled ? 0.45 : 1,
    cursor: disabled ? 'not-allowed' : 'pointer',
  };
}

/**
 * The disabled prop means a locked record: it filters the items and, when none is left, removes
 * the trigger as well instead of leaving a button that opens an empty menu.
 */
export function RowActionsMenu({ disabled = false, items }: { disabled?: boolean; items: readonly RowAction[] }) {
  // Still null on the first render, which does no harm: the popup opens only after a click on the
  // button, and by then the ref is set.
  const anchor = useRef<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  const visible = visibleRowActions(items, disabled);
  // Must come after the hooks. The items can vanish between two renders when a record gets locked,
  // and React needs the same hooks in each render.
  if (visible.length === 0) return null;
  // The span catches clicks from the trigger and, through the React tree, those from the portal,
  // so none of them sets off the onClick of a surrounding row.
  return (
    <span onClick={stop} style={{ display: 'inline-flex' }}>
      <button
        ref={anchor}
        type="button"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={(event) => {
          event.stopPropagation();
          setOpen((o) => !o);
        }}
        style={roundButton(false)}
      >
        <MoreHorizIcon style={{ fontSize: 18 }} />
      </button>
      <Popper
        open={open}
        anchorEl={anchor.current}
        placement="bottom-end"
        modifiers={[{ name: 'offset', options: { offset: [0, 4] } }]}
        style={{ zIndex: POPUP_Z }}
      >
        <ClickAwayListener onClickAway={() => setOpen(false)}>
          <div role="menu" style={{ ...popupSurface, minWidth: 170 }} onClick={stop}>
            {visible.map((item) => (
              <button
                key={item.label}
                type="button"
                role="menuitem"
                aria-disabled={item.disabled || undefined}
                onClick={(event) => {
                  event.stopPropagation();
                  // aria-disabled leaves the button focusable and clickable, so the refusal has to
                  // happen here. The menu stays open.
                  if (item.disabled) return;
                  // the list is gone before the action opens whatever it opens
                  flushSync(() => setOpen(false));
                  // Runs after the menu has left the DOM, so a dialog opened here does not share
                  // the page with it, and an exception in the action cannot leave the menu open.
                  item.onClick();
                }}
                style={entryStyle(Boolean(item.disabled), false, item.danger ? T.danger : T.ink)}
              >
                {item.label}
              </button>
            ))}
          </div>
        </ClickAwayListener>
      </Popper>
    </span>
  );
}

/* ---------- filters ---------- */

export function FilterBar({ children }: { children?: ReactNode }) {
  // Controls that do not fit wrap onto the next line with the same 10 px gap.
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 10,
        padding: 10,
        borderRadius: T.radius.lg,
        background: T.surf,
        boxShadow: T.shadow.hairline,
        border: `1px solid ${T.line}`,
      }}
    >
      {children}
    </div>
  );
}

export function FilterDivider() {
  // Purely visual, hence hidden from screen readers; it may not shrink, or a crowded bar would
  // squeeze the 1 px line away.
  return <span aria-hidden="true" style={{ width: 1, height: 20, background: T.line, flexShrink: 0 }} />;
}

export interface SearchInputProps {
  value: string;
  /**
   * Called on every keystroke with the full text; any delay before a search starts is up to the
   * caller.
   */
  onChange: (text: string) => void;
  placeholder?: string;
  /**
   * An upper limit and not a fixed size. Below 180 it has no effect, because in CSS the minimum
   * width wins over the maximum.
   */
  width?: number;
}

/**
 * The text lives with the caller, so it must feed each change back through value or typing shows
 * nothing. The label around icon and input makes a click on the icon focus the field.
 */
export function SearchInput({ value, onChange, placeholder, width = 320 }: SearchInputProps) {
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        height: 32,
        padding: '0 12px',
        borderRadius: T.radius.pill,
        background: T.bgSoft,
        flex: '1 1 180px',
        minWidth: 180,
        maxWidth: width,
        color: T.mute,
      }}
    >
      <SearchIcon style={{ fontSize: 16 }} />
      <input
        type="search"
        value={value}
        placeholder={placeholder}
        onChange={(event) => onChange(event.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontFamily: T.font,
          fontSize: 12.5,
          color: T.ink,
        }}
      />
    </label>
  );
}

export interface FilterOption {
  /**
   * Must be unique, as it is the React key, and not empty, as '' belongs to the placeholder entry
   * and would never be marked as chosen here.
   */
  value: string;
  label: ReactNode;
  disabled?: boolean;
  /**
   * Appears as a second line in the open list but not on the trigger.
   */
  hint?: ReactNode;
}

export interface FilterSelectProps {
  label?: ReactNode;
  /**
   * The empty string means that no option is chosen.
   */
  value: string;
  options: readonly FilterOption[];
  onChange: (value: string) => void;
  /**
   * Doubles as the trigger text when nothing is chosen and as the label of the first entry, which
   * resets the filter to ''.
   */
  placeholder?: ReactNode;
  /**
   * Applied to the trigger and to the list, so the list is not narrower than a trigger at its
   * minimum width.
   */
  minWidth?: number;
}

/**
 * A controlled select: the trigger toggles the list, an entry reports its value and closes it, and
 * a click outside closes it without reporting. The shown choice follows the value prop, not the
 * last click.
 */
export function FilterSelect({ label, value, options, onChange, placeholder, minWidth = 150 }: FilterSelectProps) {
  const anchor = useRef<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  // Undefined both for '' and for a value that no option has, such as one whose option was
  // removed. The trigger shows the placeholder in either case, but only '' marks the placeholder
  // entry in the list.
  const current = value === '' ? undefined : options.find((o) => o.value === value);
  // There is no comparison with the current value, so picking the chosen entry again calls
  // onChange once more.
  const choose = (next: string) => {
    onChange(next);
    setOpen(false);
  };
  return (
    <>
      <button
        ref={anchor}
        type="button"
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          height: 32,
          minWidth,
          padding: '0 10px 0 14px',
          borderRadius: T.radius.pill,
          border: `1px solid ${T.line2}`,
          background: T.surf,
          fontFamily: T.font,
          fontSize: 12.5,
          cursor: 'pointer',
        }}
      >
        <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', textAlign: 'left' }}>
          {label ? <span style={{ color: T.mute }}>{label}: </span> : null}
          {current ? (
            <span style={{ fontWeight: 600, color: T.ink }}>{current.label}</span>
          ) : (
            <span style={{ color: T.mute }}>{placeholder}</span>
          )}
        </span>
        <KeyboardArrowDownIcon
          style={{ fontSize: 16, color: T.mute, transform: open ? 'rotate(180deg)' : 'none', transition: ease(['transform']) }}
        />
      </button>
      <Popper
        open={open}
        anchorEl={anchor.current}
        placement="bottom-start"
        modifiers={[{ name: 'offset', options: { offset: [0, 6] } }]}
        style={{ zIndex: POPUP_Z }}
      >
        <ClickAwayListener onClickAway={() => setOpen(false)}>
          <div role="listbox" style={{ ...popupSurface, minWidth, maxWidth: 320, maxHeight: 280, overflowY: 'auto' }}>
            <button type="button" role="option" aria-selected={value === ''} onClick={() => choose('')} style={entryStyle(false, value === '')}>
              {placeholder}
            </button>
            {options.map((option) => {
              // The comparison with current keeps a single entry marked even if two options share
              // a value: find returned the first, and only that object matches.
              const chosen = value !== '' && option.value === value && option === current;
              return (
                <button
                  key={option.value}
                  type="button"
                  role="option"
                  aria-selected={chosen}
                  aria-disabled={option.disabled || undefined}
                  onClick={() => {
                    // A disabled option can still be clicked, so it is turned away here; the list
                    // stays open and nothing is reported.
                    if (!option.disabled) choose(option.value);
                  }}
                  style={entryStyle(Boolean(option.disabled), chosen)}
                >
                  {option.label}
                  {option.hint ? <span style={{ display: 'block', fontSize: 11, color: T.mute, fontWeight: 500 }}>{option.hint}</span> : null}
                </button>
              );
            })}
          </div>
        </ClickAwayListener>
      </Popper>
    </>
  );
}

/* ---------- sections ---------- */

export function SectionCard({
  title,
  right,
  children,
  padded = false,
}: {
  title?: ReactNode;
  right?: ReactNode;
  children?: ReactNode;
  /**
   * Off by default, so that children with their own side padding, such as InfoRow, can draw their
   * dividers from edge to edge.
   */
  padded?: boolean;
}) {
  // The header strip and its divider are drawn even when both title and right are missing.
  return (
    <section
      style={{
        borderRadius: T.radius.xl,
        background: T.surf,
        border: `1px solid ${T.line}`,
        boxShadow: T.shadow.card,
        overflow: 'hidden',
        fontFamily: T.font,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 16px', borderBottom: `1px solid ${T.line}` }}>
        <div style={{ flex: 1, fontSize: 13, fontWeight: 600, color: T.ink }}>{title}</div>
        {right}
      </div>
      <div style={padded ? { padding: 16 } : undefined}>{children}</div>
    </section>
  );
}

/**
 * Label on the left, value pushed to the right edge by its automatic margin. Set last on the final
 * row of a card, or its divider would sit directly on the card's own border.
 */
export function InfoRow({ label, children, mono = false, last = false }: { label?: ReactNode; children?: ReactNode; mono?: boolean; last?: boolean }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 16px',
        borderBottom: last ? 'none' : `1px solid ${T.line}`,
      }}
    >
      <span style={{ fontSize: 12, color: T.mute }}>{label}</span>
      <span
        style={{
          marginLeft: 'auto',
          textAlign: 'right',
          fontSize: 12.5,
          color: T.ink,
          ...(mono ? { fontFamily: T.mono, fontVariantNumeric: 'tabular-nums' } : null),
        }}
      >
        {children}
      </span>
    </div>
  );
}

/* ---------- button styles ---------- */

export const primaryButtonStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
  height: 34,
  padding: '0 16px',
  borderRadius: T.radius.pill,
  border: '1px solid transparent',
  background: T.brand,
  color: T.onBrand,
  fontFamily: T.font,
  fontSize: 12.5,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  cursor: 'pointer',
  transition: `all 0.15s ${T.ease}`,
};

/**
 * Replaces a transparent border of the same 1 px width, so secondary and primary buttons with
 * equal labels are equally wide.
 */
export const secondaryButtonStyle: CSSProperties = {
  ...primaryButtonStyle,
  background: T.surf,
  color: T.ink2,
  border: `1px solid ${T.line2}`,
};

/**
 * Spreads the primary style, so a change there to height, padding or font size reaches this one
 * too; the overrides must stay after the spread.
 */
export const ghostButtonStyle: CSSProperties = {
  ...primaryButtonStyle,
  background: 'transparent',
  border: 'none',
  color: T.ink2,
  fontWeight: 600,
};

/**
 * Builds on secondary and through it on primary. Only text and border turn red; the fill stays the
 * surface colour.
 */
export const dangerButtonStyle: CSSProperties = {
  ...secondaryButtonStyle,
  color: T.danger,
  border: `1px solid ${T.dangerTint}`,
};

/**
 * Returns a copy, since the style constants are shared by all buttons that use them. The two
 * overrides come last to win over the pointer cursor. The button still needs its own disabled
 * attribute.
 */
export function withDisabledStyle(style: CSSProperties): CSSProperties {
  return { ...style, opacity: 0.5, cursor: 'not-allowed' };
}

/* ---------- skeletons ---------- */

function splitTracks(template: string): string[] {
  // Cuts at whitespace outside parentheses: "minmax(0, 2fr) 96px" gives two pieces, because the
  // blank after the comma is at depth 1.
  const pieces: string[] = [];
  let depth = 0;
  let piece = '';
  for (const ch of template) {
    if (ch === '(') depth += 1;
    // Held at zero, because after a stray closing bracket a negative depth would keep later blanks
    // from separating columns.
    if (ch === ')') depth = Math.max(0, depth - 1);
    if (depth === 0 && /\s/.test(ch)) {
      // The check drops the empty pieces that several blanks in a row would produce.
      if (piece) pieces.push(piece);
      piece = '';
    } else piece += ch;
  }
  // The last track has no blank after it and is added here; an empty template gives no pieces at
  // all.
  if (piece) pieces.push(piece);
  return pieces;
}

/** How many columns a grid template lays out; a repeat without a number counts 1. */
export function gridColumnCount(template: string): number {
  // Adds up the tracks and calls itself for the inside of a counted repeat. "1fr repeat(2, 40px
  // 1fr)" splits into two pieces and gives 1 + 2 × 2 = 5.
  return splitTracks(template.trim()).reduce((count, piece) => {
    // Needs digits before the comma, so auto-fit and auto-fill fall through to 1. The body runs to
    // the last bracket, which keeps an inner minmax(...) whole.
    const m = /^repeat\(\s*(\d+)\s*,([\s\S]*)\)$/.exec(piece);
    return count + (m ? Number(m[1]) * gridColumnCount(m[2].trim()) : 1);
  }, 0);
}

/**
 * Pass the template of the real table, so that the bars stand where the cells will appear. The
 * vertical padding is 14 px against 12 in DataTableRow, which makes up for the thin bars only in
 * part.
 */
export function TableSkeleton({ columns, rows = 6 }: { columns: string; rows?: number }) {
  // The template is parsed again only when the string changes, not on each render.
  const count = useMemo(() => gridColumnCount(columns), [columns]);
  // Opacity falls by 0.11 per row and stops at 0.45 from the sixth on; toFixed trims
  // floating-point noise. Bar widths cycle through 55, 65, 75 and 85 percent and start one step
  // later in each row, so row 1 begins with 65.
  return (
    <div data-table-skeleton="">
      <SkeletonStyles />
      {Array.from({ length: rows }, (_, r) => (
        <div
          key={r}
          data-skeleton-row=""
          style={{
            display: 'grid',
            gridTemplateColumns: columns,
            columnGap: TABLE_COLUMN_GAP,
            alignItems: 'center',
            padding: '14px 18px',
            borderBottom: `1px solid ${T.line}`,
            opacity: Number((1 - 0.11 * Math.min(r, 5)).toFixed(2)),
          }}
        >
          {Array.from({ length: count }, (_, c) => (
            <SkeletonBlock key={c} width={`${55 + ((r + c) % 4) * 10}%`} height={10} radius={5} borderless />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Repeats KpiCard's flex basis, minimum width, padding, radius and border, so real cards can
 * replace the placeholders without a jump in the layout. A change to those values in KpiCard has
 * to be made here too.
 */
export function KpiSkeletonRow({ count = 4, hint = true }: { count?: number; hint?: boolean }) {
  return (
    <KpiRow>
      <SkeletonStyles />
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          style={{
            flex: '1 1 150px',
            minWidth: 150,
            padding: '14px 16px',
            borderRadius: T.radius.lg,
            border: `1px solid ${T.line}`,
            background: T.surf,
            boxShadow: T.shadow.card,
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
          }}
        >
          <SkeletonBlock width="42%" height={8} radius={4} borderless />
          <SkeletonBlock width="72%" height={15} radius={4} borderless />
          {hint ? <SkeletonBlock width="48%" height={8} radius={4} borderless /> : null}
        </div>
      ))}
    </KpiRow>
  );
}

/**
 * Line widths run 100, 86 and 72 percent and then start over, like the uneven ends of a paragraph.
 */
export function TextSkeleton({ lines = 3, height = 10, gap = 10 }: { lines?: number; height?: number; gap?: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap }}>
      <SkeletonStyles />
      {Array.from({ length: lines }, (_, i) => (
        <SkeletonBlock key={i} width={`${100 - (i % 3) * 14}%`} height={height} radius={5} borderless />
      ))}
    </div>
  );
}

/**
 * Left bars cycle through 28, 36 and 44 percent, right bars through 18 and 28. The last row has no
 * divider, as with InfoRow's last.
 */
export function ListSkeleton({ rows = 4 }: { rows?: number }) {
  return (
    <div>
      <SkeletonStyles />
      {Array.from({ length: rows }, (_, i) => (
        <div
          key={i}
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            padding: '12px 16px',
            borderBottom: i === rows - 1 ? 'none' : `1px solid ${T.line}`,
          }}
        >
          <SkeletonBlock width={`${28 + (i % 3) * 8}%`} height={9} radius={4} borderless />
          <SkeletonBlock width={`${18 + (i % 2) * 10}%`} height={9} radius={4} borderless />
        </div>
      ))}
    </div>
  );
}

/**
 * Bar heights come from a formula and not from chance, so they stay put on each render. The
 * remainder lies between 0 and 54, which keeps heights within 38 to 92 percent: bar 1 gets 75, bar
 * 2 gets 38 + 74 % 55 = 57.
 */
export function ChartSkeleton({ height = 260, bars = 8 }: { height?: number; bars?: number }) {
  return (
    <div style={{ height, display: 'flex', alignItems: 'flex-end', gap: 12 }}>
      <SkeletonStyles />
      {Array.from({ length: bars }, (_, i) => (
        <div key={i} data-chart-bar="" style={{ flex: 1, height: `${38 + ((37 * i) % 55)}%`, display: 'flex' }}>
          <SkeletonBlock width="100%" height="100%" radius={6} borderless />
        </div>
      ))}
    </div>
  );
}

/**
 * Stands in for a single value within a line of text, hence the inline-block span. The width may
 * be a number or a CSS length.
 */
export function InlineSkeleton({ width = 74, height = 10 }: { width?: number | string; height?: number }) {
  return (
    <span style={{ display: 'inline-block', verticalAlign: 'middle' }}>
      <SkeletonStyles />
      <SkeletonBlock width={width} height={height} radius={4} borderless />
    </span>
  );
}

/**
 * Puts the placeholders together in the order of a typical page: header, four figures, table. The
 * card gets flex={false} to be as tall as its rows, and the template of five equal columns gives
 * six rows of five bars.
 */
export function PageSkeleton() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      <SkeletonStyles />
      <div style={{ paddingBottom: 16, borderBottom: `1px solid ${T.line}`, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <SkeletonBlock width={190} height={15} radius={4} borderless />
        <SkeletonBlock width={280} height={9} radius={4} borderless />
      </div>
      <KpiSkeletonRow count={4} hint={false} />
      <DataTableCard flex={false}>
        <div style={{ padding: '12px 18px', background: T.bg, borderBottom: `1px solid ${T.line}` }}>
          <SkeletonBlock width="24%" height={8} radius={4} borderless />
        </div>
        <TableSkeleton columns="repeat(5, minmax(0, 1fr))" rows={6} />
      </DataTableCard>
    </div>
  );
}

/**
 * Gathers the same parts that are exported by name. New parts have to be added by hand; TONES,
 * kpiValueText, visibleRowActions and gridColumnCount are available only as named exports.
 */
export const pageKit = {
  PageHeader,
  PageBody,
  KpiRow,
  KpiCard,
  MoneyText,
  TonePill,
  InlineAlert,
  DataTableCard,
  DataTableHead,
  DataTableBody,
  DataTableRow,
  TABLE_COLUMN_GAP,
  Pager,
  RowActionsMenu,
  FilterBar,
  FilterDivider,
  SearchInput,
  FilterSelect,
  SectionCard,
  InfoRow,
  primaryButtonStyle,
  secondaryButtonStyle,
  ghostButtonStyle,
  dangerButtonStyle,
  withDisabledStyle,
  TableSkeleton,
  KpiSkeletonRow,
  TextSkeleton,
  ListSkeleton,
  ChartSkeleton,
  InlineSkeleton,
  PageSkeleton,
};
