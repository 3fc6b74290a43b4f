import { LonginProvider } from "#/account/LonginProvider";
import { BottomNavigationBarProvider } from "#/profile/BottomNavigationBarProvider";
import type { AppServices } from "#/shell/AppServices";
import { HolderScope } from "#/shell/HolderScope";

/**
 * The registry of app-wide holders, in their fixed order. Each is created at
 * its first lookup and lives until the app ends. Slots 2 to 5 and 7 to 9
 * arrive with the registration, password reset, customer and booking screens.
 */
export function createAppRegistry(services: AppServices): HolderScope {
  return new HolderScope()
    .register(LonginProvider, () => new LonginProvider(services)) // 1
    .register(BottomNavigationBarProvider, () => new BottomNavigationBarProvider()); // 6
}
