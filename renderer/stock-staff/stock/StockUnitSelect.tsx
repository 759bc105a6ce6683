/*
 * Lets the user pick a stock unit from a button that opens a floating list. The parent owns the
 * chosen unit through `value` and `onChange`; only the open state lives here. Options come either
 * from the caller's flat list or from the unit families under translated headings, and both go
 * through the same option renderer. The list closes after a choice, on a click outside it, or on a
 * second press of the button.
 */
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Popper from '@mui/material/Popper';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { KeyboardArrowDownIcon } from '../../ui/icons';
import { catalogMenuOptionStyle, formInputStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { STOCK_UNIT_FAMILIES, type StockUnitFamily } from './StockRules';
import { useStockUnitLabel } from './stockTexts';

export interface StockUnitSelectProps {
  /**
   * Need not be among the offered units: the button still shows its label, and no option is marked
   * as selected.
   */
  value: string;
  onChange: (unit: string) => void;
  /** A flat list of units; the four families under their headings when absent. */
  units?: readonly string[];
  /**
   * Replaces the visible unit as the button's accessible name, so a caller that sets it makes the
   * control findable by purpose, such as "Unit".
   */
  ariaLabel?: string;
}

export function StockUnitSelect({ value, onChange, units, ariaLabel }: StockUnitSelectProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const label = useStockUnitLabel();
  // Null until the button is mounted. The list starts closed, so by the time it opens the ref can
  // give both its position and its minimum width.
  const anchor = useRef<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  // Shows the translated label but reports the raw unit key, so the stored value doesn't depend on
  // the UI language.
  const option = (unit: string) => (
    <button
      key={unit}
      type="button"
      role="option"
      aria-selected={unit === value}
      onClick={() => {
        // Runs even when the current unit is picked again, so `onChange` may receive an unchanged
        // value.
        onChange(unit);
        setOpen(false);
      }}
      style={catalogMenuOptionStyle(unit === value)}
    >
      {label(unit)}
    </button>
  );
  return (
    <>
      <button
        ref={anchor}
        type="button"
        aria-label={ariaLabel}
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        style={{
          ...formInputStyle(false),
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          cursor: 'pointer',
          textAlign: 'left',
        }}
      >
        <span style={{ flex: 1 }}>{label(value)}</span>
        <KeyboardArrowDownIcon style={{ fontSize: 16, color: T.mute }} />
      </button>
      <Popper
        open={open}
        anchorEl={anchor.current}
        placement="bottom-start"
        style={{ zIndex: 1500, minWidth: anchor.current?.offsetWidth }}
      >
        <ClickAwayListener onClickAway={() => setOpen(false)}>
          <div
            role="listbox"
            style={{
              marginTop: 4,
              background: T.surf,
              border: `1px solid ${T.line}`,
              borderRadius: 12,
              boxShadow: T.shadow.float,
              maxHeight: 280,
              overflowY: 'auto',
              padding: 6,
            }}
          >
            {units
              ? units.map(option)
              : (Object.entries(STOCK_UNIT_FAMILIES) as Array<[StockUnitFamily, readonly string[]]>).map(
                  ([family, members]) => (
                    <div key={family}>
                      <div
                        style={{
                          padding: '6px 10px 2px',
                          fontSize: 10.5,
                          fontWeight: 700,
                          textTransform: 'uppercase',
                          color: T.mute,
                          fontFamily: T.font,
                        }}
                      >
                        {t(`stock.screen.unitGroups.${family}`)}
                      </div>
                      {members.map(option)}
                    </div>
                  ),
                )}
          </div>
        </ClickAwayListener>
      </Popper>
    </>
  );
}
