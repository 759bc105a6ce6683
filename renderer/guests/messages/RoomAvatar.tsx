// A guest's round photo, or the first letter of the name when there is none or it fails.
import { useState } from 'react';
import { designTokens as T } from '../../ui/tokens';

export function RoomAvatar({ title, photo, size }: { title: string; photo: string | null; size: number }) {
  // Holds the address that failed, not a plain flag. When the same avatar later gets another
  // photo, the addresses differ and the new one is tried.
  const [failed, setFailed] = useState<string | null>(null);
  const round = { width: size, height: size, borderRadius: '50%', flexShrink: 0 } as const;
  if (photo && failed !== photo) {
    return (
      <img
        src={photo}
        alt=""
        onError={() => setFailed(photo)}
        style={{ ...round, objectFit: 'cover', display: 'block' }}
      />
    );
  }
  // Array.from splits by code point, so a leading emoji is not cut in half. Turkish upper-casing
  // turns "i" into "İ", and a blank title leaves an empty circle.
  return (
    <span
      data-avatar-initial=""
      style={{
        ...round,
        background: T.brand,
        color: T.onFill,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
        fontSize: Math.round(size * 0.4),
      }}
    >
      {Array.from(title.trim())[0]?.toLocaleUpperCase('tr-TR') ?? ''}
    </span>
  );
}
