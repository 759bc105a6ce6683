// A keyboard-wedge scanner types a code fast and ends it with Enter (or
// Ctrl+M / Ctrl+J). A person types slower, and keys typed into a field belong
// to that field, so neither is ever taken for a scan.
import { useEffect, useRef } from 'react';
import { isScannerSubmitKey } from '../core/products/BarcodeRules';
import { usLayoutCharacter, type ScannedText } from '../core/products/scannedKeys';

/** Longest pause between two keys of one scan, ms. */
export const SCAN_KEY_GAP_MS = 50;
export const DEFAULT_SCAN_MIN_LENGTH = 6;

export interface ScannerListenerOptions {
  minLength?: number;
}

function typingTarget(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  if (!element || typeof element.tagName !== 'string') return false;
  if (['INPUT', 'TEXTAREA', 'SELECT'].includes(element.tagName) || element.isContentEditable) return true;
  // the attribute too, for documents that do not work out isContentEditable
  return !!element.closest?.(
    '[contenteditable=""], [contenteditable="true"], [contenteditable="plaintext-only"]',
  );
}

/** `onScan` gets the code as read, and the same keys read by their positions on a US layout. */
export function useScannerListener(
  enabled: boolean,
  onScan: (code: string, scanned: ScannedText) => void,
  options: ScannerListenerOptions = {},
): void {
  const handler = useRef(onScan);
  handler.current = onScan;
  const minLength = options.minLength ?? DEFAULT_SCAN_MIN_LENGTH;
  useEffect(() => {
    if (!enabled) return undefined;
    let buffer = '';
    let physical = '';
    let previous: number | null = null;
    const onKey = (event: KeyboardEvent) => {
      if (typingTarget(event.target)) {
        buffer = '';
        physical = '';
        return;
      }
      const ends = isScannerSubmitKey(event);
      // shortcuts (Meta, or Ctrl or Alt alone) are not part of a code; AltGr is Ctrl and Alt together
      if (!ends && (event.metaKey || event.ctrlKey !== event.altKey)) return;
      const at = event.timeStamp || performance.now();
      if (previous !== null && at - previous > SCAN_KEY_GAP_MS) {
        buffer = '';
        physical = '';
      }
      previous = at;
      if (ends) {
        const code = buffer;
        const scanned = { text: code, physical };
        buffer = '';
        physical = '';
        if (code.length >= minLength) {
          event.preventDefault();
          handler.current(code, scanned);
        }
        return;
      }
      if (event.key.length === 1) {
        buffer += event.key;
        physical += usLayoutCharacter(event);
      }
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [enabled, minLength]);
}
