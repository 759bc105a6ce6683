/*
 * Lets the user frame a picture as a square and hands the caller a JPEG file of it. The cropper
 * reports the chosen area in source pixels; Apply draws that area onto a canvas, encodes it and
 * passes the file to onConfirm. A single phase value steers the dialog: it locks the controls
 * during encoding and swaps the cropper for an error notice when the picture cannot be loaded or
 * encoded. The size and naming helpers are exported so that they can be tested without a canvas.
 */
import Dialog from '@mui/material/Dialog';
import Slider from '@mui/material/Slider';
import { useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { BrokenImageOutlinedIcon, CloseIcon, ZoomInIcon, ZoomOutIcon } from '../icons';
import { CROP_BACKDROP, designTokens as T } from '../tokens';
import {
  catalogCancelButtonStyle,
  catalogIconButtonStyle,
  catalogPrimaryButtonStyle,
} from './button/catalogButtonStyles';

/**
 * Upper limit in pixels for each side of the saved square.
 */
export const MAX_PHOTO_SIDE = 800;

/** The output side: the smaller side of the chosen area, rounded, at most 800. */
export function cropOutputSide(area: Pick<Area, 'width' | 'height'>): number {
  // The result is a whole number, as a canvas side must be. Small areas are not enlarged beyond
  // the rounding: 480.6 gives 481, while 1200 is reduced to 800.
  return Math.min(Math.round(Math.min(area.width, area.height)), MAX_PHOTO_SIDE);
}

/** "menu.photo.png" -> "menu.photo.jpg"; "logo" -> "logo.jpg"; ".png" -> "photo.jpg". */
export function croppedFileName(fileName: string | null | undefined): string {
  // Removes the last dot and what follows it, provided no slash comes after that dot.
  // "menu.photo.png" keeps "menu.photo", and "dir.v2/resim" is left whole.
  const base = (fileName ?? '').replace(/\.[^./]+$/, '');
  // Tests for emptiness with || and not ??, because ".png" leaves an empty string rather than
  // null.
  return `${base || 'photo'}.jpg`;
}

/**
 * Wraps the image element's events in a promise that settles once, on load or on error.
 */
function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('image did not load'));
    // Set last, after both handlers are in place, so neither event can be missed.
    image.src = src;
  });
}

/** Draws the chosen square of the picture as a JPEG file of at most 800 × 800. */
export async function cropToJpegFile(
  src: string,
  area: Area,
  fileName: string | null | undefined,
): Promise<File> {
  const image = await loadImage(src);
  // The source square keeps its fractional side, while the canvas uses the rounded one. Taking the
  // smaller side keeps the square within the area when width and height differ slightly.
  const side = Math.min(area.width, area.height);
  const out = cropOutputSide(area);
  const canvas = document.createElement('canvas');
  canvas.width = out;
  canvas.height = out;
  const context = canvas.getContext('2d');
  // getContext gives null when no 2D context can be had; throwing sends the caller down the same
  // path as a failed load.
  if (!context) throw new Error('no drawing context');
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  // Copies and scales in one step: an area of 1200 × 1200 at (100, 50) is read from that point of
  // the source and fills the 800 × 800 canvas from its top left corner.
  context.drawImage(image, area.x, area.y, side, side, 0, 0, out, out);
  // toBlob reports through a callback, hence the promise. It yields null when encoding fails,
  // which the next line turns into an error. The last argument is the JPEG quality on a scale from
  // 0 to 1.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  if (!blob) throw new Error('no encoded result');
  return new File([blob], croppedFileName(fileName), { type: 'image/jpeg' });
}

export interface PhotoCropDialogProps {
  open: boolean;
  /**
   * Without a source the cropper is not mounted, so no area is reported and Apply stays disabled.
   */
  imageSrc?: string | null;
  fileName?: string;
  /**
   * The one exit for Escape, the backdrop, the header button, Cancel and the Close of the
   * unreadable state.
   */
  onCancel: () => void;
  /**
   * Receives the finished file. The dialog does not close itself afterwards; the caller sets open
   * to false.
   */
  onConfirm: (file: File) => void;
}

/**
 * Apply moves cropping to busy, and from there back to cropping on success or to unreadable on
 * failure. A load error in the cropper leads to unreadable directly. Only a new opening or a new
 * picture leaves that state.
 */
type Phase = 'cropping' | 'busy' | 'unreadable';

/** Frames a chosen picture as a square before it is uploaded. */
export function PhotoCropDialog({ open, imageSrc, fileName, onCancel, onConfirm }: PhotoCropDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Position of the picture behind the frame, controlled here so that it can be reset.
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  // Written by both the cropper's gestures and the slider, which therefore stay in step. Both are
  // limited to 1 through 3, and the two sets of limits must be changed together.
  const [zoom, setZoom] = useState(1);
  // Null until the cropper first reports, which keeps Apply disabled.
  const [area, setArea] = useState<Area | null>(null);
  const [phase, setPhase] = useState<Phase>('cropping');

  // every opening and every new picture starts afresh
  useEffect(() => {
    // Nothing is reset on closing, so the content does not jump back to its starting state while
    // the dialog fades out.
    if (!open) return;
    setCrop({ x: 0, y: 0 });
    setZoom(1);
    // An area measured on the previous picture must not be applied to the new one.
    setArea(null);
    setPhase('cropping');
  }, [open, imageSrc]);

  const busy = phase === 'busy';
  const unreadable = phase === 'unreadable';

  const apply = async () => {
    // Repeats the button's disabled conditions and also narrows both values to non-null for the
    // call below.
    if (!imageSrc || !area || busy) return;
    // Set before the wait, so closing, zooming by slider and a second Apply are locked while the
    // file is made.
    setPhase('busy');
    // Declared outside the try so that onConfirm can be called after it. An error thrown by the
    // caller's handler is then not mistaken for an unreadable picture.
    let file: File;
    try {
      file = await cropToJpegFile(imageSrc, area, fileName);
    } catch {
      // Any failure ends here, whether in loading, drawing or encoding, and onConfirm is not
      // called.
      setPhase('unreadable');
      return;
    }
    // Unlocks the dialog before reporting, so it is usable again if the caller chooses to keep it
    // open.
    setPhase('cropping');
    onConfirm(file);
  };

  return (
    <Dialog
      open={open}
      onClose={() => {
        // Encoding cannot be interrupted, so Escape and backdrop clicks are ignored until it has
        // settled.
        if (!busy) onCancel();
      }}
      maxWidth={false}
      slotProps={{
        paper: {
          sx: {
            width: 520,
            maxWidth: '94vw',
            maxHeight: 'calc(100vh - 32px)',
            m: '16px',
            p: 0,
            display: 'flex',
            flexDirection: 'column',
            borderRadius: `${T.radius.xxl}px`,
            boxShadow: T.shadow.float,
            background: T.surf,
            backgroundImage: 'none',
            overflow: 'hidden',
          },
        },
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '16px 18px 14px 22px',
          borderBottom: `1px solid ${T.line}`,
          fontFamily: T.font,
        }}
      >
        <h2
          style={{
            flex: 1,
            margin: 0,
            fontSize: 15,
            fontWeight: 600,
            color: T.ink,
            letterSpacing: T.tracking.title,
          }}
        >
          {t(
            unreadable
              ? 'products.screen.detail.photo.unreadableTitle'
              : 'products.screen.detail.photo.cropTitle',
          )}
        </h2>
        <button
          type="button"
          aria-label={t('common.close')}
          disabled={busy}
          onClick={onCancel}
          style={catalogIconButtonStyle}
        >
          <CloseIcon style={{ fontSize: 14, color: T.mute }} />
        </button>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '16px 22px',
          display: 'flex',
          flexDirection: 'column',
          gap: 14,
          fontFamily: T.font,
        }}
      >
        {unreadable ? (
          <div
            role="alert"
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 10,
              textAlign: 'center',
              padding: '12px 0',
            }}
          >
            <span
              style={{
                width: 40,
                height: 40,
                borderRadius: T.radius.sm,
                background: T.brandSoft,
                border: `1px solid ${T.brandLine}`,
                color: T.brand,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <BrokenImageOutlinedIcon style={{ fontSize: 20 }} />
            </span>
            <div style={{ fontSize: 13, color: T.ink2, lineHeight: 1.55 }}>
              {t('products.screen.detail.photo.unreadableHint')}
            </div>
          </div>
        ) : (
          <>
            <div
              data-crop-view=""
              style={{
                position: 'relative',
                width: 'min(100%, 46vh)',
                aspectRatio: '1 / 1',
                margin: '0 auto',
                borderRadius: T.radius.lg,
                border: `1px solid ${T.line}`,
                background: CROP_BACKDROP,
                overflow: 'hidden',
                userSelect: 'none',
                touchAction: 'none',
              }}
            >
              {imageSrc ? (
                <Cropper
                  image={imageSrc}
                  crop={crop}
                  zoom={zoom}
                  aspect={1}
                  cropShape="rect"
                  showGrid
                  objectFit="cover"
                  restrictPosition
                  minZoom={1}
                  maxZoom={3}
                  onCropChange={setCrop}
                  onZoomChange={setZoom}
                  onCropComplete={(_, pixels) => setArea(pixels)}
                  mediaProps={{ onError: () => setPhase('unreadable') }}
                  style={{
                    containerStyle: { cursor: 'move' },
                    cropAreaStyle: {
                      border: '1px solid rgba(255, 255, 255, 0.5)',
                      color: 'rgba(0, 0, 0, 0.5)',
                    },
                  }}
                />
              ) : null}
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
              <ZoomOutIcon style={{ fontSize: 16, color: T.mute }} />
              <Slider
                size="small"
                min={1}
                max={3}
                step={0.01}
                value={zoom}
                disabled={busy}
                onChange={(_, next) => setZoom(next as number)}
                slotProps={{ input: { 'aria-label': t('products.screen.detail.photo.zoom') } }}
                sx={{ color: T.brand }}
              />
              <ZoomInIcon style={{ fontSize: 16, color: T.mute }} />
            </div>
            <div style={{ textAlign: 'center', fontSize: 11.5, fontWeight: 500, color: T.mute }}>
              {t('products.screen.detail.photo.cropHint')}
            </div>
          </>
        )}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          gap: 8,
          padding: '12px 22px',
          borderTop: `1px solid ${T.line}`,
          background: T.bgSoft,
        }}
      >
        {unreadable ? (
          <button type="button" onClick={onCancel} style={catalogCancelButtonStyle(false)}>
            {t('common.close')}
          </button>
        ) : (
          <>
            <button type="button" disabled={busy} onClick={onCancel} style={catalogCancelButtonStyle(busy)}>
              {t('common.cancel')}
            </button>
            <button
              type="button"
              disabled={busy || !area}
              onClick={() => void apply()}
              style={catalogPrimaryButtonStyle(busy || !area)}
            >
              {t('products.screen.detail.photo.applyCrop')}
            </button>
          </>
        )}
      </div>
    </Dialog>
  );
}
