/*
 * Renders a labelled textarea whose text is held by the parent, with a counter above and a hint
 * below. Each edit is cut to the maximum length before it is handed to the parent, and the new
 * value comes back through the props to redraw both the text and the counter. Label, placeholder
 * and hint fall back to the translated texts for cancelling an order.
 */
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';

export interface CancellationReasonFieldProps {
  /**
   * Shown as given: only edits are cut, so a parent that sets a longer text itself gets a counter
   * such as 510/500. Whoever fills it from elsewhere has to cut it first.
   */
  value: string;
  /**
   * Gets the whole new text, not the change, at most maxLength long.
   */
  onChange: (value: string) => void;
  disabled?: boolean;
  /**
   * Ties the label and the hint to the textarea, so it must be unique on the page; a list that
   * shows several fields has to pass its own ids.
   */
  id?: string;
  maxLength?: number;
  label?: string;
  placeholder?: string;
  hint?: string;
}

/** A free-text reason with a length counter, shared by the cancel and report dialogs. */
export function CancellationReasonField({
  value,
  onChange,
  disabled = false,
  id = 'cancellation-reason',
  maxLength = 500,
  label,
  placeholder,
  hint,
}: CancellationReasonFieldProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // Derived from id so that aria-describedby points at the hint of this very field.
  const hintId = `${id}-hint`;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', fontFamily: T.font }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: '8px' }}>
        <Box
          component="label"
          htmlFor={id}
          sx={{
            fontSize: isTouch ? 12.5 : 11.5,
            fontWeight: 700,
            letterSpacing: '0.06em',
            textTransform: 'uppercase',
            color: T.mute,
          }}
        >
          {label ?? t('addition.cancelOrder.reason.label')}
        </Box>
        <Box
          component="span"
          data-counter=""
          sx={{ fontSize: isTouch ? 12.5 : 11.5, color: T.mute, fontVariantNumeric: 'tabular-nums' }}
        >
          {`${value.length}/${maxLength}`}
        </Box>
      </Box>
      <Box
        component="textarea"
        id={id}
        rows={isTouch ? 3 : 2}
        value={value}
        maxLength={maxLength}
        disabled={disabled}
        aria-describedby={hintId}
        placeholder={placeholder ?? t('addition.cancelOrder.reason.placeholder')}
        onChange={(e: React.ChangeEvent<HTMLTextAreaElement>) => onChange(e.target.value.slice(0, maxLength))}
        sx={{
          resize: 'none',
          width: '100%',
          boxSizing: 'border-box',
          p: isTouch ? '12px 14px' : '8px 10px',
          fontFamily: 'inherit',
          fontSize: isTouch ? 15 : 13.5,
          color: T.ink,
          background: T.surf,
          border: `1px solid ${T.line2}`,
          borderRadius: `${T.radius.md}px`,
          outline: 'none',
          '&:focus': { borderColor: T.brand, boxShadow: T.shadow.focus },
          '&:disabled': { background: T.bgSoft, color: T.mute, cursor: 'not-allowed' },
        }}
      />
      <Box id={hintId} sx={{ fontSize: isTouch ? 12.5 : 11.5, color: T.mute, lineHeight: 1.45 }}>
        {hint ?? t('addition.cancelOrder.reason.hint')}
      </Box>
    </Box>
  );
}
