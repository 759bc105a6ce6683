// The reply box at the foot of a ticket: text, up to five files, send.
import { Paperclip, Send } from 'lucide-react';
import { useRef, useState, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { localeFor } from '../../ui/format';
import { designTokens as T } from '../../ui/tokens';
import {
  MAX_FILES_PER_MESSAGE,
  MAX_IMAGE_DOCUMENT_BYTES,
  MAX_VIDEO_BYTES,
  REPLY_TYPES,
  attachmentSizeText,
} from './supportTicketRecords';
import { AttachmentChip, pickedAttachment } from './TicketParts';
import { pickReplyFiles, type PickNotice } from './supportTicketRules';

/**
 * Measured in UTF-16 units, as length and slice count them, so an emoji stored as a surrogate pair
 * uses two of the 10,000.
 */
export const REPLY_MAX_CHARS = 10000;

/**
 * Resolving to true is the composer's cue to clear the draft; false keeps it. The composer omits
 * files when none are picked, so a handler sees undefined and not an empty list.
 */
export type ReplyHandler = (text: string, files?: File[]) => Promise<boolean>;

/**
 * Keeps the draft text and the picked files in local state, while the parent does the sending and
 * reports progress through replying. The draft lasts as long as this instance stays mounted, so
 * remounting it starts with an empty box.
 */
export function ReplyComposer({
  onReply,
  replying,
  placeholder,
}: {
  onReply: ReplyHandler;
  replying: boolean;
  /**
   * An empty string also gives the default wording, because the textarea falls back with || and
   * not ??.
   */
  placeholder?: string;
}) {
  const { t } = useTranslation();
  const { showError } = useError();
  const [text, setText] = useState('');
  const [files, setFiles] = useState<File[]>([]);
  // The file input itself is hidden; the paperclip button opens its dialog by clicking it through
  // this ref.
  const picker = useRef<HTMLInputElement>(null);
  // Total in bytes, worked out afresh on each render for the count line. Files of 1,000 and 2,500
  // bytes give 3,500.
  const total = files.reduce((sum, f) => sum + f.size, 0);
  // Reaching the limit disables the attach button; removing a chip lowers the length and enables
  // it again.
  const full = files.length >= MAX_FILES_PER_MESSAGE;
  // Files alone do not make a reply: a box holding only blanks trims to an empty string and leaves
  // the button disabled, however many files are attached.
  const canSend = text.trim() !== '' && !replying;

  // Turns one refusal from pickReplyFiles into a translated error. Whatever kind is not named in
  // the earlier branches ends in the last one, so a new kind of PickNotice needs its own branch
  // before it.
  const notice = (n: PickNotice) => {
    if (n.kind === 'tooManyFiles') showError(t('support.detail.attachErrors.tooManyFiles', { max: n.max }));
    else if (n.kind === 'invalidType')
      showError(t('support.detail.attachErrors.invalidType', { name: n.name }));
    else if (n.kind === 'tooLarge')
      showError(t('support.detail.attachErrors.tooLarge', { name: n.name, max: n.max }));
    else showError(t('support.detail.attachErrors.totalTooLarge', { max: n.max }));
  };

  // The outcome replaces the whole file state, so pickReplyFiles is given the files already held
  // along with the new ones. Notices and kept files are handled independently: a refusal does not
  // stop setFiles from running.
  const pick = (event: ChangeEvent<HTMLInputElement>) => {
    // Array.from copies the live FileList, which matters because the input is emptied further
    // down; a null list becomes an empty array.
    const picked = Array.from(event.target.files ?? []);
    const outcome = pickReplyFiles(files, picked);
    outcome.notices.forEach(notice);
    setFiles(outcome.files);
    // emptied so that the same file can be picked again
    event.target.value = '';
  };

  const send = async () => {
    if (!canSend) return;
    // The text is trimmed only on its way out, so the box keeps what was typed: "  Hi " goes as
    // "Hi".
    const ok = await onReply(text.trim(), files.length > 0 ? files : undefined);
    // Text and files are cleared together, and only after a true answer, so a refused reply can be
    // sent again without retyping or picking files anew.
    if (ok) {
      setText('');
      setFiles([]);
    }
  };

  // Groups both numbers of the character counter; with English grouping, 1250 characters read as
  // 1,250/10,000.
  const grouping = new Intl.NumberFormat(localeFor());
  return (
    <div
      data-reply-composer
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        padding: 12,
        borderTop: `1px solid ${T.line}`,
      }}
    >
      <textarea
        rows={2}
        value={text}
        placeholder={placeholder || t('support.detail.replyPlaceholder')}
        onChange={(e) => setText(e.target.value.slice(0, REPLY_MAX_CHARS))}
        style={{
          resize: 'vertical',
          padding: '9px 11px',
          border: `1px solid ${T.line}`,
          borderRadius: T.radius.sm,
          background: T.surf,
          color: T.ink,
          fontFamily: T.font,
          fontSize: 13,
        }}
      />
      {files.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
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
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <button
          type="button"
          aria-label={t('support.detail.attach')}
          title={t('support.detail.attachHint', {
            max: MAX_FILES_PER_MESSAGE,
            imageMax: attachmentSizeText(MAX_IMAGE_DOCUMENT_BYTES),
            videoMax: attachmentSizeText(MAX_VIDEO_BYTES),
          })}
          disabled={replying || full}
          onClick={() => picker.current?.click()}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 34,
            height: 34,
            borderRadius: T.radius.sm,
            border: `1px solid ${T.line}`,
            background: T.surf,
            color: T.ink2,
            cursor: replying || full ? 'default' : 'pointer',
            opacity: full ? 0.45 : 1,
          }}
        >
          <Paperclip size={15} aria-hidden />
        </button>
        <input
          ref={picker}
          type="file"
          multiple
          hidden
          accept={REPLY_TYPES.join(',')}
          onChange={pick}
          data-reply-picker
        />
        <span data-composer-count style={{ flex: 1, fontSize: 11.5, color: T.mute }}>
          {files.length > 0
            ? t('support.detail.attachCount', {
                count: files.length,
                max: MAX_FILES_PER_MESSAGE,
                size: attachmentSizeText(total),
              })
            : `${grouping.format(text.length)}/${grouping.format(REPLY_MAX_CHARS)}`}
        </span>
        <button
          type="button"
          disabled={!canSend}
          onClick={() => void send()}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 6,
            height: 34,
            padding: '0 14px',
            border: 'none',
            borderRadius: T.radius.sm,
            background: T.brand,
            color: T.onFill,
            fontFamily: T.font,
            fontSize: 13,
            fontWeight: 600,
            cursor: canSend ? 'pointer' : 'default',
            opacity: canSend ? 1 : 0.5,
          }}
        >
          <Send size={14} aria-hidden />
          {t(replying ? 'support.detail.sending' : 'support.detail.send')}
        </button>
      </div>
    </div>
  );
}
