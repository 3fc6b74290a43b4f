import { SignInProvider } from "#/account/SignInProvider";
import { OtpProvider } from "#/account/OtpProvider";
import { OtpVerifyProvider } from "#/account/OtpVerifyProvider";
import { PasswordResetOtpVerifyProvider } from "#/account/PasswordResetOtpVerifyProvider";
import { PasswordUpdateProvider } from "#/account/PasswordUpdateProvider";
import type { laterHolderFactories } from "#/appLaterHolders";
import { BottomNavigationBarProvider } from "#/profile/BottomNavigationBarProvider";
import type { AppServices } from "#/shell/services/AppServices";
import { HolderScope } from "#/shell/holders/HolderScope";

let laterHolders: typeof laterHolderFactories | null = null;

/**
 * Loads the code of the registry's holders 7 to 9. The screens that read them load it with
 * their own code, so that a lookup from them is answered at once.
 */
export async function loadLaterHolders(): Promise<void> {
  laterHolders ??= (await import("#/appLaterHolders")).laterHolderFactories;
}

/**
 * The registry of app-wide holders, in their fixed order. Each is created at
 * its first lookup and lives until the app ends.
 */
export function createAppRegistry(services: AppServices): HolderScope {
  let later: ReturnType<typeof laterHolderFactories> | null = null;
  return new HolderScope()
    .register(SignInProvider, () => new SignInProvider(services)) // 1
    .register(OtpProvider, () => new OtpProvider(services)) // 2
    .register(OtpVerifyProvider, () => new OtpVerifyProvider(services)) // 3
    .register(PasswordUpdateProvider, () => new PasswordUpdateProvider()) // 4
    .register(PasswordResetOtpVerifyProvider, () => new PasswordResetOtpVerifyProvider(services)) // 5
    .register(BottomNavigationBarProvider, () => new BottomNavigationBarProvider()) // 6
    .registerSource((type) => {
      // 7 to 9: CustomerListProvider, RiderProviderList, NewBookingProvider.
      if (!laterHolders) return undefined;
      later ??= laterHolders(services);
      return later.get(type);
    });
}
