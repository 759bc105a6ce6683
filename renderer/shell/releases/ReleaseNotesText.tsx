// One release's notes drawn as captions, dotted bullets and paragraphs.
import { designTokens as T } from '../../ui/tokens';
import { useTouchMode } from '../../ui/modes';
import { parseReleaseNotes } from './releaseRules';

/**
 * Holds no state: the notes are parsed again on each render, and null or undefined text gives an
 * empty column. Index keys are enough because the items keep no state of their own.
 */
export function ReleaseNotesText({ text }: { text: string | null | undefined }) {
  const touch = useTouchMode();
  // Also feeds the bullet's offset below, so the dot follows the text size.
  const size = touch ? 14 : 13;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        fontFamily: T.font,
        fontSize: size,
        lineHeight: 1.5,
      }}
    >
      {parseReleaseNotes(text).map((item, i) => {
        // Spoken as a level 4 heading though it is a plain div. The extra space above is left out
        // for the first item, so the notes start flush with the top.
        if (item.kind === 'heading')
          return (
            <div
              key={i}
              role="heading"
              aria-level={4}
              style={{
                textTransform: 'uppercase',
                fontSize: touch ? 11.5 : 10.5,
                fontWeight: 700,
                letterSpacing: T.tracking.caps,
                color: T.mute,
                marginTop: i === 0 ? 0 : 8,
              }}
            >
              {item.text}
            </div>
          );
        // The dot's top margin centres it on the first text line: half of the 1.5 line height is
        // 0.75 * size, less the dot's radius of 3. That is 6.75 at size 13 and 7.5 at 14. The dot
        // is hidden from screen readers.
        if (item.kind === 'bullet')
          return (
            <div
              key={i}
              data-note="bullet"
              style={{ display: 'flex', gap: 8, alignItems: 'flex-start', color: T.ink2 }}
            >
              <span
                aria-hidden
                style={{
                  width: 6,
                  height: 6,
                  borderRadius: 3,
                  background: T.brand,
                  flexShrink: 0,
                  marginTop: size * 0.75 - 3,
                }}
              />
              <span>{item.text}</span>
            </div>
          );
        // The browser's own paragraph margins are removed, since the column's gap already does the
        // spacing.
        return (
          <p key={i} style={{ margin: 0, color: T.ink2 }}>
            {item.text}
          </p>
        );
      })}
    </div>
  );
}
