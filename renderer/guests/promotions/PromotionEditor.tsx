// The frame both promotion editors share: the dialog, its header (a pencil when editing, the
// kind's own icon when creating), the scrolling body and the footer with the save button; and
// the name and description fields, each with its counter.
import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { EditIcon } from '../../ui/icons';
import {
  CharCounter,
  SettingsDialogFooter,
  SettingsDialogHeader,
  SettingsField,
  settingsInputStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';

export interface PromotionEditorFrameProps {
  open: boolean;
  editing: boolean;
  saving: boolean;
  width: number;
  title: string;
  subtitle: string;
  /** The header's icon of a new record, drawn at the header's size and colour. */
  CreateIcon: typeof EditIcon;
  /** Data attributes of the body, when the editor marks it. */
  bodyMarker?: Record<`data-${string}`, string>;
  footer: { hint: string; cancel: string; save: string; saving: string };
  onClose: () => void;
  onSave: () => void;
  children: ReactNode;
}

export function PromotionEditorFrame(p: PromotionEditorFrameProps) {
  const Icon = p.editing ? EditIcon : p.CreateIcon;
  return (
    <Dialog
      open={p.open}
      onClose={p.onClose}
      maxWidth={false}
      slotProps={{
        paper: {
          'aria-label': p.title,
          sx: {
            width: p.width,
            maxWidth: '92vw',
            maxHeight: 'calc(100vh - 64px)',
            m: '16px',
            borderRadius: `${T.radius.xxl}px`,
            overflow: 'hidden',
            backgroundImage: 'none',
            display: 'flex',
            flexDirection: 'column',
          },
        } as object,
      }}
    >
      <SettingsDialogHeader
        title={p.title}
        subtitle={p.subtitle}
        icon={<Icon style={{ fontSize: 17, color: T.brand }} />}
        onClose={p.onClose}
        submitting={p.saving}
      />
      <div
        {...p.bodyMarker}
        style={{ padding: '18px 22px', overflowY: 'auto', fontFamily: T.font, flex: 1, minHeight: 0 }}
      >
        {p.children}
      </div>
      <SettingsDialogFooter
        submitting={p.saving}
        onClose={p.onClose}
        onSubmit={p.onSave}
        hint={p.footer.hint}
        cancelLabel={p.footer.cancel}
        submitLabel={p.footer.save}
        savingLabel={p.footer.saving}
      />
    </Dialog>
  );
}

export interface PromotionTextFieldProps {
  /** The prefix of the editor's texts: the field's label and placeholder are under `<prefix>.dialog.fields`. */
  texts: string;
  value: string;
  max: number;
  disabled: boolean;
  onChange: (value: string) => void;
  required?: boolean;
  error?: string;
  /** Marks the field as wrong. */
  invalid?: boolean;
}

/** The field's label and placeholder, `name` and `namePlaceholder` under the editor's fields. */
function useFieldTexts(texts: string, field: string) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return {
    label: t(`${texts}.dialog.fields.${field}`),
    placeholder: t(`${texts}.dialog.fields.${field}Placeholder`),
  };
}

/** The name: focused first, cut to its most characters. */
export function PromotionNameField(p: PromotionTextFieldProps) {
  const { label, placeholder } = useFieldTexts(p.texts, 'name');
  return (
    <SettingsField label={label} required error={p.error}>
      <input
        autoFocus
        aria-label={label}
        value={p.value}
        maxLength={p.max}
        placeholder={placeholder}
        disabled={p.disabled}
        onChange={(e) => p.onChange(e.target.value.slice(0, p.max))}
        style={settingsInputStyle(!!p.invalid)}
      />
      <CharCounter length={p.value.length} max={p.max} />
    </SettingsField>
  );
}

/** The description: two lines that grow, cut to its most characters. */
export function PromotionDescriptionField(p: PromotionTextFieldProps) {
  const { label, placeholder } = useFieldTexts(p.texts, 'description');
  return (
    <SettingsField label={label} required={p.required} error={p.error}>
      <textarea
        aria-label={label}
        rows={2}
        value={p.value}
        maxLength={p.max}
        placeholder={placeholder}
        disabled={p.disabled}
        onChange={(e) => p.onChange(e.target.value.slice(0, p.max))}
        style={{
          ...settingsInputStyle(!!p.invalid),
          height: 'auto',
          padding: '8px 12px',
          resize: 'vertical',
        }}
      />
      <CharCounter length={p.value.length} max={p.max} />
    </SettingsField>
  );
}
