import Box from '@mui/material/Box';
import { useState } from 'react';
import { designTokens as T } from '../../ui/tokens';

export interface ProductThumbProps {
  name?: string;
  url?: string | null;
  /** px; a number or, for a picture across a card, '100%' with `height` */
  width: number | string;
  height: number;
  radius?: number;
}

/** A product's picture, or a tile with its initial when there is none or it fails to load. */
export function ProductThumb({ name, url, width, height, radius = T.radius.sm }: ProductThumbProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showImage = !!url && failedUrl !== url;
  const box = { width, height, borderRadius: `${radius}px`, flexShrink: 0, overflow: 'hidden' } as const;
  if (showImage) {
    return (
      <Box
        component="img"
        src={url}
        alt=""
        onError={() => setFailedUrl(url)}
        sx={{ ...box, objectFit: 'cover', display: 'block' }}
      />
    );
  }
  const letter = (name ?? '').trim().charAt(0).toLocaleUpperCase('tr') || '?';
  return (
    <Box
      aria-hidden
      data-thumb-fallback=""
      sx={{
        ...box,
        display: 'grid',
        placeItems: 'center',
        background: T.brandTint,
        color: T.brand,
        fontWeight: 700,
        fontSize: `${Math.max(11, 0.4 * height)}px`,
      }}
    >
      {letter}
    </Box>
  );
}
