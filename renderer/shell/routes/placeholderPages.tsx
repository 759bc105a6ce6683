// Pages whose own screens are built elsewhere, under the names the route
// table loads. Each shows where its page will be until that page lands.

function placeholder(name: string) {
  function Placeholder() {
    return (
      <section data-testid="page-placeholder" data-page={name} style={{ padding: 24 }}>
        <h2 style={{ margin: 0, fontSize: 18 }}>{name}</h2>
      </section>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

export const VenueSetupWizard = placeholder('VenueSetupWizard');
export const BulkEditPage = placeholder('BulkEditPage');
export const MenuFileImportPage = placeholder('MenuFileImportPage');
export const MenuLabelingPage = placeholder('MenuLabelingPage');
export const DiscountTypesPage = placeholder('DiscountTypesPage');
export const CampaignsPage = placeholder('CampaignsPage');
export const GuestMessagesPage = placeholder('GuestMessagesPage');
export const HelpPage = placeholder('HelpPage');
export const SupportTicketsPage = placeholder('SupportTicketsPage');
