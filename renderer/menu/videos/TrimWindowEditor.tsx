// The trim window over the video's stills: the window and its two ends as
// sliders, the playhead, the start, length and end read out, the length
// presets, and the note that the part will be cut.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { catalogCancelButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import type { TrimGestures } from './useTrimGestures';
import type { TrimPlayback } from './useTrimPlayback';
import {
  applyTrimPreset,
  formatTrimTime,
  isPresetPressed,
  trimPresets,
  type TrimLimits,
  type TrimWindow,
} from './videoRules';

export interface TrimWindowEditorProps {
  /**
   * The duration divides every position on the strip, so it has to be above zero.
   */
  limits: TrimLimits;
  win: TrimWindow;
  /**
   * Called here for the presets only; drags and keys go through gestures.
   */
  setWin: (next: TrimWindow) => void;
  /**
   * One slot per still, in order. A falsy entry is drawn as a blank span of equal width, so the
   * stills around it keep their places.
   */
  thumbs: string[];
  maxSeconds: number;
  toleranceSeconds: number;
  /**
   * Only shows or hides the playhead.
   */
  playing: boolean;
  cutting: boolean;
  /** The window passes as it is, without a cut. */
  passes: boolean;
  playback: TrimPlayback;
  gestures: TrimGestures;
}

/**
 * Holds no state of its own: the window is drawn from win on each render, and changes go out
 * through setWin or the gesture handlers. The two end handles are children of the window element,
 * so they travel with it and need only an offset from its edge. The dark area outside the window
 * is the window's own huge shadow, clipped by the strip's hidden overflow.
 */
export function TrimWindowEditor({
  limits,
  win,
  setWin,
  thumbs,
  maxSeconds,
  toleranceSeconds,
  playing,
  cutting,
  passes,
  playback,
  gestures,
}: TrimWindowEditorProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language;
  // The render pins the playhead at left 0 and computes no position for it; the ref is there so
  // that the playback side can reach the element without a render here.
  const { headRef, seek } = playback;
  // The second argument of onStripDown says what was pressed: null for the bare strip, 'move' for
  // the window, 'start' or 'end' for a handle. The elements are nested, so a press on a handle
  // calls the handler with the handle's name first, before the event can bubble to the window and
  // the strip. The strip turns touch actions off, since the browser would otherwise take a
  // sideways drag as a scroll and cancel the pointer.
  const { stripRef, onStripDown, onSliderKey } = gestures;
  // An empty list hides the whole row, as for a 0.6 s video with a 10 s maximum.
  const presets = trimPresets(maxSeconds, limits.duration, toleranceSeconds);
  // With a 30 s video, a window from 1 to 11 sits at left 3.33% and is 33.33% wide.
  const pct = (value: number) => `${(value / limits.duration) * 100}%`;
  // For the sliders' ARIA numbers only, so 1.14 is announced as 1.1. The drawn positions use the
  // unrounded values.
  const tenth = (value: number) => Math.round(value * 10) / 10;
  // Always one decimal, so the readout keeps its form while dragging: 10 reads as 10.0 in English
  // and 10,0 in German.
  const seconds = (value: number) =>
    new Intl.NumberFormat(language, { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(value);
  return (
    <>
      <div
        ref={stripRef}
        data-trim-strip=""
        onPointerDown={(e) => onStripDown(e, null)}
        style={{
          position: 'relative',
          height: 56,
          borderRadius: T.radius.sm,
          background: T.bgSoft,
          overflow: 'hidden',
          display: 'flex',
          touchAction: 'none',
          pointerEvents: cutting ? 'none' : undefined,
        }}
      >
        {thumbs.map((still, i) =>
          still ? (
            <img
              key={i}
              src={still}
              alt=""
              style={{ flex: 1, minWidth: 0, height: '100%', objectFit: 'cover' }}
            />
          ) : (
            <span key={i} style={{ flex: 1 }} />
          ),
        )}
        <div
          role="slider"
          tabIndex={0}
          data-trim-window=""
          aria-label={t('menuVideos.trim.window')}
          aria-valuemin={0}
          aria-valuemax={tenth(limits.duration)}
          aria-valuenow={tenth(win.start)}
          aria-valuetext={`${formatTrimTime(win.start, language)} – ${formatTrimTime(win.end, language)}`}
          onKeyDown={onSliderKey('move')}
          onPointerDown={(e) => onStripDown(e, 'move')}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: pct(win.start),
            width: pct(win.end - win.start),
            border: `2px solid ${T.brand}`,
            borderRadius: T.radius.sm,
            boxSizing: 'border-box',
            boxShadow: '0 0 0 999px rgba(0,0,0,.45)',
            cursor: 'grab',
          }}
        >
          {(['start', 'end'] as const).map((part) => (
            <div
              key={part}
              role="slider"
              tabIndex={0}
              data-trim-handle={part}
              aria-label={t(part === 'start' ? 'menuVideos.trim.startHandle' : 'menuVideos.trim.endHandle')}
              aria-valuemin={0}
              aria-valuemax={tenth(limits.duration)}
              aria-valuenow={tenth(part === 'start' ? win.start : win.end)}
              aria-valuetext={formatTrimTime(part === 'start' ? win.start : win.end, language)}
              onKeyDown={(e) => {
                // The handle sits inside the window, which listens for keys too. Without this, an
                // arrow key on the end handle would bubble up and also run the window's 'move'
                // handler.
                e.stopPropagation();
                // onSliderKey builds a handler for the given part, hence the second call with the
                // event.
                onSliderKey(part)(e);
              }}
              onPointerDown={(e) => onStripDown(e, part)}
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                width: 12,
                [part === 'start' ? 'left' : 'right']: -2,
                background: T.brand,
                cursor: 'ew-resize',
              }}
            />
          ))}
        </div>
        <div
          ref={headRef}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            width: 2,
            background: T.onFill,
            left: 0,
            display: playing ? 'block' : 'none',
            pointerEvents: 'none',
          }}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
        <div>
          <div style={{ color: T.mute, fontSize: 11 }}>{t('menuVideos.trim.start')}</div>
          <div data-trim-start="">{formatTrimTime(win.start, language)}</div>
        </div>
        <div data-trim-selected="" style={{ fontWeight: 600 }}>
          {t('menuVideos.trim.selected', { seconds: seconds(win.end - win.start) })}
        </div>
        <div style={{ textAlign: 'right' }}>
          <div style={{ color: T.mute, fontSize: 11 }}>{t('menuVideos.trim.end')}</div>
          <div data-trim-end="">{formatTrimTime(win.end, language)}</div>
        </div>
      </div>
      {presets.length > 0 && (
        <div data-trim-presets="" style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
          <span style={{ color: T.mute }}>{t('menuVideos.trim.length')}</span>
          {presets.map((preset) => {
            // Worked out from the current window on each render, so there is no stored choice to
            // keep in step when a drag or a key changes the window.
            const pressed = isPresetPressed(preset, win);
            return (
              <button
                key={preset.all ? 'all' : preset.seconds}
                type="button"
                aria-pressed={pressed}
                disabled={cutting}
                onClick={() => {
                  // Kept in a variable because win in this closure stays the old window until the
                  // next render; the seek below needs the start of the new one.
                  const next = applyTrimPreset(preset.seconds, win, limits);
                  setWin(next);
                  // Brings the preview to the start of the window just set.
                  seek(next.start);
                }}
                style={{
                  ...catalogCancelButtonStyle(),
                  height: 28,
                  padding: '0 10px',
                  ...(pressed ? { border: `1px solid ${T.brand}`, color: T.brand } : {}),
                }}
              >
                {preset.all
                  ? t('menuVideos.trim.all')
                  : t('menuVideos.trim.seconds', { seconds: preset.seconds })}
              </button>
            );
          })}
        </div>
      )}
      {!passes && (
        <div data-trim-cut-note="" style={{ color: T.mute }}>
          {t('menuVideos.trim.cutNote')}
        </div>
      )}
    </>
  );
}
