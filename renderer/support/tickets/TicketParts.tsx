// Small pieces shared by the ticket list, the thread and the new-ticket form.
import Tooltip from '@mui/material/Tooltip';
import { Check, ChevronDown, FileText, HelpCircle, Image as ImageIcon, Video, X } from 'lucide-react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { designTokens as T } from '../../ui/tokens';
import {
  SUPPORT_TICKET_STATUSES,
  attachmentKindOf,
  attachmentSizeText,
  hasFileAddress,
  priorityLook,
  statusLook,
} from './supportTicketRecords';
import type { SupportTicketAttachment } from '../../../contract/backend/supportTickets';
import { initialsOf, isOpenableUrl } from './supportTicketRules';

/**
 * Does nothing when isOpenableUrl refuses the address, so a "#", a missing address or a
 * javascript: address ends here without an error. Callers can therefore pass an attachment's
 * address as it came.
 */
export function openFileAddress(url: string | null | undefined): void {
  if (!isOpenableUrl(url)) return;
  try {
    // With noopener, window.open returns null even when the window did open, so the result can't
    // tell success from a blocked window. The opened page gets no handle on this window, and
    // noreferrer keeps this page's address from it.
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch {
    // nothing more to try
  }
}

/**
 * Any status string can be drawn. One outside the known list gets the neutral colours of
 * statusLook and shows its own name, so a status added by the back end still appears before this
 * code knows it.
 */
export function TicketStatusPill({
  status,
  label,
  prefix = false,
}: {
  status?: string | null;
  /**
   * Wins over the translated status name when it is not empty; an empty string counts as no label.
   */
  label?: string | null;
  prefix?: boolean;
}) {
  const { t } = useTranslation();
  const look = statusLook(status);
  const raw = status ?? '';
  // The empty check comes before the translation, otherwise a missing status would look up the
  // bare key "support.status." and could show that key as text. With "Mystery" and no translation
  // for it, defaultValue makes the pill read "Mystery".
  const text = label || (raw ? t(`support.status.${raw}`, { defaultValue: raw }) : '');
  return (
    <span
      data-status={raw}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        padding: '2px 9px',
        borderRadius: T.radius.pill,
        background: look.tint,
        color: look.color,
        fontSize: 11.5,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      <span aria-hidden style={{ width: 6, height: 6, borderRadius: '50%', background: look.color }} />
      {prefix ? `${t('support.statusPrefix')} ` : null}
      {text}
    </span>
  );
}

export function TicketPriorityLabel({
  priority,
  compact = false,
}: {
  priority?: string | null;
  compact?: boolean;
}) {
  const { t } = useTranslation();
  const look = priorityLook(priority);
  // The fallback name has to agree with priorityLook, which also falls back to Medium; otherwise
  // words and colour would disagree. An unknown "Critical" keeps its own name here but gets the
  // Medium colours.
  const name = priority || 'Medium';
  return (
    <span
      data-priority={name}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 5,
        color: look.text,
        fontSize: compact ? 11.5 : 12.5,
        fontWeight: 600,
      }}
    >
      <span aria-hidden style={{ width: 7, height: 7, borderRadius: '50%', background: look.dot }} />
      {t(`support.priority.${name}`, { defaultValue: name })}
    </span>
  );
}

export function TicketCategoryLabel({
  category,
  muted = false,
}: {
  category?: string | null;
  muted?: boolean;
}) {
  const { t } = useTranslation();
  // Null, undefined and an empty string render nothing at all, so the caller's layout must cope
  // with the element being absent.
  if (!category) return null;
  return (
    <span style={{ color: muted ? T.mute : T.ink2, fontSize: 12 }}>
      {t(`support.category.${category}`, { defaultValue: category })}
    </span>
  );
}

/**
 * Shows a help icon whose tooltip explains the whole status vocabulary in the order of
 * SUPPORT_TICKET_STATUSES. A status added to that list appears here without further work, but
 * needs its texts under support.status and support.statusHint, since these lookups have no default
 * value.
 */
export function TicketStatusLegend({ status }: { status?: string | null }) {
  const { t } = useTranslation();
  const title = t('support.statusLegend.title');
  const legend = (
    <div style={{ padding: 4, fontFamily: T.font }}>
      <div style={{ fontWeight: 700, fontSize: 12.5, marginBottom: 6 }}>{title}</div>
      {SUPPORT_TICKET_STATUSES.map((s) => {
        // A missing or unknown status equals none of the listed ones, so no row is emphasised and
        // the whole list stays at opacity 0.6.
        const active = s === status;
        return (
          <div
            key={s}
            data-legend-status={s}
            style={{
              display: 'flex',
              gap: 8,
              alignItems: 'baseline',
              opacity: active ? 1 : 0.6,
              fontWeight: active ? 700 : 400,
              fontSize: 12,
              marginBottom: 3,
            }}
          >
            <span
              aria-hidden
              style={{
                width: 7,
                height: 7,
                borderRadius: '50%',
                background: statusLook(s).color,
                flexShrink: 0,
              }}
            />
            <span>
              {t(`support.status.${s}`)} — {t(`support.statusHint.${s}`)}
            </span>
          </div>
        );
      })}
    </div>
  );
  // The trigger is a real button so that it can take keyboard focus, which also opens a Material
  // UI tooltip. The icon is hidden from screen readers, so the aria-label is the button's only
  // name.
  return (
    <Tooltip title={legend} enterDelay={150} slotProps={{ tooltip: { sx: { maxWidth: 380 } } }}>
      <button
        type="button"
        aria-label={title}
        style={{
          display: 'inline-flex',
          background: 'none',
          border: 'none',
          padding: 2,
          color: T.mute,
          cursor: 'help',
        }}
      >
        <HelpCircle size={14} aria-hidden />
      </button>
    </Tooltip>
  );
}

/**
 * The circle is hidden from screen readers, so the author's name has to be written as text
 * somewhere near it. The support flag picks only the colours; the initials come from the name on
 * both sides.
 */
export function AuthorAvatar({
  name,
  support,
  size = 26,
}: {
  name?: string | null;
  support: boolean;
  /**
   * Diameter in pixels. The letters scale with it: 26 gives 26 * 0.36 = 9.36, rounded to a 9 pixel
   * font.
   */
  size?: number;
}) {
  return (
    <span
      aria-hidden
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        background: support ? T.brand : T.ink,
        color: support ? T.onFill : T.surf,
        fontSize: Math.round(size * 0.36),
        fontWeight: 700,
      }}
    >
      {initialsOf(name)}
    </span>
  );
}

/**
 * The keys are exactly the three kinds attachmentKindOf can return, so the lookup in
 * AttachmentChip needs no fallback. A further kind must get its entry here first, or reading its
 * tint would throw.
 */
const KIND_LOOKS = {
  Image: { color: T.info, tint: T.infoTint, Icon: ImageIcon },
  Video: { color: T.violet, tint: T.violetTint, Icon: Video },
  Document: { color: T.brand, tint: T.brandTint, Icon: FileText },
} as const;

/** A picked file shown as the chip of a file not yet sent. */
export function pickedAttachment(
  file: { name: string; type: string; size: number },
  index: number,
): SupportTicketAttachment {
  // The id is only the position in the picked list: after file 0 is removed, the former file 1
  // becomes picked-0. The address "#" is what hasFileAddress counts as none, so the chip of an
  // unsent file does not act as a link.
  return {
    id: `picked-${index}`,
    fileName: file.name,
    contentType: file.type,
    fileSizeBytes: file.size,
    fileUrl: '#',
  };
}

/**
 * Serves two uses. With remove it is an entry in a list being put together and shows a cross;
 * without it, it stands for a stored file and opens on a click if there is an address.
 */
export function AttachmentChip({
  attachment,
  remove,
  removeLabel,
}: {
  attachment: SupportTicketAttachment;
  remove?: () => void;
  /**
   * Put before the file name in the cross button's accessible name, so that several chips side by
   * side can be told apart. Without it the file name alone is used.
   */
  removeLabel?: string;
}) {
  const look = KIND_LOOKS[attachmentKindOf(attachment)];
  // A removable chip never opens its file, even when the attachment has an address. This flag sets
  // the role, the click handler and the cursor together, so they can't disagree; openFileAddress
  // still applies its own check when clicked.
  const opens = !remove && hasFileAddress(attachment.fileUrl);
  return (
    <div
      data-attachment-chip={attachment.fileName}
      role={opens ? 'link' : undefined}
      onClick={opens ? () => openFileAddress(attachment.fileUrl) : undefined}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        padding: '6px 8px',
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.sm,
        background: T.surf,
        maxWidth: 220,
        cursor: opens ? 'pointer' : 'default',
      }}
    >
      <span
        aria-hidden
        style={{
          width: 28,
          height: 28,
          borderRadius: 8,
          background: look.tint,
          color: look.color,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <look.Icon size={14} />
      </span>
      <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span
          style={{
            fontSize: 12,
            fontWeight: 600,
            color: T.ink,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {attachment.fileName}
        </span>
        <span style={{ fontSize: 11, color: T.mute }}>{attachmentSizeText(attachment.fileSizeBytes)}</span>
      </span>
      {remove ? (
        <button
          type="button"
          aria-label={removeLabel ? `${removeLabel}: ${attachment.fileName}` : attachment.fileName}
          onClick={(event) => {
            // Keeps the click from reaching handlers on elements around the chip. The chip itself
            // has no click handler while remove is given.
            event.stopPropagation();
            remove();
          }}
          style={{
            border: 'none',
            background: 'none',
            padding: 2,
            color: T.mute,
            cursor: 'pointer',
            display: 'inline-flex',
          }}
        >
          <X size={13} aria-hidden />
        </button>
      ) : null}
    </div>
  );
}

/**
 * Chooses among three forms: an image becomes a thumbnail or a striped placeholder, a video with a
 * usable address becomes a player, and the rest ends as a chip.
 */
export function AttachmentView({ attachment }: { attachment: SupportTicketAttachment }) {
  const kind = attachmentKindOf(attachment);
  // The address goes straight into src below, so it must pass isOpenableUrl, which is stricter
  // than the hasFileAddress test of the chip. A refused address becomes null and selects the form
  // without media.
  const address = isOpenableUrl(attachment.fileUrl) ? attachment.fileUrl : null;
  // Images are finished in this branch with or without an address, so they never reach the chip.
  // The placeholder has the same 96 by 72 size as the thumbnail, which keeps a row of images
  // aligned.
  if (kind === 'Image') {
    return (
      <figure data-attachment-image={attachment.fileName} style={{ margin: 0, width: 96 }}>
        {address ? (
          <img
            src={address}
            alt={attachment.fileName}
            onClick={() => openFileAddress(address)}
            style={{
              width: 96,
              height: 72,
              objectFit: 'cover',
              borderRadius: 8,
              display: 'block',
              cursor: 'pointer',
              border: `1px solid ${T.line}`,
            }}
          />
        ) : (
          <div
            data-placeholder
            style={{
              width: 96,
              height: 72,
              borderRadius: 8,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: T.mute,
              background: `repeating-linear-gradient(45deg, ${T.bgSoft}, ${T.bgSoft} 6px, ${T.line2} 6px, ${T.line2} 12px)`,
            }}
          >
            <ImageIcon size={18} aria-hidden />
          </div>
        )}
        <figcaption
          style={{
            fontSize: 11,
            color: T.mute,
            marginTop: 3,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {attachment.fileName}
        </figcaption>
      </figure>
    );
  }
  // A video without a usable address skips this branch and is shown as a chip, so its name and
  // size stay visible instead of an empty player. The preload value asks the browser for length
  // and dimensions only, not for the whole file, when the thread is shown.
  if (kind === 'Video' && address) {
    return (
      <figure data-attachment-video={attachment.fileName} style={{ margin: 0, maxWidth: 320 }}>
        <video
          src={address}
          controls
          preload="metadata"
          style={{
            maxWidth: 320,
            maxHeight: 220,
            background: T.media.backdrop,
            borderRadius: 8,
            display: 'block',
          }}
        />
        <figcaption
          style={{ display: 'flex', alignItems: 'center', gap: 5, fontSize: 11, color: T.mute, marginTop: 3 }}
        >
          <Video size={12} aria-hidden />
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {attachment.fileName}
          </span>
          <span>· {attachmentSizeText(attachment.fileSizeBytes)}</span>
        </figcaption>
      </figure>
    );
  }
  return <AttachmentChip attachment={attachment} />;
}

export interface FilterMenuOption {
  id: string;
  label: string;
}

/**
 * The parent owns the chosen value; the menu holds only whether it is open. A choice is reported
 * through onChange and shows up once the parent passes the new value back.
 */
export function TicketFilterMenu({
  value,
  options,
  width,
  onChange,
  name,
}: {
  value: string;
  options: readonly FilterMenuOption[];
  /**
   * Fixed width of the button but only the minimum width of the list, so a long label is cut off
   * in the button and readable in full in the list.
   */
  width: number;
  onChange: (id: string) => void;
  name: string;
}) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  // The document listener exists only while the menu is open. Several closed menus on one page
  // therefore add no listeners, and the cleanup removes it on closing and on unmounting.
  useEffect(() => {
    if (!open) return undefined;
    const away = (event: MouseEvent) => {
      // The root element holds the button as well as the list, so pressing the button does not
      // count as outside. If it did, mousedown would close the menu and the click that follows
      // would toggle it open again.
      if (root.current && !root.current.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('mousedown', away);
    return () => document.removeEventListener('mousedown', away);
  }, [open]);
  // A value that matches no option falls back to the first one, so the button still has a label.
  // With an empty options list this is undefined, which is why it is read with optional chaining
  // below.
  const current = options.find((o) => o.id === value) ?? options[0];
  const buttonStyle: CSSProperties = {
    width,
    height: 34,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 6,
    padding: '0 10px',
    border: `1px solid ${T.line}`,
    borderRadius: T.radius.sm,
    background: T.surf,
    color: T.ink,
    fontFamily: T.font,
    fontSize: 12.5,
    cursor: 'pointer',
  };
  // The relative position anchors the absolute list, whose top of 38 is the button's height of 34
  // plus a gap of 4. Changing the button's height means changing that number too.
  return (
    <div ref={root} data-filter={name} style={{ position: 'relative' }}>
      <button
        type="button"
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen((v) => !v)}
        style={buttonStyle}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {current?.label}
        </span>
        <ChevronDown size={14} aria-hidden />
      </button>
      {open ? (
        <ul
          role="listbox"
          style={{
            position: 'absolute',
            top: 38,
            left: 0,
            zIndex: 20,
            minWidth: width,
            maxHeight: 300,
            overflowY: 'auto',
            margin: 0,
            padding: 4,
            listStyle: 'none',
            background: T.surf,
            border: `1px solid ${T.line}`,
            borderRadius: T.radius.sm,
            boxShadow: T.shadow.float,
          }}
        >
          {options.map((option) => {
            // Compared with current and not with value, so the option shown on the button through
            // the fallback is also the one ticked in the list.
            const chosen = option.id === current?.id;
            return (
              <li
                key={option.id}
                role="option"
                aria-selected={chosen}
                onClick={() => {
                  // Called even when the option picked is already the current one, so the parent
                  // must accept a repeated value.
                  onChange(option.id);
                  setOpen(false);
                }}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  gap: 8,
                  padding: '7px 9px',
                  borderRadius: 8,
                  cursor: 'pointer',
                  fontSize: 12.5,
                  fontWeight: chosen ? 700 : 500,
                  color: T.ink,
                  background: chosen ? T.brandTint : 'transparent',
                  whiteSpace: 'nowrap',
                }}
              >
                {option.label}
                {chosen ? <Check size={13} aria-hidden /> : null}
              </li>
            );
          })}
        </ul>
      ) : null}
    </div>
  );
}
