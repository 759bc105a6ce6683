/*
 * Draws a controlled search field with an icon inside a pill. The wrapping label makes a click on
 * the icon or the padding focus the input.
 */
import { SearchIcon } from '../../icons';
import { designTokens as T } from '../../tokens';

export interface SearchInputProps {
  value: string;
  /**
   * Runs on each change with the whole text, without delay or trimming.
   */
  onChange: (text: string) => void;
  placeholder?: string;
  /**
   * The largest width, not a fixed one: by default the field starts from 180 pixels and may grow
   * to 320. Below 180 it has no effect, because the minimum width wins.
   */
  width?: number;
}

export function SearchInput({ value, onChange, placeholder, width = 320 }: SearchInputProps) {
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        height: 32,
        padding: '0 12px',
        borderRadius: T.radius.pill,
        background: T.bgSoft,
        flex: '1 1 180px',
        minWidth: 180,
        maxWidth: width,
        color: T.mute,
      }}
    >
      <SearchIcon style={{ fontSize: 16 }} />
      <input
        type="search"
        value={value}
        placeholder={placeholder}
        onChange={(event) => onChange(event.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontFamily: T.font,
          fontSize: 12.5,
          color: T.ink,
        }}
      />
    </label>
  );
}
