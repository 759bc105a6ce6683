// The category image of a group: pick, crop to a square, hand the file over.
import CircularProgress from '@mui/material/CircularProgress';
import { Camera } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { PhotoCropDialog, catalogCancelButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { GROUP_PHOTO_MAX_BYTES, photoProblem } from './productsRules';

const K = 'products.groups.photo';

export interface GroupPhotoFieldProps {
  /**
   * Address of the picture to show now. It belongs to the parent: this field displays it but does
   * not revoke it.
   */
  previewUrl?: string | null;
  /**
   * Gets the file that the crop dialog confirms, not the one first picked.
   */
  onSelect: (file: File) => void;
  onRemove: () => void;
  busy?: boolean;
  disabled?: boolean;
}

/**
 * A picked file is checked, given a temporary address and shown in the crop dialog; the parent
 * hears of it once the crop is confirmed. Cancelling leaves the current preview as it was. The
 * field stores no chosen picture itself, so the parent has to answer onSelect and onRemove by
 * changing previewUrl.
 */
export function GroupPhotoField({
  previewUrl,
  onSelect,
  onRemove,
  busy = false,
  disabled = false,
}: GroupPhotoFieldProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const chooser = useRef<HTMLInputElement | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Picture waiting to be cropped; the dialog is open exactly while this is not null.
  const [awaiting, setAwaiting] = useState<{ src: string; name: string } | null>(null);
  // The object URL that has yet to be revoked. It is a ref so that the cleanup on unmount reads
  // the latest value and not the one from the first render.
  const held = useRef<string | null>(null);

  // Clearing the ref after revoking makes a second call harmless, which matters because closing
  // the dialog and unmounting can both reach it.
  const release = () => {
    if (held.current) URL.revokeObjectURL(held.current);
    held.current = null;
  };
  // Returns release as the cleanup, so an unmount with the crop dialog open still frees the
  // address. The empty dependency list is enough because release reads nothing but the ref.
  useEffect(() => release, []);

  const pick = (file: File | undefined) => {
    // Undefined arrives when the chooser reports no file; the earlier error and picture then stay
    // as they are.
    if (!file) return;
    const problem = photoProblem(file, GROUP_PHOTO_MAX_BYTES);
    if (problem) {
      // A problem other than 'type' is reported as too large, so a new kind of problem in
      // photoProblem would need its own message here.
      setError(t(problem === 'type' ? `${K}.onlyImages` : `${K}.tooLarge`));
      return;
    }
    setError(null);
    // The old address must be revoked before the ref is overwritten, or nothing would remember it
    // and its file would stay in memory.
    release();
    held.current = URL.createObjectURL(file);
    // A file without a name is called category.jpg, so the dialog receives a usable file name.
    setAwaiting({ src: held.current, name: file.name || 'category.jpg' });
  };
  const closeCrop = () => {
    setAwaiting(null);
    release();
  };
  // Both flags block the buttons, but just busy puts the spinner over the preview.
  const off = busy || disabled;
  const buttonStyle = {
    ...catalogCancelButtonStyle(off),
    height: 30,
    fontSize: 12,
    padding: '0 12px',
    opacity: off ? 0.55 : 1,
  };

  return (
    <div
      data-group-photo-field=""
      style={{ display: 'flex', flexDirection: 'column', gap: 6, fontFamily: T.font }}
    >
      <span style={{ fontSize: 12, fontWeight: 600, color: T.ink2 }}>{t(`${K}.caption`)}</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div
          style={{
            position: 'relative',
            width: 72,
            height: 72,
            borderRadius: T.radius.md,
            overflow: 'hidden',
            flexShrink: 0,
            border: previewUrl ? `1px solid ${T.line}` : `1.5px dashed ${T.line2}`,
            background: T.bgSoft,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: T.mute,
          }}
        >
          {previewUrl ? (
            <img src={previewUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          ) : (
            <Camera size={22} aria-hidden />
          )}
          {busy ? (
            <span
              role="progressbar"
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: 'rgba(255,255,255,0.6)',
              }}
            >
              <CircularProgress size={20} />
            </span>
          ) : null}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
          <div style={{ display: 'flex', gap: 6 }}>
            <button type="button" disabled={off} onClick={() => chooser.current?.click()} style={buttonStyle}>
              {t(previewUrl ? `${K}.replace` : `${K}.upload`)}
            </button>
            {previewUrl ? (
              <button
                type="button"
                disabled={off}
                onClick={() => {
                  // A message about an earlier refused file would make no sense once the picture
                  // is removed.
                  setError(null);
                  onRemove();
                }}
                style={{ ...buttonStyle, color: T.danger }}
              >
                {t(`${K}.remove`)}
              </button>
            ) : null}
          </div>
          <span style={{ fontSize: 11.5, color: T.mute }}>{t(`${K}.hint`)}</span>
        </div>
      </div>
      {error ? (
        <span role="alert" style={{ fontSize: 12, color: T.danger }}>
          {error}
        </span>
      ) : null}
      <input
        ref={chooser}
        type="file"
        accept="image/*"
        hidden
        data-group-photo-chooser=""
        onChange={(event) => {
          pick(event.target.files?.[0]);
          // the same file can be picked again
          event.target.value = '';
        }}
      />
      <PhotoCropDialog
        open={awaiting !== null}
        imageSrc={awaiting?.src ?? null}
        fileName={awaiting?.name}
        onCancel={closeCrop}
        onConfirm={(file) => {
          // Closes the dialog and revokes the source address before the parent is told. The file
          // handed over is an object of its own and stays readable, since revoking affects the
          // address alone.
          closeCrop();
          onSelect(file);
        }}
      />
    </div>
  );
}
