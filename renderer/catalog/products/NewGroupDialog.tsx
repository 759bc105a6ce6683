// Creates a group, then links its preparation area and uploads its image,
// each as a request of its own; a later failure does not undo the group.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { ProductService } from '../../core/products';
import { FormDialog, FormDialogFooter, FormField, WarningNote } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { PreparationAreaService } from '../areas';
import type { PreparationArea } from '../../../contract/backend/preparationAreas';
import { PlainSelect, TextInput } from '../product/dialogs/dialogParts';
import { CATALOG_NAME_MAX_LENGTH } from '../../core/products/appLimits';
import { GroupPhotoField } from './GroupPhotoField';
import { failureMessage, replyFailureMessage } from './productsRules';

const K = 'products.newGroup';
/** The explicit choice of no preparation area, apart from "nothing chosen yet". */
const NO_AREA = '__none__';

export interface NewGroupDialogProps {
  open: boolean;
  /**
   * Called on cancel and also after a successful creation, right after onCreated.
   */
  onClose: () => void;
  /**
   * Called once the group exists and the follow-up requests have ended, even if linking the area
   * or uploading the image failed.
   */
  onCreated: () => void;
}

/**
 * Each opening starts with a blank form and loads the areas afresh. Creating runs in sequence,
 * because the link and the image both need the id returned for the new group. Until that group
 * exists a failure keeps the dialog open with its input; afterwards failures are shown and the
 * dialog still closes, so that a retry does not create a second group.
 */
export function NewGroupDialog({ open, onClose, onCreated }: NewGroupDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const [name, setName] = useState('');
  const [areas, setAreas] = useState<PreparationArea[]>([]);
  const [loadingAreas, setLoadingAreas] = useState(false);
  // Tells a failed load from a venue that has no areas, since the list is empty in both cases and
  // the notes differ.
  const [loadFailed, setLoadFailed] = useState(false);
  // Three states: empty for nothing chosen yet, NO_AREA for a deliberate none, otherwise an area
  // id.
  const [area, setArea] = useState<string>('');
  const [areaError, setAreaError] = useState<string | null>(null);
  // The file to upload together with the object URL that previews it; the two are replaced as a
  // pair.
  const [image, setImage] = useState<{ file: File; preview: string } | null>(null);
  const [saving, setSaving] = useState(false);
  // Number of the current opening, used to recognise replies that belong to an earlier one.
  const opening = useRef(0);

  // Reads the image through the updater, so it finds the latest one whichever render this function
  // came from. With no image held it changes nothing.
  const dropImage = () =>
    setImage((held) => {
      if (held) URL.revokeObjectURL(held.preview);
      return null;
    });
  useEffect(() => dropImage, []);

  useEffect(() => {
    if (!open) return;
    const counter = opening;
    // Opening takes a number and closing raises it again. If the first opening has 1, closing
    // makes it 2 and reopening 3, so a late reply carrying 1 matches nothing and cannot overwrite
    // the new form.
    const turn = ++counter.current;
    setName('');
    dropImage();
    setArea('');
    setAreaError(null);
    setLoadFailed(false);
    setAreas([]);
    setLoadingAreas(true);
    PreparationAreaService.getPreparationAreas()
      .then((list) => {
        if (turn !== opening.current) return;
        setAreas(list);
        // A single area is preselected, as there is nothing to weigh up; the user can still switch
        // to none.
        if (list.length === 1) setArea(list[0].id);
      })
      .catch(() => {
        if (turn === opening.current) setLoadFailed(true);
      })
      .finally(() => {
        // Guarded like the result itself, or an old request finishing late would end the loading
        // state of the newer one.
        if (turn === opening.current) setLoadingAreas(false);
      });
    return () => {
      // a result arriving after the dialog closed is dropped
      counter.current++;
    };
  }, [open]);

  const create = async () => {
    const trimmed = name.trim();
    // Blank names and repeated submits during a save are ignored without a message.
    if (!trimmed || saving) return;
    // A choice is demanded when there are areas to choose from. While they load, or after a failed
    // load, the list is empty and the group can be created without one.
    if (areas.length > 0 && area === '') {
      setAreaError(t(`${K}.chooseArea`));
      return;
    }
    setSaving(true);
    let created: { id: string; name: string };
    try {
      created = await ProductService.createProductGroup(trimmed);
    } catch (error) {
      showError(replyFailureMessage(error, t(`${K}.createFailed`)));
      // Unlocks the form so the user can try again with the same input.
      setSaving(false);
      return;
    }
    showSuccess(t(`${K}.created`));
    // NO_AREA is a marker of this dialog and must not be sent as an id. Without a group id there
    // is nothing to link to.
    if (area && area !== NO_AREA && created.id) {
      try {
        await ProductService.assignPreparationAreaToProductGroup(created.id, area, 'GroupDefaultOnly');
      } catch (error) {
        // The failure is shown but not rethrown, so the image is still uploaded.
        showError(failureMessage(error, t(`${K}.linkFailed`)));
      }
    }
    if (image && created.id) {
      try {
        await ProductService.addProductGroupPhoto(created.id, image.file);
      } catch (error) {
        showError(failureMessage(error, t('products.groups.dialog.photoUploadFailed')));
      }
    }
    setSaving(false);
    onCreated();
    onClose();
  };

  // The order matters: a failed load is tested first, or its empty list would be described as a
  // venue without areas. While loading, or when areas exist, a note appears just for a deliberate
  // none.
  const note = (() => {
    if (loadFailed && areas.length === 0) return t(`${K}.areasLoadFailed`);
    if (loadingAreas || areas.length > 0) return area === NO_AREA ? t(`${K}.noAreaChosenNote`) : null;
    return t(`${K}.venueWithoutAreas`);
  })();

  return (
    <FormDialog
      open={open}
      title={t(`${K}.title`)}
      subtitle={t(`${K}.subtitle`)}
      submitting={saving}
      onClose={onClose}
      footer={
        <FormDialogFooter
          cancelLabel={t('common.cancel')}
          submitLabel={saving ? t('employee.saving') : t(`${K}.submit`)}
          onCancel={onClose}
          onSubmit={() => void create()}
          submitting={saving}
          disabled={!name.trim()}
        />
      }
    >
      <FormField label={t('products.groups.dialog.nameLabel')} required>
        <TextInput
          value={name}
          onChange={setName}
          placeholder={t(`${K}.namePlaceholder`)}
          autoFocus
          ariaLabel={t('products.groups.dialog.nameLabel')}
          maxLength={CATALOG_NAME_MAX_LENGTH}
        />
      </FormField>
      <FormField label={t(`${K}.area`)} required={areas.length > 0} error={areaError}>
        {loadingAreas ? (
          <div
            style={{
              padding: '8px 12px',
              borderRadius: T.radius.md,
              background: T.bgSoft,
              color: T.mute,
              fontSize: 12.5,
            }}
          >
            {t('common.loading')}
          </div>
        ) : areas.length > 0 ? (
          <PlainSelect<string>
            value={area}
            disabled={saving}
            ariaLabel={t(`${K}.area`)}
            options={[
              ...(area === '' ? [{ value: '', label: t(`${K}.areaPlaceholder`) }] : []),
              ...areas.map((a) => ({ value: a.id, label: a.name })),
              { value: NO_AREA, label: t(`${K}.noArea`) },
            ]}
            onChange={(value) => {
              // Once a value is set, the placeholder option is no longer offered, so the user
              // cannot go back to "nothing chosen".
              setArea(value);
              setAreaError(null);
            }}
          />
        ) : null}
        {area && area !== NO_AREA ? (
          <div style={{ fontSize: 11.5, color: T.mute }}>{t(`${K}.routedNote`)}</div>
        ) : null}
        {note ? <WarningNote>{note}</WarningNote> : null}
      </FormField>
      <GroupPhotoField
        previewUrl={image?.preview ?? null}
        disabled={saving}
        onSelect={(file) => {
          // The earlier preview is revoked before the new one is stored. In the reverse order, the
          // new image would be the one dropped.
          dropImage();
          setImage({ file, preview: URL.createObjectURL(file) });
        }}
        onRemove={dropImage}
      />
    </FormDialog>
  );
}
