// Draws the light markup of AI texts on the page's typography: headings, lists,
// rules, pipe tables and fenced blocks (two or more "█" lines become bars).
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { designTokens as T } from '../tokens';
import { barPercent, fenceBars, parseAiMarkdown, parseInlineSpans, type BarLine } from './aiMarkdown';

/**
 * Indexed by heading level minus one: level 1 gets 15.5 and level 2 gets 14.5. Deeper levels find
 * no entry and fall back to 13.5, the body size.
 */
const HEADING_SIZE = [15.5, 14.5];

/**
 * Maps parsed spans to elements. The text goes in as React children, which are escaped, so HTML in
 * an AI answer shows as characters instead of becoming markup. Index keys suffice because the
 * spans hold no state and are derived from the text on each render.
 */
function Inline({ text }: { text: string }): ReactNode {
  return parseInlineSpans(text).map((span, i) => {
    if (span.kind === 'bold')
      return (
        <strong key={i} style={{ fontWeight: 700, color: T.ink }}>
          {span.text}
        </strong>
      );
    if (span.kind === 'italic') return <em key={i}>{span.text}</em>;
    if (span.kind === 'code')
      return (
        <code
          key={i}
          style={{
            fontFamily: T.mono,
            fontSize: '0.85em',
            background: T.bgSoft,
            border: `1px solid ${T.line}`,
            borderRadius: 6,
            padding: '0 4px',
          }}
        >
          {span.text}
        </code>
      );
    return <span key={i}>{span.text}</span>;
  });
}

/**
 * Draws label, track and value per bar. The wrapper of each bar uses display: contents, so its
 * three cells join the outer grid directly and the columns line up across all rows.
 */
function BarChart({ bars }: { bars: BarLine[] }) {
  // The scale is relative to the longest bar, not to the printed values: lengths 10 and 1 fill
  // 100% and 10% of the track. The list must not be empty, as Math.max without arguments is
  // -Infinity.
  const longest = Math.max(...bars.map((bar) => bar.length));
  return (
    <Box
      role="img"
      data-bar-chart
      sx={{
        display: 'grid',
        gridTemplateColumns: 'auto 1fr auto',
        columnGap: '12px',
        rowGap: '9px',
        alignItems: 'center',
        bgcolor: T.bgSoft,
        border: `1px solid ${T.line}`,
        borderRadius: '10px',
        p: '10px 12px',
        my: '6px',
      }}
    >
      {bars.map((bar, i) => (
        <Box key={i} sx={{ display: 'contents' }}>
          <Typography component="span" sx={{ fontSize: 12, fontWeight: 600, whiteSpace: 'nowrap' }}>
            {bar.label}
          </Typography>
          <Box sx={{ height: 8, borderRadius: 999, bgcolor: T.line2, overflow: 'hidden' }}>
            <Box
              data-bar
              style={{ width: `${barPercent(bar.length, longest)}%` }}
              sx={{ height: '100%', borderRadius: 999, bgcolor: T.brand }}
            />
          </Box>
          <Typography
            component="span"
            sx={{ fontSize: 11.5, color: T.mute, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}
          >
            {bar.value}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Parses the whole text into blocks on each render and draws them in order; nothing is kept
 * between renders, so a changed text simply yields new blocks.
 */
export function AiMarkdownText({ text }: { text: string }) {
  // The fallback covers a null or undefined text at run time, although the type rules it out.
  const blocks = parseAiMarkdown(text ?? '');
  return (
    <Box
      sx={{ fontSize: 13.5, lineHeight: 1.55, color: T.ink2, userSelect: 'text', overflowWrap: 'anywhere' }}
    >
      {blocks.map((block, i) => {
        // Each kind carries its own fields, and the switch narrows the type so that a case can
        // read only those.
        switch (block.kind) {
          // The role and aria-level announce the heading level to assistive technology, while the
          // look comes from the styles alone.
          case 'heading':
            return (
              <Typography
                key={i}
                role="heading"
                aria-level={block.level}
                sx={{
                  fontWeight: 600,
                  color: T.ink,
                  fontSize: HEADING_SIZE[block.level - 1] ?? 13.5,
                  lineHeight: 1.4,
                }}
              >
                <Inline text={block.text} />
              </Typography>
            );
          case 'list':
            return (
              <Box key={i} component="ul" sx={{ m: 0, pl: '18px', display: 'grid', gap: '3px' }}>
                {block.items.map((item, k) => (
                  <li key={k}>
                    <Inline text={item} />
                  </li>
                ))}
              </Box>
            );
          case 'rule':
            return (
              <Box key={i} component="hr" sx={{ border: 0, borderTop: `1px solid ${T.line}`, my: '8px' }} />
            );
          // An empty line becomes a small fixed gap rather than a full line of height.
          case 'blank':
            return <div key={i} data-ai-blank style={{ height: 4 }} />;
          // Cells don't wrap, so a wide table scrolls inside its own box instead of widening the
          // page. Body rows are mapped by their own length, independent of the header: four cells
          // under three headings are all drawn.
          case 'table':
            return (
              <Box key={i} sx={{ overflowX: 'auto', my: '6px' }}>
                <Box
                  component="table"
                  sx={{
                    width: '100%',
                    borderCollapse: 'collapse',
                    fontSize: 11.5,
                    fontVariantNumeric: 'tabular-nums',
                  }}
                >
                  <thead>
                    <tr>
                      {block.header.map((cell, c) => (
                        <Box
                          component="th"
                          key={c}
                          sx={{
                            textAlign: 'left',
                            textTransform: 'uppercase',
                            fontWeight: 700,
                            color: T.mute,
                            whiteSpace: 'nowrap',
                            p: '4px 8px',
                            borderBottom: `1px solid ${T.line}`,
                          }}
                        >
                          <Inline text={cell} />
                        </Box>
                      ))}
                    </tr>
                  </thead>
                  <tbody>
                    {block.rows.map((row, r) => (
                      <tr key={r}>
                        {row.map((cell, c) => (
                          <Box
                            component="td"
                            key={c}
                            sx={{ whiteSpace: 'nowrap', p: '4px 8px', borderBottom: `1px solid ${T.line}` }}
                          >
                            <Inline text={cell} />
                          </Box>
                        ))}
                      </tr>
                    ))}
                  </tbody>
                </Box>
              </Box>
            );
          case 'fence': {
            // Decides between the two looks of a fenced block. Two or more bar lines give a chart;
            // a falsy result, as for a single bar line, leads to the monospace box.
            const bars = fenceBars(block.lines);
            if (bars) return <BarChart key={i} bars={bars} />;
            // The lines skip Inline, so asterisks and backticks inside a fence stay literal.
            // Whitespace is preserved and long lines scroll, which keeps text aligned with spaces
            // in its columns.
            return (
              <Box
                key={i}
                component="pre"
                sx={{
                  fontFamily: T.mono,
                  fontSize: 11.5,
                  lineHeight: 1.5,
                  bgcolor: T.bgSoft,
                  border: `1px solid ${T.line}`,
                  borderRadius: '8px',
                  p: '8px 10px',
                  m: '6px 0',
                  whiteSpace: 'pre',
                  overflowX: 'auto',
                }}
              >
                {block.lines.join('\n')}
              </Box>
            );
          }
          // Ordinary text lands here. A block kind added to the parser would need its own case
          // above unless it carries a text field too.
          default:
            return (
              <div key={i}>
                <Inline text={block.text} />
              </div>
            );
        }
      })}
    </Box>
  );
}
