// A calendar-year chooser between two years, newest first.
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { designTokens as T } from '../../tokens';

/**
 * The caller owns the chosen year: the picker only reports a choice, and value must be updated for
 * it to show.
 */
export interface YearPickerProps {
  value: number;
  min: number;
  max: number;
  onChange: (year: number) => void;
  ariaLabel?: string;
}

export function YearPicker({ value, min, max, onChange, ariaLabel }: YearPickerProps) {
  const years: number[] = [];
  // Both ends are included: 2020 to 2023 lists 2023, 2022, 2021, 2020. When max is below min the
  // loop starts at min, so that one year is still offered. A value outside the list is shown as an
  // empty selection.
  for (let year = Math.max(min, max); year >= min; year -= 1) years.push(year);
  return (
    <Select
      size="small"
      value={years.includes(value) ? value : ''}
      onChange={(event) => onChange(Number(event.target.value))}
      inputProps={{ 'aria-label': ariaLabel }}
      sx={{
        minWidth: 110,
        height: 34,
        borderRadius: 999,
        fontSize: 13,
        fontWeight: 600,
        fontFamily: T.font,
        background: T.surf,
      }}
    >
      {years.map((year) => (
        <MenuItem key={year} value={year} sx={{ fontSize: 13 }}>
          {year}
        </MenuItem>
      ))}
    </Select>
  );
}
