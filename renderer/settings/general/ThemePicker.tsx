// The theme tiles: one miniature of each colour scheme, and one for the
// system's own appearance.
import { Check } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { THEME_MODES, useUiMode, type ThemeMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { THEME_PALETTES, type ColorScheme } from '../../ui/tokens/palettes';

/**
 * Draws a small window of one scheme: a side strip, and a panel with a brand dot and three text
 * lines. Both sizes are in pixels and include the padding, because of the border-box sizing.
 */
export function ThemeSchemePreview({
  scheme,
  width,
  height,
}: {
  scheme: ColorScheme;
  width: number;
  height: number;
}) {
  // Colours come from the scheme's own palette and not from the design tokens, so the dark
  // miniature stays dark while the light theme is in use, and the other way round.
  const p = THEME_PALETTES[scheme];
  // The side strip is 16 percent of the width, rounded to whole pixels: 98 gives 16 and 116 gives
  // 19. The panel takes the rest.
  return (
    <div
      data-scheme-preview={scheme}
      style={{
        width,
        height,
        background: p.bg,
        borderRadius: 8,
        display: 'flex',
        gap: 4,
        padding: 5,
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          width: Math.round(width * 0.16),
          background: p['bg-soft'],
          border: `1px solid ${p.line}`,
          borderRadius: 4,
        }}
      />
      <div
        style={{
          flex: 1,
          background: p.surf,
          border: `1px solid ${p.line2}`,
          borderRadius: 5,
          padding: 5,
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 3 }}>
          <span style={{ width: 6, height: 6, borderRadius: 3, background: p.brand }} />
          <span style={{ flex: 1, height: 4, borderRadius: 2, background: p.ink2 }} />
        </div>
        <span style={{ width: '72%', height: 4, borderRadius: 2, background: p.mute2 }} />
        <span style={{ width: '46%', height: 4, borderRadius: 2, background: p.mute2 }} />
      </div>
    </div>
  );
}

/**
 * Shows both schemes at once and does not look up which one the system currently uses, so the tile
 * looks the same on every computer.
 */
export function SystemThemePreview({ width, height }: { width: number; height: number }) {
  const light = THEME_PALETTES.light;
  const dark = THEME_PALETTES.dark;
  // Both gradient colours stop at 50 percent, which gives a sharp diagonal edge instead of a
  // blend. The inner disc repeats the split at the same angle with the surface colours, and the
  // dot in its middle uses the light palette's brand colour.
  return (
    <div
      data-scheme-preview="system"
      style={{
        width,
        height,
        borderRadius: 8,
        background: `linear-gradient(115deg, ${light.bg} 50%, ${dark.bg} 50%)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          width: 24,
          height: 24,
          borderRadius: 12,
          background: `linear-gradient(115deg, ${light.surf} 50%, ${dark.surf} 50%)`,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ width: 8, height: 8, borderRadius: 4, background: light.brand }} />
      </span>
    </div>
  );
}

/**
 * Keeps no selection of its own: the marked tile follows value, so a click shows once the caller
 * passes the new mode back. A click on the tile already selected is reported too, and the caller
 * decides whether that means anything.
 */
export function ThemePicker({ value, onChange }: { value: ThemeMode; onChange: (mode: ThemeMode) => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // Miniature size as width and height, larger for touch. The button adds 6 of padding and 2 of
  // border on each side, so a 98 wide miniature makes a tile at least 114 wide.
  const [w, h] = isTouch ? [116, 72] : [98, 60];
  // The hover rule at the end needs its !important: each tile sets its border inline, and an
  // inline style would otherwise win over the class. Tiles wrap onto further rows when the card is
  // narrow.
  return (
    <div
      role="radiogroup"
      aria-label={t('settings.theme.title')}
      style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}
    >
      {THEME_MODES.map((mode) => {
        // Drives the border, the label's weight, the check badge and aria-checked together. The
        // badge icon is hidden from screen readers because aria-checked already tells them.
        const selected = mode === value;
        // The 'system' mode is branched off before the preview, since it is drawn from two
        // palettes; the other modes serve directly as scheme names. The button's relative position
        // anchors the badge, which sticks out 6 pixels over the top right corner.
        return (
          <button
            key={mode}
            type="button"
            role="radio"
            aria-checked={selected}
            data-theme-tile={mode}
            onClick={() => onChange(mode)}
            className="quelvo-theme-tile"
            style={{
              position: 'relative',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 6,
              padding: 6,
              border: `2px solid ${selected ? T.brand : T.line}`,
              borderRadius: T.radius.md,
              background: T.surf,
              cursor: 'pointer',
              fontFamily: T.font,
            }}
          >
            {mode === 'system' ? (
              <SystemThemePreview width={w} height={h} />
            ) : (
              <ThemeSchemePreview scheme={mode} width={w} height={h} />
            )}
            <span style={{ fontSize: 12.5, color: T.ink, fontWeight: selected ? 700 : 500 }}>
              {t(`settings.theme.${mode}`)}
            </span>
            {selected ? (
              <span
                style={{
                  position: 'absolute',
                  top: -6,
                  right: -6,
                  width: 18,
                  height: 18,
                  borderRadius: 9,
                  background: T.brand,
                  color: T.onFill,
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Check size={12} aria-hidden />
              </span>
            ) : null}
          </button>
        );
      })}
      <style>{`.quelvo-theme-tile:hover { border-color: ${T.brand} !important; }`}</style>
    </div>
  );
}
