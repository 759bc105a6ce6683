// The unit of a recipe row: every recipe unit, whatever the stock is kept in.
import { RECIPE_UNITS } from './recipeEditorData';
import { UnitSelect } from './StockPickers';

export function RecipeUnitPicker({
  value,
  onChange,
  ariaLabel,
}: {
  value: string;
  onChange: (unit: string) => void;
  ariaLabel?: string;
}) {
  return (
    <UnitSelect
      value={value}
      options={RECIPE_UNITS}
      onChange={onChange}
      disabled={false}
      ariaLabel={ariaLabel}
    />
  );
}
