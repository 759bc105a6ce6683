// The top bar's search box and its list of pages found.
import ButtonBase from '@mui/material/ButtonBase';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Popper from '@mui/material/Popper';
import { useMemo, useRef, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { iconRegistry, SearchIcon, TrendingFlatIcon, type StrokeIconProps } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { localizePageSearchIndex, pageSearchIndex, type PageSearchEntry } from '../page-search';
import { searchPages, searchResultGlyph, type PageSearchFilter } from './pageSearch';

const REGISTRY = iconRegistry as unknown as Record<string, ComponentType<StrokeIconProps> | undefined>;

export interface PageSearchBoxProps {
  filter: PageSearchFilter;
  isTouch: boolean;
  onNavigate(path: string): void;
}

export function PageSearchBox({ filter, isTouch, onNavigate }: PageSearchBoxProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the labels follow the language
  const index = useMemo(() => localizePageSearchIndex(pageSearchIndex, t), [t, language]);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<PageSearchEntry[]>([]);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);

  const onType = (text: string) => {
    setQuery(text);
    if (text.trim() === '') {
      setResults([]);
      setAnchor(null);
      return;
    }
    setResults(searchPages(index, text, filter));
    setAnchor(boxRef.current);
  };

  const choose = (entry: PageSearchEntry) => {
    setQuery('');
    setResults([]);
    setAnchor(null);
    onNavigate(entry.path);
  };

  const dismiss = () => {
    setResults([]);
    setAnchor(null);
  };

  const open = anchor !== null && results.length > 0;
  const rowHeight = isTouch ? 56 : 40;

  return (
    <ClickAwayListener onClickAway={dismiss}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          ref={boxRef}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            height: isTouch ? 52 : 38,
            padding: '0 12px 0 14px',
            borderRadius: 999,
            border: `1px solid ${T.line}`,
            background: T.bgSoft,
          }}
        >
          <input
            type="text"
            value={query}
            placeholder={t('header.search')}
            aria-label={t('header.search')}
            onChange={(event) => onType(event.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              fontFamily: T.font,
              fontSize: isTouch ? 16 : 14,
              color: T.ink,
            }}
          />
          <SearchIcon style={{ fontSize: isTouch ? 22 : 18, color: T.mute }} />
        </div>
        <Popper
          open={open}
          anchorEl={anchor}
          placement="bottom-start"
          style={{ zIndex: 1250, width: anchor?.offsetWidth }}
        >
          <div
            style={{
              marginTop: 6,
              background: T.surf,
              border: `1px solid ${T.line}`,
              borderRadius: T.radius.md,
              boxShadow: T.shadow.float,
              fontFamily: T.font,
              overflow: 'hidden',
            }}
          >
            <div
              style={{
                padding: '8px 14px',
                fontSize: 12,
                color: T.mute,
                borderBottom: `1px solid ${T.line}`,
              }}
            >
              {t('header.searchResultsFound', { count: results.length })}
            </div>
            <div
              role="listbox"
              aria-label={t('header.search')}
              style={{ maxHeight: 400, overflowY: 'auto', padding: 4 }}
            >
              {results.map((entry) => {
                const glyphName = searchResultGlyph(entry.icon);
                const Glyph = REGISTRY[`${glyphName}Icon`] ?? SearchIcon;
                const sub = !!entry.parentTitle;
                return (
                  <ButtonBase
                    key={entry.id}
                    role="option"
                    aria-selected={false}
                    data-result-id={entry.id}
                    data-glyph={glyphName}
                    onClick={() => choose(entry)}
                    sx={{
                      display: 'flex',
                      width: '100%',
                      justifyContent: 'flex-start',
                      gap: '10px',
                      minHeight: rowHeight,
                      padding: '0 10px',
                      borderRadius: `${T.radius.sm}px`,
                      fontFamily: T.font,
                      fontSize: isTouch ? 15 : 13.5,
                      color: T.ink,
                      '& .result-arrow': { opacity: 0 },
                      '&:hover': { background: T.bgSoft },
                      '&:hover .result-arrow': { opacity: 1 },
                    }}
                  >
                    <span
                      style={{
                        width: isTouch ? 36 : 28,
                        height: isTouch ? 36 : 28,
                        borderRadius: 8,
                        display: 'inline-flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        flexShrink: 0,
                        background: sub ? T.brandTint : T.bgSoft,
                        color: sub ? T.brand : T.mute,
                      }}
                    >
                      <Glyph style={{ fontSize: isTouch ? 20 : 16 }} />
                    </span>
                    <span
                      style={{
                        flex: 1,
                        minWidth: 0,
                        textAlign: 'left',
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                      }}
                    >
                      {entry.title}
                      {sub && <span style={{ color: T.mute }}> · {entry.parentTitle}</span>}
                    </span>
                    <TrendingFlatIcon className="result-arrow" style={{ fontSize: 18, color: T.mute }} />
                  </ButtonBase>
                );
              })}
            </div>
          </div>
        </Popper>
      </div>
    </ClickAwayListener>
  );
}
