import { useLayoutEffect } from "react";

import { removePageLoginCopy } from "#/shell/signIn/pageLoginCopy";
import { SplashScreenLogo } from "#/shell/signIn/SplashScreenLogo";
import { SplashScreenProvider } from "#/shell/signIn/SplashScreenProvider";
import { useScreenContext } from "#/shell/navigation/useScreenContext";
import { useServices } from "#/shell/services/useServices";
import { useOwnHolder } from "#/shell/holders/useOwnHolder";

export function SplashScreen() {
  const context = useScreenContext();
  const { platform, auth } = useServices();
  useOwnHolder(() => new SplashScreenProvider(context, platform.preferences, auth));
  // The page's copy of the login leaves in the same commit as the splash, before a frame shows.
  useLayoutEffect(() => removePageLoginCopy, []);
  return <SplashScreenLogo />;
}
