// The venue's campaigns: the cards with their countdowns, the switches, the
// editor and the delete question. A goal recommendation links here with
// ?campaignId=<id> to open the campaign it created.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { PromotionPageFrame, usePromotionPage, type PromotionPageRoads } from '../promotions';
import { CampaignEditorDialog } from './CampaignEditorDialog';
import { CampaignList } from './CampaignList';
import { CampaignService, campaignFailureText } from './CampaignService';
import { campaignCounts } from './campaignListRules';
import { DeleteCampaignDialog } from './DeleteCampaignDialog';
import type { Campaign } from '../../../contract/backend/discounts';

/**
 * Root of the page's own text keys; the title is the exception and sits one level higher, under
 * campaigns.
 */
const K = 'campaigns.screen';
export const CAMPAIGN_POLL_MS = 60000;

/**
 * The same object is handed to the editor and the delete dialog, so it has to offer their calls as
 * well as the page's own read and switch.
 */
export type CampaignsPageService = Pick<
  typeof CampaignService,
  'getCampaigns' | 'toggleCampaignActive' | 'deleteCampaign' | 'createCampaign' | 'updateCampaign'
>;

/**
 * Kept outside the component so the object passed to the hook stays the same one on every render.
 */
const ROADS: PromotionPageRoads<CampaignsPageService, Campaign> = {
  texts: K,
  read: (service) => service.getCampaigns(),
  // The id and the new state trade no places here, but the service itself comes first and is not
  // passed on.
  switchActive: (service, id, isActive) => service.toggleCampaignActive(id, isActive),
  failureText: campaignFailureText,
  readAfterSwitch: true,
};

export function CampaignsPage({ service = CampaignService }: { service?: CampaignsPageService }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError } = useError();
  const page = usePromotionPage(service, ROADS);
  const { records: campaigns, loading, dialog, selected, load, open, closeDialog } = page;
  // Holding the clock in state makes each tick render the list again with a fresh time, even when
  // the campaigns have not changed.
  const [now, setNow] = useState(() => Date.now());
  const [params, setParams] = useSearchParams();
  // The last linked id that was handled. It is a ref because marking it must not cause another
  // render.
  const actedOn = useRef<string | null>(null);

  // The timer restarts whenever load changes identity, so load has to stay stable between renders
  // or the minute would keep starting over.
  useEffect(() => {
    const timer = setInterval(() => {
      setNow(Date.now());
      // A hidden window keeps its clock but does not ask the back end.
      if (document.visibilityState === 'visible') void load(true);
    }, CAMPAIGN_POLL_MS);
    return () => clearInterval(timer);
  }, [load]);

  const linkedId = params.get('campaignId');
  // Waits until campaigns are there, since an id cannot be looked up before that. The effect runs
  // again whenever the list is replaced, and the mark in actedOn stops the same link from opening
  // the editor twice.
  useEffect(() => {
    if (!linkedId || loading || campaigns.length === 0 || linkedId === actedOn.current) return;
    actedOn.current = linkedId;
    // Taking the id out of the address keeps a reload from opening the editor again, and replacing
    // the history entry keeps the back button from returning to the link.
    setParams(
      (current) => {
        // Works on a copy so that other search parameters survive.
        const next = new URLSearchParams(current);
        next.delete('campaignId');
        return next;
      },
      { replace: true },
    );
    // The lookup uses the list already read and sends no request; an id that is not in it ends in
    // an error message.
    const found = campaigns.find((c) => c.id === linkedId);
    if (found) open('editor', found);
    else showError(t(`${K}.notFound`));
  }, [linkedId, loading, campaigns, setParams, open, showError, t]);

  const counts = campaignCounts(campaigns);

  // One dialog name and one selected record serve both dialogs. The editor opened with null starts
  // a new campaign, and a success in either dialog reads the list again.
  return (
    <PromotionPageFrame
      page="CampaignsPage"
      title={t('campaigns.title')}
      subtitle={t(`${K}.subtitleCount`, { total: counts.total, running: counts.running })}
      newLabel={t(`${K}.newBtn`)}
      onNew={() => open('editor', null)}
    >
      <CampaignList
        campaigns={campaigns}
        loading={loading}
        now={now}
        onEdit={(campaign) => open('editor', campaign)}
        onDelete={(campaign) => open('delete', campaign)}
        onToggle={(campaign, isActive) => void page.toggle(campaign, isActive)}
      />
      <CampaignEditorDialog
        open={dialog === 'editor'}
        campaign={selected}
        onClose={closeDialog}
        onSuccess={() => void load(false)}
        service={service}
      />
      <DeleteCampaignDialog
        open={dialog === 'delete'}
        campaign={selected}
        onClose={closeDialog}
        onSuccess={() => void load(false)}
        service={service}
      />
    </PromotionPageFrame>
  );
}

export default CampaignsPage;
