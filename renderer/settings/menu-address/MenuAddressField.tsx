// The menu address input: the site's host in front, "/menu" behind, a status
// line that says what the last check found, and other free-looking addresses
// when the typed one is taken.
import CircularProgress from '@mui/material/CircularProgress';
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { CheckIcon, CloseIcon, ErrorOutlineIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { useTouchMode } from '../../ui/modes';
import {
  MENU_ADDRESS_MAX,
  MENU_ADDRESS_MIN,
  menuAddressSuggestions,
  menuSiteHost,
} from '../../core/menu/MenuAddressRules';
import type { MenuAddressPhase, MenuAddressState } from './useMenuAddress';

export interface MenuAddressFieldProps {
  address: MenuAddressState;
  name?: string | null;
  district?: string | null;
  city?: string | null;
  disabled?: boolean;
  autoFocus?: boolean;
}

/**
 * Leaves room for raw text that is longer than the address it turns into, as when "ab--" folds to
 * "ab-". The value handed back by the address state is what the input then shows.
 */
const INPUT_LIMIT = MENU_ADDRESS_MAX + 10;

/**
 * Only a verdict on the typed address colours the frame. An own address, a running check and a
 * failed check keep the neutral line and are told apart by the status line below.
 */
function frameColor(phase: MenuAddressPhase): string {
  if (phase === 'taken' || phase === 'invalid') return T.danger;
  if (phase === 'free') return T.ok;
  return T.line2;
}

/**
 * Keeps no address state of its own: the value and phase come in through the address prop, and
 * both typing and a click on a suggestion go back through address.setValue. A suggestion is
 * therefore handled exactly like typed text.
 */
export function MenuAddressField({
  address,
  name,
  district,
  city,
  disabled = false,
  autoFocus = false,
}: MenuAddressFieldProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const touch = useTouchMode();
  const host = menuSiteHost();
  const height = touch ? 52 : 42;
  const fontSize = touch ? 16 : 14;

  // Suggestions exist only while the phase is "taken" and there is a name to build them from. The
  // current value is filtered out, so the address just reported as taken is not offered again. The
  // others are candidates built from the name, district and city; picking one puts it in the
  // input, where its own phase then applies.
  const suggestions = useMemo(
    () =>
      address.phase === 'taken' && name?.trim()
        ? menuAddressSuggestions(name, district, city).filter((s) => s !== address.value)
        : [],
    [address.phase, address.value, name, district, city],
  );

  // Shared by the host in front and "/menu" behind. Stretching lets their background fill the full
  // height of the frame although its items are centred.
  const fixed: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    padding: '0 10px',
    background: T.bgSoft,
    color: T.mute,
    fontFamily: T.mono,
    fontSize: fontSize - 1,
    whiteSpace: 'nowrap',
    alignSelf: 'stretch',
  };

  // The border belongs to the frame and not to the input, so host, input and ending read as one
  // control; the hidden overflow clips their backgrounds at the rounded corners. The data-phase
  // attribute exposes the phase without relying on colours or translated text.
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: touch ? 10 : 8, opacity: disabled ? 0.55 : 1 }}
    >
      <div
        data-testid="menu-address-frame"
        data-phase={address.phase}
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: height,
          border: `1.5px solid ${frameColor(address.phase)}`,
          borderRadius: T.radius.md,
          overflow: 'hidden',
          background: T.surf,
        }}
      >
        <span style={{ ...fixed, borderRight: `1px solid ${T.line}` }}>{host}/</span>
        <input
          value={address.value}
          onChange={(event) => address.setValue(event.target.value)}
          placeholder={t('menuAddress.placeholder')}
          aria-label={t('menuAddress.label')}
          maxLength={INPUT_LIMIT}
          spellCheck={false}
          autoCapitalize="off"
          autoCorrect="off"
          autoComplete="off"
          autoFocus={autoFocus}
          disabled={disabled}
          style={{
            flex: 1,
            minWidth: 60,
            border: 0,
            outline: 'none',
            background: 'transparent',
            color: T.ink,
            fontFamily: T.mono,
            fontSize,
            padding: '0 10px',
            alignSelf: 'stretch',
          }}
        />
        <span style={{ ...fixed, borderLeft: `1px solid ${T.line}` }}>/menu</span>
      </div>
      <MenuAddressStatusLine address={address} />
      {suggestions.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6 }}>
          <span style={{ color: T.mute, fontSize: 13 }}>{t('menuAddress.tryInstead')}</span>
          {suggestions.map((suggestion) => (
            <button
              key={suggestion}
              type="button"
              disabled={disabled}
              onClick={() => address.setValue(suggestion)}
              style={{
                fontFamily: T.mono,
                fontSize: 13,
                padding: touch ? '8px 12px' : '4px 10px',
                borderRadius: T.radius.pill,
                border: `1px solid ${T.line2}`,
                background: T.bgSoft,
                color: T.ink2,
                cursor: disabled ? 'default' : 'pointer',
              }}
            >
              {suggestion}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Stays mounted in every phase and only swaps its content, so that the polite live region can
 * announce each change to a screen reader. The minimum height keeps the layout steady when the
 * mark comes and goes.
 */
function MenuAddressStatusLine({ address }: { address: MenuAddressState }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const limits = { min: MENU_ADDRESS_MIN, max: MENU_ADDRESS_MAX };
  let color = T.mute;
  let mark: ReactNode = null;
  let text: string;
  switch (address.phase) {
    case 'checking':
      mark = <CircularProgress size={12} thickness={5} sx={{ color: T.mute }} />;
      text = t('menuAddress.checking');
      break;
    // Both outcomes are good news and share the green tick; only the text tells a free address
    // from the one already in use.
    case 'free':
    case 'own':
      color = T.ok;
      mark = <CheckIcon sx={{ fontSize: 16 }} />;
      text = t(address.phase === 'free' ? 'menuAddress.free' : 'menuAddress.own');
      break;
    case 'taken':
      color = T.danger;
      mark = <CloseIcon sx={{ fontSize: 16 }} />;
      text = t('menuAddress.taken');
      break;
    case 'invalid':
      color = T.danger;
      mark = <CloseIcon sx={{ fontSize: 16 }} />;
      // A problem code from the address rules comes first, with the length limits filled into its
      // text. Without one, the refusal came from the server: its sentence is shown if there is
      // one, and a general "reserved" text stands in when it is null or undefined.
      text = address.problem
        ? t(`menuAddress.problem.${address.problem}`, limits)
        : (address.serverMessage ?? t('menuAddress.problem.reserved'));
      break;
    // Uses the warning colour and not the danger colour, because a failed check says nothing about
    // the address itself.
    case 'error':
      color = T.warn;
      mark = <ErrorOutlineIcon sx={{ fontSize: 16 }} />;
      text = t('menuAddress.checkFailed');
      break;
    // Covers the idle phase and guarantees that text is set for a phase without a case of its own.
    default:
      text = t('menuAddress.hint', limits);
  }
  return (
    <div
      role="status"
      aria-live="polite"
      data-testid="menu-address-status"
      style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: 18, color, fontSize: 13 }}
    >
      {mark}
      <span>{text}</span>
    </div>
  );
}
