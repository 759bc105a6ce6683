// Edits a group's name and category image; a head-office group opens read-only.
import { useEffect, useRef, useState } from 'react';
import Tooltip from '@mui/material/Tooltip';
import { useTranslation } from 'react-i18next';
import { isSharedMenuContentLocked, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { formatMenuHoursRule } from '../../core/menu';
import { ProductService } from '../../core/products';
import type { ProductGroup } from '../../core/products/types';
import { FormDialog, FormDialogFooter, FormField, catalogCancelButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { HeadOfficeBadge } from '../../ui/badges/HeadOfficeBadge';
import { withCacheBuster } from '../withCacheBuster';
import { TextInput } from '../product/dialogs/dialogParts';
import { CATALOG_NAME_MAX_LENGTH } from '../../core/products/appLimits';
import { GroupPhotoField } from './GroupPhotoField';
import { failureMessage } from './productsRules';

/**
 * Edits one group through two separate paths. Image changes are sent to the server as soon as they
 * are made, while the name is sent only on save. Closing therefore can't undo an image change, and
 * a ref remembers it so that both close and save can report it to the caller. A locked group uses
 * the same dialog with its name and image controls disabled and only a close button in the footer.
 */
const K = 'products.groups.dialog';

export interface ProductGroupDialogProps {
  open: boolean;
  group: ProductGroup;
  onClose: () => void;
  /** With the group's id when its image changed, else with nothing. */
  onSaved: (groupId?: string) => void;
  /**
   * Without this callback the menu hours section isn't rendered at all.
   */
  onEditMenuHours?: () => void;
}

export function ProductGroupDialog({
  open,
  group,
  onClose,
  onSaved,
  onEditMenuHours,
}: ProductGroupDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const [name, setName] = useState(group.name);
  // Covers the name request only; photoBusy tracks the image requests separately.
  const [saving, setSaving] = useState(false);
  // An empty URL becomes null, so there is one value for no image.
  const [preview, setPreview] = useState<string | null>(group.photoUrl || null);
  const [photoBusy, setPhotoBusy] = useState(false);
  // A ref, because nothing on screen depends on it, and because close and save then read the
  // current value even if an upload finished after they were created.
  const photoChanged = useRef(false);
  const locked = isSharedMenuContentLocked(group);

  // Reloads the fields on opening and whenever a new group object arrives while open, which also
  // discards an unsaved name and the image flag.
  useEffect(() => {
    if (!open) return;
    setName(group.name);
    setPreview(group.photoUrl || null);
    photoChanged.current = false;
  }, [open, group]);

  // Gives the group id only after an image change, which is what onSaved expects.
  const reportPhoto = () => (photoChanged.current ? group.id : undefined);
  // Also used by Cancel. The caller hears of an image change even here, because the server already
  // has it; an unsaved name is simply dropped. While the name is being saved, closing is ignored.
  const close = () => {
    if (saving) return;
    const changed = reportPhoto();
    if (changed) onSaved(changed);
    onClose();
  };

  // Sends the file at once and updates the preview only after success, so a failed upload leaves
  // the old image showing.
  const upload = async (file: File) => {
    setPhotoBusy(true);
    try {
      const envelope = await ProductService.addProductGroupPhoto(group.id, file);
      // If the reply carries no URL, the current preview address is used again.
      const url = (envelope.data as { photoUrl?: string } | null)?.photoUrl || preview;
      // The address may be unchanged although the image is new, so the time is added to make the
      // browser load it afresh.
      setPreview(withCacheBuster(url, Date.now()));
      photoChanged.current = true;
      showSuccess(t(`${K}.photoUpdated`));
    } catch (error) {
      showError(failureMessage(error, t(`${K}.photoUploadFailed`)));
    } finally {
      setPhotoBusy(false);
    }
  };
  // Mirrors upload: the preview is emptied only after the server has confirmed, and the removal
  // counts as an image change too.
  const remove = async () => {
    setPhotoBusy(true);
    try {
      await ProductService.deleteProductGroupPhoto(group.id);
      setPreview(null);
      photoChanged.current = true;
      showSuccess(t(`${K}.photoRemoved`));
    } catch (error) {
      showError(failureMessage(error, t(`${K}.photoRemoveFailed`)));
    } finally {
      setPhotoBusy(false);
    }
  };
  const save = async () => {
    const trimmed = name.trim();
    // A blank name is never sent. The submit button is disabled for it as well.
    if (!trimmed || saving) return;
    setSaving(true);
    try {
      await ProductService.updateProductGroup(group.id, trimmed);
      showSuccess(t(`${K}.updated`));
      // One call covers both changes: with a new image it passes the id, with only a new name it
      // passes undefined.
      onSaved(reportPhoto());
      onClose();
    } catch (error) {
      showError(failureMessage(error, t(`${K}.updateFailed`)));
    } finally {
      setSaving(false);
    }
  };

  // Compares trimmed names, so 'Drinks ' against 'Drinks' counts as unchanged, as save would send
  // the same text.
  const nameChanged = name.trim() !== (group.name ?? '').trim();
  // No rules means the group is always available, and the section says so.
  const rules = group.menuHours ?? [];
  // Blocked while the name has unsaved edits, with a tooltip asking to save first. That tooltip
  // needs the extra span around the button, since a disabled button doesn't fire the events that
  // open it. A locked group can still use this button.
  const hoursButton = (
    <button
      type="button"
      disabled={saving || nameChanged}
      onClick={onEditMenuHours}
      style={{
        ...catalogCancelButtonStyle(saving),
        height: 30,
        fontSize: 12,
        opacity: nameChanged ? 0.5 : 1,
      }}
    >
      {t('menuHours.change')}
    </button>
  );

  return (
    <FormDialog
      open={open}
      title={
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
          {t(locked ? `${K}.detailsTitle` : `${K}.editTitle`)}
          {locked ? <HeadOfficeBadge /> : null}
        </span>
      }
      subtitle={group.name || '—'}
      submitting={saving}
      closeLabel={locked ? undefined : t('common.close')}
      onClose={close}
      footer={
        locked ? (
          <button type="button" onClick={close} style={catalogCancelButtonStyle(false)}>
            {t('common.close')}
          </button>
        ) : (
          <FormDialogFooter
            cancelLabel={t('common.cancel')}
            submitLabel={saving ? t(`${K}.saving`) : t('common.save')}
            onCancel={close}
            onSubmit={() => void save()}
            submitting={saving}
            disabled={!name.trim()}
          />
        )
      }
    >
      {locked ? (
        <div
          role="note"
          style={{
            marginBottom: 12,
            fontSize: 12,
            color: T.ink2,
            background: T.bgSoft,
            padding: '8px 10px',
            borderRadius: T.radius.md,
          }}
        >
          {t('products.sharedMenu.categoryLockedNote')}
        </div>
      ) : null}
      <FormField label={t(`${K}.nameLabel`)} required={!locked}>
        <TextInput
          value={name}
          onChange={setName}
          disabled={locked}
          autoFocus={!locked}
          ariaLabel={t(`${K}.nameLabel`)}
          maxLength={CATALOG_NAME_MAX_LENGTH}
        />
      </FormField>
      <GroupPhotoField
        previewUrl={preview}
        busy={photoBusy}
        disabled={saving || locked}
        onSelect={(file) => void upload(file)}
        onRemove={() => void remove()}
      />
      <p data-group-area="" style={{ margin: '12px 0 0', fontSize: 12, color: T.mute, lineHeight: 1.5 }}>
        {group.preparationAreaName
          ? t(`${K}.areaLine`, { area: group.preparationAreaName })
          : t(`${K}.noAreaLine`)}
      </p>
      {onEditMenuHours ? (
        <div
          data-group-menu-hours=""
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            marginTop: 14,
            padding: '10px 12px',
            border: `1px solid ${T.line}`,
            borderRadius: T.radius.md,
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: 11.5, fontWeight: 600, color: T.mute }}>{t('menuHours.title')}</div>
            <div style={{ fontSize: 12.5, color: T.ink }}>
              {rules.length ? rules.map(formatMenuHoursRule).join(' · ') : t('menuHours.always')}
            </div>
          </div>
          {nameChanged ? (
            <Tooltip title={t('menuHours.saveNameFirst')}>
              <span>{hoursButton}</span>
            </Tooltip>
          ) : (
            hoursButton
          )}
        </div>
      ) : null}
    </FormDialog>
  );
}
