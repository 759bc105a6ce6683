// The frame and the pop-up select shared by the editor's dialogs.
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Dialog from '@mui/material/Dialog';
import Popper from '@mui/material/Popper';
import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { ExpandMoreIcon } from '../../ui/icons';
import { SettingsDialogFooter, SettingsDialogHeader, settingsMenuOptionStyle, settingsSelectStyle } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';

/**
 * The frame keeps no state of its own: the owner decides when it is open, when a call runs and
 * when submitting is allowed.
 */
export interface TableDialogFrameProps {
  open: boolean;
  onClose: () => void;
  /**
   * While true, every close request is swallowed, so the owner must set it back to false after a
   * failed call too, or the dialog cannot be left.
   */
  submitting: boolean;
  icon?: ReactNode;
  iconBg?: string;
  title: ReactNode;
  subtitle?: ReactNode;
  submitLabel: ReactNode;
  onSubmit: () => void;
  /**
   * Blocks only the submit button, for example for a blank name; unlike `submitting`, it leaves
   * closing possible.
   */
  submitDisabled?: boolean;
  destructive?: boolean;
  hint?: ReactNode;
  children?: ReactNode;
}

/** A dialog that cannot be closed in any way while its call runs. */
export function TableDialogFrame({
  open,
  onClose,
  submitting,
  icon,
  iconBg,
  title,
  subtitle,
  submitLabel,
  onSubmit,
  submitDisabled = false,
  destructive = false,
  hint,
  children,
}: TableDialogFrameProps) {
  // Names the app's own i18n instance, so the texts do not depend on a provider further up the
  // tree.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // The single guard for Escape, the backdrop, the header and the footer's cancel. Handing
  // `onClose` directly to one of them would let the dialog disappear in the middle of a call.
  const close = () => {
    if (!submitting) onClose();
  };
  // `maxWidth={false}` lifts MUI's own width limit, so 640 or 500 pixels apply; 94vw caps that on
  // narrow windows, for example 564 pixels in a window of 600. The paper clips and stacks its
  // parts in a column, so only the middle part scrolls while header and footer stay in view.
  return (
    <Dialog
      open={open}
      onClose={close}
      maxWidth={false}
      slotProps={{
        paper: {
          sx: {
            width: isTouch ? 640 : 500,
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
      <SettingsDialogHeader title={title} subtitle={subtitle} icon={icon} iconBg={iconBg} onClose={close} submitting={submitting} />
      <div style={{ padding: isTouch ? '24px 28px' : '18px 22px', fontFamily: T.font, overflowY: 'auto' }}>{children}</div>
      <SettingsDialogFooter
        submitting={submitting}
        onClose={close}
        onSubmit={onSubmit}
        submitLabel={submitLabel}
        cancelLabel={t('tableFloorSettings.refined.cancel')}
        savingLabel={t('tableFloorSettings.refined.saving')}
        hint={hint}
        destructive={destructive}
        disabled={submitDisabled}
      />
    </Dialog>
  );
}

export interface ChoiceOption {
  /**
   * Also serves as the React key, so it must be unique within one list.
   */
  value: string;
  label: ReactNode;
}

/**
 * Fully controlled: the select reports a wanted value or open state, and nothing changes until the
 * owner passes the new props back.
 */
export interface ChoiceSelectProps {
  label: string;
  /** What the button shows: the chosen option, or a placeholder. */
  display: ReactNode;
  /**
   * Affects only the look of the button; which entry is highlighted depends on `selected`.
   */
  hasValue: boolean;
  options: readonly ChoiceOption[];
  /**
   * Null matches no option, so nothing is highlighted even though the button still shows
   * `display`.
   */
  selected: string | null;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onChoose: (value: string) => void;
  disabled?: boolean;
  error?: boolean;
}

/** A select button with its list; an entry is highlighted only when it is the chosen value. */
export function ChoiceSelect({ label, display, hasValue, options, selected, open, onOpenChange, onChoose, disabled = false, error = false }: ChoiceSelectProps) {
  // The list is placed by this button and takes its width. On the first render it is still null,
  // and the list then has only its minimum width.
  const anchor = useRef<HTMLButtonElement | null>(null);
  // A disabled select hides its list even if the owner still passes `open` as true. The z-index of
  // 1500 lies above MUI's default of 1300 for dialogs.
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
        style={{ ...settingsSelectStyle(error, hasValue), opacity: disabled ? 0.6 : 1, cursor: disabled ? 'not-allowed' : 'pointer' }}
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
              const chosen = option.value === selected;
              return (
                <button
                  key={option.value}
                  type="button"
                  role="option"
                  aria-selected={chosen}
                  onClick={() => {
                    // The owner learns the value before it is told to close the list.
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

/** The capacity select of the table dialogs; a capacity off the list shows with nothing highlighted. */
export function CapacitySelect({
  value,
  onChange,
  open,
  onOpenChange,
  disabled,
  choices,
}: {
  /**
   * May be missing from `choices`: a 7 still reads as seven people on the button, and stays 7
   * until an entry is picked.
   */
  value: number;
  onChange: (value: number) => void;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  disabled?: boolean;
  /**
   * Each number becomes an option value and React key, so duplicates are not allowed.
   */
  choices: readonly number[];
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Used for the button and the entries alike, so both word a capacity the same way.
  const seats = (n: number) => `${n} ${t('tableFloorSettings.refined.people')}`;
  // Options carry strings, so 4 travels as "4" and is turned back into a number before `onChange`
  // sees it.
  return (
    <ChoiceSelect
      label={t('tableFloorSettings.refined.dialog.newTable.capacityLabel')}
      display={seats(value)}
      hasValue
      options={choices.map((n) => ({ value: String(n), label: seats(n) }))}
      selected={choices.includes(value) ? String(value) : null}
      open={open}
      onOpenChange={onOpenChange}
      onChoose={(v) => onChange(Number(v))}
      disabled={disabled}
    />
  );
}
