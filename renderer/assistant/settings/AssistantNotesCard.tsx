// The notes the assistant keeps in mind in every chat at the venue: listed,
// added and removed here by those the service lets edit them.
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { formatTimestampDate } from '../../ui/format/displayFormat';
import { DeleteOutlineIcon, InfoOutlinedIcon, NotesIcon } from '../../ui/icons';
import { InlineAlert, QuelvoButton, QuelvoIconButton, SettingsCard, SettingsCardHeader } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { AssistantClient } from '../client';
import {
  countedNoteText,
  isNotesFull,
  normalizeNotes,
  noteErrorCode,
  notesErrorMessage,
  type AssistantNote,
  type AssistantNotes,
} from './notesRules';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * Shows the notes in a card and lets an allowed viewer add or remove them. The card holds one
 * service reply in state, and the list, the edit right, the count and the length limit are all
 * read from it, so nothing but a spinner or a load error appears until a first load succeeds. A
 * finished add or removal patches that reply in place; a reload in the background follows just
 * those refusals which suggest the reply is out of date. The row keeps no state of its own: the
 * card tells it whether it is asking for confirmation or being deleted.
 */
export interface AssistantNoteRowProps {
  note: AssistantNote;
  canEdit: boolean;
  first: boolean;
  confirming: boolean;
  busy: boolean;
  onAskDelete: () => void;
  onCancelDelete: () => void;
  onDelete: () => void;
}

/**
 * Deleting takes two steps: the icon calls onAskDelete, the card answers by setting confirming,
 * and the same spot then offers cancel and delete. Without canEdit neither step is drawn, even if
 * confirming is set.
 */
export function AssistantNoteRow({
  note,
  canEdit,
  first,
  confirming,
  busy,
  onAskDelete,
  onCancelDelete,
  onDelete,
}: AssistantNoteRowProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // A missing or blank name leaves the date standing alone instead of an "added by" line with a
  // gap in it.
  const name = (note.createdByName ?? '').trim();
  const date = formatTimestampDate(note.createdAt);
  return (
    <li
      data-note={note.id}
      style={{
        listStyle: 'none',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 10,
        padding: '10px 8px',
        borderTop: first ? 'none' : `1px solid ${T.line}`,
        borderRadius: confirming ? T.radius.md : 0,
        background: confirming ? T.dangerTint : 'transparent',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 13, color: T.ink, overflowWrap: 'anywhere', wordBreak: 'break-word' }}>
          {note.content}
        </div>
        <div style={{ fontSize: 11.5, color: T.mute, marginTop: 2 }}>
          {name ? t('settings.tivraNotes.addedBy', { name, date }) : date}
        </div>
      </div>
      {canEdit ? (
        confirming ? (
          <div style={{ display: 'flex', gap: 6, flexShrink: 0 }}>
            <QuelvoButton disabled={busy} onClick={onCancelDelete}>
              {t('common.cancel')}
            </QuelvoButton>
            <QuelvoButton variant="danger" disabled={busy} onClick={onDelete}>
              {t('settings.tivraNotes.delete')}
            </QuelvoButton>
          </div>
        ) : (
          <QuelvoIconButton
            tone="danger"
            label={t('settings.tivraNotes.delete')}
            disabled={busy}
            onClick={onAskDelete}
          >
            <DeleteOutlineIcon style={{ fontSize: 17 }} />
          </QuelvoIconButton>
        )
      ) : null}
    </li>
  );
}

/**
 * Owns the requests and all state of the notes. Each request callback checks that the card is
 * still mounted before it touches state or shows a message.
 */
export function AssistantNotesCard() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  // Null means no load has succeeded yet, which is different from a reply with an empty notes
  // list: the first shows the spinner or the error, the second the "empty" text.
  const [reply, setReply] = useState<AssistantNotes | null>(null);
  const [loading, setLoading] = useState(true);
  // Set by a failed visible load and cleared by the next successful one. A silent reload that
  // fails leaves it alone, because the list on screen can still be used.
  const [failed, setFailed] = useState(false);
  const [input, setInput] = useState('');
  const [adding, setAdding] = useState(false);
  // One id for the whole card, so asking to delete a second note closes the question on the first.
  const [confirmingId, setConfirmingId] = useState<string | null>(null);
  // Drives the disabled buttons of the one row being deleted; deleteRunning below is what actually
  // blocks a second removal.
  const [deletingId, setDeletingId] = useState<string | null>(null);
  const live = useMountedRef();
  // guards against a second add or removal before the state above has redrawn
  const addRunning = useRef(false);
  // Card-wide, not per note: while one removal runs, confirming another row does nothing, although
  // that row's buttons are not disabled.
  const deleteRunning = useRef(false);

  // Fetches the reply and replaces the whole state with its normalized form. A silent load changes
  // nothing visible until it succeeds; a visible one drives the spinner and the error with its
  // retry button.
  const load = useCallback(
    (silent: boolean) => {
      // Turning loading on also hides the error of an earlier attempt, since the alert needs
      // failed without loading. That is why failed need not be reset here.
      if (!silent) setLoading(true);
      AssistantClient.getNotes().then(
        (raw) => {
          if (!live.current) return;
          setReply(normalizeNotes(raw));
          setFailed(false);
          if (!silent) setLoading(false);
        },
        () => {
          // A silent failure ends here, so the message already shown for the refused add or
          // removal is not followed by a second one.
          if (!live.current || silent) return;
          setFailed(true);
          setLoading(false);
        },
      );
    },
    [live],
  );

  // Runs on mount, and again only if load changes identity, which follows from the live ref it
  // depends on.
  useEffect(() => load(false), [load]);

  // The same counted text is measured against the limit, shown in the length line and sent to the
  // service, so what the user sees counted is what gets stored. Measuring the raw input instead
  // would let the two drift apart.
  const text = countedNoteText(input);
  const full = reply ? isNotesFull(reply) : false;
  // Falls back to 0 before a reply exists. Any text would then count as too long, but the form is
  // not drawn in that state and canAdd already fails on the missing reply.
  const max = reply?.maxContentLength ?? 0;
  const tooLong = text.length > max;
  // The length limit is inclusive: with a limit of 200, a text of 200 can be added and one of 201
  // cannot. An empty counted text is refused as well.
  const canAdd = !!reply?.canEdit && !adding && !full && text.length > 0 && !tooLong;

  // Shared by the button and the Enter key. The button is disabled when canAdd is false, but the
  // key is not, so the check has to be made here too.
  const add = () => {
    if (!canAdd || addRunning.current) return;
    addRunning.current = true;
    setAdding(true);
    AssistantClient.addNote(text).then(
      (stored) => {
        // Released before the mounted check and in both outcomes; a path that skipped this would
        // block further adds for as long as the card lives.
        addRunning.current = false;
        if (!live.current) return;
        const note = stored as AssistantNote;
        // The service may answer with a note that is already listed. Appending it again would show
        // it twice and give two rows the same React key, so that case just gets its own message.
        const known = reply?.notes.some((n) => n.id === note?.id) ?? false;
        if (known) showSuccess(t('settings.tivraNotes.alreadyKept'));
        else {
          // Works on the current reply rather than the one captured when the add began, so a
          // removal that finished in the meantime is not undone.
          setReply((r) => (r ? { ...r, notes: [...r.notes, note] } : r));
          showSuccess(t('settings.tivraNotes.added'));
        }
        // Cleared on success alone. After a failure the text stays in the field for another try,
        // and as the field is disabled while adding, no newer typing is lost here.
        setInput('');
        setAdding(false);
      },
      (error: unknown) => {
        addRunning.current = false;
        if (!live.current) return;
        setAdding(false);
        showError(notesErrorMessage(error, 'settings.tivraNotes.errors.addFailed', t));
        const code = noteErrorCode(error);
        // Both codes mean the reply on screen no longer matches the service: either the list has
        // filled up or the edit right is gone. Reloading refreshes the count and canEdit without
        // swapping the list for a spinner.
        if (code === 'TIVRA_NOTE_LIMIT_REACHED' || code === 'TIVRA_NOTE_FORBIDDEN') load(true);
      },
    );
  };

  // Takes the row away after the service has answered, not before, so a failed removal needs no
  // rollback.
  const remove = (id: string) => {
    if (deleteRunning.current) return;
    deleteRunning.current = true;
    setDeletingId(id);
    // Filters the current reply by id, which keeps a note added while the removal was running and
    // does nothing if the id is already gone.
    const drop = () => setReply((r) => (r ? { ...r, notes: r.notes.filter((n) => n.id !== id) } : r));
    AssistantClient.deleteNote(id).then(
      () => {
        deleteRunning.current = false;
        if (!live.current) return;
        drop();
        showSuccess(t('settings.tivraNotes.deleted'));
        setDeletingId(null);
        setConfirmingId(null);
      },
      (error: unknown) => {
        deleteRunning.current = false;
        if (!live.current) return;
        const code = noteErrorCode(error);
        // A note the service no longer knows is what the user wanted, so the row goes quietly,
        // with neither an error nor the success message.
        if (code === 'TIVRA_NOTE_NOT_FOUND') drop();
        else {
          showError(notesErrorMessage(error, 'settings.tivraNotes.errors.deleteFailed', t));
          if (code === 'TIVRA_NOTE_FORBIDDEN') load(true);
        }
        // The question closes after a failure too; trying again starts from the delete icon.
        setDeletingId(null);
        setConfirmingId(null);
      },
    );
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // While an input method is composing, Enter confirms the composed characters. Treating it as a
    // submit would send a half-written note.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Enter adds, with or without Shift: a note is one line
    event.preventDefault();
    // When add refuses, for instance because the text is too long, the key press has still been
    // swallowed and no line break appears.
    add();
  };

  // The first match wins: a full list outranks a text that is too long, because shortening the
  // text would not help. With a limit of 200 and 205 characters the line warns about length,
  // unless the list is full.
  const lengthLine = !reply
    ? null
    : full
      ? { text: t('settings.tivraNotes.full', { max: reply.maxNotes }), color: T.warn }
      : tooLong
        ? { text: t('settings.tivraNotes.tooLong', { length: text.length, max }), color: T.danger }
        : { text: t('settings.tivraNotes.length', { length: text.length, max }), color: T.mute };

  // Without a reply, the alert needs failed and not loading; otherwise the spinner shows, also
  // during a retry. With a reply, canEdit decides between the form and the read-only hint. A full
  // list disables the field and drops its invalid look, matching the length line.
  return (
    <SettingsCard>
      <div data-card="AssistantNotesCard">
        <SettingsCardHeader
          icon={<NotesIcon style={{ fontSize: 18 }} />}
          title={t('settings.tivraNotes.title')}
          subtitle={
            reply
              ? t(reply.canEdit ? 'settings.tivraNotes.subtitle' : 'settings.tivraNotes.subtitleReadOnly')
              : null
          }
          right={
            reply ? (
              <span
                data-count=""
                data-full={full || undefined}
                style={{ fontSize: 12.5, fontWeight: 700, color: full ? T.warn : T.mute }}
              >
                {t('settings.tivraNotes.count', { used: reply.notes.length, max: reply.maxNotes })}
              </span>
            ) : null
          }
        />
        {!reply ? (
          failed && !loading ? (
            <InlineAlert
              tone="danger"
              action={<QuelvoButton onClick={() => load(false)}>{t('common.retry')}</QuelvoButton>}
            >
              {t('settings.tivraNotes.errors.loadFailed')}
            </InlineAlert>
          ) : (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 20 }}>
              <CircularProgress size={22} />
            </div>
          )
        ) : (
          <>
            {reply.canEdit ? (
              <div style={{ marginBottom: 14 }}>
                <label
                  htmlFor="tivra-note-input"
                  style={{ display: 'block', fontSize: 12, fontWeight: 600, color: T.ink2, marginBottom: 6 }}
                >
                  {t('settings.tivraNotes.addLabel')}
                </label>
                <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
                  <textarea
                    id="tivra-note-input"
                    rows={2}
                    value={input}
                    disabled={adding || full}
                    placeholder={t('settings.tivraNotes.placeholder')}
                    aria-invalid={tooLong && !full}
                    onChange={(e) => setInput(e.target.value)}
                    onKeyDown={onKeyDown}
                    style={{
                      flex: 1,
                      minWidth: 0,
                      resize: 'none',
                      padding: '8px 10px',
                      borderRadius: T.radius.md,
                      border: `1px solid ${tooLong && !full ? T.danger : T.line2}`,
                      background: T.surf,
                      color: T.ink,
                      fontFamily: T.font,
                      fontSize: 13,
                    }}
                  />
                  <QuelvoButton variant="primary" size="md" disabled={!canAdd} onClick={add}>
                    {adding ? t('settings.tivraNotes.adding') : t('settings.tivraNotes.add')}
                  </QuelvoButton>
                </div>
                {lengthLine ? (
                  <div data-length-line="" style={{ fontSize: 11.5, marginTop: 4, color: lengthLine.color }}>
                    {lengthLine.text}
                  </div>
                ) : null}
              </div>
            ) : null}
            {reply.notes.length === 0 ? (
              <div style={{ fontSize: 13, color: T.mute, padding: '8px 0' }}>
                {t(reply.canEdit ? 'settings.tivraNotes.empty' : 'settings.tivraNotes.emptyReadOnly')}
              </div>
            ) : (
              <ul style={{ margin: 0, padding: 0 }}>
                {reply.notes.map((note, index) => (
                  <AssistantNoteRow
                    key={note.id}
                    note={note}
                    canEdit={reply.canEdit}
                    first={index === 0}
                    confirming={confirmingId === note.id}
                    busy={deletingId === note.id}
                    onAskDelete={() => setConfirmingId(note.id)}
                    onCancelDelete={() => setConfirmingId(null)}
                    onDelete={() => remove(note.id)}
                  />
                ))}
              </ul>
            )}
            {!reply.canEdit ? (
              <div
                style={{
                  display: 'flex',
                  gap: 8,
                  alignItems: 'center',
                  marginTop: 12,
                  fontSize: 12,
                  color: T.mute,
                }}
              >
                <InfoOutlinedIcon style={{ fontSize: 16 }} />
                <span>{t('settings.tivraNotes.readOnly')}</span>
              </div>
            ) : null}
          </>
        )}
      </div>
    </SettingsCard>
  );
}
