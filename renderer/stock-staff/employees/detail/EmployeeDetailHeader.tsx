// The fixed row above the employee detail page: back, where one is, and the
// edit, save and delete buttons.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { ArrowBackIcon, ChevronRightIcon, EditOutlinedIcon } from '../../../ui/icons';
import {
  detailDangerButtonStyle,
  detailPrimaryButtonStyle,
  detailSecondaryButtonStyle,
} from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';

/**
 * Draws the top row of the employee detail page and reports each press to its parent through a
 * callback. It keeps no state of its own: `editing` picks which pair of buttons is shown, cancel
 * and save or edit and delete, and `saving` disables the first pair while a request runs. The page
 * owns both flags and decides what a press leads to, so save may open a role confirmation before
 * anything is sent.
 */
export interface EmployeeDetailHeaderProps {
  /**
   * Cut with an ellipsis when the row is too narrow; the zero minimum width of its box lets it
   * shrink instead of pushing the buttons out.
   */
  fullName: string;
  editing: boolean;
  /**
   * Acts on cancel and save alone. Back, edit and delete do not look at it, so back stays
   * pressable during a save.
   */
  saving: boolean;
  onBack: () => void;
  onEdit: () => void;
  onDelete: () => void;
  onCancel: () => void;
  onSave: () => void;
}

export function EmployeeDetailHeader({
  fullName,
  editing,
  saving,
  onBack,
  onEdit,
  onDelete,
  onCancel,
  onSave,
}: EmployeeDetailHeaderProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Returns a dimmed copy while saving, so the style objects shared from the kit are not changed.
  // With `saving` true the save button gets its kit style plus opacity 0.6 and a default cursor;
  // with false it gets the kit object itself.
  const off = (style: React.CSSProperties) =>
    saving ? { ...style, opacity: 0.6, cursor: 'default' } : style;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '4px 0 12px',
        flexShrink: 0,
        fontFamily: T.font,
      }}
    >
      <button
        type="button"
        aria-label={t('employee.detail.back')}
        onClick={onBack}
        style={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          border: `1px solid ${T.line}`,
          background: T.surf,
          color: T.ink2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          flexShrink: 0,
        }}
      >
        <ArrowBackIcon style={{ fontSize: 18 }} />
      </button>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        <span style={{ fontSize: 13, color: T.mute }}>{t('employee.detail.breadcrumb')}</span>
        <ChevronRightIcon style={{ fontSize: 16, color: T.mute2, flexShrink: 0 }} />
        <span
          data-header-name=""
          style={{
            fontSize: 16,
            fontWeight: 700,
            color: T.ink,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {fullName}
        </span>
      </div>
      {editing ? (
        <>
          <button type="button" disabled={saving} onClick={onCancel} style={off(detailSecondaryButtonStyle)}>
            {t('employee.detail.cancel')}
          </button>
          <button type="button" disabled={saving} onClick={onSave} style={off(detailPrimaryButtonStyle)}>
            {saving ? t('employee.saving') : t('employee.detail.save')}
          </button>
        </>
      ) : (
        <>
          <button type="button" onClick={onEdit} style={detailSecondaryButtonStyle}>
            <EditOutlinedIcon style={{ fontSize: 15 }} />
            {t('employee.detail.edit')}
          </button>
          <button type="button" onClick={onDelete} style={detailDangerButtonStyle}>
            {t('employee.detail.delete')}
          </button>
        </>
      )}
    </div>
  );
}
