// The QR code of one table or of the venue's menu, and the download of every
// table's code as one archive.
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { QR_PNG_WIDTH, buildQrSvg, downloadQrImage, svgDataUrl } from '../../shell/qr/QrCodeImage';
import { usePlaceLogo } from '../../core/place/usePlaceLogo';
import { CheckIcon, WarningAmberIcon } from '../../ui/icons';
import { NoticeBox, SegmentedOptions, SettingsDialogFrame } from '../../ui/kit';
import { designTokens as T, QR_IMAGE_COLORS } from '../../ui/tokens';
import { downloadTableQrArchive } from './tableQrArchive';
import type { EditorTable } from './tableEditorRules';
import {
  DEFAULT_QR_OPTIONS,
  menuQrBaseName,
  menuQrPayload,
  splitTablesByQr,
  tableQrBaseName,
  tableQrPayload,
  venueFolderName,
  type QrFormat,
  type QrOptions,
} from './tableQrRules';

const VENUE_SETTINGS = '/settings/venue';
/**
 * A value that is no string and a blank string both become '', so callers can test missing and
 * empty fields with one falsy check.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
/**
 * Gives '' for a thrown value that is no Error or has a blank message, so the callers' || falls
 * through to a translated text.
 */
const messageOf = (error: unknown): string => (error instanceof Error ? error.message.trim() : '');

/**
 * A controlled checkbox wrapped in its label, so a click on the title or hint toggles it as well.
 * The explicit aria-label keeps the hint out of the accessible name, which is then just the title.
 */
function OptionRow({
  label,
  hint,
  checked,
  disabled,
  onChange,
}: {
  label: string;
  hint: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <label
      style={{
        display: 'flex',
        gap: 10,
        alignItems: 'flex-start',
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.55 : 1,
      }}
    >
      <input
        type="checkbox"
        aria-label={label}
        checked={checked}
        disabled={disabled}
        onChange={(e) => onChange(e.target.checked)}
        style={{ marginTop: 3 }}
      />
      <span>
        <span style={{ display: 'block', fontSize: 13.5, fontWeight: 600, color: T.ink }}>{label}</span>
        <span style={{ display: 'block', fontSize: 12, color: T.mute }}>{hint}</span>
      </span>
    </label>
  );
}

/**
 * Holds no state of its own: each change hands the parent a complete new options object, with the
 * untouched fields copied over. Both dialogs use it and supply their own wording for the name
 * option, since it means the venue in one case and the table in the others.
 */
function QrOptionFields({
  options,
  onChange,
  hasLogo,
  nameLabel,
  nameHint,
  nameDisabled,
  busy,
}: {
  options: QrOptions;
  onChange: (options: QrOptions) => void;
  hasLogo: boolean;
  nameLabel: string;
  nameHint: string;
  nameDisabled: boolean;
  /**
   * While a download runs, all three controls are locked, so the options on screen stay those the
   * download was started with.
   */
  busy: boolean;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const k = (key: string, values?: Record<string, unknown>) =>
    t(`tableFloorSettings.screen.dialog.qr.${key}`, values);
  // Without a logo the box shows as unchecked although options.withLogo may still be true. The
  // stored choice is not altered, so the box becomes checked by itself once a logo has loaded. The
  // name option works differently: it shows its stored value even when disabled.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <OptionRow
        label={k('options.withLogo')}
        hint={hasLogo ? k('options.withLogoHint') : k('options.noLogoHint')}
        checked={hasLogo && options.withLogo}
        disabled={!hasLogo || busy}
        onChange={(withLogo) => onChange({ ...options, withLogo })}
      />
      <OptionRow
        label={nameLabel}
        hint={nameHint}
        checked={options.withName}
        disabled={nameDisabled || busy}
        onChange={(withName) => onChange({ ...options, withName })}
      />
      <div>
        <SegmentedOptions
          label={k('format.label')}
          options={[
            { value: 'svg', label: k('format.svg') },
            { value: 'png', label: k('format.png') },
          ]}
          value={options.format}
          onChange={(format: string) => onChange({ ...options, format: format as QrFormat })}
          disabled={busy}
        />
        <div style={{ fontSize: 12, color: T.mute, marginTop: 6 }}>
          {options.format === 'png' ? k('format.pngHint', { width: QR_PNG_WIDTH }) : k('format.svgHint')}
        </div>
      </div>
    </div>
  );
}

/**
 * With menu set, the code, caption and file name come from the venue, and table can be null.
 * Otherwise table supplies them, and a null table leaves nothing to download.
 */
export interface TableQrDialogProps {
  open: boolean;
  table: EditorTable | null;
  menu?: boolean;
  onClose: () => void;
}

/**
 * Keeps only the options and the running flag as state and derives the rest on each render: the
 * payload leads to the SVG, and the SVG feeds both the preview and the download. A null SVG
 * therefore removes the image and the download button together.
 */
export function TableQrDialog({ open, table, menu = false, onClose }: TableQrDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const k = (key: string, values?: Record<string, unknown>) =>
    t(`tableFloorSettings.screen.dialog.${key}`, values);
  const { showError } = useError();
  const navigate = useNavigate();
  const { place, logoDataUrl, loading } = usePlaceLogo(open);
  const [options, setOptions] = useState<QrOptions>(DEFAULT_QR_OPTIONS);
  const [downloading, setDownloading] = useState(false);

  // A fresh start for every opening and for every other table or mode.
  const tableId = table?.id ?? null;
  // Depends on the table's id and not on the object, so a refreshed record of the same table keeps
  // the options the user has chosen. Closing resets nothing; the next opening does.
  useEffect(() => {
    if (!open) return;
    setOptions(DEFAULT_QR_OPTIONS);
    setDownloading(false);
  }, [open, tableId, menu]);

  // An empty payload means there is nothing to encode, and the warnings below rely on that.
  const payload = menu ? menuQrPayload(place) : tableQrPayload(table);
  // Only the menu address depends on the venue record, so a table's code is shown without waiting
  // for it. A load that ended without a record is not waiting either and falls through to the
  // warning.
  const waiting = menu && !place && loading;
  const caption = menu ? text(place?.name) : text(table?.TableName);
  // The two option flags are listed separately, so switching between SVG and PNG does not redraw
  // the code. If drawing throws, the result is null: the payload text stays visible, but the
  // preview reads unavailable and no download is offered.
  const svg = useMemo(() => {
    if (!payload) return null;
    try {
      return buildQrSvg(payload, {
        tableName: options.withName ? caption : null,
        logoDataUrl: options.withLogo ? logoDataUrl : null,
      });
    } catch {
      return null;
    }
  }, [payload, caption, options.withName, options.withLogo, logoDataUrl]);
  // Separates two causes of an empty payload: a venue without a username, which the venue settings
  // can solve, and a table that has no code.
  const noUsername = !payload && !text(place?.username);
  // Compares strictly with false, so a venue record that lacks the flag does not count as closed.
  // The code can still be downloaded; only a warning is added.
  const menuClosed = menu && payload !== '' && place?.showMenu === false;

  const goToVenue = () => {
    onClose();
    void navigate(VENUE_SETTINGS);
  };
  // Built once because two notices need it: the one for a closed menu and the one for a missing
  // username.
  const venueButton = (
    <button
      type="button"
      onClick={goToVenue}
      style={{
        marginTop: 8,
        border: 'none',
        background: 'none',
        padding: 0,
        color: T.brand,
        fontWeight: 600,
        cursor: 'pointer',
      }}
    >
      {k('qr.goToVenueSettings')}
    </button>
  );

  // Saves the very SVG shown in the preview, under a name taken from the venue or the table. A
  // failure becomes a notice and is not thrown on, which is why the submit handler can drop the
  // promise. The dialog stays open after success and failure alike, so the same code can be saved
  // in the other format.
  const download = async () => {
    if (!svg || (!menu && !table)) return;
    const base = menu ? menuQrBaseName(place) : tableQrBaseName(table?.TableName);
    setDownloading(true);
    try {
      await downloadQrImage(svg, base, options.format);
    } catch (error) {
      showError(messageOf(error) || k('qr.errors.download'));
    } finally {
      // Runs after a failure too; otherwise the dialog would stay locked in its downloading state.
      setDownloading(false);
    }
  };

  // A drawn caption makes the box 24 px taller, 224 instead of 200. With an empty caption it stays
  // at 200 even when the name option is on.
  const previewHeight = payload && options.withName && caption ? 224 : 200;
  // The order decides: an existing image wins, then the spinner while the venue loads, and the
  // unavailable sign covers what remains, including a payload that could not be drawn.
  let preview: ReactNode;
  if (svg)
    preview = (
      <img
        src={svgDataUrl(svg)}
        alt={caption || payload}
        data-testid="qr-preview"
        style={{ maxWidth: '100%', maxHeight: '100%' }}
      />
    );
  else if (waiting) preview = <CircularProgress size={28} />;
  else
    preview = (
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 6,
          color: T.mute,
          fontSize: 13,
        }}
      >
        <WarningAmberIcon />
        {k('qr.unavailableTitle')}
      </span>
    );

  // Stays null while waiting, so the spinner is not joined by a warning that may prove wrong a
  // moment later.
  let body: ReactNode = null;
  if (!waiting && payload) {
    body = (
      <>
        {menu && <NoticeBox tone="info">{k('menuQr.about')}</NoticeBox>}
        {menuClosed && (
          <NoticeBox tone="warn">
            {k('menuQr.menuClosed')}
            <div>{venueButton}</div>
          </NoticeBox>
        )}
        <div
          data-testid="qr-payload"
          style={{
            fontFamily: T.mono,
            fontSize: 12,
            wordBreak: 'break-all',
            color: T.ink,
            background: T.bg,
            padding: '8px 10px',
            borderRadius: 8,
          }}
        >
          {payload}
        </div>
        <QrOptionFields
          options={options}
          onChange={setOptions}
          hasLogo={!!logoDataUrl}
          nameLabel={menu ? k('menuQr.withVenueName') : k('qr.options.withName')}
          nameHint={k('qr.options.withNameHint', { name: caption })}
          nameDisabled={!caption}
          busy={downloading}
        />
      </>
    );
  } else if (!waiting) {
    // A missing username is reported first, along with the link to the settings. The missing table
    // code remains for a venue that has one.
    body = noUsername ? (
      <NoticeBox tone="warn">
        {menu ? k('menuQr.missingAddress') : k('qr.missingUsername')}
        <div>{venueButton}</div>
      </NoticeBox>
    ) : (
      <NoticeBox tone="warn">{k('qr.missingTableCode')}</NoticeBox>
    );
  }

  return (
    <SettingsDialogFrame
      open={open}
      onClose={onClose}
      submitting={downloading}
      width={520}
      title={menu ? k('menuQr.title') : k('qr.title')}
      subtitle={menu ? k('menuQr.subtitle') : k('qr.subtitle', { name: text(table?.TableName) })}
      submitLabel={k('qr.download')}
      cancelLabel={t('tableFloorSettings.screen.close')}
      savingLabel={k('qr.downloading')}
      onSubmit={() => void download()}
      cancelOnly={!svg}
    >
      <div data-dialog="table-qr" style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
        <div
          data-testid="qr-preview-box"
          style={{
            alignSelf: 'center',
            width: 200,
            height: previewHeight,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: QR_IMAGE_COLORS.white,
            borderRadius: 12,
            border: svg ? `1px solid ${T.line}` : `1px dashed ${T.line}`,
          }}
        >
          {preview}
        </div>
        {body}
      </div>
    </SettingsDialogFrame>
  );
}

/**
 * One column of the bulk dialog. Numbers count the position within this column, not in the full
 * table list, and the badge shows its row count. Rows are keyed by id, so tables sharing a name do
 * not clash.
 */
function TableList({
  title,
  rows,
  empty,
  mark,
}: {
  title: string;
  rows: readonly EditorTable[];
  empty: string;
  mark: (table: EditorTable) => ReactNode;
}) {
  return (
    <section
      style={{ flex: 1, minWidth: 0, border: `1px solid ${T.line}`, borderRadius: 10, overflow: 'hidden' }}
    >
      <header
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: '8px 12px',
          fontSize: 13,
          fontWeight: 600,
          color: T.ink,
          borderBottom: `1px solid ${T.line}`,
        }}
      >
        <span>{title}</span>
        <span
          data-testid="count"
          style={{ fontSize: 12, padding: '1px 8px', borderRadius: 999, background: T.bg, color: T.mute }}
        >
          {rows.length}
        </span>
      </header>
      <ol style={{ listStyle: 'none', margin: 0, padding: 0, maxHeight: 240, overflowY: 'auto' }}>
        {rows.length === 0 && <li style={{ padding: '12px', fontSize: 12.5, color: T.mute }}>{empty}</li>}
        {rows.map((table, index) => (
          <li
            key={table.id}
            style={{
              display: 'flex',
              gap: 8,
              alignItems: 'center',
              padding: '6px 12px',
              fontSize: 13,
              color: T.ink,
            }}
          >
            <span style={{ width: 22, color: T.mute }}>{index + 1}</span>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {table.TableName}
            </span>
            {mark(table)}
          </li>
        ))}
      </ol>
    </section>
  );
}

/**
 * Splits the tables into those with and without a code, shows both lists and packs only the first
 * into one archive, using a single set of options for all of them.
 */
export function QrBulkDownloadDialog({
  open,
  tables,
  onClose,
}: {
  open: boolean;
  tables: readonly EditorTable[];
  onClose: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const k = (key: string, values?: Record<string, unknown>) =>
    t(`tableFloorSettings.screen.dialog.qrDownload.${key}`, values);
  const { showError, showSuccess } = useError();
  const { place, logoDataUrl, loading } = usePlaceLogo(open);
  const [options, setOptions] = useState<QrOptions>(DEFAULT_QR_OPTIONS);
  const [working, setWorking] = useState(false);
  // Written by the archive helper through its callback and shown in the saving label against the
  // number of tables with a code.
  const [progress, setProgress] = useState(0);

  // Only opening resets the options; a table list that changes while the dialog is open leaves
  // them alone.
  useEffect(() => {
    if (open) setOptions(DEFAULT_QR_OPTIONS);
  }, [open]);

  // Recomputed when the array itself is replaced, so a list changed in place would not be noticed.
  const { withQr, withoutQr } = useMemo(() => splitTablesByQr(tables), [tables]);
  const venueName = text(place?.name);

  // Has three outcomes: nothing made, some made, all made. With three tables and one failure, made
  // is 2 and failed is 1, so an error notice gives both numbers and the dialog stays open. Only a
  // full success closes it.
  const download = async () => {
    if (withQr.length === 0) {
      showError(k('noneWithQr'));
      return;
    }
    setWorking(true);
    // Cleared before the work starts, so a second run does not begin with the count of the
    // previous one.
    setProgress(0);
    try {
      // Failures of single tables come back as a count in the result, while an error that stops
      // the whole run is thrown and lands in the catch below.
      const result = await downloadTableQrArchive(withQr, options, logoDataUrl, venueName, setProgress);
      if (result.made === 0) {
        showError(k('error'));
      } else if (result.failed > 0) {
        showError(k('partial', { count: result.made, failed: result.failed }));
      } else {
        // Uses the same text as a partial result, with failed at 0, but as a success notice.
        showSuccess(k('partial', { count: result.made, failed: 0 }));
        onClose();
      }
    } catch (error) {
      showError(messageOf(error) || k('error'));
    } finally {
      setWorking(false);
    }
  };

  // The button is blocked while no table has a code, and while the venue is missing and still
  // loading, since its name goes into the archive. If loading ends without a venue, downloading is
  // possible with an empty name. The name option is never disabled here, because the caption
  // belongs to each table and not to the dialog.
  return (
    <SettingsDialogFrame
      open={open}
      onClose={onClose}
      submitting={working}
      width={720}
      title={k('title')}
      subtitle={k('subtitle')}
      submitLabel={k('download', { count: withQr.length })}
      cancelLabel={t('tableFloorSettings.screen.cancel')}
      savingLabel={k('progress', { progress, total: withQr.length })}
      onSubmit={() => void download()}
      submitDisabled={withQr.length === 0 || (loading && !place)}
    >
      <div data-dialog="qr-download" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div style={{ display: 'flex', gap: 12 }}>
          <TableList
            title={k('withQr')}
            rows={withQr}
            empty={k('noneWithQr')}
            mark={() => <CheckIcon style={{ color: T.ok, width: 16, height: 16 }} />}
          />
          <TableList
            title={k('withoutQr')}
            rows={withoutQr}
            empty={k('allHave')}
            mark={() => <span style={{ fontSize: 12, color: T.mute }}>{k('missing')}</span>}
          />
        </div>
        <div>
          <div style={{ fontSize: 14, fontWeight: 700, color: T.ink, marginBottom: 10 }}>{k('options')}</div>
          <QrOptionFields
            options={options}
            onChange={setOptions}
            hasLogo={!!logoDataUrl}
            nameLabel={t('tableFloorSettings.screen.dialog.qr.options.withName')}
            nameHint={k('withNameHint')}
            nameDisabled={false}
            busy={working}
          />
        </div>
        {withQr.length > 0 && (
          <NoticeBox tone="info">
            {k('alert', { count: withQr.length, place: venueFolderName(venueName) })}
          </NoticeBox>
        )}
      </div>
    </SettingsDialogFrame>
  );
}
