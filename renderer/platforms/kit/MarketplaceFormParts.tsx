// Small form and list pieces of the marketplace integration pages. Stateless.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { CloseIcon, ExpandMoreIcon, InfoOutlinedIcon, SearchIcon, WarningAmberIcon } from '../../ui/icons';
import { settingsInputStyle, QuelvoSpinner } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';

/**
 * Turns props into the small pieces from which the pages' forms and lists are built, styled from
 * the design tokens. The fields are controlled: a change goes out through a callback and shows
 * only once the parent passes the new value back. Colours follow a tone, a flag or a fraction
 * worked out again on each render. Several pieces also put that choice in a data or aria
 * attribute, so it can be read from the markup without the styles.
 */
export function MarketplaceTipCard({
  title,
  body,
  accent = false,
}: {
  title: ReactNode;
  body: ReactNode;
  /**
   * Changes the background and the title's colour; the body stays muted either way.
   */
  accent?: boolean;
}) {
  return (
    <div
      data-tip={accent ? 'accent' : 'plain'}
      style={{ padding: 12, borderRadius: T.radius.md, background: accent ? T.brandTint : T.bgSoft }}
    >
      <div style={{ fontSize: 13, fontWeight: 700, color: accent ? T.brand : T.ink }}>{title}</div>
      <div style={{ fontSize: 12, color: T.mute, marginTop: 4 }}>{body}</div>
    </div>
  );
}

/**
 * NOTICE_LOOK is keyed by this union, so a tone added here does not compile until it has colours
 * there. A new tone would get the warning icon unless the icon choice below is changed too.
 */
export type MarketplaceNoticeTone = 'info' | 'warn' | 'danger';

const NOTICE_LOOK: Record<MarketplaceNoticeTone, { fg: string; bg: string }> = {
  info: { fg: T.mute, bg: T.bgSoft },
  warn: { fg: T.warn, bg: T.warnTint },
  danger: { fg: T.danger, bg: T.dangerTint },
};

export function MarketplaceNotice({
  tone = 'info',
  children,
}: {
  tone?: MarketplaceNoticeTone;
  children: ReactNode;
}) {
  // The type rules out other tones, but one can still arrive at run time, from a cast or untyped
  // data. It then gets the info colours instead of failing on an undefined look.
  const look = NOTICE_LOOK[tone] ?? NOTICE_LOOK.info;
  // Makes the same fallback as the colours: a tone of 'success' has no look, so it gets the info
  // icon and is marked 'info'. Warn and danger share one icon and differ by colour.
  const Icon = tone === 'info' || !NOTICE_LOOK[tone] ? InfoOutlinedIcon : WarningAmberIcon;
  return (
    <div
      role="note"
      data-notice={NOTICE_LOOK[tone] ? tone : 'info'}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 8,
        padding: '10px 12px',
        borderRadius: T.radius.md,
        background: look.bg,
        color: look.fg,
        fontSize: 12.5,
      }}
    >
      <Icon
        style={{ fontSize: 17, flexShrink: 0 }}
        data-icon={Icon === InfoOutlinedIcon ? 'info' : 'warning'}
      />
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

export interface MarketplaceSelectOption {
  /**
   * Also the React key, so it must be unique within one list of options.
   */
  value: string;
  label: string;
}

/**
 * The native arrow is hidden by `appearance: 'none'` and an icon is laid over the right edge
 * instead. The 32 pixels of right padding keep the text from running under it, and `pointerEvents:
 * 'none'` lets a click on the icon reach the select.
 */
export function MarketplaceSelect({
  value,
  onChange,
  disabled = false,
  options,
  ariaLabel,
}: {
  /**
   * Should be the value of one of the options. When none matches, React shows the first option
   * that is not disabled without calling onChange, so the parent still holds the old value.
   */
  value: string;
  onChange: (value: string) => void;
  disabled?: boolean;
  options: readonly MarketplaceSelectOption[];
  ariaLabel?: string;
}) {
  return (
    <div style={{ position: 'relative' }}>
      <select
        value={value}
        disabled={disabled}
        aria-label={ariaLabel}
        onChange={(event) => onChange(event.target.value)}
        style={{
          ...settingsInputStyle(false),
          appearance: 'none',
          paddingRight: 32,
          opacity: disabled ? 0.55 : 1,
          cursor: disabled ? 'not-allowed' : 'pointer',
        }}
      >
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
      <ExpandMoreIcon
        style={{
          position: 'absolute',
          right: 10,
          top: '50%',
          transform: 'translateY(-50%)',
          fontSize: 18,
          color: T.mute,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}

/**
 * The clear button appears only while there is text and reports an empty string through the same
 * onChange as typing. The input's type is text, not search, so browsers add no clear cross of
 * their own beside it.
 */
export function MarketplaceSearchInput({
  value,
  onChange,
  placeholder,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
}) {
  // Bound to appI18n explicitly, so the clear button's label comes from that instance whatever
  // provider surrounds the field.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        height: 36,
        padding: '0 10px 0 14px',
        borderRadius: T.radius.pill,
        border: `1px solid ${T.line}`,
        background: T.surf,
        color: T.mute,
      }}
    >
      <SearchIcon style={{ fontSize: 18 }} />
      <input
        type="text"
        value={value}
        placeholder={placeholder}
        aria-label={placeholder}
        onChange={(event) => onChange(event.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontFamily: T.font,
          fontSize: 13,
          color: T.ink,
        }}
      />
      {value !== '' ? (
        <button
          type="button"
          aria-label={t('common.clear')}
          onClick={() => onChange('')}
          style={{
            border: 'none',
            background: 'transparent',
            color: T.mute,
            cursor: 'pointer',
            display: 'inline-flex',
            padding: 2,
          }}
        >
          <CloseIcon style={{ fontSize: 16 }} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * Selection belongs to the parent: a click only calls onClick, and aria-pressed and the colours
 * follow `selected`. Title and meta are spans shown as blocks, since a button may not contain
 * divs. A long title is cut with an ellipsis, while the meta line may wrap.
 */
export function MarketplaceOptionRow({
  selected,
  onClick,
  title,
  meta,
  disabled = false,
}: {
  selected: boolean;
  onClick: () => void;
  title: ReactNode;
  meta?: ReactNode;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      disabled={disabled}
      onClick={() => {
        // Repeats the button's disabled state, so onClick does not run even if the handler is
        // called some other way.
        if (!disabled) onClick();
      }}
      style={{
        display: 'block',
        width: '100%',
        padding: '8px 12px',
        marginBottom: 4,
        borderRadius: T.radius.sm,
        border: `1px solid ${selected ? T.brand : T.line}`,
        background: selected ? T.brandTint : T.surf,
        opacity: disabled ? 0.5 : 1,
        cursor: disabled ? 'not-allowed' : 'pointer',
        fontFamily: T.font,
        textAlign: 'left',
      }}
    >
      <span
        style={{
          display: 'block',
          fontSize: 13,
          fontWeight: 600,
          color: selected ? T.brand : T.ink,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </span>
      {meta ? (
        <span style={{ display: 'block', fontSize: 11.5, color: T.mute, marginTop: 2 }}>{meta}</span>
      ) : null}
    </button>
  );
}

/**
 * The numbers are printed as given and only the fill is clamped, so 15 of 12 reads "15 / 12" over
 * a full bar.
 */
export function MarketplaceProgressBar({
  label,
  done,
  total,
}: {
  label: ReactNode;
  done: number;
  total: number;
}) {
  // Without the check on total, 0 of 0 would count as complete; it stays 'running' with an empty
  // bar. Reaching or passing a positive total completes it, as 5 of 5 or 6 of 5.
  const complete = total > 0 && done >= total;
  // 3 of 12 gives 0.25 and a fill 25% wide. 15 of 12 gives 1.25, held at 1, and a negative count
  // is held at 0. A total of 0 skips the division, which would give NaN for 0 of 0.
  const fraction = total > 0 ? Math.min(1, Math.max(0, done / total)) : 0;
  const colour = complete ? T.ok : T.brand;
  return (
    <div data-progress={complete ? 'complete' : 'running'}>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12, marginBottom: 6 }}>
        <span style={{ color: T.ink2 }}>{label}</span>
        <span
          data-progress-numbers=""
          style={{ color: colour, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}
        >{`${done} / ${total}`}</span>
      </div>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={done}
        style={{ height: 6, borderRadius: T.radius.pill, background: T.bgSoft, overflow: 'hidden' }}
      >
        <div
          data-progress-fill=""
          style={{ width: `${fraction * 100}%`, height: '100%', background: colour }}
        />
      </div>
    </div>
  );
}

/**
 * The capitals come from CSS, so the text itself stays as passed.
 */
export function MarketplaceSectionLabel({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        fontSize: 10.5,
        fontWeight: 700,
        color: T.mute,
        textTransform: 'uppercase',
        letterSpacing: T.tracking.caps,
        marginBottom: 6,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Without a message only the spinner is drawn, with no empty line under it.
 */
export function MarketplaceLoadingState({ message }: { message?: ReactNode }) {
  return (
    <div
      data-loading-state=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10,
        padding: 40,
        color: T.mute,
        fontSize: 12.5,
      }}
    >
      <QuelvoSpinner size={26} />
      {message ? <div>{message}</div> : null}
    </div>
  );
}

export function MarketplaceEmptyState({ message }: { message: ReactNode }) {
  return (
    <div style={{ padding: 16, textAlign: 'center', fontStyle: 'italic', color: T.mute, fontSize: 12.5 }}>
      {message}
    </div>
  );
}
