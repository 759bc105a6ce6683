// A labelled list of choices. Without options it shows `emptyMessage` as its
// only, disabled entry; while loading, the placeholder entry reads `loading`.
import { useId, type ReactNode } from 'react';
import { settingsSelectStyle } from '../ui/kit';
import { designTokens as T } from '../ui/tokens';

export interface QuelvoSelectOption {
  value: string;
  label: string;
}

export interface QuelvoSelectProps {
  label?: ReactNode;
  value: string;
  onChange: (value: string) => void;
  options: readonly QuelvoSelectOption[];
  placeholder?: string;
  emptyMessage?: string;
  loading?: boolean;
  loadingText?: string;
  disabled?: boolean;
}

export function QuelvoSelect({ label, value, onChange, options, placeholder, emptyMessage, loading = false, loadingText, disabled = false }: QuelvoSelectProps) {
  const id = useId();
  const known = options.some((o) => o.value === value);
  const empty = !loading && options.length === 0;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, fontFamily: T.font }}>
      {label ? (
        <label htmlFor={id} style={{ fontSize: 12, fontWeight: 600, color: T.ink2 }}>
          {label}
        </label>
      ) : null}
      <select
        id={id}
        value={known ? value : ''}
        disabled={disabled || loading || empty}
        onChange={(event) => {
          if (event.target.value !== '') onChange(event.target.value);
        }}
        style={settingsSelectStyle(false, known)}
      >
        {loading ? (
          <option value="">{loadingText ?? placeholder ?? ''}</option>
        ) : empty ? (
          <option value="">{emptyMessage ?? placeholder ?? ''}</option>
        ) : (
          <>
            {!known ? <option value="">{placeholder ?? ''}</option> : null}
            {options.map((o) => (
              <option key={o.value} value={o.value}>
                {o.label}
              </option>
            ))}
          </>
        )}
      </select>
    </div>
  );
}
