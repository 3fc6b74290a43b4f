import CircularProgress from "@mui/material/CircularProgress";
import { lazy, Suspense, type ComponentType, type ReactNode } from "react";

import type { Route } from "#/shell/Route";
import { SplashScreen } from "#/shell/SplashScreen";

// Every screen but the splash is loaded on demand; the login screen is fetched
// while the splash waits, so it is ready when the splash ends.
export const loadLoginpage = () => import("#/account/Loginpage");

function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await load() }));
}

const Loginpage = lazyScreen(async () => (await loadLoginpage()).Loginpage);
const AdminAprovalPage = lazyScreen(
  async () => (await import("#/account/AdminAprovalPage")).AdminAprovalPage,
);
const EnterpreneurProflelPage = lazyScreen(
  async () => (await import("#/profile/EnterpreneurProflelPage")).EnterpreneurProflelPage,
);
const NotificationListScreen = lazyScreen(
  async () => (await import("#/messages/NotificationListScreen")).NotificationListScreen,
);

function Loading() {
  return (
    <div
      style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <CircularProgress />
    </div>
  );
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
  }
}
