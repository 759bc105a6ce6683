// The language pill of the sign-in screen. It changes the running page's
// language only: the stored language (sent as LanguageCode, used at the next
// start) stays as it was.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { ExpandMoreIcon, LanguageIcon } from '../../ui/icons';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { SIGN_IN_LANGUAGES } from './signInRules';

/**
 * One `open` flag drives the list, aria-expanded and the turn of the arrow. The chosen language is
 * not kept in state here: it is read from the i18n instance on each render, so the pill also
 * follows a change made elsewhere.
 */
export function SignInLanguageMenu() {
  const { i18n } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const [open, setOpen] = useState(false);
  const holder = useRef<HTMLDivElement>(null);
  // The codes must match exactly: 'en-US' would not find an entry coded 'en'. With no match the
  // first entry stands in, so the list must hold at least one entry, or reading the label below
  // would throw.
  const current = SIGN_IN_LANGUAGES.find((entry) => entry.code === i18n.language) ?? SIGN_IN_LANGUAGES[0];

  // The document listener exists only while the list is open; closing the list or unmounting the
  // menu runs the cleanup.
  useEffect(() => {
    if (!open) return undefined;
    const onPress = (event: MouseEvent) => {
      // The holder wraps the pill as well as the list. If a press on the pill counted as outside,
      // mousedown would close the list and the click that follows would toggle it open again.
      if (holder.current && !holder.current.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('mousedown', onPress);
    return () => document.removeEventListener('mousedown', onPress);
  }, [open]);

  return (
    <div
      ref={holder}
      style={{
        position: 'fixed',
        top: isTouch ? 24 : 18,
        right: isTouch ? 24 : 18,
        zIndex: 1400,
        fontFamily: T.font,
      }}
    >
      <button
        type="button"
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen((was) => !was)}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 8,
          height: isTouch ? 48 : 38,
          padding: isTouch ? '0 18px' : '0 14px',
          borderRadius: T.radius.pill,
          border: `1px solid ${T.line}`,
          background: T.surf,
          color: T.ink,
          fontFamily: T.font,
          fontSize: isTouch ? 15 : 13,
          fontWeight: 600,
          cursor: 'pointer',
          boxShadow: T.shadow.card,
        }}
      >
        <LanguageIcon style={{ fontSize: isTouch ? 20 : 17 }} />
        {current.label}
        <ExpandMoreIcon
          style={{
            fontSize: isTouch ? 20 : 17,
            transition: `transform 0.2s ${T.ease}`,
            transform: open ? 'rotate(180deg)' : 'none',
          }}
        />
      </button>
      {open ? (
        <ul
          role="listbox"
          style={{
            position: 'absolute',
            right: 0,
            top: '100%',
            marginTop: 6,
            listStyle: 'none',
            padding: 6,
            minWidth: 160,
            background: T.surf,
            border: `1px solid ${T.line}`,
            borderRadius: T.radius.md,
            boxShadow: T.shadow.float,
          }}
        >
          {SIGN_IN_LANGUAGES.map((entry) => {
            // Compared with `current`, not with i18n.language, so the marked entry agrees with the
            // pill's label even when the first entry stands in.
            const chosen = entry.code === current.code;
            return (
              <li key={entry.code} role="option" aria-selected={chosen}>
                <button
                  type="button"
                  onClick={() => {
                    // The change is not awaited: the list closes at once, and the texts follow
                    // when the instance has switched.
                    void i18n.changeLanguage(entry.code);
                    setOpen(false);
                  }}
                  style={{
                    width: '100%',
                    textAlign: 'left',
                    border: 'none',
                    borderRadius: T.radius.sm,
                    padding: isTouch ? '12px 14px' : '8px 12px',
                    background: chosen ? T.brandSoft : 'transparent',
                    color: chosen ? T.brand : T.ink,
                    fontFamily: T.font,
                    fontSize: isTouch ? 15 : 13,
                    fontWeight: chosen ? 700 : 500,
                    cursor: 'pointer',
                  }}
                >
                  {entry.label}
                </button>
              </li>
            );
          })}
        </ul>
      ) : null}
    </div>
  );
}
