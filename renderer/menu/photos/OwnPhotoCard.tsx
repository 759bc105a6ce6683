// One of the venue's own photos in the sortable grid.
import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { DeleteOutlineIcon, DragIndicatorIcon, ExpandMoreIcon, StarIcon } from '../../ui/icons';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { PHOTO_CATEGORIES } from './photoRules';
import type { PhotoCategory, PlacePhoto } from '../../../contract/backend/menuPlacePhotos';

/**
 * The card keeps no photo data of its own: it reports each action through a callback, and the
 * change shows once the parent passes a new photo or position.
 */
export interface OwnPhotoCardProps {
  photo: PlacePhoto;
  /**
   * Comes from the position in the grid (the panel passes index === 0), not from the photo's own
   * flag, so the badge follows a move at once.
   */
  isCover: boolean;
  /**
   * Locks dragging, the category menu, the cover star and deletion while an order is being saved.
   * The preview stays usable.
   */
  disabled: boolean;
  onPreview: () => void;
  onMakeCover: () => void;
  /**
   * Also called when the category already set is picked; the panel ignores that case.
   */
  onCategory: (category: PhotoCategory) => void;
  onDelete: () => void;
}

/**
 * Must be rendered inside a SortableContext whose items contain this photo's id, since useSortable
 * takes its position and movement from there.
 */
export function OwnPhotoCard({
  photo,
  isCover,
  disabled,
  onPreview,
  onMakeCover,
  onCategory,
  onDelete,
}: OwnPhotoCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // Holds the button that was clicked, which serves both as the anchor of the menu and as its open
  // flag: null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // The same id comes back as active.id or over.id when a drag ends, which is how the panel knows
  // which photos are meant.
  const sortable = useSortable({ id: photo.id, disabled });
  // Used twice, as the text of the category button and as the alternative text of the image.
  const categoryLabel = t(`placePhotos.category.${photo.category}`);
  // Height of the controls in pixels: 40 for fingers, 30 otherwise. The icon buttons use it as
  // their width too, so they stay square beside the category button.
  const control = isTouch ? 40 : 30;
  // Takes only the icon colour, as the rest is the same for the drag handle, star and delete
  // buttons. The handle spreads this style first and then sets its own cursor and background, so
  // that order matters.
  const iconButton = (tone: string): CSSProperties => ({
    width: control,
    height: control,
    flexShrink: 0,
    border: `1px solid ${T.line}`,
    borderRadius: T.radius.md,
    background: T.surf,
    color: tone,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: disabled ? 'not-allowed' : 'pointer',
    opacity: disabled ? 0.5 : 1,
  });
  // The outer element is what moves, but the drag listeners sit on the handle alone, so pressing
  // the image or a button does not start a drag. When disabled, the handle gets no listeners and
  // only aria-disabled, which keeps it focusable and its tooltip working. Its touchAction of none
  // stops the browser from turning a touch drag into scrolling. The star and delete buttons are
  // wrapped in spans because a disabled button fires no events for the Tooltip to react to.
  return (
    <div
      ref={sortable.setNodeRef}
      data-photo={photo.id}
      data-cover={isCover || undefined}
      style={{
        transform: CSS.Transform.toString(sortable.transform),
        transition: sortable.transition,
        position: 'relative',
        zIndex: sortable.isDragging ? 3 : undefined,
        boxShadow: sortable.isDragging ? T.shadow.float : T.shadow.card,
        border: `2px solid ${isCover ? T.brand : T.line}`,
        borderRadius: T.radius.lg,
        background: T.surf,
        overflow: 'hidden',
        fontFamily: T.font,
      }}
    >
      <button
        type="button"
        aria-label={t('placePhotos.preview')}
        onClick={onPreview}
        style={{
          display: 'block',
          width: '100%',
          aspectRatio: '4 / 3',
          padding: 0,
          border: 'none',
          background: T.bgSoft,
          cursor: 'zoom-in',
        }}
      >
        <img
          src={photo.thumbnailUrl}
          alt={categoryLabel}
          loading="lazy"
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      </button>
      {isCover ? (
        <span
          data-badge="cover"
          style={{
            position: 'absolute',
            top: 8,
            left: 8,
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            padding: '3px 8px',
            borderRadius: T.radius.pill,
            background: T.brand,
            color: T.onFill,
            fontSize: 11,
            fontWeight: 700,
          }}
        >
          <StarIcon style={{ fontSize: 12 }} />
          {t('placePhotos.cover')}
        </span>
      ) : null}
      <Tooltip title={t('placePhotos.dragHandle')}>
        <button
          type="button"
          ref={sortable.setActivatorNodeRef}
          {...sortable.attributes}
          {...(disabled ? {} : sortable.listeners)}
          aria-label={t('placePhotos.dragHandle')}
          aria-disabled={disabled || undefined}
          data-drag-handle
          style={{
            position: 'absolute',
            top: 8,
            right: 8,
            ...iconButton(T.ink2),
            cursor: disabled ? 'not-allowed' : 'grab',
            touchAction: 'none',
            background: 'rgba(255,255,255,0.92)',
          }}
        >
          <DragIndicatorIcon style={{ fontSize: 16 }} />
        </button>
      </Tooltip>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: 8 }}>
        <button
          type="button"
          data-action="category"
          disabled={disabled}
          aria-haspopup="menu"
          onClick={(event) => setMenu(event.currentTarget)}
          style={{
            flex: 1,
            minWidth: 0,
            height: control,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 4,
            padding: '0 8px',
            border: `1px solid ${T.line}`,
            borderRadius: T.radius.md,
            background: T.surf,
            color: T.ink,
            fontFamily: T.font,
            fontSize: 12,
            fontWeight: 600,
            cursor: disabled ? 'not-allowed' : 'pointer',
            opacity: disabled ? 0.5 : 1,
          }}
        >
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {categoryLabel}
          </span>
          <ExpandMoreIcon style={{ fontSize: 14, color: T.mute }} />
        </button>
        <Menu anchorEl={menu} open={!!menu && !disabled} onClose={() => setMenu(null)}>
          {PHOTO_CATEGORIES.map((category) => (
            <MenuItem
              key={category}
              selected={category === photo.category}
              onClick={() => {
                // Clearing the anchor closes the menu right away, without waiting for the save
                // that the callback may start.
                setMenu(null);
                onCategory(category);
              }}
            >
              {t(`placePhotos.category.${category}`)}
            </MenuItem>
          ))}
        </Menu>
        {isCover ? null : (
          <Tooltip title={t('placePhotos.makeCover')}>
            <span>
              <button
                type="button"
                aria-label={t('placePhotos.makeCover')}
                disabled={disabled}
                onClick={onMakeCover}
                style={iconButton(T.warn)}
              >
                <StarIcon style={{ fontSize: 15 }} />
              </button>
            </span>
          </Tooltip>
        )}
        <Tooltip title={t('placePhotos.delete.action')}>
          <span>
            <button
              type="button"
              aria-label={t('placePhotos.delete.action')}
              disabled={disabled}
              onClick={onDelete}
              style={iconButton(T.danger)}
            >
              <DeleteOutlineIcon style={{ fontSize: 15 }} />
            </button>
          </span>
        </Tooltip>
      </div>
    </div>
  );
}
