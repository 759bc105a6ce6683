// The unit of a recipe row, from the recipe units in their fixed order.
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useTranslation } from 'react-i18next';
import { RECIPE_UNITS, type RecipeUnit } from '../../catalog/product';
import { appI18n } from '../../core/i18n';

export function RecipeUnitPicker({
  value,
  onChange,
  disabled,
  label,
}: {
  value: RecipeUnit | '';
  onChange: (unit: RecipeUnit) => void;
  disabled?: boolean;
  label?: string;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <TextField
      select
      size="small"
      value={value}
      disabled={disabled}
      label={label}
      onChange={(event) => onChange(event.target.value as RecipeUnit)}
      sx={{ minWidth: 110 }}
    >
      {RECIPE_UNITS.map((unit) => (
        <MenuItem key={unit} value={unit}>
          {t(`stock.units.${unit.toLowerCase()}`, { defaultValue: unit })}
        </MenuItem>
      ))}
    </TextField>
  );
}
