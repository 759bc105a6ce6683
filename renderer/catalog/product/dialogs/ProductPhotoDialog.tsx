// Replaces or removes the product photo, cropped square first.
import { ImagePlus } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorHandler, failureBody, failureErrorCode, useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { ProductService } from '../../../core/products';
import {
  FormDialog,
  PhotoCropDialog,
  catalogCancelButtonStyle,
  catalogPrimaryButtonStyle,
} from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';

const K = 'products.screen.detail.photo';

export interface ProductPhotoDialogProps {
  open: boolean;
  productId: string;
  currentPhotoUrl?: string | null;
  onClose: () => void;
  /**
   * Called only when the server's answer holds a non-empty photo address.
   */
  onUploaded: (photoUrl: string) => void;
  /**
   * Without this callback the remove button isn't offered.
   */
  onRemoved?: () => void;
}

/**
 * A cropped file waiting for upload, with the object URL that shows it. The two are replaced
 * together through setPreview.
 */
interface Pending {
  file: File;
  preview: string;
}

/**
 * A chosen file is read into a data URL, goes through the crop dialog and comes back as the
 * pending file, which is sent only when the upload button is pressed. Removal is a separate path
 * that needs two clicks.
 */
export function ProductPhotoDialog({
  open,
  productId,
  currentPhotoUrl,
  onClose,
  onUploaded,
  onRemoved,
}: ProductPhotoDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const chooser = useRef<HTMLInputElement | null>(null);
  const [pending, setPending] = useState<Pending | null>(null);
  // Data URL of the uncropped picture, held only while the crop dialog needs it.
  const [picked, setPicked] = useState<string | null>(null);
  const [fileName, setFileName] = useState('photo');
  const [cropOpen, setCropOpen] = useState(false);
  // Shared by upload and removal, so neither can start while the other runs.
  const [saving, setSaving] = useState(false);
  // True after the first click on remove; the next click deletes.
  const [confirming, setConfirming] = useState(false);

  // The preview address in use, released when it is replaced, on close and when the dialog goes.
  const previewRef = useRef<string | null>(null);
  // Every change of the pending file goes through here, so that the old object URL is released and
  // its memory isn't held until the page goes. The address is left alone if the next value uses
  // the same one.
  const setPreview = (next: Pending | null) => {
    if (previewRef.current && previewRef.current !== next?.preview) URL.revokeObjectURL(previewRef.current);
    previewRef.current = next?.preview ?? null;
    setPending(next);
  };
  useEffect(
    () => () => {
      // This cleanup belongs to the first render and would see that render's state. Reading the
      // ref gives it the address in use at unmount.
      if (previewRef.current) URL.revokeObjectURL(previewRef.current);
    },
    [],
  );
  useEffect(() => {
    if (open) return;
    // Closing drops the unsaved crop and the armed removal, so the next opening starts from the
    // current photo. The saving flag isn't touched here; upload and remove lower it themselves
    // when they finish.
    setPreview(null);
    setPicked(null);
    setCropOpen(false);
    setConfirming(false);
  }, [open]);

  const pick = (file: File | undefined) => {
    // There is no file when the selection is empty, and then the present state stays as it is.
    if (!file) return;
    setFileName(file.name || 'photo');
    const reader = new FileReader();
    // Reading is asynchronous, so the crop dialog opens only once the picture is there to show.
    // The string check is for the type: a reader's result may also be an ArrayBuffer or null.
    reader.onload = () => {
      if (typeof reader.result === 'string') {
        setPicked(reader.result);
        setCropOpen(true);
      }
    };
    reader.readAsDataURL(file);
  };

  // Takes the square file from the crop dialog. A crop made earlier is replaced and its address
  // released by setPreview.
  const cropped = (file: File) => {
    setPreview({ file, preview: URL.createObjectURL(file) });
    setPicked(null);
    setCropOpen(false);
  };

  // Sends the pending file. On success the parent gets the new address before the dialog closes;
  // on failure the dialog stays open with the crop kept, so the user can try again.
  const upload = async () => {
    if (!pending || saving) return;
    setSaving(true);
    try {
      const envelope = await ProductService.updateProductPhoto(productId, pending.file);
      const data = envelope?.data as { photoUrl?: unknown } | null | undefined;
      showSuccess(t(`${K}.uploadSuccess`));
      // The address is checked because the answer's shape isn't certain. Without one the upload
      // still counts as a success and the dialog closes, but the parent is given no new address.
      if (data && typeof data.photoUrl === 'string' && data.photoUrl) onUploaded(data.photoUrl);
      onClose();
    } catch (failure) {
      // The error's own message comes first; the general text stands in when it is empty or the
      // thrown value isn't an Error.
      const text = failure instanceof Error && failure.message ? failure.message : '';
      showError(text || t(`${K}.uploadError`));
    } finally {
      setSaving(false);
    }
  };

  // The first click only arms the button and changes its label and border; the second one deletes.
  const remove = async () => {
    if (saving) return;
    if (!confirming) {
      setConfirming(true);
      return;
    }
    setSaving(true);
    try {
      await ProductService.deleteProductPhoto(productId);
      showSuccess(t(`${K}.removeSuccess`));
      onRemoved?.();
      onClose();
    } catch (failure) {
      // A locked shared menu has its own explanation. Other failures show the message from
      // ErrorHandler if they carry a body, and the general text if not.
      if (failureErrorCode(failure) === 'SHARED_MENU_CONTENT_LOCKED') showError(t(`${K}.removeLocked`));
      else showError(failureBody(failure) ? ErrorHandler.getErrorMessage(failure) : t(`${K}.removeError`));
      // Disarms the button after a failure, so another attempt takes two clicks again.
      setConfirming(false);
    } finally {
      setSaving(false);
    }
  };

  // The pending crop goes before the stored photo. With neither, no picture is drawn and the
  // button below asks for an upload instead of a change.
  const shown = pending?.preview ?? currentPhotoUrl ?? null;
  // Hidden while a crop is waiting, so the button can't be taken to mean discarding that crop.
  const canRemove = !!onRemoved && !!currentPhotoUrl && !pending;
  return (
    <>
      <FormDialog
        open={open}
        width={440}
        submitting={saving}
        onClose={onClose}
        title={t(`${K}.title`)}
        footer={
          <>
            {canRemove ? (
              <button
                type="button"
                data-remove-photo=""
                disabled={saving}
                onClick={() => void remove()}
                style={{
                  ...catalogCancelButtonStyle(saving),
                  color: T.danger,
                  borderColor: confirming ? T.danger : T.line2,
                  marginRight: 'auto',
                }}
              >
                {t(confirming ? `${K}.removeConfirm` : `${K}.removeBtn`)}
              </button>
            ) : null}
            <button
              type="button"
              disabled={saving}
              onClick={onClose}
              style={catalogCancelButtonStyle(saving)}
            >
              {t('common.cancel')}
            </button>
            <button
              type="button"
              disabled={saving || !pending}
              onClick={() => void upload()}
              style={{
                ...catalogPrimaryButtonStyle(saving),
                ...(!pending ? { opacity: 0.5, cursor: 'not-allowed' } : null),
              }}
            >
              {saving ? t('employee.saving') : t(`${K}.uploadBtn`)}
            </button>
          </>
        }
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          {shown ? (
            <>
              <img
                src={shown}
                alt={t(`${K}.title`)}
                data-photo-preview=""
                style={{
                  width: 200,
                  height: 200,
                  objectFit: 'cover',
                  borderRadius: T.radius.lg,
                  border: `1px solid ${T.line}`,
                }}
              />
              {pending ? <div style={{ fontSize: 12, color: T.mute }}>{t(`${K}.cropHint`)}</div> : null}
            </>
          ) : null}
          <button
            type="button"
            disabled={saving}
            onClick={() => chooser.current?.click()}
            style={{
              width: '100%',
              padding: '16px 12px',
              borderRadius: T.radius.lg,
              border: `1.5px dashed ${T.line2}`,
              background: T.bgSoft,
              color: T.ink2,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 4,
              fontFamily: T.font,
              cursor: saving ? 'not-allowed' : 'pointer',
            }}
          >
            <ImagePlus size={20} aria-hidden />
            <span style={{ fontSize: 13, fontWeight: 600 }}>
              {t(shown ? `${K}.changeCta` : 'products.screen.dialog.uploadCta')}
            </span>
            <span style={{ fontSize: 11.5, color: T.mute }}>{t('products.screen.dialog.uploadHint')}</span>
          </button>
          <input
            ref={chooser}
            type="file"
            accept="image/*"
            hidden
            data-photo-chooser=""
            onChange={(event) => {
              // The file must be taken before the value is cleared, as clearing also empties the
              // list of files. The File object itself stays readable afterwards.
              pick(event.target.files?.[0]);
              // the same file can be picked again
              event.target.value = '';
            }}
          />
        </div>
      </FormDialog>
      <PhotoCropDialog
        open={cropOpen}
        imageSrc={picked}
        fileName={fileName}
        onCancel={() => {
          // Cancelling drops only the picture just chosen. A crop confirmed earlier stays pending.
          setCropOpen(false);
          setPicked(null);
        }}
        onConfirm={cropped}
      />
    </>
  );
}
