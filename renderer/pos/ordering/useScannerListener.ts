// A keyboard-wedge scanner types a code fast and ends it with Enter (or Ctrl+M / Ctrl+J).
// Keys typed into a field belong to that field; the search box handles its own submit.
import { useEffect, useRef } from 'react';
import { BARCODE_MIN_LENGTH, isScannerSubmitKey } from '../../catalog';

/** Longest pause between two keys of one scan. */
export const SCAN_KEY_GAP_MS = 80;

function typingTarget(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  if (!element || typeof element.tagName !== 'string') return false;
  return element.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(element.tagName);
}

export function useScannerListener(active: boolean, onScan: (code: string) => void): void {
  const handler = useRef(onScan);
  handler.current = onScan;
  useEffect(() => {
    if (!active) return;
    let buffer = '';
    let last = 0;
    const onKey = (event: KeyboardEvent) => {
      if (typingTarget(event.target)) return;
      const now = Date.now();
      if (now - last > SCAN_KEY_GAP_MS) buffer = '';
      last = now;
      if (isScannerSubmitKey(event)) {
        const code = buffer;
        buffer = '';
        if (code.length >= BARCODE_MIN_LENGTH) {
          event.preventDefault();
          handler.current(code);
        }
        return;
      }
      if (event.key.length === 1 && !event.ctrlKey && !event.altKey && !event.metaKey) buffer += event.key;
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [active]);
}
