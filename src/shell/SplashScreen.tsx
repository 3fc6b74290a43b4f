import { useLayoutEffect } from "react";

import { removePageLoginCopy } from "#/shell/pageLoginCopy";
import { SplashScreenLogo } from "#/shell/SplashScreenLogo";
import { SplashScreenProvider } from "#/shell/SplashScreenProvider";
import { useScreenContext } from "#/shell/useScreenContext";
import { useServices } from "#/shell/useServices";
import { useOwnHolder } from "#/shell/holders/useOwnHolder";

export function SplashScreen() {
  const context = useScreenContext();
  const { platform, auth } = useServices();
  useOwnHolder(() => new SplashScreenProvider(context, platform.preferences, auth));
  // The page's copy of the login leaves in the same commit as the splash, before a frame shows.
  useLayoutEffect(() => removePageLoginCopy, []);
  return <SplashScreenLogo />;
}
