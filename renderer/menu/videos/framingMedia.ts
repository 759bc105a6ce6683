// What the framing dialog shows a video from, and how its previews draw it.
import type { CSSProperties } from 'react';

export interface FramingSource {
  file?: File;
  videoUrl?: string;
  posterUrl?: string;
  stillUrl?: string;
  width?: number;
  height?: number;
  label?: string;
}

/** How a preview's video or still fills its box. */
export const framingMediaStyle: CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'block',
  pointerEvents: 'none',
};

export const framingPlayerProps = {
  muted: true,
  loop: true,
  playsInline: true,
  disablePictureInPicture: true,
} as const;
