// The round logo button of the venue profile: it checks the chosen file,
// lets the user crop it square and hands the cropped file on.
import { ImagePlus, Camera } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { PhotoCropDialog, QuelvoSpinner } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { logoFileProblem } from './profileTabRules';

export interface VenueLogoPickerProps {
  imageUrl?: string | null;
  /**
   * Receives the cropped file, not the one picked from disk. Uploading it and showing it through
   * imageUrl are up to the parent.
   */
  onImageChange: (file: File) => void;
  /**
   * Receives translated text ready for display, not a key.
   */
  onError: (message: string) => void;
  busy?: boolean;
}

const K = 'venueSettings.screen.venueProfile';

export function VenueLogoPicker({ imageUrl, onImageChange, onError, busy = false }: VenueLogoPickerProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const input = useRef<HTMLInputElement>(null);
  // Non-null exactly while the crop dialog is open. Setting it back to null both closes the dialog
  // and releases the image address.
  const [chosen, setChosen] = useState<{ url: string; name: string } | null>(null);

  // The object address lives as long as the chosen image does.
  useEffect(() => {
    if (!chosen) return;
    // Runs when another image replaces this one, when the crop is confirmed or cancelled, and on
    // unmount. Without it the browser would keep the picked file reachable for as long as the page
    // lives.
    return () => URL.revokeObjectURL(chosen.url);
  }, [chosen]);

  const label = t(imageUrl ? `${K}.changeLogo` : `${K}.addLogo`);
  // Shared by the round button and the small camera badge. The buttons are not disabled while
  // busy, so this check is what keeps the file chooser shut during an upload.
  const open = () => {
    if (!busy) input.current?.click();
  };
  // Takes undefined because a change event may carry an empty file list; nothing happens then.
  const onFile = (file: File | undefined) => {
    if (!file) return;
    // The result is used as the last part of a translation key, so each problem it can return
    // needs a text under K. A rejected file never reaches the crop dialog.
    const problem = logoFileProblem(file);
    if (problem) {
      onError(t(`${K}.${problem}`));
      return;
    }
    // The fallback name covers a file with an empty name, so the crop dialog still gets something
    // to name its result by.
    setChosen({ url: URL.createObjectURL(file), name: file.name || 'logo.jpg' });
  };

  // The camera badge repeats the main button's action, so it is hidden from assistive technology
  // and skipped by Tab; keyboard users meet one control only. The real file input is hidden and
  // opened through its ref.
  return (
    <span style={{ position: 'relative', display: 'inline-flex', flexShrink: 0 }} data-logo-picker="">
      <button
        type="button"
        aria-label={label}
        title={label}
        onClick={open}
        aria-busy={busy}
        style={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          padding: 0,
          overflow: 'hidden',
          border: `1px solid ${T.line2}`,
          background: T.bgSoft,
          color: T.mute,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: busy ? 'wait' : 'pointer',
          position: 'relative',
        }}
      >
        {imageUrl ? (
          <img src={imageUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          <ImagePlus size={24} />
        )}
        {busy ? (
          <span
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: 'rgba(255,255,255,0.65)',
            }}
          >
            <QuelvoSpinner size={20} />
          </span>
        ) : null}
      </button>
      <button
        type="button"
        tabIndex={-1}
        aria-hidden
        onClick={open}
        style={{
          position: 'absolute',
          right: -2,
          bottom: -2,
          width: 26,
          height: 26,
          borderRadius: '50%',
          border: `2px solid ${T.surf}`,
          background: T.brand,
          color: T.onFill,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
          cursor: busy ? 'wait' : 'pointer',
        }}
      >
        <Camera size={13} />
      </button>
      <input
        ref={input}
        type="file"
        accept="image/*"
        hidden
        data-testid="logo-file"
        onChange={(e) => {
          // Read before the input is cleared, since clearing also empties its file list. The File
          // object taken out here remains usable.
          const file = e.target.files?.[0];
          // Cleared so that choosing the same file again starts over.
          e.target.value = '';
          onFile(file);
        }}
      />
      <PhotoCropDialog
        open={chosen !== null}
        imageSrc={chosen?.url ?? null}
        fileName={chosen?.name ?? 'logo.jpg'}
        onCancel={() => setChosen(null)}
        onConfirm={(file) => {
          // Closes the crop dialog first. The original's address may be released at this point
          // because the parent gets the cropped file, which does not depend on it.
          setChosen(null);
          onImageChange(file);
        }}
      />
    </span>
  );
}
