// The recipe section of the product detail page. For now it holds the
// stock-links panel, keyed on the product's extras and removables so that it
// reads the links again when those change; the recipe editor lands here later.
import type { Product } from '../../catalog/product';
import { StockLinksPanel } from './StockLinksPanel';

export interface RecipeSectionProps {
  product: Pick<Product, 'id' | 'name' | 'portions' | 'additional_ingredients' | 'removable_ingredients'>;
  headOfficeOwned?: boolean;
}

export function RecipeSection({ product, headOfficeOwned = false }: RecipeSectionProps) {
  const linksKey = [
    ...product.additional_ingredients.map((e) => e.id),
    '|',
    ...product.removable_ingredients.map((r) => r.id),
  ].join(',');
  return (
    <section data-recipe-section={product.id}>
      <StockLinksPanel key={linksKey} productId={product.id} headOfficeOwned={headOfficeOwned} />
    </section>
  );
}
