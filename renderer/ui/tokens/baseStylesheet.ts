// The page document's base stylesheet, built from the palettes. The page
// document carries this text verbatim in its head (a test pins the two
// together), so the first paint already has the scheme's colours.

import { designTokens } from './designTokens';
import { COLOR_SCHEMES, SCHEME_MODE, THEME_PALETTES, type ColorScheme } from './palettes';

function schemeRule(scheme: ColorScheme): string {
  // `light` is also the palette of a root without a (known) `data-theme`: the
  // plain `:root` matches always and every named scheme outranks it.
  const selector = scheme === 'light' ? ':root,\n:root[data-theme="light"]' : `:root[data-theme="${scheme}"]`;
  const lines = [`  color-scheme: ${SCHEME_MODE[scheme]};`];
  for (const [name, value] of Object.entries(THEME_PALETTES[scheme]))
    lines.push(`  --qvd-${name}: ${value};`);
  return `${selector} {\n${lines.join('\n')}\n}`;
}

const SCROLLERS = ':where(.custom-scrollbar, .MuiDialog-paper)';

const DOCUMENT_RULES = `body {
  background: var(--qvd-bg);
  color: var(--qvd-ink);
  font-family: ${designTokens.font};
  -webkit-font-smoothing: antialiased;
  -moz-osx-font-smoothing: grayscale;
  transition: background-color 0.2s ${designTokens.ease}, color 0.2s ${designTokens.ease};
}
${SCROLLERS}::-webkit-scrollbar {
  width: 8px;
  height: 8px;
}
${SCROLLERS}::-webkit-scrollbar-track {
  background: transparent;
}
${SCROLLERS}::-webkit-scrollbar-thumb {
  background-color: var(--qvd-line2);
  border: 2px solid transparent;
  border-radius: 999px;
  background-clip: padding-box;
}
${SCROLLERS}::-webkit-scrollbar-thumb:hover {
  background-color: var(--qvd-mute2);
}
:where(.MuiDialog-paper) {
  overflow-y: auto !important;
  overscroll-behavior: contain;
  scroll-padding-bottom: 88px;
}
:where(.MuiDialog-paper > :only-child) {
  background: inherit;
}
:where(.MuiDialog-paper > :last-child:not(:first-child), .MuiDialog-paper > :only-child > :last-child:not(:first-child)):where(:has(> button), [style*="border-top"]:has(button)):where(:not([style*="overflow"]):not(:has(> button:nth-of-type(5)))) {
  position: sticky;
  bottom: 0;
  z-index: 1;
  background: inherit;
  box-shadow: 0 8px 0 var(--qvd-surf);
}`;

export function buildBaseStylesheet(): string {
  return [...COLOR_SCHEMES.map(schemeRule), DOCUMENT_RULES].join('\n');
}
