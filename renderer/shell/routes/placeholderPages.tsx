// Pages whose own screens are built elsewhere, under the names the route
// table loads. Each shows where its page will be until that page lands.
import { Suspense } from 'react';
import { Navigate, useParams, useSearchParams } from 'react-router';
import { SETTINGS_SECTION_PAGES } from '../../settings/hub/settingsSectionPages';
import { PinProtectedPage } from '../pagePin';
import { FullWindowSpinner } from '../root/FullWindowSpinner';
import { DEFAULT_SETTINGS_SECTION, settingsSectionForVenueTab, settingsSectionPath } from '../settingsSections';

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
export const GetirIntegrationPage = placeholder('GetirIntegrationPage');
export const YemeksepetiIntegrationPage = placeholder('YemeksepetiIntegrationPage');
export const TrendyolGoIntegrationPage = placeholder('TrendyolGoIntegrationPage');
export const MigrosFoodPage = placeholder('MigrosFoodPage');
export const VenueSetupWizard = placeholder('VenueSetupWizard');
export const MenuTabPage = placeholder('MenuTabPage');
export const PrintedMenuPage = placeholder('PrintedMenuPage');
export const MenuThemeEditor = placeholder('MenuThemeEditor');
export const MenuTranslationsPage = placeholder('MenuTranslationsPage');
export const SharedMenusPage = placeholder('SharedMenusPage');
export const TivraStudioPage = placeholder('TivraStudioPage');
export const ProductsPage = placeholder('ProductsPage');
export const ProductDetailPage = placeholder('ProductDetailPage');
export const BulkEditPage = placeholder('BulkEditPage');
export const BulkAddPage = placeholder('BulkAddPage');
export const MenuImportPage = placeholder('MenuImportPage');
export const MenuFileImportPage = placeholder('MenuFileImportPage');
export const MenuLabelingPage = placeholder('MenuLabelingPage');
export const PriceChangesPage = placeholder('PriceChangesPage');
export const ReportsPage = placeholder('ReportsPage');
export const GoalsPage = placeholder('GoalsPage');
export const GoalDetailPage = placeholder('GoalDetailPage');
export const GuestRatingsPage = placeholder('GuestRatingsPage');
export const DiscountTypesPage = placeholder('DiscountTypesPage');
export const CampaignsPage = placeholder('CampaignsPage');
export const LoyaltyProgramsPage = placeholder('LoyaltyProgramsPage');
export const GuestMessagesPage = placeholder('GuestMessagesPage');
export const EmployeesPage = placeholder('EmployeesPage');
export const EmployeeDetailPage = placeholder('EmployeeDetailPage');
export const ShiftAssignmentPage = placeholder('ShiftAssignmentPage');
export const StockPage = placeholder('StockPage');
export const AccountingOverviewPage = placeholder('AccountingOverviewPage');
export const ExpensesPage = placeholder('ExpensesPage');
export const OtherIncomesPage = placeholder('OtherIncomesPage');
export const PayrollPage = placeholder('PayrollPage');
export const PurchaseInvoicesPage = placeholder('PurchaseInvoicesPage');
export const SuppliersPage = placeholder('SuppliersPage');
export const SupplierDetailPage = placeholder('SupplierDetailPage');
export const SupplierPaymentsPage = placeholder('SupplierPaymentsPage');
export const RecurringExpensesPage = placeholder('RecurringExpensesPage');
export const AccountingReportsPage = placeholder('AccountingReportsPage');
export const HouseAccountsPage = placeholder('HouseAccountsPage');
export const HouseAccountDetailPage = placeholder('HouseAccountDetailPage');
export const CashAccountsPage = placeholder('CashAccountsPage');
export const CashAccountLedgerPage = placeholder('CashAccountLedgerPage');
export const PayoutsPage = placeholder('PayoutsPage');
export const HelpPage = placeholder('HelpPage');
export const SupportTicketsPage = placeholder('SupportTicketsPage');

export function SettingsHub() {
  const { section } = useParams();
  const built = section ? SETTINGS_SECTION_PAGES[section] : undefined;
  if (built) {
    const Page = built.page;
    return (
      <section data-page="SettingsHub" data-section={section} style={{ padding: 24 }}>
        <Suspense fallback={<FullWindowSpinner />}>
          <PinProtectedPage pageKey={built.pageKey}>
            <Page />
          </PinProtectedPage>
        </Suspense>
      </section>
    );
  }
  return (
    <section data-testid="page-placeholder" data-page="SettingsHub" data-section={section ?? DEFAULT_SETTINGS_SECTION} style={{ padding: 24 }}>
      <h2 style={{ margin: 0, fontSize: 18 }}>SettingsHub</h2>
    </section>
  );
}

/** The old venue-settings address: its `tab` query names the section to open. */
export function LegacyVenueSettingsRedirect() {
  const [query] = useSearchParams();
  return <Navigate to={settingsSectionPath(settingsSectionForVenueTab(query.get('tab') ?? ''))} replace />;
}
