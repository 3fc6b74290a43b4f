import { LonginProvider } from "#/account/LonginProvider";
import { OtpProvider } from "#/account/OtpProvider";
import { OtpVerifyProvider } from "#/account/OtpVerifyProvider";
import { PasswordReseOtpVeryfyProvider } from "#/account/PasswordReseOtpVeryfyProvider";
import { PasswordUpdateProvider } from "#/account/PasswordUpdateProvider";
import { CoustmerListProvider } from "#/customers/CoustmerListProvider";
import { DopdownButtonProvider } from "#/bookings/DopdownButtonProvider";
import { RiderProviderList } from "#/bookings/RiderProviderList";
import { BottomNavigationBarProvider } from "#/profile/BottomNavigationBarProvider";
import type { AppServices } from "#/shell/AppServices";
import { HolderScope } from "#/shell/holders/HolderScope";

/**
 * The registry of app-wide holders, in their fixed order. Each is created at
 * its first lookup and lives until the app ends.
 */
export function createAppRegistry(services: AppServices): HolderScope {
  return new HolderScope()
    .register(LonginProvider, () => new LonginProvider(services)) // 1
    .register(OtpProvider, () => new OtpProvider(services)) // 2
    .register(OtpVerifyProvider, () => new OtpVerifyProvider(services)) // 3
    .register(PasswordUpdateProvider, () => new PasswordUpdateProvider()) // 4
    .register(PasswordReseOtpVeryfyProvider, () => new PasswordReseOtpVeryfyProvider(services)) // 5
    .register(BottomNavigationBarProvider, () => new BottomNavigationBarProvider()) // 6
    .register(CoustmerListProvider, () => new CoustmerListProvider(services)) // 7
    .register(RiderProviderList, () => new RiderProviderList(services)) // 8
    .register(DopdownButtonProvider, () => new DopdownButtonProvider(services)); // 9
}
