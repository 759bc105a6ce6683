// The parent filter of the translations tab: a drop-down with a search of its
// own that lists at most 50 of the matching groups or products.
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Popper from '@mui/material/Popper';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { ExpandMoreIcon } from '../../ui/icons';
import { settingsMenuOptionStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import type { ParentOption } from './menuTranslationsRules';

/**
 * Draws a pill button showing the current choice, which opens a floating list with a search box.
 * matchParents runs on each render over the full options and returns both the rows to draw and the
 * number of matches, so typing narrows the list without a second filtered state. The open flag and
 * the search live here, while the chosen value belongs to the caller and comes back through the
 * value prop after onChange. Options past the limit are reached by typing a narrower search.
 */
export const PARENT_OPTION_LIMIT = 50;

/** The options whose label holds the lower-cased search, at most 50 of them, and how many matched. */
export function matchParents(
  options: readonly ParentOption[],
  search: string,
): { shown: ParentOption[]; matching: number } {
  // Outer spaces are dropped before comparing, so " Piz " finds "Pizza", and a search of spaces
  // alone counts as no search.
  const wanted = search.trim().toLowerCase();
  // Without a search the options are copied, which keeps the caller's readonly array apart from
  // the mutable result. Both branches keep the caller's order.
  const matching = wanted ? options.filter((o) => o.label.toLowerCase().includes(wanted)) : [...options];
  // The count is taken before the cut: 120 matches give 50 rows and matching 120, and the list
  // then ends with "50 / 120". With 50 or fewer the two numbers agree and that line is left out.
  return { shown: matching.slice(0, PARENT_OPTION_LIMIT), matching: matching.length };
}

export function ParentSelect({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: string;
  options: readonly ParentOption[];
  onChange: (value: string) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const anchor = useRef<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Clearing the search here makes the next opening start from the unfiltered list. It sets fixed
  // values, so a second call, for example from the button and the click-away listener together,
  // changes nothing.
  const close = () => {
    setOpen(false);
    setSearch('');
  };
  const { shown, matching } = matchParents(options, search);
  // The label is looked up in the full options, not in the shown rows, so a choice beyond the
  // first 50 still has its name on the button. A value that matches no option reads as "all".
  const current = options.find((o) => o.value === value)?.label ?? t('translations.screen.filter.all');
  return (
    <>
      <button
        ref={anchor}
        type="button"
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => (open ? close() : setOpen(true))}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          height: 32,
          padding: '0 12px',
          borderRadius: T.radius.pill,
          border: `1px solid ${T.line2}`,
          background: T.surf,
          color: T.ink,
          fontFamily: T.font,
          fontSize: 12.5,
          cursor: 'pointer',
        }}
      >
        <span style={{ color: T.mute }}>{label}:</span>
        <span style={{ maxWidth: 160, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {current}
        </span>
        <ExpandMoreIcon style={{ fontSize: 16, color: T.mute }} />
      </button>
      <Popper open={open} anchorEl={anchor.current} placement="bottom-start" style={{ zIndex: 1400 }}>
        <ClickAwayListener onClickAway={close}>
          <div
            style={{
              marginTop: 4,
              width: 260,
              padding: 6,
              background: T.surf,
              border: `1px solid ${T.line}`,
              borderRadius: T.radius.md,
              boxShadow: T.shadow.float,
              fontFamily: T.font,
            }}
          >
            <input
              autoFocus
              value={search}
              onChange={(e) => setSearch(e.target.value)}
              placeholder={t('translations.screen.empty.noMatchHint')}
              aria-label={t('translations.screen.empty.noMatchHint')}
              style={{
                width: '100%',
                boxSizing: 'border-box',
                height: 30,
                padding: '0 10px',
                marginBottom: 4,
                borderRadius: T.radius.sm,
                border: `1px solid ${T.line2}`,
                fontFamily: T.font,
                fontSize: 12.5,
              }}
            />
            <div role="listbox" aria-label={label} style={{ maxHeight: 260, overflowY: 'auto' }}>
              {shown.map((option) => (
                <button
                  key={option.value}
                  type="button"
                  role="option"
                  aria-selected={option.value === value}
                  onClick={() => {
                    // The value goes out even when the option is already the selected one, so
                    // onChange must accept a repeat.
                    onChange(option.value);
                    close();
                  }}
                  style={settingsMenuOptionStyle(option.value === value)}
                >
                  {option.label}
                </button>
              ))}
            </div>
            {matching > shown.length ? (
              <div data-parent-count="" style={{ padding: '6px 8px 2px', fontSize: 11, color: T.mute }}>
                {`${shown.length} / ${matching}`}
              </div>
            ) : null}
          </div>
        </ClickAwayListener>
      </Popper>
    </>
  );
}
