import { Suspense, useEffect, type ComponentType, type ReactNode } from "react";

import { loadLaterHolders } from "#/appRegistry";
import type { AuthController } from "#/shell/signIn/AuthController";
import { ScreenLoadFailed } from "#/shell/feedback/LoadFailed";
import { LoadingBox } from "#/shell/parts/LoadingBox";
import { loadThemed } from "#/shell/loading/loadThemed";
import { retryableLazy } from "#/shell/loading/retryableLazy";
import type { Route } from "#/shell/navigation/Route";
import { useBackHandler } from "#/shell/navigation/useBackHandler";
import { useServices } from "#/shell/services/useServices";
import { onFirstTouch } from "#/shell/loading/onFirstTouch";
import { whenIdle } from "#/shell/loading/whenIdle";
import { SplashScreen } from "#/shell/signIn/SplashScreen";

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
const LoginPage = plainScreen(async () => (await import("#/account/LoginPage")).LoginPage);
const AdminApprovalPage = lazyScreen(
  async () => (await import("#/account/AdminApprovalPage")).AdminApprovalPage,
);
const EntrepreneurProfilePage = lazyScreen(
  async () => (await import("#/profile/EntrepreneurProfilePage")).EntrepreneurProfilePage,
);

/**
 * The screen the splash will open is fetched while it waits, at idle so the splash itself is
 * drawn first: the login, and home too once a stored sign-in has been read.
 */
export function preloadStartScreens(auth: AuthController): void {
  whenIdle(() => {
    void LoginPage.preload().then(() => {
      if (auth.token !== null) whenIdle(() => void EntrepreneurProfilePage.preload());
    });
  });
}
const NotificationListScreen = laterScreen(
  async () => (await import("#/messages/NotificationListScreen")).NotificationListScreen,
);
const SendOtpPage = lazyScreen(async () => (await import("#/account/SendOtpPage")).SendOtpPage);
const OtpVerifyPage = lazyScreen(
  async () => (await import("#/account/OtpVerifyPage")).OtpVerifyPage,
);
const RegistrationProfilePage = lazyScreen(
  async () => (await import("#/account/RegistrationProfilePage")).RegistrationProfilePage,
);
const PasswordResetOtpSendPage = lazyScreen(
  async () => (await import("#/account/PasswordResetOtpSendPage")).PasswordResetOtpSendPage,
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
const BookingDetailsPage = laterScreen(
  async () => (await import("#/bookings/BookingDetailsPage")).BookingDetailsPage,
);
const RiderBookingUpdatePage = laterScreen(
  async () => (await import("#/bookings/RiderBookingUpdatePage")).RiderBookingUpdatePage,
);
const RiderReportPage = laterScreen(
  async () => (await import("#/messages/RiderReportPage")).RiderReportPage,
);

const CustomerListPage = laterScreen(
  async () => (await import("#/customers/CustomerListPage")).CustomerListPage,
);
const CustomerDetailsPage = laterScreen(
  async () => (await import("#/customers/CustomerDetailsPage")).CustomerDetailsPage,
);
const CustomerEditPage = laterScreen(
  async () => (await import("#/customers/CustomerEditPage")).CustomerEditPage,
);
const ShopProfilePage = laterScreen(
  async () => (await import("#/profile/ShopProfilePage")).ShopProfilePage,
);
const InboxMessages = laterScreen(
  async () => (await import("#/messages/InboxMessages")).InboxMessages,
);
const InboxMessageDetailsPage = laterScreen(
  async () => (await import("#/messages/InboxMessageDetailsPage")).InboxMessageDetailsPage,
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
// taps people make at once, sign-in and then the booking list, are rehearsed as well. The sales
// screen is left to its tap: its chart alone is over 100 kB on the wire, which most days never use.
const afterLogin: readonly Lead[] = [
  { screen: EntrepreneurProfilePage, rehearsal: <EntrepreneurProfilePage /> },
];
const afterHome: readonly Lead[] = [
  { screen: RiderBookingPage, rehearsal: <RiderBookingPage /> },
  { screen: CustomerListPage },
];
const afterBookingList: readonly Lead[] = [{ screen: RiderBookingAddPage }];

/** Every screen drawn off the page ahead of its tap; each must keep the rehearsal's rule. */
export const rehearsedScreens: readonly ReactNode[] = [...afterLogin, ...afterHome].flatMap(
  ({ rehearsal }) => (rehearsal === undefined ? [] : [rehearsal]),
);

function Loading() {
  // A back gesture before the screen has loaded would skip the screen's own back rule.
  useBackHandler(() => {});
  return <LoadingBox fill="screen" />;
}

/** When a screen's leads are fetched: once it is drawn, or once the person first touches it. */
type LeadsStart = "drawn" | "touched";

/**
 * Once a screen is drawn, fetches at idle the screens its first taps open, so a tap waits for
 * the service and not for code. The login leads to home, which brings the screen toolkit: it
 * waits for the person to start signing in, so that the login has the phone to itself until
 * then, and stays off the start path.
 */
function LeadsTo({ leads, start }: { leads: readonly Lead[]; start: LeadsStart }) {
  const services = useServices();
  useEffect(() => {
    const fetchLeads = () =>
      whenIdle(() => {
        for (const { screen, rehearsal } of leads) {
          const loaded = screen.preload();
          if (rehearsal === undefined) continue;
          // The rehearsal's own code comes with the screen's, off the start path.
          void Promise.all([loaded, import("#/shell/loading/rehearseOffPage")]).then(
            ([, { rehearseOffPage }]) => whenIdle(() => void rehearseOffPage(rehearsal, services)),
          );
        }
      });
    if (start === "touched") return onFirstTouch(fetchLeads);
    fetchLeads();
    return undefined;
  }, [leads, services, start]);
  return null;
}

function withSuspense(
  screen: ReactNode,
  leadsTo: readonly Lead[] = [],
  start: LeadsStart = "drawn",
): ReactNode {
  return (
    <Suspense fallback={<Loading />}>
      {screen}
      {leadsTo.length > 0 && <LeadsTo leads={leadsTo} start={start} />}
    </Suspense>
  );
}

/** The app's route table: a route name to its screen. */
export function resolveAppScreen(target: Route): ReactNode {
  switch (target.name) {
    case "SplashScreen":
      return <SplashScreen />;
    case "LoginPage":
      return withSuspense(<LoginPage />, afterLogin, "touched");
    case "AdminApprovalPage":
      return withSuspense(<AdminApprovalPage />);
    case "EntrepreneurProfilePage":
      return withSuspense(<EntrepreneurProfilePage />, afterHome);
    case "NotificationListScreen":
      return withSuspense(<NotificationListScreen />);
    case "SendOtpPage":
      return withSuspense(<SendOtpPage />);
    case "OtpVerifyPage":
      return withSuspense(<OtpVerifyPage />);
    case "RegistrationProfilePage":
      return withSuspense(<RegistrationProfilePage token={target.params.token} />);
    case "PasswordResetOtpSendPage":
      return withSuspense(<PasswordResetOtpSendPage />);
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
    case "BookingDetailsPage":
      return withSuspense(<BookingDetailsPage booking={target.params} />);
    case "RiderBookingUpdatePage":
      return withSuspense(<RiderBookingUpdatePage booking={target.params} />);
    case "RiderReportPage":
      return withSuspense(<RiderReportPage booking={target.params} />);
    case "CustomerListPage":
      return withSuspense(<CustomerListPage />);
    case "CustomerDetailsPage":
      return withSuspense(<CustomerDetailsPage customer={target.params} />);
    case "CustomerEditPage":
      return withSuspense(<CustomerEditPage customer={target.params} />);
    case "ShopProfilePage":
      return withSuspense(<ShopProfilePage />);
    case "InboxMessages":
      return withSuspense(<InboxMessages />);
    case "InboxMessageDetailsPage":
      return withSuspense(<InboxMessageDetailsPage message={target.params} />);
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
