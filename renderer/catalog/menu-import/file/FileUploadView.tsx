// The upload step of the file import: the drop area and picker, the chosen
// file, its warnings and the parse button beside the template, the menu
// export and the rules a file must follow. The page decides what is taken.
import { CircularProgress, useMediaQuery } from '@mui/material';
import { Download, FileSpreadsheet, ListChecks, Sheet, Upload, X } from 'lucide-react';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { appI18n } from '../../../core/i18n';
import {
  importLinkButtonStyle,
  importOutlineButtonStyle,
  importSolidButtonStyle,
  PlainCard,
} from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import {
  IMPORT_FILE_EXTENSIONS,
  isDelimitedTextFile,
  MAX_IMPORT_FILE_BYTES,
  MAX_IMPORT_FILE_PRODUCTS,
  MAX_IMPORT_FILE_ROWS,
} from '../ImportRules';
import { dropAreaStyle, useFileDrop } from '../useFileDrop';
import { FILE_EXTENSIONS_TEXT, FILE_IMPORT_RULES, fileSizeLabel } from './fileImportRules';

/**
 * The view keeps none of this itself: it draws what the page passes in and reports clicks through
 * the callbacks, so a change shows only once the page sends new props.
 */
export interface FileUploadViewProps {
  /**
   * With null the file row and the encoding note disappear and the parse button is disabled.
   */
  file: File | null;
  /**
   * Shown as an alert when not empty. The encoding note for delimited text files is separate: it
   * depends on the file's name alone and can stand beside this one.
   */
  warning: string | null;
  /**
   * Disables the parse button, whose icon turns into a spinner, and the remove button, so the file
   * cannot be cleared from its row while it is being read.
   */
  parsing: boolean;
  /**
   * Separate from exportingMenu, so that one download can run while the other button stays usable.
   */
  downloadingTemplate: boolean;
  exportingMenu: boolean;
  /**
   * Lines ready for display, shown in this order; an empty list hides the whole section. They are
   * keyed by position, so equal lines do no harm.
   */
  rejectionDetails: readonly string[];
  /**
   * Gets a file from the picker or a drop, and null from the remove button. No size or type check
   * is made here before the call; the picker's accept list is only a filter in the browser's
   * dialog.
   */
  onChooseFile: (file: File | null) => void;
  onDownloadTemplate: () => void;
  onExportMenu: () => void;
  /**
   * Takes no argument: the page parses the file it passed in as a prop.
   */
  onParse: () => void;
}

/**
 * The tone changes only the border and the background; the text colour is the same for both.
 */
const note = (tone: 'warn' | 'info') => ({
  padding: '10px 12px',
  borderRadius: T.radius.md,
  border: `1px solid ${tone === 'warn' ? T.warn : T.line}`,
  background: tone === 'warn' ? T.warnTint : T.infoTint,
  fontSize: 12.5,
  color: T.ink2,
});

/**
 * Only fades the button, to 0.6 while busy; blocking a second click is the job of the disabled
 * attribute set beside it. The shared style is spread first so that the layout values here win
 * over it.
 */
const busyButton = (busy: boolean) => ({
  ...importOutlineButtonStyle,
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  opacity: busy ? 0.6 : 1,
});

/**
 * Both ways of choosing a file, the hidden input and the drop area, end in the same onChooseFile
 * call, so the page has a single place to judge a file. The only things held here are the input's
 * ref and the drop area's hover state.
 */
export function FileUploadView(props: FileUploadViewProps) {
  const {
    file,
    warning,
    parsing,
    downloadingTemplate,
    exportingMenu,
    rejectionDetails,
    onChooseFile,
    onDownloadTemplate,
    onExportMenu,
    onParse,
  } = props;
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Prefixes the keys of this step: u('rules.limits') looks up
  // products.menuFileImport.upload.rules.limits.
  const u = (key: string, options?: Record<string, unknown>) =>
    t(`products.menuFileImport.upload.${key}`, options);
  // Used by the price change link, which moves within the app without loading the page again.
  const navigate = useNavigate();
  // The file input is hidden, so the drop area and the browse button open its dialog by calling
  // click through this ref.
  const picker = useRef<HTMLInputElement>(null);
  // only the first dropped file is taken
  const drop = useFileDrop(([dropped]) => onChooseFile(dropped));
  // The limit as readable text, used in the drop hint and again in the rules list, so both always
  // name the same size.
  const limit = fileSizeLabel(MAX_IMPORT_FILE_BYTES);
  // True up to and including 900 pixels, where the two columns become one. Above that the upload
  // side gets 1.2 parts to the other's 1; the minimum of 0 lets a long file name shrink to an
  // ellipsis instead of widening its column.
  const narrow = useMediaQuery('(max-width:900px)');

  return (
    <div
      data-file-upload=""
      style={{
        display: 'grid',
        gridTemplateColumns: narrow ? '1fr' : 'minmax(0, 1.2fr) minmax(0, 1fr)',
        gap: 16,
        maxWidth: 1100,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, minWidth: 0 }}>
        <input
          ref={picker}
          type="file"
          accept={IMPORT_FILE_EXTENSIONS.join(',')}
          hidden
          data-file-input=""
          onChange={(event) => {
            // The file is taken out of the list before the input is cleared, because clearing the
            // value also empties the input's selection.
            const [picked] = Array.from(event.target.files ?? []);
            // the same file can be picked again after it was removed
            event.target.value = '';
            // An empty selection leaves picked undefined; without this test the page would be
            // handed undefined instead of a file or null.
            if (picked) onChooseFile(picked);
          }}
        />
        <div
          data-drop-area=""
          role="button"
          tabIndex={0}
          onClick={() => picker.current?.click()}
          onKeyDown={(event) => {
            // A div with the button role gets focus from tabIndex but no click from the keyboard,
            // so Enter and Space are handled by hand.
            if (event.key === 'Enter' || event.key === ' ') picker.current?.click();
          }}
          {...drop.dropHandlers}
          style={{ ...dropAreaStyle(drop.over), cursor: 'pointer' }}
        >
          <Upload size={30} color={T.mute} aria-hidden />
          <div style={{ fontSize: 15, fontWeight: 700, color: T.ink }}>{u('dropTitle')}</div>
          <div style={{ fontSize: 12.5, color: T.mute }}>
            {u('dropHint', { extensions: FILE_EXTENSIONS_TEXT, size: limit })}
          </div>
          <button
            type="button"
            onClick={(event) => {
              // The button lies inside the drop area, which opens the picker on click as well;
              // without this, one click would bubble up and ask for the dialog twice.
              event.stopPropagation();
              picker.current?.click();
            }}
            style={{ ...importOutlineButtonStyle, marginTop: 6 }}
          >
            {u('browse')}
          </button>
        </div>

        {file ? (
          <div
            data-chosen-file=""
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              padding: '10px 12px',
              borderRadius: T.radius.lg,
              border: `1px solid ${T.line}`,
              background: T.surf,
            }}
          >
            <FileSpreadsheet size={22} color={T.brand} aria-hidden />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div
                style={{
                  fontSize: 13,
                  fontWeight: 700,
                  color: T.ink,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {file.name}
              </div>
              <div style={{ fontSize: 12, color: T.mute }}>{fileSizeLabel(file.size)}</div>
            </div>
            <button
              type="button"
              aria-label={u('removeFile')}
              title={u('removeFile')}
              disabled={parsing}
              onClick={() => onChooseFile(null)}
              style={{
                width: 28,
                height: 28,
                borderRadius: '50%',
                border: 'none',
                background: T.bgSoft,
                color: T.mute,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: parsing ? 'not-allowed' : 'pointer',
                padding: 0,
              }}
            >
              <X size={14} aria-hidden />
            </button>
          </div>
        ) : null}

        {file && isDelimitedTextFile(file.name) ? (
          <div data-csv-warning="" style={note('warn')}>
            {u('csvEncodingWarning')}
          </div>
        ) : null}
        {warning ? (
          <div role="alert" data-upload-warning="" style={note('warn')}>
            {warning}
          </div>
        ) : null}
        {rejectionDetails.length > 0 ? (
          <section
            data-rejection-details=""
            style={{
              padding: '10px 12px',
              borderRadius: T.radius.md,
              border: `1px solid ${T.danger}`,
              background: T.dangerTint,
            }}
          >
            <h3 style={{ margin: 0, fontSize: 13, color: T.danger }}>{u('rejectionTitle')}</h3>
            <ul
              style={{ margin: '6px 0 0', paddingLeft: 18, fontSize: 12.5, color: T.ink2, lineHeight: 1.6 }}
            >
              {rejectionDetails.map((line, i) => (
                <li key={i}>{line}</li>
              ))}
            </ul>
          </section>
        ) : null}

        <div>
          <button
            type="button"
            data-parse=""
            disabled={!file || parsing}
            onClick={onParse}
            style={importSolidButtonStyle(!file || parsing)}
          >
            {parsing ? (
              <CircularProgress size={14} sx={{ color: T.onFill }} />
            ) : (
              <Sheet size={15} aria-hidden />
            )}
            {u('parse')}
          </button>
        </div>
      </div>

      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, minWidth: 0 }}>
        <PlainCard style={{ padding: 16 }}>
          <h3 style={{ margin: 0, fontSize: 14, color: T.ink }}>{u('startTitle')}</h3>
          <p style={{ margin: '6px 0 0', fontSize: 12.5, color: T.ink2, lineHeight: 1.5 }}>
            {u('startHint')}
          </p>
          <p style={{ margin: '6px 0 0', fontSize: 12.5, color: T.ink2, lineHeight: 1.5 }}>
            {u('priceChangeHint')}{' '}
            <button
              type="button"
              onClick={() => navigate('/products/price-changes')}
              style={{ ...importLinkButtonStyle, display: 'inline' }}
            >
              {u('priceChangeLink')}
            </button>
          </p>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 12 }}>
            <button
              type="button"
              data-download-template=""
              disabled={downloadingTemplate}
              aria-busy={downloadingTemplate || undefined}
              onClick={onDownloadTemplate}
              style={busyButton(downloadingTemplate)}
            >
              {downloadingTemplate ? <CircularProgress size={13} /> : <Download size={14} aria-hidden />}
              {u('downloadTemplate')}
            </button>
            <button
              type="button"
              data-export-menu=""
              disabled={exportingMenu}
              aria-busy={exportingMenu || undefined}
              onClick={onExportMenu}
              style={busyButton(exportingMenu)}
            >
              {exportingMenu ? <CircularProgress size={13} /> : <Download size={14} aria-hidden />}
              {u('exportMenu')}
            </button>
          </div>
        </PlainCard>
        <PlainCard style={{ padding: 16 }}>
          <h3
            style={{ margin: 0, fontSize: 14, color: T.ink, display: 'flex', alignItems: 'center', gap: 6 }}
          >
            <ListChecks size={15} aria-hidden />
            {u('rules.title')}
          </h3>
          <ul
            data-file-rules=""
            style={{ margin: '8px 0 0', paddingLeft: 20, fontSize: 12.5, color: T.ink2, lineHeight: 1.7 }}
          >
            {FILE_IMPORT_RULES.map((rule) => (
              <li key={rule}>{u(`rules.${rule}`)}</li>
            ))}
            <li style={{ color: T.mute }}>
              {u('rules.limits', {
                rows: MAX_IMPORT_FILE_ROWS,
                products: MAX_IMPORT_FILE_PRODUCTS,
                size: limit,
              })}
            </li>
          </ul>
        </PlainCard>
      </div>
    </div>
  );
}
