// The attach and revoke dialogs of the QR stickers.
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Popper from '@mui/material/Popper';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ClipboardEvent,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import { isScannerSubmitKey } from '../../core/products/BarcodeRules';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { TableLayoutService, floorNameOf } from '../../core/tables';
import { BlockIcon, CameraAltIcon, ExpandMoreIcon, QrCodeScannerIcon } from '../../ui/icons';
import {
  SettingsDialogFrame,
  SettingsField,
  settingsInputStyle,
  settingsMenuOptionStyle,
  settingsSelectStyle,
} from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { StickerScanner, useHasCamera, type CameraFailure } from './StickerScanner';
import {
  findKnownSticker,
  formatStickerCode,
  knownStickerNote,
  parseStickerInput,
  stickerBlocked,
  stickerErrorMessage,
  stickerTableGroups,
  type KnownStickerNote,
} from './stickerRules';
import { TableDialogFrame } from './tableDialogFrame';
import type { EditorTable } from './tableEditorRules';
import type { FloorRecord, StickerList, TableSticker } from '../../../contract/backend/tables';

export interface BindStickerDialogProps {
  open: boolean;
  table: EditorTable | null;
  tables: readonly EditorTable[];
  floors: readonly FloorRecord[];
  stickers: StickerList | null;
  onClose: () => void;
  onBound: () => void;
}

const NOTE_TONES: Record<'ok' | 'info' | 'warn' | 'danger', { fg: string; bg: string }> = {
  ok: { fg: T.ok, bg: T.okTint },
  info: { fg: T.info, bg: T.infoTint },
  warn: { fg: T.warn, bg: T.warnTint },
  danger: { fg: T.danger, bg: T.dangerTint },
};

const NOTE_TONE_OF: Record<KnownStickerNote['kind'], keyof typeof NOTE_TONES> = {
  revoked: 'danger',
  sameTable: 'info',
  moves: 'warn',
  spare: 'ok',
};

function Note({ tone, children, kind }: { tone: keyof typeof NOTE_TONES; children: string; kind: string }) {
  const look = NOTE_TONES[tone];
  return (
    <div
      data-note={kind}
      role={tone === 'danger' ? 'alert' : 'status'}
      style={{
        marginBottom: 14,
        padding: '9px 12px',
        borderRadius: T.radius.md,
        background: look.bg,
        color: look.fg,
        fontSize: 12.5,
        fontWeight: 600,
        lineHeight: 1.45,
      }}
    >
      {children}
    </div>
  );
}

/** Attaches one sticker after another to the venue's tables: typed, pasted, sent by a scanner or read by the camera. */
export function BindStickerDialog({
  open,
  table,
  tables,
  floors,
  stickers,
  onClose,
  onBound,
}: BindStickerDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const k = (key: string, values?: Record<string, unknown>) =>
    t(`tableFloorSettings.screen.stickers.bind.${key}`, values);
  const { showSuccess } = useError();
  const { isTouch } = useUiMode();
  const hasCamera = useHasCamera();
  const codeRef = useRef<HTMLInputElement | null>(null);
  const tableButtonRef = useRef<HTMLButtonElement | null>(null);
  const inFlight = useRef(false);
  const [text, setText] = useState('');
  const [tableId, setTableId] = useState<string | null>(null);
  const [camera, setCamera] = useState(false);
  const [cameraError, setCameraError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerSearch, setPickerSearch] = useState('');

  const clearAll = useCallback(() => {
    setText('');
    setTableId(null);
    setCamera(false);
    setCameraError(null);
    setError(null);
    setSuccess(null);
    setPickerOpen(false);
    setPickerSearch('');
  }, []);

  // Each opening starts clean, with the table it was opened for.
  useEffect(() => {
    clearAll();
    if (open) setTableId(table?.id ?? null);
  }, [open, table, clearAll]);

  const focusCode = () => {
    // After React has enabled the field again.
    setTimeout(() => codeRef.current?.focus(), 0);
  };

  const chosen = tables.find((candidate) => candidate.id === tableId) ?? null;
  const parsed = parseStickerInput(text);
  const list = stickers?.stickers ?? null;
  const known = findKnownSticker(list, parsed);
  const blocked = stickerBlocked(known, tableId);
  const note = knownStickerNote(known, tableId);
  const floorRows = useMemo(
    () => floors.map((floor) => ({ id: floor.id, name: floorNameOf(floor) })),
    [floors],
  );
  const groups = useMemo(
    () => stickerTableGroups(floorRows, tables, pickerSearch),
    [floorRows, tables, pickerSearch],
  );

  const attachSticker = async (input: string, forTable: string | null) => {
    if (inFlight.current) return;
    const code = parseStickerInput(input);
    if (!code) {
      setError(k('invalidCode'));
      focusCode();
      return;
    }
    setText(formatStickerCode(code));
    if (!forTable) {
      setPickerOpen(true);
      return;
    }
    if (stickerBlocked(findKnownSticker(list, code), forTable)) return;
    const target = tables.find((candidate) => candidate.id === forTable) ?? null;
    inFlight.current = true;
    setBusy(true);
    setError(null);
    try {
      const bound: Partial<TableSticker> | null | undefined = await TableLayoutService.bindSticker({
        code,
        tableId: forTable,
      });
      const label = (typeof bound?.label === 'string' && bound.label.trim()) || code;
      const tableName =
        (typeof bound?.table?.name === 'string' && bound.table.name) || target?.TableName || '';
      const message = k('success', { label, table: tableName });
      onBound();
      if (table) {
        showSuccess(message);
        inFlight.current = false;
        setBusy(false);
        clearAll();
        onClose();
        return;
      }
      setSuccess(message);
      setText('');
      setTableId(null);
      focusCode();
    } catch (failure) {
      setError(stickerErrorMessage(failure, k('error')));
      focusCode();
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  const close = () => {
    if (inFlight.current) return;
    clearAll();
    onClose();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (!isScannerSubmitKey(event)) return;
    event.preventDefault();
    void attachSticker(event.currentTarget.value, tableId);
  };

  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    const pasted = event.clipboardData.getData('text');
    const code = parseStickerInput(pasted);
    if (!code) return;
    event.preventDefault();
    setText(formatStickerCode(code));
    setError(null);
    setSuccess(null);
  };

  const onCameraRead = (decoded: string) => {
    const code = parseStickerInput(decoded);
    if (!code || inFlight.current) return;
    setCamera(false);
    setText(formatStickerCode(code));
    setError(null);
    setSuccess(null);
    void attachSticker(code, tableId);
  };

  const onCameraFailed = (reason: CameraFailure) => {
    setCamera(false);
    setCameraError(k(reason === 'denied' ? 'cameraDenied' : 'cameraUnavailable'));
  };

  const pick = (id: string) => {
    setTableId(id);
    setPickerOpen(false);
    setPickerSearch('');
    setSuccess(null);
    focusCode();
  };

  const shownError = error ?? cameraError;
  const noteText = note
    ? note.kind === 'revoked'
      ? k('knownRevoked', { label: note.label })
      : note.kind === 'sameTable'
        ? k('knownSameTable', { label: note.label })
        : note.kind === 'moves'
          ? k('knownMoves', { label: note.label, table: note.table })
          : k('knownSpare', { label: note.label })
    : null;
  const cameraButton: CSSProperties = {
    flexShrink: 0,
    display: 'inline-flex',
    alignItems: 'center',
    gap: 6,
    height: 36,
    padding: '0 12px',
    borderRadius: T.radius.md,
    border: `1.5px solid ${camera ? T.brand : T.line2}`,
    background: camera ? T.brandSoft : T.surf,
    color: camera ? T.brand : T.ink2,
    fontFamily: T.font,
    fontSize: 12.5,
    fontWeight: 600,
    cursor: busy ? 'not-allowed' : 'pointer',
    opacity: busy ? 0.6 : 1,
  };

  return (
    <SettingsDialogFrame
      open={open}
      onClose={close}
      submitting={busy}
      width={isTouch ? 620 : 500}
      icon={<QrCodeScannerIcon style={{ fontSize: 18, color: T.brand }} />}
      iconBg={T.brandSoft}
      title={k('title')}
      subtitle={
        table ? k('subtitleTable', { table: table.TableName, floor: table.floorName }) : k('subtitle')
      }
      submitLabel={k('submit')}
      savingLabel={k('submitting')}
      cancelLabel={success ? t('tableFloorSettings.screen.close') : t('tableFloorSettings.screen.cancel')}
      onSubmit={() => void attachSticker(text, tableId)}
      submitDisabled={!parsed || !tableId || blocked}
    >
      <div data-dialog="bind-sticker">
        {success ? (
          <div
            data-banner="attached"
            role="status"
            style={{
              marginBottom: 14,
              padding: '10px 12px',
              borderRadius: T.radius.md,
              background: T.okTint,
              color: T.ok,
            }}
          >
            <div style={{ fontSize: 13, fontWeight: 700 }}>{success}</div>
            <div style={{ fontSize: 12, marginTop: 2, color: T.ink2 }}>{k('next')}</div>
          </div>
        ) : null}
        <SettingsField label={k('codeLabel')} required>
          <div style={{ display: 'flex', gap: 8 }}>
            <input
              ref={codeRef}
              aria-label={k('codeLabel')}
              autoFocus
              value={text}
              disabled={busy}
              placeholder={k('codePlaceholder')}
              autoComplete="off"
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              onChange={(event) => {
                setText(event.target.value);
                setError(null);
                setSuccess(null);
              }}
              onKeyDown={onKeyDown}
              onPaste={onPaste}
              style={{
                ...settingsInputStyle(!!shownError),
                fontFamily: T.mono,
                letterSpacing: 0.5,
                flex: 1,
                minWidth: 0,
              }}
            />
            {hasCamera ? (
              <button
                type="button"
                data-action="camera"
                title={k('cameraHint')}
                disabled={busy}
                aria-pressed={camera}
                onClick={() => {
                  setCameraError(null);
                  setCamera((on) => !on);
                }}
                style={cameraButton}
              >
                <CameraAltIcon style={{ fontSize: 16 }} />
                {camera ? k('cameraOff') : k('cameraOn')}
              </button>
            ) : null}
          </div>
        </SettingsField>
        {camera ? (
          <div style={{ marginBottom: 14 }}>
            <StickerScanner
              onRead={onCameraRead}
              onFailed={onCameraFailed}
              hint={k('cameraLooking')}
              height={isTouch ? 300 : 240}
            />
          </div>
        ) : null}
        {shownError ? (
          <Note tone="danger" kind="error">
            {shownError}
          </Note>
        ) : note && noteText ? (
          <Note tone={NOTE_TONE_OF[note.kind]} kind={note.kind}>
            {noteText}
          </Note>
        ) : null}
        <SettingsField label={k('tableLabel')} required>
          <button
            ref={tableButtonRef}
            type="button"
            data-action="pick-table"
            aria-haspopup="listbox"
            aria-expanded={pickerOpen}
            disabled={busy || tables.length === 0}
            onClick={() => setPickerOpen((value) => !value)}
            style={{
              ...settingsSelectStyle(false, !!chosen),
              opacity: busy || tables.length === 0 ? 0.6 : 1,
            }}
          >
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {chosen ? `${chosen.TableName} · ${chosen.floorName}` : k('tablePlaceholder')}
            </span>
            <ExpandMoreIcon style={{ fontSize: 16, color: T.mute }} />
          </button>
          <Popper
            open={pickerOpen && !busy}
            anchorEl={tableButtonRef.current}
            placement="bottom-start"
            disablePortal
            popperOptions={{ strategy: 'fixed' }}
            style={{ zIndex: 1500, width: tableButtonRef.current?.offsetWidth || undefined }}
          >
            <ClickAwayListener onClickAway={() => setPickerOpen(false)}>
              <div
                data-popup="tables"
                style={{
                  marginTop: 4,
                  padding: 6,
                  background: T.surf,
                  border: `1px solid ${T.line}`,
                  borderRadius: T.radius.md,
                  boxShadow: T.shadow.float,
                }}
              >
                <input
                  autoFocus
                  aria-label={t('tableFloorSettings.screen.searchTablePlaceholder')}
                  placeholder={t('tableFloorSettings.screen.searchTablePlaceholder')}
                  value={pickerSearch}
                  onChange={(event) => setPickerSearch(event.target.value)}
                  style={{ ...settingsInputStyle(), height: 32, marginBottom: 6 }}
                />
                <div
                  role="listbox"
                  aria-label={k('tableLabel')}
                  style={{ maxHeight: 240, overflowY: 'auto' }}
                >
                  {groups.length === 0 ? (
                    <div style={{ padding: '10px 8px', fontSize: 12.5, color: T.mute }}>
                      {t('tableFloorSettings.screen.empty.noMatchTitle')}
                    </div>
                  ) : (
                    groups.map((group) => (
                      <div key={group.floorId} data-floor-group={group.floorId}>
                        <div
                          style={{
                            padding: '6px 8px 2px',
                            fontSize: 11,
                            fontWeight: 700,
                            color: T.mute,
                            textTransform: 'uppercase',
                            letterSpacing: 0.4,
                          }}
                        >
                          {group.floorName}
                        </div>
                        {group.tables.map((candidate) => (
                          <button
                            key={candidate.id}
                            type="button"
                            role="option"
                            aria-selected={candidate.id === tableId}
                            onClick={() => pick(candidate.id)}
                            style={settingsMenuOptionStyle(candidate.id === tableId)}
                          >
                            {candidate.TableName}
                          </button>
                        ))}
                      </div>
                    ))
                  )}
                </div>
              </div>
            </ClickAwayListener>
          </Popper>
        </SettingsField>
        <p style={{ margin: 0, fontSize: 12, lineHeight: 1.5, color: T.mute }}>{k('hint')}</p>
      </div>
    </SettingsDialogFrame>
  );
}

export interface RevokeStickerDialogProps {
  open: boolean;
  sticker: TableSticker | null;
  onClose: () => void;
  onRevoked: () => void | Promise<void>;
}

export function RevokeStickerDialog({ open, sticker, onClose, onRevoked }: RevokeStickerDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const k = (key: string, values?: Record<string, unknown>) =>
    t(`tableFloorSettings.screen.stickers.revoke.${key}`, values);
  const { showError, showSuccess } = useError();
  const [saving, setSaving] = useState(false);
  const label = sticker?.label?.trim() || '—';
  const tableName = sticker?.state === 'OnTable' ? sticker.table?.name : undefined;

  const submit = async () => {
    if (!sticker || saving) return;
    setSaving(true);
    try {
      await TableLayoutService.revokeSticker(sticker.id);
    } catch (error) {
      showError(stickerErrorMessage(error, k('error')));
      setSaving(false);
      return;
    }
    showSuccess(k('success', { label }));
    try {
      await onRevoked();
    } finally {
      setSaving(false);
      onClose();
    }
  };

  return (
    <TableDialogFrame
      open={open}
      onClose={onClose}
      submitting={saving}
      width={460}
      destructive
      icon={<BlockIcon style={{ fontSize: 18, color: T.danger }} />}
      iconBg={T.dangerTint}
      title={k('title')}
      subtitle={label}
      submitLabel={k('submit')}
      cancelLabel={k('keep')}
      onSubmit={() => void submit()}
      submitDisabled={!sticker}
    >
      <div
        data-dialog="revoke-sticker"
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
          fontSize: 13.5,
          color: T.ink2,
          lineHeight: 1.5,
        }}
      >
        <p style={{ margin: 0, fontWeight: 600, color: T.ink }}>{k('message', { label })}</p>
        <p style={{ margin: 0 }}>{tableName ? k('onTable', { table: tableName }) : k('spare')}</p>
        <p style={{ margin: 0, color: T.mute }}>{k('hint')}</p>
      </div>
    </TableDialogFrame>
  );
}
