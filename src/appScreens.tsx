import { Suspense, useEffect, type ComponentType, type ReactNode } from "react";

import { loadLaterHolders } from "#/appRegistry";
import { AuthController } from "#/shell/AuthController";
import { ScreenLoadFailed } from "#/shell/LoadFailed";
import { LoadingBox } from "#/shell/LoadingBox";
import { loadThemed } from "#/shell/loadThemed";
import { retryableLazy } from "#/shell/retryableLazy";
import type { Route } from "#/shell/Route";
import { useBackHandler } from "#/shell/useBackHandler";
import { useServices } from "#/shell/useServices";
import { whenIdle } from "#/shell/whenIdle";
import { SplashScreen } from "#/shell/SplashScreen";

// Every screen but the splash is loaded on demand. A screen whose code cannot be fetched shows
// a retry in its place; the rest of the app goes on.
function plainScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return retryableLazy(load, ScreenLoadFailed);
}

/** A screen drawn with the screen toolkit: it loads with the app's theme around it. */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return plainScreen(() => loadThemed(load));
}

/** A screen after home: the registry's holders that such screens read load with it. */
function laterScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazyScreen(async () => (await Promise.all([load(), loadLaterHolders()]))[0]);
}

// Plain elements, like the splash: the start path needs neither the toolkit nor the theme.
const Loginpage = plainScreen(async () => (await import("#/account/Loginpage")).Loginpage);
const AdminAprovalPage = lazyScreen(
  async () => (await import("#/account/AdminAprovalPage")).AdminAprovalPage,
);
const EnterpreneurProflelPage = lazyScreen(
  async () => (await import("#/profile/EnterpreneurProflelPage")).EnterpreneurProflelPage,
);

/**
 * The screen the splash will open is fetched while it waits, at idle so the splash itself is
 * drawn first: the login, and home too once a stored sign-in has been read.
 */
export function preloadStartScreens(): void {
  whenIdle(() => {
    void Loginpage.preload().then(() => {
      if (AuthController.token !== null) whenIdle(() => void EnterpreneurProflelPage.preload());
    });
  });
}
const NotificationListScreen = laterScreen(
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
const RiderBookingPage = laterScreen(
  async () => (await import("#/bookings/RiderBookingPage")).RiderBookingPage,
);
const RiderBookingAddPage = laterScreen(
  async () => (await import("#/bookings/RiderBookingAddPage")).RiderBookingAddPage,
);
const RiderDeitesPage = laterScreen(
  async () => (await import("#/bookings/RiderDeitesPage")).RiderDeitesPage,
);
const RiderBookingUpdatePage = laterScreen(
  async () => (await import("#/bookings/RiderBookingUpdatePage")).RiderBookingUpdatePage,
);
const AdminMassage = laterScreen(
  async () => (await import("#/messages/AdminMassage")).AdminMassage,
);

const CoustMerListPage = laterScreen(
  async () => (await import("#/customers/CoustMerListPage")).CoustMerListPage,
);
const CoustmerDeitesPage = laterScreen(
  async () => (await import("#/customers/CoustmerDeitesPage")).CoustmerDeitesPage,
);
const CoustmerEdit = laterScreen(
  async () => (await import("#/customers/CoustmerEdit")).CoustmerEdit,
);
const UserProfilAddInfor = laterScreen(
  async () => (await import("#/profile/UserProfilAddInfor")).UserProfilAddInfor,
);
const InboxMessages = laterScreen(
  async () => (await import("#/messages/InboxMessages")).InboxMessages,
);
const InboxeMessagesDitelsPage = laterScreen(
  async () => (await import("#/messages/InboxeMessagesDitelsPage")).InboxeMessagesDitelsPage,
);
const PrivacyPoliciesPage = laterScreen(
  async () => (await import("#/policies/PrivacyPoliciesPage")).PrivacyPoliciesPage,
);
const RiderServicePage = laterScreen(
  async () => (await import("#/policies/RiderServicePage")).RiderServicePage,
);
const ServiceChargePage = laterScreen(
  async () => (await import("#/policies/ServiceChargePage")).ServiceChargePage,
);
const ShowTermsPage = laterScreen(
  async () => (await import("#/policies/ShowTermsPage")).ShowTermsPage,
);
const ZoneWiseChargesPage = laterScreen(
  async () => (await import("#/policies/ZoneWiseChargesPage")).ZoneWiseChargesPage,
);
const SalesOverviewPage = laterScreen(
  async () => (await import("#/sales/SalesOverviewPage")).SalesOverviewPage,
);
const SmartHelpLinePage = laterScreen(
  async () => (await import("#/helpline/SmartHelpLinePage")).SmartHelpLinePage,
);

/** A screen that a drawn screen's first taps open. */
interface Lead {
  readonly screen: { preload(): Promise<void> };
  /** Drawn once off the page as well as fetched: the first drawing after the tap is quicker. */
  readonly rehearsal?: ReactNode;
}

// What each screen's first taps open, fetched at idle once it is drawn. The screens behind the
// taps people make at once, sign-in and then the booking list, are rehearsed as well.
const afterLogin: readonly Lead[] = [
  { screen: EnterpreneurProflelPage, rehearsal: <EnterpreneurProflelPage /> },
];
const afterHome: readonly Lead[] = [
  { screen: RiderBookingPage, rehearsal: <RiderBookingPage /> },
  { screen: CoustMerListPage },
  { screen: SalesOverviewPage },
];
const afterBookingList: readonly Lead[] = [{ screen: RiderBookingAddPage }];

function Loading() {
  // A back gesture before the screen has loaded would skip the screen's own back rule.
  useBackHandler(() => {});
  return <LoadingBox fill="screen" />;
}

/**
 * Once a screen is drawn, fetches at idle the screens its first taps open, so a tap waits for
 * the service and not for code. The login leads to home, which brings the screen toolkit: it
 * is fetched after the login is usable and stays off the start path.
 */
function LeadsTo({ leads }: { leads: readonly Lead[] }) {
  const services = useServices();
  useEffect(() => {
    whenIdle(() => {
      for (const { screen, rehearsal } of leads) {
        const loaded = screen.preload();
        if (rehearsal === undefined) continue;
        // The rehearsal's own code comes with the screen's, off the start path.
        void Promise.all([loaded, import("#/shell/rehearseOffPage")]).then(
          ([, { rehearseOffPage }]) => whenIdle(() => void rehearseOffPage(rehearsal, services)),
        );
      }
    });
  }, [leads, services]);
  return null;
}

function withSuspense(screen: ReactNode, leadsTo: readonly Lead[] = []): ReactNode {
  return (
    <Suspense fallback={<Loading />}>
      {screen}
      {leadsTo.length > 0 && <LeadsTo leads={leadsTo} />}
    </Suspense>
  );
}

/** The app's route table: a route name to its screen. */
export function resolveAppScreen(target: Route): ReactNode {
  switch (target.name) {
    case "SplashScreen":
      return <SplashScreen />;
    case "Loginpage":
      return withSuspense(<Loginpage />, afterLogin);
    case "AdminAprovalPage":
      return withSuspense(<AdminAprovalPage />);
    case "EnterpreneurProflelPage":
      return withSuspense(<EnterpreneurProflelPage />, afterHome);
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
      return withSuspense(
        <RiderBookingPage newBookingId={target.params?.newBookingId} />,
        afterBookingList,
      );
    case "RiderBookingAddPage":
      return withSuspense(<RiderBookingAddPage draft={target.params} />);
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
    case "SalesOverviewPage":
      return withSuspense(<SalesOverviewPage />);
  }
}
