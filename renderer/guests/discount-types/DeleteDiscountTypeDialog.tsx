// Asks before a discount type is deleted.
import { DiscountService } from '../../core/discounts';
import { DeleteNamedRecordDialog } from '../widgets/DeleteNamedRecordDialog';
import { discountFailureText } from './discountTypeRules';
import type { DiscountType } from '../../../contract/backend/discounts';

export interface DeleteDiscountTypeDialogProps {
  open: boolean;
  /**
   * May be null, in which case the inner dialog gets a null name.
   */
  discount: DiscountType | null;
  onClose: () => void;
  onSuccess: () => void;
  service?: Pick<typeof DiscountService, 'deleteDiscountType'>;
}

/**
 * Adds the delete call, texts and failure wording to the shared dialog. `remove` reads
 * `discount!.id`, so it must run only while a discount is set.
 */
export function DeleteDiscountTypeDialog({
  open,
  discount,
  onClose,
  onSuccess,
  service = DiscountService,
}: DeleteDiscountTypeDialogProps) {
  return (
    <DeleteNamedRecordDialog
      open={open}
      name={discount ? discount.name : null}
      textRoot="discountTypes.screen"
      remove={() => service.deleteDiscountType(discount!.id)}
      failureText={discountFailureText}
      onClose={onClose}
      onSuccess={onSuccess}
    />
  );
}
