// The files attached to one invoice: previews, upload, delete and a viewer
// with download. Server bytes are shown only as the types they are allowed
// to be: PDFs in a frame, images in an <img>, anything else not at all.
import Dialog from '@mui/material/Dialog';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { saveBlobAs } from '../../core/api';
import { appI18n } from '../../core/i18n';
import { usePreAccountingPermissions } from '../../core/permissions';
import { usePreAccountingNotify } from '../../core/pre-accounting';
import { displayFormat } from '../../ui/format';
import {
  AddIcon,
  BrokenImageOutlinedIcon,
  DeleteOutlineIcon,
  OpenInFullIcon,
  PictureAsPdfOutlinedIcon,
} from '../../ui/icons';
import { InlineAlert, SectionCard, SkeletonBlock, ghostButtonStyle, withDisabledStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { PDF_PREVIEW_SUFFIX, attachmentFileName, checkInvoiceFile, previewTypeOf } from './invoiceFileRules';
import { INVOICE_FILE_ACCEPT, isPdfType } from './invoiceRules';
import { PurchaseInvoiceService } from './PurchaseInvoiceService';
import type { InvoiceAttachment } from '../../../contract/backend/purchaseInvoices';

/**
 * The common prefix of the translation keys in this panel.
 */
const A = 'preAccounting.invoices.attachments';
/**
 * Reaching this number closes the upload: at 9 files one more may be added, at 10 none.
 */
export const MAX_INVOICE_ATTACHMENTS = 10;

/**
 * Shows a PDF as a small still picture by shrinking a live frame: 320 by 420 pixels at a scale of
 * 0.42 come to about 134 by 176, and the wrapper cuts off what exceeds the tile. The frame takes
 * neither pointer events nor tab focus, so a click reaches the button around it.
 */
export function PdfThumbnail({ url }: { url: string | null | undefined }) {
  // No URL yet means the content is still loading; the placeholder has the height of the tile, so
  // nothing jumps when the frame arrives.
  if (!url) return <SkeletonBlock width="100%" height={100} />;
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: T.media.paper,
      }}
    >
      <iframe
        data-thumbnail="pdf"
        title="PDF"
        src={`${url}${PDF_PREVIEW_SUFFIX}`}
        tabIndex={-1}
        style={{
          width: 320,
          height: 420,
          border: 'none',
          transform: 'scale(0.42)',
          transformOrigin: 'top left',
          pointerEvents: 'none',
        }}
      />
      <span
        style={{
          position: 'absolute',
          top: 6,
          left: 6,
          display: 'inline-flex',
          alignItems: 'center',
          gap: 3,
          padding: '2px 6px',
          borderRadius: 6,
          background: 'rgba(20,20,24,0.78)',
          color: T.onFill,
          fontSize: 10,
          fontWeight: 700,
        }}
      >
        <PictureAsPdfOutlinedIcon style={{ fontSize: 12 }} />
        PDF
      </span>
    </div>
  );
}

export interface AttachmentViewerProps {
  /**
   * Also the open state: the dialog is open while this is not null.
   */
  attachment: InvoiceAttachment | null;
  /**
   * An object URL owned by the caller, which also revokes it; while it is missing the viewer shows
   * a placeholder.
   */
  url: string | null | undefined;
  onClose: () => void;
  onDownload: () => void;
}

/**
 * Shows one attachment large, with its name and the download and close buttons. The buttons do not
 * wait for the preview, so a file can be saved while its content is still loading.
 */
export function AttachmentViewer({ attachment, url, onClose, onDownload }: AttachmentViewerProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Picks the frame or the `<img>`. The guard is for the closed dialog, where there is no
  // attachment to ask.
  const pdf = attachment ? isPdfType(attachment.contentType) : false;
  return (
    <Dialog
      open={attachment !== null}
      onClose={onClose}
      maxWidth={false}
      slotProps={{ paper: { sx: { maxWidth: '92vw', maxHeight: '92vh', p: 1.5, borderRadius: '16px' } } }}
    >
      {attachment ? (
        <div data-viewer="" style={{ display: 'flex', flexDirection: 'column', gap: 10, fontFamily: T.font }}>
          {!url ? (
            <SkeletonBlock width="60vw" height="60vh" />
          ) : pdf ? (
            <iframe
              data-viewer-frame=""
              title={attachment.fileName || 'PDF'}
              src={`${url}${PDF_PREVIEW_SUFFIX}`}
              style={{
                width: '86vw',
                maxWidth: 900,
                height: '78vh',
                border: 'none',
                background: T.media.paper,
              }}
            />
          ) : (
            <img
              data-viewer-image=""
              src={url}
              alt={attachment.fileName}
              style={{ maxWidth: '86vw', maxHeight: '78vh', objectFit: 'contain' }}
            />
          )}
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                color: T.mute,
                fontSize: 12,
              }}
            >
              {attachment.fileName}
            </span>
            <button type="button" onClick={onDownload} style={ghostButtonStyle}>
              {t(`${A}.download`)}
            </button>
            <button type="button" onClick={onClose} style={ghostButtonStyle}>
              {t('common.close')}
            </button>
          </div>
        </div>
      ) : null}
    </Dialog>
  );
}

export interface InvoiceAttachmentsPanelProps {
  invoiceId: string;
  attachments: readonly InvoiceAttachment[];
  /**
   * Called after a successful upload or deletion. The panel never edits `attachments` itself, so
   * the tiles change only once the parent passes a new list.
   */
  onChanged: () => void;
}

/**
 * The outcome of one load: the object URLs by attachment id, and the ids that could not be shown.
 * `key` is the list they were loaded for, without which old URLs could not be told from current
 * ones.
 */
interface Previews {
  key: string;
  urls: Record<string, string>;
  unavailable: string[];
}

/**
 * Loads a preview for each attachment in an effect, keeps the results with the key of their list,
 * and renders a tile per attachment from them. Uploads and deletions go to the server and then to
 * `onChanged`; the new list coming back changes the key and starts the next load. Those who may
 * not manage still get the previews and the viewer, without the delete button and with the add
 * button disabled.
 */
export function InvoiceAttachmentsPanel({ invoiceId, attachments, onChanged }: InvoiceAttachmentsPanelProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { canManage } = usePreAccountingPermissions();
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  const [previews, setPreviews] = useState<Previews | null>(null);
  const [uploading, setUploading] = useState(false);
  // For files refused before they are sent; failures of the server go to the notifications
  // instead.
  const [error, setError] = useState<string | null>(null);
  // Holds the attachment and not its URL. The URL is looked up by id on each render, so the open
  // viewer picks up a preview that arrives later or is made anew.
  const [viewing, setViewing] = useState<InvoiceAttachment | null>(null);
  // The file input is hidden, so the visible button opens it through this ref.
  const input = useRef<HTMLInputElement | null>(null);
  // The list as a value, so the previews follow its contents rather than its identity.
  const listKey = JSON.stringify([invoiceId, attachments.map((a) => [a.id, a.contentType])]);

  // All contents at once; applied together, and only while the list is the same.
  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it, so a slow load for an old list
    // cannot overwrite a newer one.
    let current = true;
    const made: string[] = [];
    // Read back from the key instead of from `attachments`, so the effect depends on strings
    // alone. A parent that passes an equal list in a new array causes no new downloads, and
    // neither does a changed file name.
    const [, pairs] = JSON.parse(listKey) as [string, Array<[string, string]>];
    const list = pairs.map(([id, contentType]) => ({ id, contentType }));
    // Each callback catches its own failure, so one unreadable file becomes one unavailable tile
    // instead of rejecting the whole set.
    void Promise.all(
      list.map(async (attachment) => {
        try {
          const blob = await PurchaseInvoiceService.getAttachmentBlob(invoiceId, attachment.id);
          // Rebuilt with the type the list names, and only a PDF or an image type.
          const type = previewTypeOf(attachment.contentType);
          // A null URL is how a refused type and a failed download alike are reported to the step
          // below.
          if (!type) return { id: attachment.id, url: null };
          // The browser treats an object URL by the type of its blob, so the type set here, and
          // not the one the response came with, decides how the content is handled.
          const url = URL.createObjectURL(new Blob([blob], { type }));
          // An object URL keeps its blob in memory until revoked, so it is noted when made rather
          // than when the results are applied.
          made.push(url);
          return { id: attachment.id, url };
        } catch {
          return { id: attachment.id, url: null };
        }
      }),
    ).then((results) => {
      // The list has changed or the panel is gone; the results belong to nothing on screen.
      if (!current) return;
      const urls: Record<string, string> = {};
      const unavailable: string[] = [];
      for (const result of results) {
        // An id ends up in exactly one of the two collections, which lets a tile tell a failed
        // preview from one still loading.
        if (result.url) urls[result.id] = result.url;
        else unavailable.push(result.id);
      }
      setPreviews({ key: listKey, urls, unavailable });
    });
    // Runs before the next load and on unmount. The flag is cleared first, then the URLs of this
    // run are released.
    return () => {
      current = false;
      made.forEach((url) => URL.revokeObjectURL(url));
    };
  }, [invoiceId, listKey]);

  // After a change of list the state still holds the old previews, whose URLs the cleanup has
  // revoked. Comparing keys hides them, so the tiles show placeholders until the new load is
  // applied.
  const shown = previews?.key === listKey ? previews : null;
  const full = attachments.length >= MAX_INVOICE_ATTACHMENTS;

  // Checks the file first and the number of attachments second, and sends nothing if either fails.
  // Both refusals appear inside the panel, above the tiles.
  const add = async (file: File | undefined) => {
    // Cleared before anything else, so a message about an earlier file does not stay beside a new
    // choice.
    setError(null);
    // The input reports no file when its selection is empty.
    if (!file) return;
    const problem = checkInvoiceFile(file);
    if (problem) {
      // The size message names the limit that `checkInvoiceFile` applied, so the text cannot drift
      // from the rule.
      setError(
        problem.kind === 'unsupported'
          ? t(`${A}.unsupported`)
          : t(`${A}.tooLarge`, { limit: problem.limitMb }),
      );
      return;
    }
    // The button is disabled at the limit too, but the list may have grown while the file picker
    // was open.
    if (full) {
      setError(t(`${A}.limitReached`));
      return;
    }
    // Disables the button and changes its label, so a second upload is not started from it
    // meanwhile.
    setUploading(true);
    try {
      await PurchaseInvoiceService.uploadAttachment(invoiceId, file);
      notifySuccess(`${A}.uploaded`);
      // Reached only when the upload succeeded, since a failure jumps to the catch.
      onChanged();
    } catch (failure) {
      notifyError(failure, `${A}.uploadFailed`);
    } finally {
      // In `finally`, so a failed upload does not leave the button disabled.
      setUploading(false);
      // A file input fires no change event when the same file is chosen again; emptying it lets
      // the user retry the upload with that file. The ref is null if the panel was unmounted
      // meanwhile.
      if (input.current) input.current.value = '';
    }
  };

  // Deletes at once, without asking first. The tile stays until the parent passes the shorter
  // list, so a failed deletion leaves the display as it was.
  const remove = async (attachment: InvoiceAttachment) => {
    try {
      await PurchaseInvoiceService.deleteAttachment(invoiceId, attachment.id);
      notifySuccess(`${A}.deleted`);
      onChanged();
    } catch (failure) {
      notifyError(failure, `${A}.deleteFailed`);
    }
  };

  // Fetches the content again instead of saving the preview blob, so the file is written with the
  // content as received, not under the type rebuilt for display.
  const download = async (attachment: InvoiceAttachment) => {
    try {
      const blob = await PurchaseInvoiceService.getAttachmentBlob(invoiceId, attachment.id);
      saveBlobAs(blob, attachmentFileName(attachment));
    } catch (failure) {
      notifyError(failure, `${A}.downloadFailed`);
    }
  };

  // The upload needs the permission, no upload under way and room for one more file; this one flag
  // drives both the disabled state and the look of the button.
  const canAdd = canManage && !uploading && !full;
  return (
    <SectionCard
      title={t(`${A}.title`)}
      right={
        <button
          type="button"
          data-action="add-attachment"
          disabled={!canAdd}
          onClick={() => input.current?.click()}
          style={canAdd ? ghostButtonStyle : withDisabledStyle(ghostButtonStyle)}
        >
          <AddIcon style={{ fontSize: 16, verticalAlign: 'middle', marginRight: 4 }} />
          {t(uploading ? `${A}.uploading` : `${A}.add`)}
        </button>
      }
    >
      <input
        ref={input}
        type="file"
        hidden
        data-attachment-input=""
        accept={INVOICE_FILE_ACCEPT}
        onChange={(event) => void add(event.target.files?.[0])}
      />
      <div style={{ padding: 14, display: 'flex', flexDirection: 'column', gap: 10, fontFamily: T.font }}>
        {error ? (
          <div data-alert="attachment">
            <InlineAlert tone="danger">{error}</InlineAlert>
          </div>
        ) : null}
        {attachments.length === 0 ? (
          <div style={{ textAlign: 'center', fontStyle: 'italic', color: T.mute, fontSize: 12, padding: 8 }}>
            {t(`${A}.empty`)}
          </div>
        ) : (
          <div
            style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(120px, 1fr))', gap: 10 }}
          >
            {attachments.map((attachment) => {
              // False while nothing is loaded for this list: a tile counts as unavailable only
              // once its load has ended without a URL. It then cannot be opened.
              const unavailable = shown?.unavailable.includes(attachment.id) ?? false;
              // Undefined means still loading here, because the unavailable case is drawn first;
              // the tile then shows a placeholder but can already be opened.
              const url = shown?.urls[attachment.id];
              return (
                <div
                  key={attachment.id}
                  data-attachment-id={attachment.id}
                  data-unavailable={unavailable ? '' : undefined}
                  style={{
                    border: `1px solid ${T.line}`,
                    borderRadius: T.radius.md,
                    overflow: 'hidden',
                    background: T.surf,
                  }}
                >
                  <button
                    type="button"
                    data-action="open-attachment"
                    aria-label={attachment.fileName || attachment.id}
                    disabled={unavailable}
                    onClick={() => setViewing(attachment)}
                    style={{
                      position: 'relative',
                      display: 'block',
                      width: '100%',
                      height: 100,
                      padding: 0,
                      border: 'none',
                      background: T.bgSoft,
                      cursor: unavailable ? 'not-allowed' : 'pointer',
                      overflow: 'hidden',
                    }}
                  >
                    {unavailable ? (
                      <span
                        style={{
                          display: 'flex',
                          flexDirection: 'column',
                          alignItems: 'center',
                          justifyContent: 'center',
                          gap: 4,
                          height: '100%',
                          color: T.mute,
                          fontSize: 11,
                        }}
                      >
                        <BrokenImageOutlinedIcon style={{ fontSize: 22 }} />
                        {t(`${A}.unavailable`)}
                      </span>
                    ) : isPdfType(attachment.contentType) ? (
                      <PdfThumbnail url={url} />
                    ) : url ? (
                      <img
                        data-thumbnail="image"
                        src={url}
                        alt={attachment.fileName}
                        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                      />
                    ) : (
                      <SkeletonBlock width="100%" height={100} />
                    )}
                    {!unavailable ? (
                      <OpenInFullIcon
                        style={{ position: 'absolute', right: 6, bottom: 6, fontSize: 14, color: T.ink2 }}
                      />
                    ) : null}
                  </button>
                  <div style={{ display: 'flex', alignItems: 'center', padding: '4px 8px', gap: 4 }}>
                    <span style={{ flex: 1, fontFamily: T.mono, fontSize: 10.5, color: T.mute }}>
                      {displayFormat.formatFileSize(attachment.fileSizeBytes)}
                    </span>
                    {canManage ? (
                      <button
                        type="button"
                        data-action="delete-attachment"
                        aria-label={t('common.delete')}
                        onClick={() => void remove(attachment)}
                        style={{
                          border: 'none',
                          background: 'transparent',
                          cursor: 'pointer',
                          color: T.danger,
                          padding: 2,
                        }}
                      >
                        <DeleteOutlineIcon style={{ fontSize: 16 }} />
                      </button>
                    ) : null}
                  </div>
                </div>
              );
            })}
          </div>
        )}
      </div>
      <AttachmentViewer
        attachment={viewing}
        url={viewing ? shown?.urls[viewing.id] : null}
        onClose={() => setViewing(null)}
        onDownload={() => viewing && void download(viewing)}
      />
    </SectionCard>
  );
}
