/*
 * Builds settings forms out of controlled pieces: open flags, values and the submitting flag come
 * in as props, clicks go out through callbacks, and the only thing kept between renders is a ref
 * to the select button. The dialog frame stacks header, scrolling body and footer, and sends
 * Escape, backdrop clicks, the header button and the cancel button through one guarded close. A
 * field wraps whatever control the caller passes, while the style functions dress plain inputs,
 * select buttons and list entries. Chips, the segmented switch, the placeholder grid and the
 * section header work on their own and share the same design tokens.
 */
import Dialog from '@mui/material/Dialog';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Popper from '@mui/material/Popper';
import { useRef, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { ExpandMoreIcon } from '../icons';
import type { ChoiceOption } from './formDialogKit';
import { useLayoutMetrics, useUiMode } from '../modes';
import { designTokens as T } from '../tokens';

// The kit of the settings pages and their create/edit dialogs. Header,
// footer and field follow the UI mode; the rest has one size.

const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * iconBg has an effect only together with icon, since the coloured tile is not drawn without one.
 */
export interface SettingsDialogHeaderProps {
  title?: ReactNode;
  subtitle?: ReactNode;
  onClose: () => void;
  submitting?: boolean;
  iconBg?: string;
  icon?: ReactNode;
}

/**
 * Lays out icon tile, text and close button in one row. The tile and the button never shrink; the
 * text column takes the rest of the width and cuts long titles with an ellipsis.
 */
export function SettingsDialogHeader({
  title,
  subtitle,
  onClose,
  submitting = false,
  iconBg,
  icon,
}: SettingsDialogHeaderProps) {
  const { isTouch } = useUiMode();
  // Tile and close button are both 48 px in touch mode; on the desktop they differ, 32 against 30.
  const tile = isTouch ? 48 : 32;
  const close = isTouch ? 48 : 30;
  // The text column needs minWidth 0: a flex item otherwise refuses to become narrower than its
  // unwrapped text, and a long title would push the close button out instead of being cut.
  return (
    <div
      data-settings-header=""
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: isTouch ? 14 : 10,
        padding: isTouch ? '24px 28px' : '18px 22px',
        borderBottom: `1px solid ${T.line}`,
        fontFamily: T.font,
        flexShrink: 0,
      }}
    >
      {icon ? (
        <span
          data-header-tile=""
          style={{
            width: tile,
            height: tile,
            borderRadius: T.radius.sm,
            background: iconBg ?? T.brandSoft,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {icon}
        </span>
      ) : null}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          data-header-title=""
          style={{
            ...ellipsis,
            fontSize: isTouch ? 18 : 15,
            fontWeight: 600,
            color: T.ink,
            letterSpacing: T.tracking.title,
          }}
        >
          {title}
        </div>
        {subtitle ? (
          <div style={{ ...ellipsis, fontSize: isTouch ? 14 : 11.5, fontWeight: 500, color: T.mute }}>
            {subtitle}
          </div>
        ) : null}
      </div>
      <button
        type="button"
        data-header-close=""
        disabled={submitting}
        onClick={onClose}
        style={{
          width: close,
          height: close,
          borderRadius: '50%',
          border: 'none',
          background: T.bgSoft,
          color: T.ink2,
          fontSize: isTouch ? 22 : 14,
          lineHeight: 1,
          padding: 0,
          flexShrink: 0,
          cursor: submitting ? 'not-allowed' : 'pointer',
        }}
      >
        ×
      </button>
    </div>
  );
}

/**
 * submitting locks both buttons, disabled locks only the submit button, so a form that is not
 * ready can still be cancelled.
 */
export interface SettingsDialogFooterProps {
  submitting?: boolean;
  onClose: () => void;
  onSubmit: () => void;
  submitLabel?: ReactNode;
  cancelLabel?: ReactNode;
  savingLabel?: ReactNode;
  /**
   * Text at the left edge; when present it also moves the layout from right-aligned to spread over
   * the full width.
   */
  hint?: ReactNode;
  destructive?: boolean;
  disabled?: boolean;
  /** Only the cancel button, for a dialog that has nothing more to do. */
  cancelOnly?: boolean;
}

/**
 * Renders cancel and, unless cancelOnly is set, submit. It does no checking of its own: the
 * callbacks run straight from the clicks, and the disabled attributes are what hold them back.
 */
export function SettingsDialogFooter({
  submitting = false,
  onClose,
  onSubmit,
  submitLabel,
  cancelLabel,
  savingLabel,
  hint,
  destructive = false,
  disabled = false,
  cancelOnly = false,
}: SettingsDialogFooterProps) {
  const { isTouch } = useUiMode();
  const height = isTouch ? 56 : 36;
  // Shape shared by both buttons. Each button spreads it first and adds its own colours, border
  // and font size, so a height or padding changed here keeps the pair aligned.
  const pill: CSSProperties = {
    height,
    padding: isTouch ? '0 24px' : '0 16px',
    borderRadius: T.radius.pill,
    fontFamily: T.font,
    fontWeight: 700,
    whiteSpace: 'nowrap',
  };
  // Either reason stops the submit button and fades it to 0.7, but the cursor tells them apart:
  // submitting is tested first and shows "wait", even when disabled is also true.
  const blocked = submitting || disabled;
  // The button group does not shrink while the hint has minWidth 0, so in a narrow dialog a long
  // hint wraps and the buttons keep their size.
  return (
    <div
      data-settings-footer=""
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: hint ? 'space-between' : 'flex-end',
        gap: isTouch ? 16 : 12,
        padding: isTouch ? '20px 28px' : '14px 22px',
        borderTop: `1px solid ${T.line}`,
        background: T.bgSoft,
        flexShrink: 0,
      }}
    >
      {hint ? (
        <div style={{ fontSize: isTouch ? 14 : 11.5, color: T.mute, fontFamily: T.font, minWidth: 0 }}>
          {hint}
        </div>
      ) : null}
      <div style={{ display: 'flex', gap: isTouch ? 12 : 8, flexShrink: 0 }}>
        <button
          type="button"
          disabled={submitting}
          onClick={onClose}
          style={{
            ...pill,
            background: T.surf,
            border: `1px solid ${T.line2}`,
            color: T.ink2,
            fontSize: isTouch ? 15 : 13,
            cursor: submitting ? 'not-allowed' : 'pointer',
          }}
        >
          {cancelLabel}
        </button>
        {cancelOnly ? null : (
          <button
            type="button"
            disabled={blocked}
            onClick={onSubmit}
            style={{
              ...pill,
              background: destructive ? T.danger : T.brand,
              border: '1px solid transparent',
              color: T.onBrand,
              fontSize: isTouch ? 16 : 13,
              opacity: blocked ? 0.7 : 1,
              cursor: submitting ? 'wait' : disabled ? 'not-allowed' : 'pointer',
            }}
          >
            {submitting ? savingLabel : submitLabel}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Stacks a label line, the control passed as children and an optional error below it. Nothing is
 * injected into the control, so the caller must also pass the error state to settingsInputStyle or
 * settingsSelectStyle to turn its border red.
 */
export function SettingsField({
  label,
  required = false,
  hint,
  error,
  children,
}: {
  label?: ReactNode;
  /**
   * Adds only the star after the label; checking for a value is left to the caller.
   */
  required?: boolean;
  hint?: ReactNode;
  /**
   * A falsy value such as an empty string draws no error line, so the field takes up no extra
   * space.
   */
  error?: ReactNode;
  children?: ReactNode;
}) {
  const { isTouch } = useUiMode();
  return (
    <div style={{ marginBottom: isTouch ? 18 : 14, fontFamily: T.font }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, marginBottom: isTouch ? 8 : 6 }}>
        <span style={{ flex: 1, fontSize: isTouch ? 14 : 12, fontWeight: 600, color: T.ink2 }}>
          {label}
          {required ? <span style={{ color: T.brand }}> *</span> : null}
        </span>
        {hint ? <span style={{ fontSize: isTouch ? 13 : 11, color: T.mute }}>{hint}</span> : null}
      </div>
      {children}
      {error ? (
        <div style={{ marginTop: isTouch ? 6 : 4, fontSize: isTouch ? 13 : 11, color: T.danger }}>
          {error}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Returns a new object on each call. Border-box keeps padding and border inside the 100% width;
 * without it the input would stick out of its field by 27 px (two times 12 plus 1.5).
 */
export function settingsInputStyle(error = false): CSSProperties {
  return {
    width: '100%',
    height: 36,
    boxSizing: 'border-box',
    padding: '0 12px',
    border: `1.5px solid ${error ? T.danger : T.line2}`,
    borderRadius: T.radius.md,
    background: T.surf,
    color: T.ink,
    fontFamily: T.font,
    fontSize: 13,
    outline: 'none',
  };
}

/**
 * Starts from the input style so that a select button lines up with the text inputs beside it. The
 * overrides must come after the spread: the muted colour for a missing value replaces the ink
 * colour set there.
 */
export function settingsSelectStyle(error = false, hasValue = false): CSSProperties {
  return {
    ...settingsInputStyle(error),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    color: hasValue ? T.ink : T.mute2,
    cursor: 'pointer',
    textAlign: 'left',
  };
}

/**
 * The selected entry differs in weight, text colour and background only; size and padding stay
 * equal.
 */
export function settingsMenuOptionStyle(selected = false): CSSProperties {
  return {
    display: 'block',
    width: '100%',
    textAlign: 'left',
    padding: '8px 10px',
    border: 'none',
    borderRadius: T.radius.sm,
    fontFamily: T.font,
    fontSize: 12.5,
    fontWeight: selected ? 700 : 500,
    color: selected ? T.brand : T.ink,
    background: selected ? T.brandSoft : 'transparent',
    cursor: 'pointer',
    transition: `background-color 0.15s ${T.ease}`,
  };
}

/**
 * value serves as the React key and as the identity of the option, so it has to be unique within
 * one list. hint is shown only while its option is selected.
 */
export interface SegmentedOption {
  value: string;
  label: ReactNode;
  hint?: ReactNode;
}

/**
 * A row of buttons of which at most one is pressed. The pressed one follows from the value prop
 * alone, so a click has no visible effect until the parent passes the new value back. Clicking the
 * pressed button calls onChange again with the same value.
 */
export function SegmentedOptions({
  value,
  onChange,
  label,
  options,
  disabled = false,
}: {
  value: string;
  onChange: (value: string) => void;
  label?: ReactNode;
  options: readonly SegmentedOption[];
  disabled?: boolean;
}) {
  // Undefined when value matches no option; then no button is pressed and no hint appears.
  const selected = options.find((o) => o.value === value);
  return (
    <div style={{ fontFamily: T.font }}>
      {label ? (
        <div style={{ fontSize: 12.5, fontWeight: 600, color: T.ink2, marginBottom: 6 }}>{label}</div>
      ) : null}
      <div
        style={{
          display: 'inline-flex',
          gap: 2,
          padding: 3,
          borderRadius: T.radius.pill,
          background: T.surf,
          border: `1px solid ${T.line}`,
          boxShadow: T.shadow.hairline,
          opacity: disabled ? 0.55 : 1,
        }}
      >
        {options.map((option) => {
          // Compares the option object with the one found above rather than the values, which
          // limits the highlight to a single button.
          const on = option === selected;
          return (
            <button
              key={option.value}
              type="button"
              aria-pressed={on}
              disabled={disabled}
              onClick={() => onChange(option.value)}
              style={{
                height: 26,
                padding: '0 12px',
                border: 'none',
                borderRadius: T.radius.pill,
                background: on ? T.ink : 'transparent',
                color: on ? T.surf : T.mute,
                fontFamily: T.font,
                fontSize: 12,
                fontWeight: on ? 700 : 600,
                cursor: disabled ? 'not-allowed' : 'pointer',
                whiteSpace: 'nowrap',
              }}
            >
              {option.label}
            </button>
          );
        })}
      </div>
      {selected?.hint ? (
        <div data-segment-hint="" style={{ marginTop: 6, fontSize: 11.5, color: T.mute }}>
          {selected.hint}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Base look of the chips. extra is spread last and therefore wins: ActiveChip, for example,
 * replaces the 3px 9px padding with 0 9px because it sets a fixed height of 22.
 */
const chip = (fg: string, bg: string, extra: CSSProperties = {}): CSSProperties => ({
  display: 'inline-flex',
  alignItems: 'center',
  gap: 5,
  padding: '3px 9px',
  borderRadius: T.radius.pill,
  background: bg,
  color: fg,
  fontFamily: T.font,
  fontSize: 10.5,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  ...extra,
});

/**
 * Shows one of two labels with a dot in front. Dot and text share one colour, green-side token
 * when has is true and muted otherwise, so the dot never disagrees with the text.
 */
export function PresenceChip({
  has,
  hasLabel,
  missingLabel,
}: {
  has: boolean;
  hasLabel: ReactNode;
  missingLabel: ReactNode;
}) {
  const fg = has ? T.ok : T.mute;
  return (
    <span style={chip(fg, has ? T.okTint : T.bgSoft)}>
      <span style={{ width: 5, height: 5, borderRadius: '50%', background: fg }} />
      {has ? hasLabel : missingLabel}
    </span>
  );
}

/**
 * Uses the same colour pairs as PresenceChip but without the dot, and with a fixed height.
 * Border-box keeps that height at 22 even if a border is added later.
 */
export function ActiveChip({
  active,
  activeLabel,
  emptyLabel,
}: {
  active: boolean;
  activeLabel: ReactNode;
  emptyLabel: ReactNode;
}) {
  return (
    <span
      style={chip(active ? T.ok : T.mute, active ? T.okTint : T.bgSoft, {
        height: 22,
        padding: '0 9px',
        fontSize: 11.5,
        boxSizing: 'border-box',
      })}
    >
      {active ? activeLabel : emptyLabel}
    </span>
  );
}

/**
 * Neutral chip with no state; its outline and lighter weight come in through the extra argument.
 */
export function NameChip({ name }: { name: ReactNode }) {
  return (
    <span style={chip(T.ink2, T.bgSoft, { border: `1px solid ${T.line}`, fontSize: 11.5, fontWeight: 600 })}>
      {name}
    </span>
  );
}

/**
 * Draws placeholder rows on the same grid template as the real rows, so the columns do not jump
 * when data arrives. skeleton/GridSkeleton.tsx holds a component with the same body; a change to
 * one has to be made in the other to keep them alike.
 */
export function GridSkeleton({
  template,
  rows = 8,
  widths,
}: {
  template: string;
  rows?: number;
  widths?: readonly (number | string)[];
}) {
  // widths decides the number of bars if given, and an empty array gives rows without bars.
  // Otherwise each whitespace-separated part of the template counts as one column: "1fr 120px
  // 80px" gives three bars of 60%. A template with spaces inside a track therefore needs widths.
  // The filter makes a blank template yield no bars rather than one.
  const bars =
    widths ??
    template
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map(() => '60%');
  return (
    <div>
      {Array.from({ length: rows }, (_, r) => (
        <div
          key={r}
          data-grid-skeleton-row=""
          style={{
            display: 'grid',
            gridTemplateColumns: template,
            gap: 12,
            alignItems: 'center',
            padding: '12px 16px',
            borderBottom: `1px solid ${T.line}`,
          }}
        >
          {bars.map((width, c) => (
            <span
              key={c}
              data-bar=""
              style={{
                display: 'block',
                width,
                height: 13,
                borderRadius: T.radius.pill,
                background: T.bgSoft,
              }}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

export interface SettingsSectionHeaderProps {
  /**
   * A component, not an element, because the header sets its size and colour through the style
   * prop.
   */
  icon?: ComponentType<{ style?: CSSProperties }>;
  title?: ReactNode;
  description?: ReactNode;
  actions?: ReactNode;
}

/**
 * Puts icon, texts and actions in a wrapping row. The text block asks for at least 180 px, so on a
 * narrow page the actions drop to the next line before the title is squeezed further.
 */
export function SettingsSectionHeader({
  icon: Icon,
  title,
  description,
  actions,
}: SettingsSectionHeaderProps) {
  const { sectionGap } = useLayoutMetrics();
  // Used both above and below the dividing line, which keeps the line centred in its gap. Rounding
  // avoids fractions of a pixel: a sectionGap of 24 gives 9.6 and so 10.
  const space = Math.round(0.4 * sectionGap);
  return (
    <div
      data-section-header=""
      style={{
        borderBottom: `1px solid ${T.line}`,
        paddingBottom: space,
        marginBottom: space,
        fontFamily: T.font,
      }}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 12 }}>
        {Icon ? (
          <span
            style={{
              width: 36,
              height: 36,
              borderRadius: T.radius.md,
              background: T.brandSoft,
              border: `1px solid ${T.brandLine}`,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
              boxSizing: 'border-box',
            }}
          >
            <Icon style={{ fontSize: 18, color: T.brand }} />
          </span>
        ) : null}
        <div style={{ flex: 1, minWidth: 180 }}>
          <div style={{ fontSize: 16, fontWeight: 600, color: T.ink, letterSpacing: T.tracking.title }}>
            {title}
          </div>
          {description ? (
            <div style={{ fontSize: 12.5, fontWeight: 500, color: T.mute }}>{description}</div>
          ) : null}
        </div>
        {actions ? <div style={{ display: 'flex', gap: 8 }}>{actions}</div> : null}
      </div>
    </div>
  );
}

/**
 * Mostly handed on to the header and the footer; submitDisabled arrives there as disabled.
 */
export interface SettingsDialogFrameProps {
  open: boolean;
  onClose: () => void;
  /**
   * Required here, unlike in header and footer, since the guard on closing depends on it.
   */
  submitting: boolean;
  icon?: ReactNode;
  iconBg?: string;
  title: ReactNode;
  subtitle?: ReactNode;
  submitLabel: ReactNode;
  cancelLabel: ReactNode;
  savingLabel: ReactNode;
  onSubmit: () => void;
  submitDisabled?: boolean;
  destructive?: boolean;
  hint?: ReactNode;
  cancelOnly?: boolean;
  /** px on the desktop; the touch mode never goes below its own width. */
  width?: number;
  children?: ReactNode;
}

/** A settings dialog with its header and footer that cannot be closed in any way while its call runs. */
export function SettingsDialogFrame({
  open,
  onClose,
  submitting,
  icon,
  iconBg,
  title,
  subtitle,
  submitLabel,
  cancelLabel,
  savingLabel,
  onSubmit,
  submitDisabled = false,
  destructive = false,
  hint,
  cancelOnly = false,
  width = 500,
  children,
}: SettingsDialogFrameProps) {
  // Read here for the paper width and the body padding; header and footer read the mode
  // themselves.
  const { isTouch } = useUiMode();
  // Single way out for Dialog, header and footer. Disabled buttons alone would not be enough,
  // because Escape and a backdrop click reach Dialog without touching a button.
  const close = () => {
    if (!submitting) onClose();
  };
  // The touch width is the larger of 640 and width: the default 500 becomes 640, while 800 stays
  // 800; 94vw caps both modes. The paper is a flex column in which header and footer do not
  // shrink, so with long content only the middle part scrolls. maxWidth is false so that the
  // library's own width steps do not limit the given width.
  return (
    <Dialog
      open={open}
      onClose={close}
      maxWidth={false}
      slotProps={{
        paper: {
          sx: {
            width: isTouch ? Math.max(640, width) : width,
            maxWidth: '94vw',
            m: '16px',
            p: 0,
            borderRadius: `${T.radius.xxl}px`,
            background: T.surf,
            backgroundImage: 'none',
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <SettingsDialogHeader
        title={title}
        subtitle={subtitle}
        icon={icon}
        iconBg={iconBg}
        onClose={close}
        submitting={submitting}
      />
      <div style={{ padding: isTouch ? '24px 28px' : '18px 22px', fontFamily: T.font, overflowY: 'auto' }}>
        {children}
      </div>
      <SettingsDialogFooter
        submitting={submitting}
        onClose={close}
        onSubmit={onSubmit}
        submitLabel={submitLabel}
        cancelLabel={cancelLabel}
        savingLabel={savingLabel}
        hint={hint}
        destructive={destructive}
        disabled={submitDisabled}
        cancelOnly={cancelOnly}
      />
    </Dialog>
  );
}

export interface ChoiceSelectProps {
  label: string;
  /** What the button shows: the chosen option, or a placeholder. */
  display: ReactNode;
  /**
   * Affects the text colour only. It is not derived from selected, so the caller must keep
   * display, hasValue and selected in step.
   */
  hasValue: boolean;
  options: readonly ChoiceOption[];
  /**
   * Compared with each option's value; null stands for no choice and highlights nothing.
   */
  selected: string | null;
  /**
   * Owned by the parent: the component only asks for a change through onOpenChange.
   */
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onChoose: (value: string) => void;
  disabled?: boolean;
  error?: boolean;
}

/** A select button with its list; an entry is highlighted only when it is the chosen value. */
export function ChoiceSelect({
  label,
  display,
  hasValue,
  options,
  selected,
  open,
  onOpenChange,
  onChoose,
  disabled = false,
  error = false,
}: ChoiceSelectProps) {
  // Gives the popper its position and its width. The width is measured during render, and a
  // missing or zero measurement becomes undefined, which leaves the list to its 140 px minimum.
  const anchor = useRef<HTMLButtonElement | null>(null);
  // Disabling the control hides the list even while open is still true, without reporting a
  // change. When the list is open, a click on the button asks for false, and so does the
  // click-away listener, so the two agree in whichever order they run.
  return (
    <>
      <button
        ref={anchor}
        type="button"
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={open}
        disabled={disabled}
        onClick={() => onOpenChange(!open)}
        style={{
          ...settingsSelectStyle(error, hasValue),
          opacity: disabled ? 0.6 : 1,
          cursor: disabled ? 'not-allowed' : 'pointer',
        }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{display}</span>
        <ExpandMoreIcon style={{ fontSize: 16, color: T.mute }} />
      </button>
      {/* Kept inside the dialog so its focus trap does not fight the list; fixed so the paper does not clip it. */}
      <Popper
        open={open && !disabled}
        anchorEl={anchor.current}
        placement="bottom-start"
        disablePortal
        popperOptions={{ strategy: 'fixed' }}
        style={{ zIndex: 1500, width: anchor.current?.offsetWidth || undefined }}
      >
        <ClickAwayListener onClickAway={() => onOpenChange(false)}>
          <div
            role="listbox"
            aria-label={label}
            style={{
              marginTop: 4,
              maxHeight: 240,
              overflowY: 'auto',
              padding: 4,
              minWidth: 140,
              background: T.surf,
              border: `1px solid ${T.line}`,
              borderRadius: T.radius.md,
              boxShadow: T.shadow.float,
            }}
          >
            {options.map((option) => {
              // Drives both aria-selected and the highlight, so the two cannot drift apart.
              const chosen = option.value === selected;
              return (
                <button
                  key={option.value}
                  type="button"
                  role="option"
                  aria-selected={chosen}
                  onClick={() => {
                    // Reports the value before asking to close. Picking the entry that is already
                    // chosen goes through the same two calls.
                    onChoose(option.value);
                    onOpenChange(false);
                  }}
                  style={settingsMenuOptionStyle(chosen)}
                >
                  {option.label}
                </button>
              );
            })}
          </div>
        </ClickAwayListener>
      </Popper>
    </>
  );
}

/**
 * Bundles the components together with the style functions under one name; a new member has to be
 * entered here by hand to be reachable through it.
 */
export const settingsDialogKit = {
  SettingsDialogHeader,
  SettingsDialogFooter,
  SettingsDialogFrame,
  ChoiceSelect,
  SettingsField,
  settingsInputStyle,
  settingsSelectStyle,
  settingsMenuOptionStyle,
  SegmentedOptions,
  PresenceChip,
  ActiveChip,
  NameChip,
  GridSkeleton,
  SettingsSectionHeader,
};
