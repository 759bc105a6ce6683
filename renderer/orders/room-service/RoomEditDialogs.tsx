// Creating rooms from a typed list, renaming one, and a room's QR card with
// its downloads and print.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { RoomServiceService } from '../../core/room-service';
import type { Room } from '../../../contract/backend/roomService';
import { downloadQrImage, svgDataUrl } from '../../shell/qr/QrCodeImage';
import { usePlaceLogo } from '../../core/place/usePlaceLogo';
import { KingBedOutlinedIcon, PrintOutlinedIcon, QrCodeIcon } from '../../ui/icons';
import {
  DialogShell,
  NoticeBox,
  QuelvoSpinner,
  primaryButtonStyle,
  secondaryButtonStyle,
  withDisabledStyle,
} from '../../ui/kit';
import { designTokens as T, QR_IMAGE_COLORS } from '../../ui/tokens';
import { buildRoomQrCard, formatNameList, roomQrFileStem } from './roomQrCards';
import { formatRoomDate } from './roomServiceDateFormat';
import { roomServiceErrorCode, roomServiceErrorMessage, roomServiceTakenNumbers } from './roomServiceErrors';
import { isValidRoomNumber, normalizeRoomNumber, parseRoomNumberList } from './roomServiceRules';
import { buildCardSlip, printRoomSlipToReceiptPrinter, slipFailureText } from './RoomSlip';

/**
 * Limits the chips and nothing else: 60 numbers show 48 chips and a note of 12 more, while all 60
 * are counted, checked and sent.
 */
const PREVIEW_LIMIT = 48;
/**
 * Counts the raw text in the field, blanks at either end included; whether the trimmed number is
 * allowed is settled by isValidRoomNumber.
 */
const RENAME_MAX_LENGTH = 20;

/**
 * Covers the look alone. The caller sets the disabled attribute itself, from the same condition,
 * so that look and behaviour agree.
 */
const button = (style: React.CSSProperties, disabled: boolean) =>
  disabled ? withDisabledStyle(style) : style;

/**
 * After a successful creation the dialog does not close itself; that is left to onCreated.
 */
export interface AddRoomsDialogProps {
  open: boolean;
  existing: readonly Room[];
  onClose: () => void;
  onCreated: (rooms: Room[]) => unknown;
}

/**
 * The numbers, the chips, the parsing notices and most of the button's conditions are worked out
 * from the typed text at render. What the server refused is kept apart, as it cannot be derived
 * from the text.
 */
export function AddRoomsDialog({ open, existing, onClose, onCreated }: AddRoomsDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [refused, setRefused] = useState<string[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const running = useRef(false);
  useEffect(() => {
    // Fields are cleared on opening and not on closing, so what was typed last time is gone by the
    // next use.
    if (!open) return;
    setText('');
    setError(null);
    setRefused([]);
  }, [open]);

  const parsed = useMemo(() => parseRoomNumberList(text), [text]);
  // Both sides of the comparison go through normalizeRoomNumber, so spellings that it brings to
  // the same key count as one room. The set is rebuilt when the listed rooms change, even with the
  // dialog open.
  const listedKeys = useMemo(
    () => new Set(existing.map((room) => normalizeRoomNumber(room.number))),
    [existing],
  );
  const refusedKeys = new Set(refused.map(normalizeRoomNumber));
  // With 105 listed, typing 101-110 leaves 105 here: its chip turns red, a notice names it, and
  // nothing can be sent until it is taken out.
  const existingNumbers = parsed.numbers.filter((number) => listedKeys.has(normalizeRoomNumber(number)));
  const count = parsed.numbers.length;
  // One bad entry holds back the whole list, and nothing is dropped silently. A server refusal is
  // not among the conditions, so the same text may be sent again.
  const blocked =
    count === 0 ||
    parsed.invalid.length > 0 ||
    parsed.repeated.length > 0 ||
    existingNumbers.length > 0 ||
    parsed.tooMany ||
    submitting;

  const submit = async () => {
    if (blocked || running.current) return;
    running.current = true;
    setSubmitting(true);
    try {
      // The awaited onCreated lies within the same try, so the form stays busy until a promise it
      // returns has settled.
      await onCreated(await RoomServiceService.createRooms(parsed.numbers));
    } catch (failure) {
      // A refusal that names numbers marks their chips as well: if 101-104 is sent and the server
      // names 103 and 104, these two turn red and the message lists them. A refusal without names
      // falls back to a single message.
      const taken = roomServiceTakenNumbers(failure);
      if (taken.length > 0) {
        setRefused(taken);
        setError(t('roomService.addRooms.taken', { list: formatNameList(taken) }));
      } else {
        setError(roomServiceErrorMessage(failure, 'roomService.addRooms.failed'));
      }
    } finally {
      running.current = false;
      setSubmitting(false);
    }
  };

  // Problems found by parsing get notices of their own, and several can show at once; the red
  // border of the text field is tied to a failed request alone.
  return (
    <DialogShell
      open={open}
      onClose={onClose}
      busy={submitting}
      width={560}
      icon={<KingBedOutlinedIcon />}
      title={t('roomService.addRooms.title')}
      description={t('roomService.addRooms.subtitle')}
      footer={
        <>
          <button
            type="button"
            onClick={onClose}
            disabled={submitting}
            style={button(secondaryButtonStyle, submitting)}
          >
            {t('common.cancel')}
          </button>
          <button
            type="button"
            onClick={() => void submit()}
            disabled={blocked}
            style={button(primaryButtonStyle, blocked)}
          >
            {count > 0 ? t('roomService.addRooms.submit', { count }) : t('roomService.addRooms.submitEmpty')}
          </button>
        </>
      }
    >
      <label
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
          fontSize: 12.5,
          fontWeight: 600,
          color: T.ink,
        }}
      >
        {t('roomService.addRooms.label')}
        <textarea
          rows={5}
          autoFocus
          value={text}
          placeholder={t('roomService.addRooms.placeholder')}
          onChange={(event) => {
            setText(event.target.value);
            // The refusal was about the former text, so one added blank is enough to drop its
            // message and its red chips.
            setError(null);
            setRefused([]);
          }}
          style={{
            fontFamily: T.font,
            fontSize: 13,
            padding: 10,
            borderRadius: T.radius.md,
            border: `1.5px solid ${error ? T.danger : T.line2}`,
            resize: 'vertical',
          }}
        />
        <span style={{ fontSize: 12, fontWeight: 400, color: T.mute }}>{t('roomService.addRooms.hint')}</span>
      </label>
      {count > 0 ? (
        <div>
          <div style={{ fontSize: 12.5, fontWeight: 600, color: T.ink2, marginBottom: 6 }}>
            {t('roomService.addRooms.preview', { count })}
          </div>
          <div data-testid="room-chips" style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {parsed.numbers.slice(0, PREVIEW_LIMIT).map((number) => {
              const key = normalizeRoomNumber(number);
              // A chip is red if the page already lists the number or the server refused it, so a
              // room added elsewhere since the list was read is marked too.
              const bad = listedKeys.has(key) || refusedKeys.has(key);
              return (
                <span
                  key={number}
                  data-bad={bad ? 'true' : undefined}
                  style={{
                    padding: '2px 10px',
                    borderRadius: T.radius.pill,
                    fontSize: 12,
                    fontWeight: 600,
                    background: bad ? T.dangerTint : T.bgSoft,
                    color: bad ? T.danger : T.ink2,
                  }}
                >
                  {number}
                </span>
              );
            })}
          </div>
          {count > PREVIEW_LIMIT ? (
            <div style={{ fontSize: 12, color: T.mute, marginTop: 6 }}>
              {t('roomService.addRooms.more', { count: count - PREVIEW_LIMIT })}
            </div>
          ) : null}
        </div>
      ) : null}
      {parsed.invalid.length > 0 ? (
        <NoticeBox tone="danger">
          <strong>{t('roomService.addRooms.invalid', { list: formatNameList(parsed.invalid) })}</strong>{' '}
          {t('roomService.addRooms.invalidRule')}
        </NoticeBox>
      ) : null}
      {parsed.repeated.length > 0 ? (
        <NoticeBox tone="warn">
          {t('roomService.addRooms.repeated', { list: formatNameList(parsed.repeated) })}
        </NoticeBox>
      ) : null}
      {existingNumbers.length > 0 ? (
        <NoticeBox tone="warn">
          {t('roomService.addRooms.existing', { list: formatNameList(existingNumbers) })}
        </NoticeBox>
      ) : null}
      {parsed.tooMany ? <NoticeBox tone="danger">{t('roomService.addRooms.tooMany')}</NoticeBox> : null}
      {error ? <NoticeBox tone="danger">{error}</NoticeBox> : null}
    </DialogShell>
  );
}

/**
 * The id is the one field sure to be in what onRenamed receives, by its type, so the receiver
 * should merge it into the room it knows and not replace that room.
 */
export interface RenameRoomDialogProps {
  room: Room | null;
  onClose: () => void;
  onRenamed: (room: Partial<Room> & { roomId: string }) => unknown;
  onStale: () => unknown;
}

/**
 * The whole text is taken as one number here; a list or a range is not expanded as in the add
 * dialog.
 */
export function RenameRoomDialog({ room, onClose, onRenamed, onStale }: RenameRoomDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const running = useRef(false);
  const roomId = room?.roomId;
  useEffect(() => {
    // On closing, the room is null and the field is left as it was. The next opening changes the
    // id again and fills in the current number, even for the same room.
    if (!room) return;
    setText(room.number);
    setError(null);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new room, not a re-read of the same one, starts over
  }, [roomId]);

  const trimmed = text.trim();
  const valid = isValidRoomNumber(trimmed);
  // The comparison is exact, so a1 to A1 counts as a change and goes through, while a1 with a
  // blank behind it is trimmed to the same text and stays blocked.
  const blocked = !room || !valid || trimmed === room.number || submitting;

  const submit = async () => {
    // Enter in the field calls this directly and bypasses the disabled button, so the conditions
    // are tested again here.
    if (!room || blocked || running.current) return;
    running.current = true;
    setSubmitting(true);
    try {
      const reply = (await RoomServiceService.renameRoom(room.roomId, trimmed)) as Partial<Room> | null;
      // Order matters: the id and the number come after the spread and so win over the reply. A
      // null reply to A1 still yields the id with A1, and an empty number in the reply falls back
      // to the typed one.
      await onRenamed({
        ...(reply && typeof reply === 'object' ? reply : {}),
        roomId: room.roomId,
        number: reply?.number || trimmed,
      });
    } catch (failure) {
      if (roomServiceErrorCode(failure) === 'ROOM_NOT_FOUND') {
        // With the room gone there is nothing left to rename, so the dialog closes and the page is
        // told that its data is stale. Other failures stay at the field, where another number can
        // be tried.
        onClose();
        await onStale();
      } else {
        setError(roomServiceErrorMessage(failure, 'roomService.rename.failed'));
      }
    } finally {
      running.current = false;
      setSubmitting(false);
    }
  };

  // A server message comes before the format rule. An empty field shows the hint and no error,
  // while a/1 shows the rule.
  const fieldError = error ?? (trimmed !== '' && !valid ? t('roomService.addRooms.invalidRule') : null);
  return (
    <DialogShell
      open={room !== null}
      onClose={onClose}
      busy={submitting}
      width={440}
      icon={<KingBedOutlinedIcon />}
      title={t('roomService.rename.title')}
      description={room ? t('roomService.rename.subtitle', { number: room.number }) : undefined}
      footer={
        <>
          <button
            type="button"
            onClick={onClose}
            disabled={submitting}
            style={button(secondaryButtonStyle, submitting)}
          >
            {t('common.cancel')}
          </button>
          <button
            type="button"
            onClick={() => void submit()}
            disabled={blocked}
            style={button(primaryButtonStyle, blocked)}
          >
            {t('roomService.rename.submit')}
          </button>
        </>
      }
    >
      <label
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
          fontSize: 12.5,
          fontWeight: 600,
          color: T.ink,
        }}
      >
        {t('roomService.rename.label')}
        <input
          autoFocus
          value={text}
          maxLength={RENAME_MAX_LENGTH}
          onChange={(event) => {
            setText(event.target.value);
            // The server's message applied to the former text; left in place, it would hide the
            // format rule while typing goes on.
            setError(null);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') void submit();
          }}
          style={{
            fontFamily: T.font,
            fontSize: 13,
            height: 36,
            padding: '0 10px',
            borderRadius: T.radius.md,
            border: `1.5px solid ${fieldError ? T.danger : T.line2}`,
          }}
        />
        {fieldError ? (
          <span role="alert" style={{ fontSize: 12, fontWeight: 400, color: T.danger }}>
            {fieldError}
          </span>
        ) : (
          <span style={{ fontSize: 12, fontWeight: 400, color: T.mute }}>{t('roomService.rename.hint')}</span>
        )}
      </label>
    </DialogShell>
  );
}

/**
 * onRotate passes the room on and nothing is renewed here; the question and the request belong to
 * the caller.
 */
export interface RoomQrCardDialogProps {
  room: Room | null;
  onClose: () => void;
  onRotate: (room: Room) => void;
}

export function RoomQrCardDialog({ room, onClose, onRotate }: RoomQrCardDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const { logoDataUrl } = usePlaceLogo(room !== null);
  const [printing, setPrinting] = useState(false);
  const printRunning = useRef(false);
  // The preview and both downloads use this one card, so a saved file matches what is on screen.
  // It is rebuilt when the logo changes. A room with no QR address yields no card, which brings up
  // the warning and disables the downloads and the print.
  const card = useMemo(() => (room ? buildRoomQrCard(room, logoDataUrl) : undefined), [room, logoDataUrl]);
  const noCard = !card;

  const download = async (format: 'png' | 'svg') => {
    if (!room || !card) return;
    try {
      await downloadQrImage(card, roomQrFileStem(room), format);
    } catch {
      showError(t('roomService.qr.downloadAllFailed'));
    }
  };
  const print = async () => {
    if (!room || !card || printRunning.current) return;
    printRunning.current = true;
    setPrinting(true);
    try {
      // The receipt printer gets a slip built from the room, not the card drawing with the logo. A
      // failure comes back in the result and goes to the app-wide display, while the dialog stays
      // open.
      const result = await printRoomSlipToReceiptPrinter(buildCardSlip(room));
      if (result.ok) showSuccess(t('roomService.qr.printed'));
      else showError(slipFailureText(result, 'roomService.qr.printFailed'));
    } finally {
      printRunning.current = false;
      setPrinting(false);
    }
  };

  // Renewing stays possible without a card, since the reply to a renewal can bring a new address;
  // the other three footer buttons need the card. The issue date is shown for a room with or
  // without one.
  return (
    <DialogShell
      open={room !== null}
      onClose={onClose}
      width={440}
      icon={<QrCodeIcon />}
      title={t('roomService.qr.title')}
      description={room ? t('roomService.qr.subtitle', { number: room.number }) : undefined}
      footer={
        <>
          <button
            type="button"
            style={{ ...secondaryButtonStyle, marginRight: 'auto' }}
            onClick={() => room && onRotate(room)}
          >
            {t('roomService.qr.rotate')}
          </button>
          <button
            type="button"
            disabled={noCard}
            onClick={() => void download('png')}
            style={button(secondaryButtonStyle, noCard)}
          >
            PNG
          </button>
          <button
            type="button"
            disabled={noCard}
            onClick={() => void download('svg')}
            style={button(secondaryButtonStyle, noCard)}
          >
            SVG
          </button>
          <button
            type="button"
            disabled={noCard || printing}
            onClick={() => void print()}
            style={button(primaryButtonStyle, noCard || printing)}
          >
            {printing ? (
              <QuelvoSpinner size={14} color={T.onFill} />
            ) : (
              <PrintOutlinedIcon style={{ fontSize: 16, verticalAlign: 'middle', marginRight: 4 }} />
            )}{' '}
            {t('roomService.qr.print')}
          </button>
        </>
      }
    >
      {room && card ? (
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            background: QR_IMAGE_COLORS.white,
            padding: 12,
            borderRadius: T.radius.md,
          }}
        >
          <img
            data-testid="room-qr-card"
            src={svgDataUrl(card)}
            width={240}
            alt={t('roomService.room.label', { number: room.number })}
          />
        </div>
      ) : (
        <NoticeBox tone="warn">{t('roomService.qr.noUrl')}</NoticeBox>
      )}
      <NoticeBox tone="info">{t('roomService.qr.placement')}</NoticeBox>
      {room ? (
        <div style={{ fontSize: 12, color: T.mute }}>
          {t('roomService.qr.issuedAt', { date: formatRoomDate(room.qrTokenIssuedAt) })}
        </div>
      ) : null}
    </DialogShell>
  );
}
