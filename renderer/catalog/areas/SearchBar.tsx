/*
 * Renders a search field with a result count and a button that empties it. It keeps no text of its
 * own: typing and clearing both go through onChange, and the parent has to pass the new value back
 * for the field to change.
 */
import { Search } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { settingsInputStyle, ghostButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';

export function SearchBar({
  value,
  onChange,
  placeholder,
  count,
}: {
  value: string;
  /**
   * Gets the raw text, spaces included; trimming is left to the parent's filter.
   */
  onChange: (text: string) => void;
  placeholder: string;
  /**
   * Number of matches, worked out by the parent; no filtering happens here.
   */
  count: number;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <div style={{ position: 'relative', flex: 1, maxWidth: 360 }}>
        <Search
          size={15}
          color={T.mute}
          style={{ position: 'absolute', left: 12, top: '50%', transform: 'translateY(-50%)' }}
          aria-hidden
        />
        <input
          type="search"
          value={value}
          placeholder={placeholder}
          aria-label={placeholder}
          onChange={(event) => onChange(event.target.value)}
          style={{ ...settingsInputStyle(), paddingLeft: 34 }}
        />
      </div>
      <span style={{ fontSize: 12, color: T.mute }}>{t('productGroups.screen.countSuffix', { count })}</span>
      {value.trim() !== '' && (
        <button type="button" style={ghostButtonStyle} onClick={() => onChange('')}>
          {t('productGroups.screen.clear')}
        </button>
      )}
    </div>
  );
}
