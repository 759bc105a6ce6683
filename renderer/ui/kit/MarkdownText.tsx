/*
 * Turns Markdown text into React elements in two passes: the source is parsed into blocks, then
 * the text of each heading, quote, list item or paragraph is parsed into inline marks. Text
 * reaches the page as React children and not as markup, so tags in a document appear as plain
 * characters. Links are checked before they become anchors and are opened through a shared helper.
 */
import { Fragment, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { designTokens as T } from '../tokens';
import { isWebAddress, parseInline, parseMarkdownBlocks, type MarkdownBlock } from './markdown';
import { openExternalLink } from './openExternalLink';

/**
 * Level 3 doubles as the fallback for a level without an entry of its own.
 */
const HEADING_STYLES: Record<number, CSSProperties> = {
  1: { fontSize: 19, letterSpacing: T.tracking.heading, lineHeight: 1.35, margin: '18px 0 6px' },
  2: { fontSize: 16.5, letterSpacing: T.tracking.title, lineHeight: 1.35, margin: '18px 0 6px' },
  3: { fontSize: 14.5, letterSpacing: T.tracking.title, margin: '12px 0 4px' },
};

/**
 * Pieces keep their source order and hold no state, so the index is a sufficient key.
 */
function inline(text: string): ReactNode {
  return parseInline(text).map((part, i) => {
    switch (part.kind) {
      case 'bold':
        return (
          <strong key={i} style={{ fontWeight: 700, color: T.ink }}>
            {part.text}
          </strong>
        );
      case 'italic':
        return <em key={i}>{part.text}</em>;
      case 'code':
        return (
          <code
            key={i}
            style={{
              fontFamily: T.mono,
              fontSize: '0.85em',
              background: T.bgSoft,
              border: `1px solid ${T.line}`,
              borderRadius: 6,
              padding: '1px 4px',
            }}
          >
            {part.text}
          </code>
        );
      case 'link':
        // Documents come from the back end: anything but a web address (a
        // script, a file, a custom scheme) is shown as its label only.
        if (!isWebAddress(part.href)) return <Fragment key={i}>{part.text}</Fragment>;
        return (
          <a
            key={i}
            href={part.href}
            target="_blank"
            rel="noopener noreferrer"
            style={{ color: T.brand, fontWeight: 600, textDecoration: 'underline' }}
            onClick={(event: MouseEvent) => {
              // Stops the anchor's own navigation; otherwise the click would open the address a
              // second time beside the helper's call. The href remains so that the element is a
              // real, focusable link.
              event.preventDefault();
              openExternalLink(part.href);
            }}
          >
            {part.text}
          </a>
        );
      default:
        // A Fragment can carry the key without adding an element around plain text.
        return <Fragment key={i}>{part.text}</Fragment>;
    }
  });
}

/**
 * Passed straight to map, so the second parameter is the block's position in the document.
 */
function block(b: MarkdownBlock, key: number): ReactNode {
  switch (b.kind) {
    case 'rule':
      return <hr key={key} style={{ border: 0, borderTop: `1px solid ${T.line}`, margin: '16px 0' }} />;
    case 'heading': {
      // The cast only satisfies JSX typing. At run time the tag follows the level, so level 2
      // gives an h2.
      const Tag = `h${b.level}` as 'h1';
      return (
        <Tag
          key={key}
          style={{ fontWeight: 600, color: T.ink, ...(HEADING_STYLES[b.level] ?? HEADING_STYLES[3]) }}
        >
          {inline(b.text)}
        </Tag>
      );
    }
    case 'quote':
      return (
        <blockquote
          key={key}
          style={{
            margin: '8px 0',
            paddingLeft: 12,
            borderLeft: `3px solid ${T.line2}`,
            fontSize: 13.5,
            color: T.mute,
            lineHeight: 1.6,
          }}
        >
          {inline(b.text)}
        </blockquote>
      );
    case 'list': {
      // No start value is passed on, so an ordered list counts from 1 whatever numbers the source
      // used.
      const Tag = b.ordered ? 'ol' : 'ul';
      return (
        <Tag
          key={key}
          style={{ margin: '8px 0', paddingLeft: 22, color: T.ink2, fontSize: 14, lineHeight: 1.65 }}
        >
          {b.items.map((item, i) => (
            <li key={i} style={i > 0 ? { marginTop: 6 } : undefined}>
              {inline(item)}
            </li>
          ))}
        </Tag>
      );
    }
    // Takes the kinds not named above as a paragraph with inline marks.
    default:
      return (
        <p key={key} style={{ margin: '8px 0', fontSize: 14, color: T.ink2, lineHeight: 1.7 }}>
          {inline(b.text)}
        </p>
      );
  }
}

/** Draws a text in the small Markdown subset of the legal documents. */
export function MarkdownText({ children }: { children?: string | null }) {
  // A null or missing text is treated as an empty one, so callers can render before the document
  // has arrived.
  return (
    <div style={{ fontFamily: T.font, display: 'flex', flexDirection: 'column' }}>
      {parseMarkdownBlocks(children ?? '').map(block)}
    </div>
  );
}
