// The review step's table, fed by the shared review state; a file's rows show its own fields
// (areas, display order...) too.
import { ImportReviewTable } from './ImportReviewTable';
import type { ImportReview } from './useImportReview';

export function ImportReviewStep({
  review,
  fileFields = false,
}: {
  review: ImportReview;
  fileFields?: boolean;
}) {
  return (
    <ImportReviewTable
      products={review.rows}
      categories={review.categories}
      allergenOptions={review.allergens}
      validation={review.validation}
      {...(fileFields ? { showFileFields: true, preparationAreas: review.areas } : {})}
      menuProducts={review.menuProducts}
      onChange={review.setRows}
    />
  );
}
