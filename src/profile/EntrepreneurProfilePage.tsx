/*
 * Makes the home screen's state holders once per opening and renders the screen beneath them. The
 * outer component creates the holders, offers a kept booking after mounting and passes the holders
 * down through OwnHolders. The inner one lays out the app bar, rows, feature grid, tabs and side
 * panel, and handles back and logout. Creating the profile holder already sends its request, so
 * the rows can first render before there is a profile.
 */
import MenuIcon from "@mui/icons-material/Menu";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { useEffect, useState } from "react";

import { KeptBookingProvider } from "#/bookings/KeptBookingProvider";
import { NotificationProvider } from "#/messages/NotificationProvider";
import { BottomNavigationBarProvider } from "#/profile/BottomNavigationBarProvider";
import { EntrepreneurProfileProvider } from "#/profile/EntrepreneurProfileProvider";
import { ExitAppDialog } from "#/profile/ExitAppDialog";
import { FeatureGrid } from "#/profile/FeatureGrid";
import { HomeBottomNavigation } from "#/profile/HomeBottomNavigation";
import { homeFeatures } from "#/profile/homeFeatures";
import { homeTabs } from "#/profile/homeTabs";
import { ProfileRows } from "#/profile/ProfileRows";
import { ProfileSidePanel } from "#/profile/ProfileSidePanel";
import { signOut } from "#/profile/signOut";
import { OwnHolders } from "#/shell/holders/OwnHolders";
import { palette } from "#/shell/look/palette";
import { touchTarget } from "#/shell/look/touchTarget";
import { route } from "#/shell/navigation/Route";
import { onePerOpening } from "#/shell/navigation/onePerOpening";
import { ScreenAppBar } from "#/shell/parts/ScreenAppBar";
import { useBackHandler } from "#/shell/navigation/useBackHandler";
import { useScreenContext } from "#/shell/navigation/useScreenContext";
import { useScreenSize } from "#/shell/look/useScreenSize";
import { useServices } from "#/shell/services/useServices";

/**
 * Has to be rendered beneath OwnHolders, because parts of it look their holders up from there: the
 * bottom navigation, for one, reads BottomNavigationBarProvider.
 */
function EntrepreneurProfilePageState() {
  const services = useServices();
  const { platform } = services;
  const context = useScreenContext();
  const { height } = useScreenSize();
  const [panelOpen, setPanelOpen] = useState(false);

  // The home screen is never popped: back asks whether to close the app.
  useBackHandler(() => {
    // The answer is acted on in the two callbacks, so the result of show is dropped. No only
    // closes the dialog and leaves home as it was.
    void context.dialogs.show((close) => (
      <ExitAppDialog
        onNo={close}
        onYes={() => {
          // The dialog is closed as well, so that home is usable again if the page is still there
          // after closeApp.
          platform.appCloser.closeApp();
          close();
        }}
      />
    ));
  });

  // The screen may have gone while signOut was awaited; without the mounted check, a late finish
  // would clear whatever the user had moved on to. Clearing the stack leaves the login screen
  // alone, so back cannot return to the signed-in home.
  const _logout = async () => {
    await signOut(services);
    if (context.mounted()) context.navigator.clearAndPush(route("LoginPage"));
  };

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <ScreenAppBar
        title="Entrepreneur Profile"
        background={palette.blueGrey600}
        titleColor={palette.white}
        trailing={
          <IconButton
            aria-label="Open navigation menu"
            onClick={() => setPanelOpen(true)}
            sx={{ ...touchTarget, color: palette.white }}
          >
            <MenuIcon />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, overflowY: "auto" }}>
        <ProfileRows />
        <FeatureGrid entries={homeFeatures} onOpen={context.navigator.push} />
        <Box sx={{ height: height * 0.03 }} />
      </Box>
      <HomeBottomNavigation tabs={homeTabs} navigator={context.navigator} />
      <ProfileSidePanel
        open={panelOpen}
        onClose={() => setPanelOpen(false)}
        onLogout={() => void _logout()}
      />
    </Box>
  );
}

interface HomeHolders {
  readonly profile: EntrepreneurProfileProvider;
  readonly notifications: NotificationProvider;
  readonly bar: BottomNavigationBarProvider;
  readonly keptBooking: KeptBookingProvider;
}

/**
 * Created once for the module; a call inside the component would make a different hook at each
 * render.
 */
const useHomeHolders = onePerOpening<HomeHolders>();

/** The approved entrepreneur's home: profile, features, bottom navigation and side panel. */
export function EntrepreneurProfilePage() {
  const services = useServices();
  // The profile and the notifications are fetched as their holders are made: once per opening
  // of the home screen, however often its first render starts over.
  const home = useHomeHolders(() => ({
    profile: new EntrepreneurProfileProvider(services),
    notifications: new NotificationProvider(services),
    bar: new BottomNavigationBarProvider(),
    keptBooking: new KeptBookingProvider(services),
  }));
  // The first screen after a sign-in offers a booking that the ended sign-in kept from landing.
  const context = useScreenContext();
  // Runs after mounting, so a first render that is thrown away offers nothing. The void keeps the
  // call's result from being taken by React as a cleanup function.
  useEffect(() => void home.keptBooking.offer(context), [home, context]);
  return (
    <OwnHolders
      holders={[
        [EntrepreneurProfileProvider, () => home.profile],
        [NotificationProvider, () => home.notifications],
        [BottomNavigationBarProvider, () => home.bar],
        [KeptBookingProvider, () => home.keptBooking],
      ]}
    >
      <EntrepreneurProfilePageState />
    </OwnHolders>
  );
}
