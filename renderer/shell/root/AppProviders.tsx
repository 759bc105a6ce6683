// The provider tree, outermost first; each provider may read those outside it.
import type { ReactNode } from 'react';
import { AuthProvider, useAuth } from '../../core/auth';
import { ErrorProvider } from '../../core/errors';
import { PermissionsProvider } from '../../core/permissions';
import { IngenicoConnectionProvider, InposConnectionProvider, TokenPosConnectionProvider } from '../../devices/fiscal';
import { RemoteSupportProvider } from '../../support';
import { AppThemeProvider } from '../../ui/theme';
import { AnnouncementHost } from '../announcements';
import { BranchProvider } from '../branches';
import { LegalAgreementsProvider } from '../legal';
import { NotificationsProvider } from '../notifications';
import { OnboardingProvider } from '../onboarding';
import { PinSessionProvider } from '../pagePin';
import { EmployeeSessionProvider } from '../sessions';
import { CourierCompanyProvider, ReservationFeatureProvider, RoomServiceProvider } from '../features';
import { AppRoutes } from './AppRoutes';

// The session provider hears of a fresh venue sign-in from here; no event marks it.
function EmployeeSessions({ children }: { children: ReactNode }) {
  const { isAuthenticated } = useAuth();
  return <EmployeeSessionProvider signedIn={isAuthenticated}>{children}</EmployeeSessionProvider>;
}

function VenueBranches({ children }: { children: ReactNode }) {
  const { isAuthenticated } = useAuth();
  return <BranchProvider enabled={isAuthenticated}>{children}</BranchProvider>;
}

export function AppProviders() {
  return (
    // The kit's theme of the UI mode and the resolved scheme, rebuilt only when one of them changes.
    <AppThemeProvider>
      <ErrorProvider>
        <AuthProvider>
          <EmployeeSessions>
            <VenueBranches>
              <PermissionsProvider>
                <IngenicoConnectionProvider>
                  <TokenPosConnectionProvider>
                    <InposConnectionProvider>
                      <PinSessionProvider>
                        <LegalAgreementsProvider>
                          <NotificationsProvider>
                            <RoomServiceProvider>
                              <ReservationFeatureProvider>
                                <CourierCompanyProvider>
                                  <OnboardingProvider>
                                    <RemoteSupportProvider>
                                      <AppRoutes />
                                    </RemoteSupportProvider>
                                    <AnnouncementHost />
                                  </OnboardingProvider>
                                </CourierCompanyProvider>
                              </ReservationFeatureProvider>
                            </RoomServiceProvider>
                          </NotificationsProvider>
                        </LegalAgreementsProvider>
                      </PinSessionProvider>
                    </InposConnectionProvider>
                  </TokenPosConnectionProvider>
                </IngenicoConnectionProvider>
              </PermissionsProvider>
            </VenueBranches>
          </EmployeeSessions>
        </AuthProvider>
      </ErrorProvider>
    </AppThemeProvider>
  );
}
