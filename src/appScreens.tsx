import { Suspense, type ComponentType, type ReactNode } from "react";

import { ScreenLoadFailed } from "#/shell/LoadFailed";
import { LoadingBox } from "#/shell/LoadingBox";
import { retryableLazy } from "#/shell/retryableLazy";
import type { Route } from "#/shell/Route";
import { useBackHandler } from "#/shell/useBackHandler";
import { SplashScreen } from "#/shell/SplashScreen";

// Every screen but the splash is loaded on demand. A screen whose code cannot be fetched shows
// a retry in its place; the rest of the app goes on.
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return retryableLazy(load, ScreenLoadFailed);
}

const Loginpage = lazyScreen(async () => (await import("#/account/Loginpage")).Loginpage);

/** The login screen is fetched while the splash waits, so it is ready when the splash ends. */
export const preloadLoginpage = (): Promise<void> => Loginpage.preload();
const AdminAprovalPage = lazyScreen(
  async () => (await import("#/account/AdminAprovalPage")).AdminAprovalPage,
);
const EnterpreneurProflelPage = lazyScreen(
  async () => (await import("#/profile/EnterpreneurProflelPage")).EnterpreneurProflelPage,
);
const NotificationListScreen = lazyScreen(
  async () => (await import("#/messages/NotificationListScreen")).NotificationListScreen,
);
const SeadOtpPage = lazyScreen(async () => (await import("#/account/SeadOtpPage")).SeadOtpPage);
const OtpVerifyPage = lazyScreen(
  async () => (await import("#/account/OtpVerifyPage")).OtpVerifyPage,
);
const RegistrationProfilePage = lazyScreen(
  async () => (await import("#/account/RegistrationProfilePage")).RegistrationProfilePage,
);
const PasswordResetOTpSendPage = lazyScreen(
  async () => (await import("#/account/PasswordResetOTpSendPage")).PasswordResetOTpSendPage,
);
const PasswordUpdatePage = lazyScreen(
  async () => (await import("#/account/PasswordUpdatePage")).PasswordUpdatePage,
);
const RiderBookingPage = lazyScreen(
  async () => (await import("#/bookings/RiderBookingPage")).RiderBookingPage,
);
const RiderBookingAddPage = lazyScreen(
  async () => (await import("#/bookings/RiderBookingAddPage")).RiderBookingAddPage,
);
const RiderDeitesPage = lazyScreen(
  async () => (await import("#/bookings/RiderDeitesPage")).RiderDeitesPage,
);
const RiderBookingUpdatePage = lazyScreen(
  async () => (await import("#/bookings/RiderBookingUpdatePage")).RiderBookingUpdatePage,
);
const AdminMassage = lazyScreen(async () => (await import("#/messages/AdminMassage")).AdminMassage);

const CoustMerListPage = lazyScreen(
  async () => (await import("#/customers/CoustMerListPage")).CoustMerListPage,
);
const CoustmerDeitesPage = lazyScreen(
  async () => (await import("#/customers/CoustmerDeitesPage")).CoustmerDeitesPage,
);
const CoustmerEdit = lazyScreen(
  async () => (await import("#/customers/CoustmerEdit")).CoustmerEdit,
);
const UserProfilAddInfor = lazyScreen(
  async () => (await import("#/profile/UserProfilAddInfor")).UserProfilAddInfor,
);
const InboxMessages = lazyScreen(
  async () => (await import("#/messages/InboxMessages")).InboxMessages,
);
const InboxeMessagesDitelsPage = lazyScreen(
  async () => (await import("#/messages/InboxeMessagesDitelsPage")).InboxeMessagesDitelsPage,
);
const PrivacyPoliciesPage = lazyScreen(
  async () => (await import("#/policies/PrivacyPoliciesPage")).PrivacyPoliciesPage,
);
const RiderServicePage = lazyScreen(
  async () => (await import("#/policies/RiderServicePage")).RiderServicePage,
);
const ServiceChargePage = lazyScreen(
  async () => (await import("#/policies/ServiceChargePage")).ServiceChargePage,
);
const ShowTermsPage = lazyScreen(
  async () => (await import("#/policies/ShowTermsPage")).ShowTermsPage,
);
const ZoneWiseChargesPage = lazyScreen(
  async () => (await import("#/policies/ZoneWiseChargesPage")).ZoneWiseChargesPage,
);
const SmartHelpLinePage = lazyScreen(
  async () => (await import("#/helpline/SmartHelpLinePage")).SmartHelpLinePage,
);

function Loading() {
  // A back gesture before the screen has loaded would skip the screen's own back rule.
  useBackHandler(() => {});
  return <LoadingBox fill="screen" />;
}

function withSuspense(screen: ReactNode): ReactNode {
  return <Suspense fallback={<Loading />}>{screen}</Suspense>;
}

/** The app's route table: a route name to its screen. */
export function resolveAppScreen(target: Route): ReactNode {
  switch (target.name) {
    case "SplashScreen":
      return <SplashScreen />;
    case "Loginpage":
      return withSuspense(<Loginpage />);
    case "AdminAprovalPage":
      return withSuspense(<AdminAprovalPage />);
    case "EnterpreneurProflelPage":
      return withSuspense(<EnterpreneurProflelPage />);
    case "NotificationListScreen":
      return withSuspense(<NotificationListScreen />);
    case "SeadOtpPage":
      return withSuspense(<SeadOtpPage />);
    case "OtpVerifyPage":
      return withSuspense(<OtpVerifyPage />);
    case "RegistrationProfilePage":
      return withSuspense(<RegistrationProfilePage token={target.params.token} />);
    case "PasswordResetOTpSendPage":
      return withSuspense(<PasswordResetOTpSendPage />);
    case "PasswordUpdatePage":
      return withSuspense(
        <PasswordUpdatePage
          resetToken={target.params.resetToken}
          mobileNumber={target.params.mobileNumber}
        />,
      );
    case "RiderBookingPage":
      return withSuspense(<RiderBookingPage />);
    case "RiderBookingAddPage":
      return withSuspense(<RiderBookingAddPage />);
    case "RiderDeitesPage":
      return withSuspense(<RiderDeitesPage booking={target.params} />);
    case "RiderBookingUpdatePage":
      return withSuspense(<RiderBookingUpdatePage booking={target.params} />);
    case "AdminMassage":
      return withSuspense(<AdminMassage booking={target.params} />);
    case "CoustMerListPage":
      return withSuspense(<CoustMerListPage />);
    case "CoustmerDeitesPage":
      return withSuspense(<CoustmerDeitesPage customer={target.params} />);
    case "CoustmerEdit":
      return withSuspense(<CoustmerEdit customer={target.params} />);
    case "UserProfilAddInfor":
      return withSuspense(<UserProfilAddInfor />);
    case "InboxMessages":
      return withSuspense(<InboxMessages />);
    case "InboxeMessagesDitelsPage":
      return withSuspense(<InboxeMessagesDitelsPage message={target.params} />);
    case "PrivacyPoliciesPage":
      return withSuspense(<PrivacyPoliciesPage />);
    case "RiderServicePage":
      return withSuspense(<RiderServicePage />);
    case "ServiceChargePage":
      return withSuspense(<ServiceChargePage />);
    case "ShowTermsPage":
      return withSuspense(<ShowTermsPage />);
    case "ZoneWiseChargesPage":
      return withSuspense(<ZoneWiseChargesPage />);
    case "SmartHelpLinePage":
      return withSuspense(<SmartHelpLinePage />);
  }
}
