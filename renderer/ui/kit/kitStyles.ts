import { designTokens as T } from '../tokens';

// The few rules the kit's widgets cannot carry inline: animations, the focus
// ring a keyboard user sees, and the hover and press looks of the switch.

export const KIT_STYLE_ID = 'quelvo-kit-styles';
export const FOCUS_RING_CLASS = 'quelvo-focus-ring';
export const SWITCH_CLASS = 'quelvo-switch';

let injected = false;

/** Adds the kit's stylesheet to the page once. */
export function injectKitStyles(): void {
  if (injected || typeof document === 'undefined') return;
  if (!document.getElementById(KIT_STYLE_ID)) {
    const style = document.createElement('style');
    style.id = KIT_STYLE_ID;
    style.textContent = `@keyframes quelvo-spin { to { transform: rotate(360deg); } }
@keyframes quelvo-pulse { 0%, 100% { opacity: 1; } 50% { opacity: 0.35; } }
.${FOCUS_RING_CLASS}:focus-visible { outline: none; box-shadow: ${T.shadow.focus}; }
.${SWITCH_CLASS}[data-hover-dim]:hover:not(:disabled) { opacity: 0.8; }
.${SWITCH_CLASS}:active:not(:disabled) > [data-switch-track] { transform: scale(0.97); }`;
    document.head.appendChild(style);
  }
  injected = true;
}
