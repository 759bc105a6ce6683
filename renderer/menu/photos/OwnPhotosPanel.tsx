// The venue's own photos: the grid in display order (the first is the cover),
// upload, order by drag or by the star, category and delete.
import {
  DndContext,
  KeyboardSensor,
  PointerSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import { SortableContext, rectSortingStrategy, sortableKeyboardCoordinates } from '@dnd-kit/sortable';
import CircularProgress from '@mui/material/CircularProgress';
import Tooltip from '@mui/material/Tooltip';
import { useRef, useState, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { AddIcon } from '../../ui/icons';
import { SettingsCard, SettingsCardHeader, primaryButtonStyle } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { OwnPhotoCard } from './OwnPhotoCard';
import { PhotoDeleteDialog } from './PhotoDeleteDialog';
import { photoErrorCode, photoErrorMessage } from './photoErrors';
import { PhotoPreviewDialog } from './PhotoPreviewDialog';
import {
  ACCEPTED_PHOTO_TYPES,
  isPhotoListFull,
  movePhoto,
  photoLimit,
  photoRoom,
  photoWithCategory,
  replacePhoto,
  sortChosenFiles,
} from './photoRules';
import { PhotoUploadDialog } from './PhotoUploadDialog';
import { PlacePhotoService } from './PlacePhotoService';
import type { PhotoCategory, PlacePhoto, PlacePhotoList } from '../../../contract/backend/menuPlacePhotos';

export interface OwnPhotosPanelProps {
  /**
   * Null means no list has arrived yet, which differs from a list without photos: the header
   * count, the add button and the empty-state button need a list.
   */
  list: PlacePhotoList | null;
  /**
   * Shows the spinner only while there is no list; during a reload the present grid stays visible.
   */
  loading: boolean;
  /** Replaces the list; a function gets the list as it is at that moment. */
  onChange: (next: PlacePhotoList | ((current: PlacePhotoList | null) => PlacePhotoList | null)) => void;
  /**
   * Called after uploads and whenever the server's answer shows that the list here is out of date.
   */
  onReload: () => void;
}

/**
 * The list belongs to the parent, and the panel changes it only through onChange. Order and
 * category changes are shown first and then confirmed by the server, while a deletion shows only
 * after the server has answered. Local state covers just the dialogs and the running requests.
 */
export function OwnPhotosPanel({ list, loading, onChange, onReload }: OwnPhotosPanelProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const { isTouch } = useUiMode();
  const picker = useRef<HTMLInputElement | null>(null);
  // The room is stored along with the files, so the dialog keeps the number that was valid when
  // they were chosen.
  const [upload, setUpload] = useState<{ files: File[]; room: number } | null>(null);
  const [saving, setSaving] = useState(false);
  // Mirrors saving for checks inside handlers: the state is visible only after the next render,
  // while the ref blocks a second save in the same moment.
  const savingRef = useRef(false);
  const [preview, setPreview] = useState<PlacePhoto | null>(null);
  const [deleteTarget, setDeleteTarget] = useState<PlacePhoto | null>(null);
  const [deleting, setDeleting] = useState(false);
  // The pointer has to travel 6 pixels before a drag starts, so a plain click on the handle moves
  // nothing. The keyboard sensor makes the same reordering possible without a pointer.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 6 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  // An empty array stands in for a missing list, so the code below can read length and map without
  // checks.
  const photos = list?.photos ?? [];
  const full = isPhotoListFull(list);
  const max = photoLimit(list);

  // The guard is needed here as well as on the add button, because the button of the empty state
  // calls this too and carries no disabled attribute.
  const openPicker = () => {
    if (!full && !saving) picker.current?.click();
  };

  // The files are copied into an array before the input is cleared, since clearing empties the
  // input's own file list.
  const chosen = (event: ChangeEvent<HTMLInputElement>) => {
    const files = Array.from(event.target.files ?? []);
    // Cleared at once so the same file can be chosen again.
    event.target.value = '';
    if (files.length === 0) return;
    // The accept attribute is only a hint to the file dialog, so the types are checked here again.
    // Refused files do not hold back the others: with three accepted, one of a wrong type and one
    // too large, two messages appear and the dialog opens with three files.
    const choice = sortChosenFiles(files);
    if (choice.wrongType > 0) showError(t('placePhotos.upload.wrongType', { count: choice.wrongType }));
    if (choice.tooLarge > 0) showError(t('placePhotos.upload.tooLarge', { count: choice.tooLarge }));
    if (choice.accepted.length > 0) setUpload({ files: choice.accepted, room: photoRoom(list) });
  };

  // Shared by dragging and the star. A null order means there is nothing to save and ends here
  // without a request.
  const saveOrder = async (next: PlacePhoto[] | null) => {
    if (!list || !next || savingRef.current) return;
    // The list from before the move, put back if the save fails.
    const kept = list;
    // Shows the new order before the request, so the card does not jump back to its old place
    // while the server works.
    onChange({ ...list, photos: next });
    savingRef.current = true;
    setSaving(true);
    try {
      // The whole order is sent as ids, first one the cover, and the server's list then replaces
      // the one shown in advance.
      onChange(await PlacePhotoService.reorder(next.map((photo) => photo.id)));
    } catch (failure) {
      // The server's photos differ from those sent, so going back to the kept list would only
      // restore outdated data; a reload fetches the present one.
      if (photoErrorCode(failure) === 'PHOTO_LIST_CHANGED') {
        showError(t('placePhotos.errors.PHOTO_LIST_CHANGED'));
        onReload();
      } else {
        onChange(kept);
        showError(photoErrorMessage(failure, 'placePhotos.orderFailed'));
      }
    } finally {
      // Runs after success and failure alike; otherwise one failed save would lock the cards for
      // good.
      savingRef.current = false;
      setSaving(false);
    }
  };

  // Only this photo changes, so a running order save or another category change is not undone.
  const changeCategory = async (photo: PlacePhoto, category: PhotoCategory) => {
    // Picking the category already set sends no request.
    if (!list || photo.category === category) return;
    const before = photo.category;
    // The function form works on the list as it is when the update is applied, not on the one this
    // render captured. A list that has become null stays null.
    onChange((current) =>
      current ? { ...current, photos: photoWithCategory(current.photos, photo.id, category) } : current,
    );
    try {
      const updated = await PlacePhotoService.updateCategory(photo.id, category);
      // The answer brings the saved photo, but its place may have changed while the request ran.
      // So sortOrder is taken from the current list, and isCover follows from the position: true
      // if the photo is now first, whatever the answer says.
      onChange((current) =>
        current
          ? {
              ...current,
              photos: replacePhoto(current.photos, {
                ...updated,
                sortOrder: current.photos.find((p) => p.id === photo.id)?.sortOrder ?? updated.sortOrder,
                isCover: current.photos[0]?.id === photo.id,
              }),
            }
          : current,
      );
    } catch (failure) {
      // Puts back only this photo's category and leaves the rest of the current list alone.
      onChange((current) =>
        current ? { ...current, photos: photoWithCategory(current.photos, photo.id, before) } : current,
      );
      // The photo no longer exists on the server, so the reload removes it here too; the message
      // is shown either way.
      if (photoErrorCode(failure) === 'PLACE_PHOTO_NOT_FOUND') onReload();
      showError(photoErrorMessage(failure, 'placePhotos.categoryFailed'));
    }
  };

  const confirmDelete = async () => {
    if (!deleteTarget || deleting) return;
    setDeleting(true);
    try {
      // The answer is the list without the photo, so no reload is needed. The target is cleared
      // only afterwards, which keeps the dialog up while the request runs.
      onChange(await PlacePhotoService.remove(deleteTarget.id));
      showSuccess(t('placePhotos.delete.done'));
      setDeleteTarget(null);
    } catch (failure) {
      // Already gone on the server: the dialog closes and the list is reloaded. After other
      // failures the target stays, so the deletion can be confirmed again.
      if (photoErrorCode(failure) === 'PLACE_PHOTO_NOT_FOUND') {
        setDeleteTarget(null);
        onReload();
      }
      showError(photoErrorMessage(failure, 'placePhotos.delete.failed'));
    } finally {
      setDeleting(false);
    }
  };

  // A drag can end while a save is running; that drop is ignored.
  const dropped = ({ active, over }: DragEndEvent) => {
    if (savingRef.current) return;
    // Over is null when the card is let go outside any target, and is passed on as null.
    void saveOrder(movePhoto(photos, String(active.id), over ? String(over.id) : null));
  };

  // Built once because the header shows it either bare or, when the list is full, inside a
  // Tooltip. The span there receives the hover that a disabled button would not report.
  const addButton = (
    <button
      type="button"
      data-action="add-photos"
      disabled={!list || full || saving}
      onClick={openPicker}
      style={{
        ...primaryButtonStyle,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        opacity: !list || full || saving ? 0.55 : 1,
        cursor: !list || full || saving ? 'not-allowed' : 'pointer',
      }}
    >
      <AddIcon style={{ fontSize: 16 }} />
      {t('placePhotos.add')}
    </button>
  );

  // The body depends on list and loading together: a spinner before the first list, a dashed add
  // button for an empty one, nothing if loading ended without a list, otherwise the grid. The
  // items of SortableContext have to be in the same order as the rendered cards. The star uses the
  // same save as a drag, with the first photo's place as its target.
  return (
    <SettingsCard>
      <div data-panel="own-photos">
        <SettingsCardHeader
          title={t('placePhotos.own.title')}
          subtitle={t('placePhotos.own.subtitle')}
          right={
            list ? (
              <>
                <span
                  data-count
                  style={{
                    alignSelf: 'center',
                    fontSize: 12.5,
                    fontWeight: 600,
                    color: full ? T.warn : T.mute,
                  }}
                >
                  {t('placePhotos.count', { count: photos.length, max })}
                </span>
                {full ? (
                  <Tooltip title={t('placePhotos.full', { max })}>
                    <span>{addButton}</span>
                  </Tooltip>
                ) : (
                  addButton
                )}
              </>
            ) : null
          }
        />
        <input
          ref={picker}
          type="file"
          multiple
          accept={ACCEPTED_PHOTO_TYPES.join(',')}
          onChange={chosen}
          data-photo-picker
          style={{ display: 'none' }}
        />
        {loading && !list ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
            <CircularProgress size={26} />
          </div>
        ) : photos.length === 0 ? (
          list ? (
            <button
              type="button"
              data-action="empty-add"
              onClick={openPicker}
              style={{
                width: '100%',
                padding: '36px 16px',
                border: `2px dashed ${T.line2}`,
                borderRadius: T.radius.lg,
                background: 'transparent',
                color: T.mute,
                fontFamily: T.font,
                fontSize: 13,
                fontStyle: 'italic',
                cursor: full || saving ? 'not-allowed' : 'pointer',
              }}
            >
              {t('placePhotos.own.empty')}
            </button>
          ) : null
        ) : (
          <>
            <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={dropped}>
              <SortableContext items={photos.map((photo) => photo.id)} strategy={rectSortingStrategy}>
                <div
                  data-grid="own-photos"
                  style={{
                    display: 'grid',
                    gridTemplateColumns: `repeat(auto-fill, minmax(${isTouch ? 200 : 170}px, 1fr))`,
                    gap: 12,
                  }}
                >
                  {photos.map((photo, index) => (
                    <OwnPhotoCard
                      key={photo.id}
                      photo={photo}
                      isCover={index === 0}
                      disabled={saving}
                      onPreview={() => setPreview(photo)}
                      onMakeCover={() => void saveOrder(movePhoto(photos, photo.id, photos[0]?.id))}
                      onCategory={(category) => void changeCategory(photo, category)}
                      onDelete={() => setDeleteTarget(photo)}
                    />
                  ))}
                </div>
              </SortableContext>
            </DndContext>
            {photos.length > 1 ? (
              <div style={{ marginTop: 10, fontSize: 12, color: T.mute }}>
                {t('placePhotos.own.dragHint')}
              </div>
            ) : null}
          </>
        )}
      </div>
      {upload ? (
        <PhotoUploadDialog
          files={upload.files}
          room={upload.room}
          onClose={() => setUpload(null)}
          onUploaded={(sent) => {
            // No success message if nothing was sent, but the list is reloaded in both cases.
            if (sent > 0) showSuccess(t('placePhotos.upload.done', { count: sent }));
            onReload();
          }}
        />
      ) : null}
      <PhotoDeleteDialog
        photo={deleteTarget}
        deleting={deleting}
        onClose={() => setDeleteTarget(null)}
        onConfirm={() => void confirmDelete()}
      />
      <PhotoPreviewDialog
        url={preview?.url ?? null}
        caption={preview ? t(`placePhotos.category.${preview.category}`) : null}
        onClose={() => setPreview(null)}
      />
    </SettingsCard>
  );
}
