// The dialog in which the venue opens a new support ticket. The till's
// details go along with the ticket (the service gathers them); the form
// shows none of them.
import { Check, ChevronDown, Paperclip } from 'lucide-react';
import { useEffect, useRef, useState, type ChangeEvent, type DragEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { FormDialog, FormDialogFooter, FormField, formInputStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import {
  MAX_FILES_PER_MESSAGE,
  MAX_IMAGE_DOCUMENT_BYTES,
  NEW_TICKET_TYPES,
  SUPPORT_TICKET_CATEGORIES,
  SUPPORT_TICKET_PRIORITIES,
  attachmentSizeText,
  priorityLook,
  type SupportTicketPriority,
} from './supportTicketRecords';
import type { SupportTicket } from '../../../contract/backend/supportTickets';
import { SupportTicketService } from './SupportTicketService';
import { AttachmentChip, pickedAttachment } from './TicketParts';
import { pickNewTicketFiles, type PickNotice } from './supportTicketRules';

/**
 * Names the localStorage entry that readContactName and rememberContactName share; a changed key
 * loses the names already remembered.
 */
export const CONTACT_NAME_KEY = 'quelvo.support.contactName';
/**
 * Measured as String.length does, in UTF-16 units, so most emoji count as two or more. The same
 * numbers drive the cut while typing and the counters beside the fields.
 */
export const LIMITS = { contactName: 100, subject: 200, description: 5000 } as const;

/**
 * Gives an empty string when nothing is stored or storage refuses to be read, so the dialog opens
 * either way. The cut is repeated here because the stored value may not have come from this form.
 */
function readContactName(): string {
  try {
    return (localStorage.getItem(CONTACT_NAME_KEY) ?? '').slice(0, LIMITS.contactName);
  } catch {
    return '';
  }
}

function rememberContactName(name: string): void {
  // Trimmed before the cut, so leading blanks do not use up the 100 characters: '  Ece ' is stored
  // as 'Ece'.
  const kept = name.trim().slice(0, LIMITS.contactName);
  // A blank name leaves the one remembered earlier in place.
  if (!kept) return;
  try {
    localStorage.setItem(CONTACT_NAME_KEY, kept);
  } catch {
    // a refused write only loses the suggestion for next time
  }
}

/**
 * The parent owns the open state. After a successful creation the dialog calls onCreated and not
 * onClose, so the parent has to close it there if it should go away.
 */
export interface NewTicketDialogProps {
  open: boolean;
  onClose: () => void;
  onCreated: (ticket: SupportTicket) => void;
}

/**
 * Holds the whole form as local state. Typing and picking fill it, complete decides whether it may
 * be sent, and submit hands it to the service. The state outlives a closed dialog while the
 * component stays mounted, which is why opening resets it.
 */
export function NewTicketDialog({ open, onClose, onCreated }: NewTicketDialogProps) {
  const { t } = useTranslation();
  const { showError, showSuccess } = useError();
  const [contactName, setContactName] = useState('');
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  // Null means nothing chosen yet. There is no default, so the user has to pick one before the
  // form can be sent.
  const [category, setCategory] = useState<string | null>(null);
  // Starts with a valid value, so complete does not need to check it.
  const [priority, setPriority] = useState<SupportTicketPriority>('Medium');
  // The picked File objects themselves; they are handed to the service on submit and not before.
  const [files, setFiles] = useState<File[]>([]);
  const [menuOpen, setMenuOpen] = useState(false);
  // True while a ticket is being sent. It disables the submit button through complete, blocks
  // closing and changes the button's label.
  const [creating, setCreating] = useState(false);
  // The file input is hidden, so the visible zone opens it by calling click() through this ref.
  const picker = useRef<HTMLInputElement>(null);
  // Wraps both the button and the list, so a press on either counts as inside the menu.
  const menu = useRef<HTMLDivElement>(null);

  // Runs when the dialog opens, not when it closes. Each opening starts with an empty form, apart
  // from the contact name, which is read from storage again and so shows the name last sent.
  useEffect(() => {
    if (!open) return;
    setContactName(readContactName());
    setSubject('');
    setDescription('');
    setCategory(null);
    setPriority('Medium');
    setFiles([]);
    setMenuOpen(false);
    setCreating(false);
  }, [open]);

  // The document listener exists while the menu is open and is removed when it closes or the
  // component unmounts.
  useEffect(() => {
    if (!menuOpen) return undefined;
    const away = (event: MouseEvent) => {
      // A press on the menu's own button must be left alone: closing here on mousedown would let
      // the click that follows toggle the menu open again.
      if (menu.current && !menu.current.contains(event.target as Node)) setMenuOpen(false);
    };
    document.addEventListener('mousedown', away);
    return () => document.removeEventListener('mousedown', away);
  }, [menuOpen]);

  // Tests the trimmed texts, so a subject of three spaces does not count as filled in. Including
  // creating means the form is not complete while a request runs, which stops a second submission.
  const complete =
    contactName.trim() !== '' &&
    subject.trim() !== '' &&
    description.trim() !== '' &&
    category !== null &&
    !creating;
  // At the limit the file zone is dimmed, leaves the tab order and no longer opens the picker;
  // removing a file makes it usable again.
  const full = files.length >= MAX_FILES_PER_MESSAGE;

  // Turns a rule's outcome into a message. The count limit needs the maximum alone, a wrong type
  // the file's name, and a file that is too large needs both.
  const notice = (n: PickNotice) => {
    if (n.kind === 'tooManyFiles') showError(t('support.newTicket.errors.tooManyFiles', { max: n.max }));
    else if (n.kind === 'invalidType') showError(t('support.newTicket.errors.invalidType', { name: n.name }));
    else if (n.kind === 'tooLarge')
      showError(t('support.newTicket.errors.tooLarge', { name: n.name, max: n.max }));
  };

  const pick = (event: ChangeEvent<HTMLInputElement>) => {
    // The files already chosen go in with the new ones, since the limit applies to the whole
    // message. Array.from takes the picked files out of the input before its value is cleared
    // below.
    const outcome = pickNewTicketFiles(files, Array.from(event.target.files ?? []));
    outcome.notices.forEach(notice);
    // The outcome holds the complete new list, so it replaces the state and is not appended to it.
    setFiles(outcome.files);
    // Browsers fire change when the selection differs from the last one. Without this reset, a
    // file removed from the list could not be picked again straight away.
    event.target.value = '';
  };

  // Used for dragenter, dragover and drop alike. Cancelling dragover is what makes the browser
  // deliver the drop event here, where its default can be cancelled too.
  const swallow = (event: DragEvent) => {
    // files come only through the picker; a drop must not open the file in the window
    event.preventDefault();
    // Keeps the event from drag handlers further up the tree.
    event.stopPropagation();
  };

  const submit = async () => {
    // Repeats the button's disabled check for calls that arrive some other way. The category test
    // also narrows the type from string or null to the string that createTicket takes.
    if (!complete || !category) return;
    setCreating(true);
    // Done before the request, so the name is remembered even if the ticket cannot be created.
    rememberContactName(contactName);
    // Texts are trimmed here and not while typing, since trimming on each keystroke would make it
    // impossible to type a space between two words. They were cut to LIMITS on input, and trimming
    // can only shorten them.
    const result = await SupportTicketService.createTicket({
      subject: subject.trim(),
      description: description.trim(),
      category,
      priority,
      contactName: contactName.trim(),
      attachments: files,
    });
    // Unlocks the form for both outcomes. After a failure the fields keep their contents, so the
    // user can try again without typing anything twice.
    setCreating(false);
    // A success without a ticket counts as a failure, because onCreated needs the ticket.
    if (result.success && result.data) {
      showSuccess(t('support.newTicket.created'));
      onCreated(result.data);
    } else {
      // The service's own message is preferred. An empty one, or a success that carried no data,
      // falls back to the general text.
      showError((!result.success && result.error) || t('support.newTicket.errors.createFailed'));
    }
  };

  // Both the dialog's close control and the footer's cancel button come through here, so neither
  // can dismiss the form while a ticket is being sent.
  const close = () => {
    if (!creating) onClose();
  };
  // Shows the raw length, blanks included, unlike the trimmed test in complete: three spaces in
  // the subject read 3/200 while the form still cannot be sent.
  const count = (value: string, max: number) => (
    <span style={{ fontSize: 11, color: T.mute2 }}>{`${value.length}/${max}`}</span>
  );

  // The text fields are controlled and cut in onChange, so pasting 250 characters into the subject
  // keeps the first 200 and the counter reads 200/200.
  return (
    <FormDialog
      open={open}
      width={620}
      title={t('support.newTicket.title')}
      subtitle={t('support.newTicket.subtitle')}
      submitting={creating}
      onClose={close}
      closeLabel={t('support.newTicket.close')}
      footer={
        <FormDialogFooter
          extra={<span style={{ fontSize: 11.5, color: T.mute }}>{t('support.newTicket.footerNote')}</span>}
          cancelLabel={t('support.newTicket.cancel')}
          submitLabel={t(creating ? 'support.newTicket.creating' : 'support.newTicket.submit')}
          onCancel={close}
          onSubmit={() => void submit()}
          submitting={creating}
          disabled={!complete}
        />
      }
    >
      <div data-new-ticket>
        <FormField
          label={t('support.newTicket.contactName')}
          required
          badge={count(contactName, LIMITS.contactName)}
        >
          <input
            name="contactName"
            autoComplete="name"
            aria-label={t('support.newTicket.contactName')}
            value={contactName}
            placeholder={t('support.newTicket.contactNamePlaceholder')}
            onChange={(e) => setContactName(e.target.value.slice(0, LIMITS.contactName))}
            style={formInputStyle()}
          />
        </FormField>
        <FormField label={t('support.newTicket.subject')} required badge={count(subject, LIMITS.subject)}>
          <input
            name="subject"
            aria-label={t('support.newTicket.subject')}
            value={subject}
            placeholder={t('support.newTicket.subjectPlaceholder')}
            onChange={(e) => setSubject(e.target.value.slice(0, LIMITS.subject))}
            style={formInputStyle()}
          />
        </FormField>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 14 }}>
          <FormField label={t('support.newTicket.category')} required>
            <div ref={menu} data-category-menu style={{ position: 'relative' }}>
              <button
                type="button"
                aria-haspopup="listbox"
                aria-expanded={menuOpen}
                aria-label={t('support.newTicket.category')}
                onClick={() => setMenuOpen((v) => !v)}
                style={{
                  ...formInputStyle(),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  cursor: 'pointer',
                  textAlign: 'left',
                  color: category ? T.ink : T.mute2,
                }}
              >
                <span>
                  {category ? t(`support.category.${category}`) : t('support.newTicket.categoryPlaceholder')}
                </span>
                <ChevronDown size={14} aria-hidden />
              </button>
              {menuOpen ? (
                <ul
                  role="listbox"
                  style={{
                    position: 'absolute',
                    zIndex: 5,
                    top: '100%',
                    left: 0,
                    right: 0,
                    marginTop: 4,
                    padding: 4,
                    listStyle: 'none',
                    maxHeight: 240,
                    overflowY: 'auto',
                    background: T.surf,
                    border: `1px solid ${T.line}`,
                    borderRadius: T.radius.sm,
                    boxShadow: T.shadow.float,
                  }}
                >
                  {SUPPORT_TICKET_CATEGORIES.map((c) => (
                    <li
                      key={c}
                      role="option"
                      aria-selected={c === category}
                      onClick={() => {
                        setCategory(c);
                        // The outside-press listener ignores presses in the list, so a choice has
                        // to close the menu itself.
                        setMenuOpen(false);
                      }}
                      style={{
                        display: 'flex',
                        justifyContent: 'space-between',
                        padding: '7px 9px',
                        borderRadius: 8,
                        cursor: 'pointer',
                        fontSize: 12.5,
                        fontWeight: c === category ? 700 : 500,
                        background: c === category ? T.brandTint : 'transparent',
                        color: T.ink,
                      }}
                    >
                      {t(`support.category.${c}`)}
                      {c === category ? <Check size={13} aria-hidden /> : null}
                    </li>
                  ))}
                </ul>
              ) : null}
            </div>
          </FormField>
          <FormField
            label={t('support.newTicket.priority')}
            badge={
              <span style={{ fontSize: 11, color: T.mute2 }}>{t('support.newTicket.priorityHint')}</span>
            }
          >
            <div
              role="radiogroup"
              aria-label={t('support.newTicket.priority')}
              style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}
            >
              {SUPPORT_TICKET_PRIORITIES.map((p) => {
                // Supplies the colours for this priority: the dot is always shown in its colour,
                // while border and text take theirs when it is chosen.
                const look = priorityLook(p);
                // Compared with a single state value, so one button at most is checked; pressing
                // the chosen one again changes nothing.
                const chosen = p === priority;
                return (
                  <button
                    key={p}
                    type="button"
                    role="radio"
                    aria-checked={chosen}
                    onClick={() => setPriority(p)}
                    style={{
                      display: 'inline-flex',
                      alignItems: 'center',
                      gap: 5,
                      height: 30,
                      padding: '0 10px',
                      borderRadius: T.radius.pill,
                      border: `1px solid ${chosen ? look.dot : T.line}`,
                      background: chosen ? T.bgSoft : T.surf,
                      color: chosen ? look.text : T.ink2,
                      fontFamily: T.font,
                      fontSize: 12,
                      fontWeight: 600,
                      cursor: 'pointer',
                    }}
                  >
                    <span
                      aria-hidden
                      style={{ width: 7, height: 7, borderRadius: '50%', background: look.dot }}
                    />
                    {t(`support.priority.${p}`)}
                  </button>
                );
              })}
            </div>
          </FormField>
        </div>
        <FormField
          label={t('support.newTicket.description')}
          required
          badge={count(description, LIMITS.description)}
        >
          <textarea
            name="description"
            rows={5}
            aria-label={t('support.newTicket.description')}
            value={description}
            placeholder={t('support.newTicket.descriptionPlaceholder')}
            onChange={(e) => setDescription(e.target.value.slice(0, LIMITS.description))}
            style={{
              ...formInputStyle(),
              height: 'auto',
              resize: 'vertical',
              padding: '9px 11px',
              fontFamily: T.font,
            }}
          />
        </FormField>
        <FormField
          label={t('support.newTicket.attachments')}
          badge={<span style={{ fontSize: 11, color: T.mute2 }}>{t('support.newTicket.optional')}</span>}
        >
          <div
            role="button"
            tabIndex={full ? -1 : 0}
            aria-disabled={full}
            data-file-zone
            onClick={() => {
              // aria-disabled and tabIndex do not stop clicks on a div, so the limit has to be
              // checked here as well.
              if (!full) picker.current?.click();
            }}
            onDragOver={swallow}
            onDragEnter={swallow}
            onDrop={swallow}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              padding: '14px 16px',
              border: `1.5px dashed ${T.line2}`,
              borderRadius: T.radius.md,
              background: T.bgSoft,
              cursor: full ? 'default' : 'pointer',
              opacity: full ? 0.5 : 1,
            }}
          >
            <Paperclip size={18} color={T.mute} aria-hidden />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              <span style={{ fontSize: 12.5, fontWeight: 600, color: T.ink }}>
                {t('support.newTicket.dropTitle')}{' '}
                <span style={{ color: T.brand }}>{t('support.newTicket.browse')}</span>
              </span>
              <span style={{ fontSize: 11.5, color: T.mute }}>
                {t('support.newTicket.dropHint', {
                  max: MAX_FILES_PER_MESSAGE,
                  size: attachmentSizeText(MAX_IMAGE_DOCUMENT_BYTES),
                })}
              </span>
            </div>
          </div>
          <input
            ref={picker}
            type="file"
            multiple
            hidden
            accept={NEW_TICKET_TYPES.join(',')}
            onChange={pick}
            data-new-ticket-picker
          />
          {files.length > 0 ? (
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 8 }}>
              {files.map((file, index) => (
                <AttachmentChip
                  key={`${file.name}-${file.size}`}
                  attachment={pickedAttachment(file, index)}
                  removeLabel={t('support.detail.removeFile')}
                  remove={() => setFiles((list) => list.filter((_, i) => i !== index))}
                />
              ))}
            </div>
          ) : null}
          <span data-file-count style={{ fontSize: 11, color: T.mute, marginTop: 6 }}>
            {t('support.newTicket.fileCount', { count: files.length, max: MAX_FILES_PER_MESSAGE })}
          </span>
        </FormField>
      </div>
    </FormDialog>
  );
}
