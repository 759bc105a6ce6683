// Reading an invoice from a photo or PDF: the file is checked here, read by
// the back end into a draft, and the draft goes on to the invoice form for
// review. Nothing is created until the form confirms it.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { isOcrUnreadable, usePreAccountingNotify } from '../../core/pre-accounting';
import { displayFormat } from '../../ui/format';
import { CameraAltIcon, PictureAsPdfOutlinedIcon } from '../../ui/icons';
import {
  FormDialog,
  InlineAlert,
  primaryButtonStyle,
  secondaryButtonStyle,
  withDisabledStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { PDF_PREVIEW_SUFFIX, checkInvoiceFile } from './invoiceFileRules';
import { INVOICE_FILE_ACCEPT, isPdfType } from './invoiceRules';
import { PurchaseInvoiceService } from './PurchaseInvoiceService';
import type { InvoiceOcrDraft } from '../../../contract/backend/purchaseInvoices';

const O = 'preAccounting.invoices.ocr';

/**
 * The parent owns the open state, and onClose is a request to change it. After a successful read
 * onDraftReady comes first and onClose follows at once.
 */
export interface InvoiceReadDialogProps {
  open: boolean;
  onClose: () => void;
  onDraftReady: (draft: InvoiceOcrDraft) => void;
}

/**
 * Takes the place of the file area while a read runs. It has no real progress to show, so the bar
 * loops until the dialog removes it.
 */
export function InvoiceReadingProgress({ fileName }: { fileName: string }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The moving part is 30% of 200 px, so 60 px wide, and translateX counts in its own width. It
  // runs from -60 px, fully hidden on the left, to 192 px, almost past the right edge.
  return (
    <div
      data-reading=""
      style={{
        minHeight: 200,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        textAlign: 'center',
        fontFamily: T.font,
      }}
    >
      <style>
        {
          '@keyframes preAccountingScan { from { transform: translateX(-100%); } to { transform: translateX(320%); } }'
        }
      </style>
      <div style={{ width: 200, height: 4, borderRadius: 2, background: T.line, overflow: 'hidden' }}>
        <div
          style={{
            width: '30%',
            height: '100%',
            background: T.brand,
            animation: 'preAccountingScan 1.1s ease-in-out infinite',
          }}
        />
      </div>
      <div style={{ fontWeight: 600, color: T.ink, marginTop: 6 }}>{t(`${O}.reading`)}</div>
      <div style={{ color: T.mute, fontSize: 12, maxWidth: 300 }}>{t(`${O}.readingHint`)}</div>
      <div style={{ fontFamily: T.mono, fontSize: 11.5, color: T.ink2 }}>{fileName}</div>
    </div>
  );
}

/**
 * Takes a file through three steps: choose checks it, read sends it, and the draft goes to the
 * parent. The file outlives a cancelled or failed read, so the user can try again. It is dropped
 * on closing or when another choice is made.
 */
export function InvoiceReadDialog({ open, onClose, onDraftReady }: InvoiceReadDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { notifyError } = usePreAccountingNotify();
  // Holds only a file that passed the check, so having one is enough to enable the read button.
  const [file, setFile] = useState<File | null>(null);
  // Set by an effect, so it comes one render after the file. The preview therefore asks for both,
  // and the camera prompt shows in between.
  const [preview, setPreview] = useState<string | null>(null);
  const [reading, setReading] = useState(false);
  const [fileError, setFileError] = useState<string | null>(null);
  const [unreadable, setUnreadable] = useState<string | null>(null);
  // A ref, because code that resumes after an await must see the current read and not the one from
  // its own render. Null means no read is running.
  const abort = useRef<AbortController | null>(null);
  const input = useRef<HTMLInputElement | null>(null);

  // One preview address per chosen file, released when the file changes or the dialog goes.
  useEffect(() => {
    if (!file) return undefined;
    // The cleanup holds on to this url, so each file releases its own address even after the next
    // preview has been set. An address never released would keep the file in memory.
    const url = URL.createObjectURL(file);
    setPreview(url);
    return () => {
      URL.revokeObjectURL(url);
      setPreview(null);
    };
  }, [file]);

  // Every closing forgets the file and stops a read still running.
  useEffect(() => {
    // Works from the open prop, so it also covers a parent that closes the dialog by itself. On a
    // first render while closed it finds nothing to stop and sets the values they already have.
    if (open) return;
    abort.current?.abort();
    abort.current = null;
    setReading(false);
    setFile(null);
    setFileError(null);
    setUnreadable(null);
  }, [open]);
  // Unmounting while still open does not pass through the effect above. The ref is read at cleanup
  // time, so the latest read is the one stopped.
  useEffect(() => () => abort.current?.abort(), []);

  // Handles each change of the file input. Old messages go first, as they belong to the previous
  // file, and then the new file is either kept or refused with a reason.
  const choose = (chosen: File | null | undefined) => {
    setFileError(null);
    setUnreadable(null);
    if (!chosen) {
      setFile(null);
      return;
    }
    const problem = checkInvoiceFile(chosen);
    if (problem) {
      // A refused file also removes the good one chosen before it. Otherwise the error would stand
      // beside a file that it does not describe.
      setFile(null);
      setFileError(
        problem.kind === 'unsupported'
          ? t(`${O}.unsupportedFormat`)
          : t(`${O}.tooLarge`, { size: displayFormat.formatFileSize(chosen.size), limit: problem.limitMb }),
      );
      return;
    }
    setFile(chosen);
  };

  // Stops the read but keeps the file. Emptying the ref here tells the finally block of that read
  // that it no longer owns the reading state.
  const cancelRead = () => {
    abort.current?.abort();
    abort.current = null;
    setReading(false);
  };

  const read = async () => {
    // A second call during a read does nothing, so one file is not sent twice at the same time.
    if (!file || reading) return;
    // The handle stays in a local variable, so after the await this call checks its own signal
    // even if a newer read has replaced the ref.
    const handle = new AbortController();
    abort.current = handle;
    setReading(true);
    setUnreadable(null);
    try {
      const draft = await PurchaseInvoiceService.readPhoto(file, handle.signal);
      // An abort does not guarantee that the promise rejects. An answer that still arrives must
      // neither open the form nor close the dialog.
      if (handle.signal.aborted) return;
      onDraftReady(draft);
      onClose();
    } catch (failure) {
      // Cancelling usually ends the request with an error. The user asked for it, so it is not
      // reported as a failure.
      if (handle.signal.aborted) return;
      // An unreadable file gets a warning inside the dialog, beside the file it concerns. Any
      // other failure becomes a general notice, and the dialog stays open in both cases.
      if (isOcrUnreadable(failure)) setUnreadable(t(`${O}.unreadableHint`));
      else notifyError(failure, `${O}.readFailed`);
    } finally {
      // Suppose read A is cancelled and read B starts before A has settled. The ref then holds B's
      // handle, so A leaves it alone. Without this test A would hide B's progress and make B
      // impossible to cancel.
      if (abort.current === handle) {
        abort.current = null;
        setReading(false);
      }
    }
  };

  // Picks an iframe for a PDF and an image element for other accepted types, since an image
  // element is not a general way to show a PDF.
  const pdf = file ? isPdfType(file.type) : false;
  // While a read runs, closing the dialog cancels the read and nothing more, and a second close
  // then leaves. The footer follows the same state: one cancel button during a read, otherwise
  // cancel and read.
  return (
    <FormDialog
      open={open}
      width={520}
      title={t(`${O}.uploadTitle`)}
      subtitle={t(`${O}.uploadSubtitle`)}
      onClose={() => (reading ? cancelRead() : onClose())}
      footer={
        reading ? (
          <button type="button" data-action="cancel-read" onClick={cancelRead} style={secondaryButtonStyle}>
            {t(`${O}.cancelRead`)}
          </button>
        ) : (
          <>
            <button type="button" onClick={onClose} style={secondaryButtonStyle}>
              {t('common.cancel')}
            </button>
            <button
              type="button"
              data-action="read"
              disabled={!file}
              onClick={() => void read()}
              style={file ? primaryButtonStyle : withDisabledStyle(primaryButtonStyle)}
            >
              {t(`${O}.readBtn`)}
            </button>
          </>
        )
      }
    >
      <div
        data-dialog="invoice-read"
        style={{ display: 'flex', flexDirection: 'column', gap: 12, fontFamily: T.font }}
      >
        <input
          ref={input}
          type="file"
          hidden
          data-file-input=""
          accept={INVOICE_FILE_ACCEPT}
          onChange={(event) => {
            // The file has to be taken before the next line, which empties the input's file list.
            choose(event.target.files?.[0]);
            // Browsers send no change event when the same file is picked again. Emptying the value
            // makes that second pick count, for example after a refusal.
            event.target.value = '';
          }}
        />
        {reading && file ? (
          <InvoiceReadingProgress fileName={file.name} />
        ) : (
          <>
            <button
              type="button"
              data-drop-zone=""
              onClick={() => input.current?.click()}
              style={{
                width: '100%',
                minHeight: 180,
                border: `1.5px dashed ${fileError ? T.danger : T.line2}`,
                borderRadius: T.radius.lg,
                background: T.bgSoft,
                cursor: 'pointer',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 8,
                padding: 12,
                color: T.ink2,
                fontFamily: 'inherit',
              }}
            >
              {file && preview && pdf ? (
                <>
                  <iframe
                    data-preview="pdf"
                    title={file.name}
                    src={`${preview}${PDF_PREVIEW_SUFFIX}`}
                    tabIndex={-1}
                    style={{
                      width: '100%',
                      height: 220,
                      border: 'none',
                      pointerEvents: 'none',
                      background: T.onFill,
                    }}
                  />
                  <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 12 }}>
                    <PictureAsPdfOutlinedIcon style={{ fontSize: 16 }} />
                    {t(`${O}.pdfHint`)}
                  </span>
                </>
              ) : file && preview ? (
                <img
                  data-preview="image"
                  src={preview}
                  alt={file.name}
                  style={{ maxWidth: '100%', maxHeight: 220, objectFit: 'contain' }}
                />
              ) : (
                <>
                  <CameraAltIcon style={{ fontSize: 30, color: T.mute }} />
                  <span style={{ fontSize: 13, fontWeight: 600 }}>{t(`${O}.dropZone`)}</span>
                  <span style={{ fontSize: 11.5, color: T.mute }}>{t(`${O}.formatHint`)}</span>
                </>
              )}
            </button>
            {file ? (
              <div data-chosen="" style={{ display: 'flex', gap: 10, fontSize: 12, color: T.ink2 }}>
                <span
                  style={{
                    flex: 1,
                    minWidth: 0,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {file.name}
                </span>
                <span style={{ fontFamily: T.mono, color: T.mute }}>
                  {displayFormat.formatFileSize(file.size)}
                </span>
              </div>
            ) : null}
          </>
        )}
        {fileError ? (
          <div data-alert="file">
            <InlineAlert tone="danger">{fileError}</InlineAlert>
          </div>
        ) : null}
        {unreadable ? (
          <div data-alert="unreadable">
            <InlineAlert tone="warning" title={t(`${O}.unreadableTitle`)}>
              {unreadable}
            </InlineAlert>
          </div>
        ) : null}
      </div>
    </FormDialog>
  );
}
