// Asks before a campaign is deleted; bills it already discounted keep their lines.
import { DeleteNamedRecordDialog } from '../widgets/DeleteNamedRecordDialog';
import { CampaignService, campaignFailureText } from './CampaignService';
import type { Campaign } from '../../../contract/backend/discounts';

export interface DeleteCampaignDialogProps {
  open: boolean;
  /**
   * Null while no campaign is selected; the name passed on is then null too.
   */
  campaign: Campaign | null;
  onClose: () => void;
  onSuccess: () => void;
  service?: Pick<typeof CampaignService, 'deleteCampaign'>;
}

export function DeleteCampaignDialog({
  open,
  campaign,
  onClose,
  onSuccess,
  service = CampaignService,
}: DeleteCampaignDialogProps) {
  // The id is read when remove is called, not while rendering, so a null campaign renders without
  // trouble. Calling remove without a campaign would throw, so a deletion needs one selected.
  return (
    <DeleteNamedRecordDialog
      open={open}
      name={campaign ? campaign.name : null}
      textRoot="campaigns.screen"
      remove={() => service.deleteCampaign(campaign!.id)}
      failureText={campaignFailureText}
      onClose={onClose}
      onSuccess={onSuccess}
    />
  );
}
