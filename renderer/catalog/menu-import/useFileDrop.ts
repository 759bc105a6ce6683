// The drop area of the menu imports: it lights up while files are dragged over
// it and hands on what is dropped.
import { useState, type CSSProperties, type DragEvent } from 'react';
import { designTokens as T } from '../../ui/tokens';

export function useFileDrop(onFiles: (files: File[]) => void) {
  const [over, setOver] = useState(false);
  return {
    over,
    dropHandlers: {
      onDragOver: (event: DragEvent) => {
        event.preventDefault();
        setOver(true);
      },
      onDragLeave: () => setOver(false),
      onDrop: (event: DragEvent) => {
        event.preventDefault();
        setOver(false);
        const files = Array.from(event.dataTransfer?.files ?? []);
        if (files.length > 0) onFiles(files);
      },
    },
  };
}

export const dropAreaStyle = (over: boolean): CSSProperties => ({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 8,
  padding: '32px 20px',
  border: `2px dashed ${over ? T.brand : T.line2}`,
  borderRadius: T.radius.xl,
  background: over ? T.bgSoft : T.surf,
  textAlign: 'center',
});
