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

export const PosScreen = placeholder('PosScreen');
export const DeliveriesBoard = placeholder('DeliveriesBoard');
export const KitchenDisplayScreen = placeholder('KitchenDisplayScreen');
export const RoomServiceScreen = placeholder('RoomServiceScreen');
export const CustomerDisplayPage = placeholder('CustomerDisplayPage');
export const TrendyolGoIntegrationPage = placeholder('TrendyolGoIntegrationPage');
export const VenueSetupWizard = placeholder('VenueSetupWizard');
export const SharedMenusPage = placeholder('SharedMenusPage');
export const BulkEditPage = placeholder('BulkEditPage');
export const MenuFileImportPage = placeholder('MenuFileImportPage');
export const MenuLabelingPage = placeholder('MenuLabelingPage');
export const PriceChangesPage = placeholder('PriceChangesPage');
export const DiscountTypesPage = placeholder('DiscountTypesPage');
export const CampaignsPage = placeholder('CampaignsPage');
export const GuestMessagesPage = placeholder('GuestMessagesPage');
export const EmployeesPage = placeholder('EmployeesPage');
export const ShiftAssignmentPage = placeholder('ShiftAssignmentPage');
export const StockPage = placeholder('StockPage');
export const AccountingOverviewPage = placeholder('AccountingOverviewPage');
export const ExpensesPage = placeholder('ExpensesPage');
export const PayrollPage = placeholder('PayrollPage');
export const PurchaseInvoicesPage = placeholder('PurchaseInvoicesPage');
export const SuppliersPage = placeholder('SuppliersPage');
export const SupplierDetailPage = placeholder('SupplierDetailPage');
export const RecurringExpensesPage = placeholder('RecurringExpensesPage');
export const AccountingReportsPage = placeholder('AccountingReportsPage');
export const HouseAccountsPage = placeholder('HouseAccountsPage');
export const HouseAccountDetailPage = placeholder('HouseAccountDetailPage');
export const CashAccountsPage = placeholder('CashAccountsPage');
export const HelpPage = placeholder('HelpPage');
export const SupportTicketsPage = placeholder('SupportTicketsPage');
