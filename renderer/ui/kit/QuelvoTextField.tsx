/*
 * Draws a labelled form field whose middle part is either a MUI select or a MUI input, chosen by
 * the select flag. Props are first reduced to shared values (id, adornments, colours, ring, helper
 * line), and both variants take the same box style from them. The parent owns the value; the only
 * state kept here is whether the field is focused, which drives the ring, border and label colour.
 * Changes leave through one onChange: the input passes its DOM event on, and the select builds a
 * small object with the same target shape.
 */
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select, { type SelectChangeEvent } from '@mui/material/Select';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  forwardRef,
  useId,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { KeyboardArrowDownIcon } from '../icons';
import { designTokens as T } from '../tokens';

/**
 * Mimics just the part of a change event that handlers usually read. It has no preventDefault or
 * currentTarget, so a shared handler should keep to target.value and target.name.
 */
export interface QuelvoSelectChange {
  target: { value: string; name: string };
}

export interface QuelvoTextFieldProps {
  label?: ReactNode;
  /**
   * Null and undefined are shown as an empty field. Only a string value can be counted by
   * showCharCount.
   */
  value?: string | number | null;
  onChange?: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement> | QuelvoSelectChange) => void;
  onFocus?: (event: FocusEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  onBlur?: (event: FocusEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  onKeyPress?: (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  placeholder?: string;
  error?: boolean;
  helperText?: ReactNode;
  disabled?: boolean;
  readOnly?: boolean;
  required?: boolean;
  fullWidth?: boolean;
  type?: string;
  name?: string;
  id?: string;
  multiline?: boolean;
  /**
   * Used only with multiline, where it takes precedence over minRows.
   */
  rows?: number;
  /**
   * Used only with multiline and without rows; it then defaults to 3.
   */
  minRows?: number;
  autoFocus?: boolean;
  autoComplete?: string;
  showCharCount?: boolean;
  maxCharCount?: number;
  startAdornment?: ReactNode;
  endAdornment?: ReactNode;
  /**
   * Fallback for callers that use the MUI style of passing adornments. Only these three keys are
   * read.
   */
  InputProps?: { startAdornment?: ReactNode; endAdornment?: ReactNode; readOnly?: boolean };
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  inputProps?: Record<string, unknown> & { style?: CSSProperties };
  sx?: SxProps<Theme>;
  /**
   * 'small' gives a minimum height of 44 and the medium radius; any other string gives 52 and the
   * large radius.
   */
  size?: 'small' | 'medium' | string;
  select?: boolean;
  children?: ReactNode;
}

/** The helper line: hint, counter, or "hint (counter)". */
export function helperLine(
  helperText: ReactNode,
  value: unknown,
  showCharCount?: boolean,
  maxCharCount?: number,
): ReactNode {
  // Length is counted in UTF-16 units, so one emoji can add two. The maximum is tested against
  // undefined, so a limit of 0 still prints as '/0'.
  const counter =
    showCharCount && typeof value === 'string'
      ? `${value.length}${maxCharCount !== undefined ? `/${maxCharCount}` : ''}`
      : null;
  const hasHelper = helperText !== undefined && helperText !== null && helperText !== '';
  // The counter is a string, so an empty value gives '0/500', which is truthy and still shown.
  if (counter && hasHelper) {
    return (
      <>
        {helperText} ({counter})
      </>
    );
  }
  // Null here means no helper element is rendered at all, so the field takes no extra height.
  return counter ?? (hasHelper ? helperText : null);
}

/**
 * MUI hands over a class that places the icon and turns it when the menu is open, so className
 * must be passed on. The inline right offset overrides the one from that class.
 */
function SelectArrow({ className }: { className?: string }) {
  return <KeyboardArrowDownIcon className={className} style={{ right: 10, color: T.mute, fontSize: 18 }} />;
}

/**
 * Error outranks disabled, so a disabled field with an error keeps the danger border. A merely
 * disabled field has the same colour at rest and on hover and so does not react to the mouse.
 */
function boxColors(error: boolean, disabled: boolean) {
  return {
    border: error ? T.danger : T.line2,
    hover: error ? T.danger : disabled ? T.line2 : T.mute2,
  };
}

/** The kit's form field: label with star, input, text area or select, adornments and helper line. */
export const QuelvoTextField = forwardRef<HTMLDivElement, QuelvoTextFieldProps>(
  function QuelvoTextField(props, ref) {
    const {
      label,
      value,
      onChange,
      onFocus,
      onBlur,
      onKeyDown,
      onKeyPress,
      placeholder,
      error = false,
      helperText,
      disabled = false,
      readOnly = false,
      required = false,
      fullWidth = true,
      type = 'text',
      name,
      id,
      multiline = false,
      rows,
      minRows,
      autoFocus = false,
      autoComplete,
      showCharCount = false,
      maxCharCount,
      startAdornment,
      endAdornment,
      InputProps,
      inputRef,
      inputProps,
      sx,
      size = 'small',
      select = false,
      children,
    } = props;
    const generatedId = useId();
    // Label and control share this id, so a click on the label reaches the input. The generated id
    // keeps that link when the caller gives none.
    const fieldId = id ?? generatedId;
    const [focused, setFocused] = useState(false);
    // Null or undefined falls through to InputProps. Passing null therefore does not hide an
    // adornment that is also set there.
    const start = startAdornment ?? InputProps?.startAdornment;
    const end = endAdornment ?? InputProps?.endAdornment;
    // Either flag is enough; readOnly={false} does not cancel a true value in InputProps.
    const isReadOnly = readOnly || Boolean(InputProps?.readOnly);
    const small = size === 'small';
    const minHeight = small ? 44 : 52;
    const radius = `${small ? T.radius.md : T.radius.lg}px`;
    const colors = boxColors(error, disabled);
    // Focus decides whether there is a ring and error decides its colour.
    const ring = focused ? (error ? `0 0 0 4px ${T.dangerTint}` : T.shadow.focus) : 'none';
    const borderColor = focused && !error ? T.brand : colors.border;
    // Picks the hover border in order: focused without error stays brand, an enabled select
    // without error turns brand, and the rest follow boxColors. A plain idle input, for example,
    // gets mute2.
    const hoverBorder = focused && !error ? T.brand : select && !error && !disabled ? T.brand : colors.hover;
    const helper = helperLine(helperText, value, showCharCount, maxCharCount);
    // The remaining attributes are spread after onKeyDown and onKeyPress in the input, so a
    // handler of the same name in inputProps replaces the direct prop.
    const { style: inputStyle, ...restInputProps } = inputProps ?? {};
    // An empty string instead of null or undefined keeps the input controlled; React would
    // otherwise treat it as uncontrolled. The number 0 passes through and is shown.
    const shown = value === null || value === undefined ? '' : value;

    // Shared by both variants, so they keep the same height, border and ring. A multiline field
    // drops the fixed minimum because its rows set the height.
    const boxSx = {
      boxSizing: 'border-box',
      width: fullWidth ? '100%' : 'auto',
      minHeight: multiline ? undefined : minHeight,
      borderRadius: radius,
      border: `1.5px solid ${borderColor}`,
      boxShadow: ring,
      background: disabled ? T.bg : T.surf,
      color: disabled ? T.mute2 : T.ink,
      fontFamily: T.font,
      fontSize: 14,
      fontWeight: 500,
      lineHeight: 1.5,
      cursor: disabled ? 'not-allowed' : undefined,
      transition: `border-color 0.2s ${T.ease}, box-shadow 0.2s ${T.ease}`,
      '&:hover': { borderColor: hoverBorder },
    } as const;

    // In a multiline field the adornment sits at the top, and its 10px padding matches that of the
    // text, so it lines up with the first row.
    const adornment = (content: ReactNode, side: 'start' | 'end') =>
      content ? (
        <Box
          data-adornment={side}
          sx={{
            display: 'flex',
            alignItems: multiline ? 'flex-start' : 'center',
            pt: multiline ? '10px' : 0,
            color: T.mute,
            flexShrink: 0,
            '& .MuiSvgIcon-root': { fontSize: 18 },
          }}
        >
          {content}
        </Box>
      ) : null;

    // In the select, displayEmpty lets the option with value '' show its own text, and the chosen
    // value is turned into a string: an option with the number 3 reports '3'. Its focused state
    // follows the opening and closing of the menu. In the input, the side padding moves to the box
    // where an adornment stands, so text and icon are parted by the 8px gap alone.
    const field = select ? (
      <Select
        id={fieldId}
        name={name}
        value={shown}
        displayEmpty
        variant="standard"
        disabled={disabled}
        input={<InputBase sx={boxSx} />}
        IconComponent={SelectArrow}
        onOpen={() => setFocused(true)}
        onClose={() => setFocused(false)}
        onChange={(event: SelectChangeEvent<string | number>) =>
          onChange?.({ target: { value: String(event.target.value), name: name ?? '' } })
        }
        MenuProps={{
          slotProps: {
            paper: {
              sx: {
                mt: '4px',
                borderRadius: `${T.radius.lg}px`,
                border: `1px solid ${T.line}`,
                boxShadow: T.shadow.float,
                '& .MuiMenuItem-root': { fontSize: 14, color: T.ink },
                '& .MuiMenuItem-root:hover': { background: T.bgSoft },
                '& .MuiMenuItem-root.Mui-selected': { background: T.brandTint },
                '& .MuiMenuItem-root.Mui-selected:hover': { background: T.brandTintStrong },
              },
            },
          },
        }}
        sx={{ '& .MuiSelect-select': { px: '14px', py: '10px', pr: '36px !important' } }}
      >
        {children}
      </Select>
    ) : (
      <InputBase
        id={fieldId}
        name={name}
        type={type}
        value={shown}
        placeholder={placeholder || undefined}
        disabled={disabled}
        readOnly={isReadOnly}
        required={required}
        autoFocus={autoFocus}
        autoComplete={autoComplete}
        multiline={multiline}
        rows={multiline && rows ? rows : undefined}
        minRows={multiline && !rows ? (minRows ?? 3) : undefined}
        inputRef={inputRef}
        onChange={(event) => onChange?.(event as ChangeEvent<HTMLInputElement | HTMLTextAreaElement>)}
        onFocus={(event) => {
          // The field updates its own state first and then calls the caller's handler; leaving out
          // the state call would lose ring and label colour.
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        startAdornment={adornment(start, 'start')}
        endAdornment={adornment(end, 'end')}
        inputProps={{ onKeyDown, onKeyPress, ...restInputProps, style: inputStyle }}
        sx={{
          ...boxSx,
          alignItems: multiline ? 'flex-start' : 'center',
          pl: start ? '10px' : 0,
          pr: end ? '10px' : 0,
          gap: start || end ? '8px' : 0,
          '& .MuiInputBase-input': {
            p: multiline ? '10px 14px' : 0,
            px: start && !multiline ? 0 : '14px',
            pr: end ? 0 : '14px',
            color: disabled ? T.mute2 : T.ink,
            WebkitTextFillColor: disabled ? T.mute2 : undefined,
            fontSize: 14,
            lineHeight: 1.5,
            cursor: disabled ? 'not-allowed' : undefined,
            '&::placeholder': { color: T.mute, opacity: 1 },
          },
          '& textarea': { resize: 'vertical', minHeight: rows ? `${rows * 1.5}em` : undefined },
        }}
      />
    );

    // The forwarded ref points to this outer wrapper, whereas inputRef reaches the input element.
    // The caller's sx comes last and so wins over the width rules. The focus attribute is absent,
    // not "false", when idle, so a selector can test for its mere presence.
    return (
      <Box
        ref={ref}
        data-focused={focused || undefined}
        sx={[
          { display: fullWidth ? 'block' : 'inline-block', width: fullWidth ? '100%' : 'auto' },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      >
        {label ? (
          <Box
            component="label"
            htmlFor={fieldId}
            sx={{
              display: 'block',
              mb: '6px',
              fontFamily: T.font,
              fontSize: 13,
              fontWeight: 600,
              letterSpacing: T.tracking.label,
              color: error ? T.danger : focused ? T.brand : T.ink2,
              transition: `color 0.2s ${T.ease}`,
            }}
          >
            {label}
            {required ? <span style={{ color: T.brand }}> *</span> : null}
          </Box>
        ) : null}
        {field}
        {helper !== null ? (
          <Box
            data-helper=""
            sx={{
              mt: '6px',
              fontSize: 12,
              lineHeight: 1.4,
              color: error ? T.danger : T.mute,
              fontFamily: T.font,
            }}
          >
            {helper}
          </Box>
        ) : null}
      </Box>
    );
  },
);

/**
 * Select reads the value prop of its direct children, so these items must be placed straight
 * inside the field and not wrapped in a fragment or another component.
 */
export { MenuItem as QuelvoMenuItem };
