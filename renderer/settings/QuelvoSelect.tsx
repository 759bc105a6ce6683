// The select control of the settings rows: a combobox whose list drops below
// it on MUI's popper.
import ClickAwayListener from '@mui/material/ClickAwayListener';
import CircularProgress from '@mui/material/CircularProgress';
import Popper from '@mui/material/Popper';
import { Check, ChevronDown } from 'lucide-react';
import {
  forwardRef,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { designTokens as T } from '../ui/tokens';

/**
 * Values are compared with ===, so an object value must be the same reference as the select's
 * value to count as selected. The label is also the text of the closed control.
 */
export interface QuelvoSelectOption<V = unknown> {
  value: V;
  label: string;
  disabled?: boolean;
}

export interface QuelvoSelectProps<V = unknown> {
  label?: ReactNode;
  value: V;
  onChange: (value: V) => void;
  options: readonly QuelvoSelectOption<V>[];
  placeholder?: string;
  error?: boolean;
  helperText?: ReactNode;
  disabled?: boolean;
  fullWidth?: boolean;
  /**
   * Only 'small' has a meaning of its own, a height of 44; any other string gives 52.
   */
  size?: 'small' | 'large' | string;
  /**
   * Shows a spinner and keeps the list from being opened.
   */
  loading?: boolean;
  /**
   * Shown for an empty options list; without it the list opens with no rows.
   */
  emptyMessage?: ReactNode;
  /**
   * Adds an asterisk to the label and checks nothing.
   */
  required?: boolean;
  /**
   * When given, a hidden input under this name carries the value into a surrounding form.
   */
  name?: string;
  id?: string;
  style?: CSSProperties;
  /**
   * Changes the rows of the list only; the closed control keeps showing the plain label.
   */
  renderOption?: (option: QuelvoSelectOption<V>) => ReactNode;
}

/**
 * The forwarded ref lands on the outermost div, not on the combobox element that takes the focus.
 */
function QuelvoSelectInner<V>(
  {
    label,
    value,
    onChange,
    options,
    placeholder,
    error = false,
    helperText,
    disabled = false,
    fullWidth = true,
    size = 'small',
    loading = false,
    emptyMessage,
    required = false,
    name,
    id,
    style,
    renderOption,
  }: QuelvoSelectProps<V>,
  ref: React.ForwardedRef<HTMLDivElement>,
) {
  const { t } = useTranslation();
  const generated = useId();
  // The label and list ids are derived from this one, which ties the ARIA attributes together. An
  // id passed in must therefore be unique on the page; the generated one is unique per instance.
  const controlId = id ?? `quelvo-select-${generated}`;
  const listId = `${controlId}-list`;
  const anchor = useRef<HTMLDivElement | null>(null);
  const [open, setOpen] = useState(false);
  // Undefined when no option matches, and then the placeholder shows in the muted colour. If two
  // options share a value, the first gives the text, yet both rows are marked selected.
  const current = options.find((o) => o.value === value);
  // Loading blocks opening just as disabled does, but a loading control keeps its tab stop and its
  // normal look.
  const blocked = disabled || loading;

  const toggle = () => {
    if (blocked) return;
    setOpen((o) => !o);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // Keeps the space key from scrolling the page while the control has the focus.
      event.preventDefault();
      toggle();
    } else if (event.key === 'Escape') {
      setOpen(false);
    }
  };
  const choose = (option: QuelvoSelectOption<V>) => {
    // A click on a disabled option does nothing, and the list stays open.
    if (option.disabled) return;
    setOpen(false);
    // Also called when the option chosen is the one already selected, so onChange doesn't imply a
    // different value.
    onChange(option.value);
  };

  // An error outranks the open state: an open control with an error keeps the danger colour.
  const frame = error ? T.danger : open ? T.brand : T.line;
  // Read during render, so the first render has no element yet and falls back to 200. The || also
  // catches a measured width of 0. The list takes this as its minimum width and may grow wider.
  const width = anchor.current?.offsetWidth || 200;

  let list: ReactNode;
  // Loading comes before the empty check, so options still on their way don't show the empty
  // message. A list already open when loading starts stays open and shows this row.
  if (loading) {
    list = (
      <div
        style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 12, color: T.mute, fontSize: 13 }}
      >
        <CircularProgress size={14} /> {t('common.loading')}
      </div>
    );
  } else if (options.length === 0 && emptyMessage) {
    list = (
      <div style={{ padding: 12, color: T.mute, fontSize: 13, fontStyle: 'italic' }}>{emptyMessage}</div>
    );
  } else {
    // Keys are indexes because a value can be of any type and need not be unique or usable as a
    // key.
    list = options.map((option, index) => {
      const selected = option.value === value;
      return (
        <div
          key={index}
          role="option"
          aria-selected={selected}
          aria-disabled={option.disabled || undefined}
          onClick={() => choose(option)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '9px 12px',
            fontSize: 13,
            cursor: option.disabled ? 'default' : 'pointer',
            opacity: option.disabled ? 0.45 : 1,
            background: selected ? T.brandSoft : 'transparent',
            color: selected ? T.brand : T.ink,
            fontWeight: selected ? 600 : 500,
          }}
        >
          <span style={{ flex: 1, minWidth: 0 }}>{renderOption ? renderOption(option) : option.label}</span>
          {selected ? <Check size={14} aria-hidden /> : null}
        </div>
      );
    });
  }

  // MUI's popper renders the list in a portal outside this div, but the click-away listener
  // follows the React tree, so a click on an option doesn't count as outside. The closed control
  // shows the chosen label, else the loading text, else the placeholder. In the hidden input null
  // and undefined become an empty string, while 0 becomes "0".
  return (
    <div ref={ref} style={{ width: fullWidth ? '100%' : undefined, fontFamily: T.font, ...style }}>
      {label ? (
        <label
          htmlFor={controlId}
          id={`${controlId}-label`}
          style={{
            display: 'block',
            fontSize: 12.5,
            fontWeight: 600,
            color: error ? T.danger : T.ink2,
            marginBottom: 6,
          }}
        >
          {label}
          {required ? ' *' : ''}
        </label>
      ) : null}
      <ClickAwayListener onClickAway={() => setOpen(false)}>
        <div>
          <div
            ref={anchor}
            id={controlId}
            role="combobox"
            aria-expanded={open}
            aria-haspopup="listbox"
            aria-controls={open ? listId : undefined}
            aria-disabled={blocked || undefined}
            aria-invalid={error || undefined}
            aria-labelledby={label ? `${controlId}-label` : undefined}
            tabIndex={disabled ? -1 : 0}
            onClick={toggle}
            onKeyDown={onKeyDown}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              height: size === 'small' ? 44 : 52,
              padding: '0 12px',
              border: `1px solid ${frame}`,
              borderRadius: T.radius.md,
              background: disabled ? T.bgSoft : T.surf,
              opacity: disabled ? 0.6 : 1,
              cursor: blocked ? 'default' : 'pointer',
              boxSizing: 'border-box',
              fontSize: 13.5,
              color: current ? T.ink : T.mute,
            }}
          >
            <span
              style={{
                flex: 1,
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {current?.label ?? (loading ? t('common.loading') : placeholder) ?? ''}
            </span>
            {loading ? (
              <CircularProgress size={14} />
            ) : (
              <ChevronDown
                size={16}
                aria-hidden
                style={{
                  color: T.mute,
                  transform: open ? 'rotate(180deg)' : undefined,
                  transition: 'transform 120ms',
                }}
              />
            )}
          </div>
          <Popper open={open} anchorEl={anchor.current} placement="bottom-start" style={{ zIndex: 1500 }}>
            <div
              id={listId}
              role="listbox"
              aria-labelledby={label ? `${controlId}-label` : undefined}
              onKeyDown={(e) => e.key === 'Escape' && setOpen(false)}
              style={{
                minWidth: width,
                maxHeight: 280,
                overflowY: 'auto',
                marginTop: 4,
                background: T.surf,
                border: `1px solid ${T.line}`,
                borderRadius: T.radius.md,
                boxShadow: T.shadow.float,
                fontFamily: T.font,
              }}
            >
              {list}
            </div>
          </Popper>
        </div>
      </ClickAwayListener>
      {name ? (
        <input type="hidden" name={name} value={value === undefined || value === null ? '' : String(value)} />
      ) : null}
      {helperText ? (
        <div style={{ fontSize: 12, marginTop: 4, color: error ? T.danger : T.mute }}>{helperText}</div>
      ) : null}
    </div>
  );
}

/**
 * forwardRef loses the type parameter of the inner function. The cast restores it, so value,
 * options and onChange are checked against the same V at each use; it has no effect at run time.
 */
export const QuelvoSelect = forwardRef(QuelvoSelectInner) as <V>(
  props: QuelvoSelectProps<V> & { ref?: React.Ref<HTMLDivElement> },
) => ReturnType<typeof QuelvoSelectInner>;
