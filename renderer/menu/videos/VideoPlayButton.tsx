// The round play/pause button over a video preview's lower left corner.
import { Pause, Play } from 'lucide-react';
import type { ButtonHTMLAttributes } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../../ui/tokens';

/**
 * Draws a button whose icon and label both follow `playing` and name what a press will do, passing
 * other button attributes through.
 */
export interface VideoPlayButtonProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'type' | 'style'
> {
  playing: boolean;
  size: number;
  iconSize: number;
}

/**
 * `type` and `style` are left out of the props, so a caller cannot turn this into a submit button
 * or move it from its corner. The remaining attributes are spread after `title` and `aria-label`
 * and can therefore replace both.
 */
export function VideoPlayButton({ playing, size, iconSize, ...rest }: VideoPlayButtonProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const label = t(playing ? 'menuVideos.trim.pause' : 'menuVideos.trim.play');
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      {...rest}
      style={{
        position: 'absolute',
        left: 8,
        bottom: 8,
        width: size,
        height: size,
        borderRadius: '50%',
        border: 'none',
        background: 'rgba(0,0,0,.55)',
        color: T.onFill,
        display: 'grid',
        placeItems: 'center',
        cursor: 'pointer',
      }}
    >
      {playing ? <Pause size={iconSize} aria-hidden /> : <Play size={iconSize} aria-hidden />}
    </button>
  );
}
