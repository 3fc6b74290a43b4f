import { NewBookingProvider } from "#/bookings/NewBookingProvider";
import { RiderProviderList } from "#/bookings/RiderProviderList";
import { CustomerListProvider } from "#/customers/CustomerListProvider";
import type { AppServices } from "#/shell/services/AppServices";
import type { HolderType } from "#/shell/holders/HolderType";
import type { StateHolder } from "#/shell/holders/StateHolder";

/**
 * The registry's holders that only screens after home use: loaded with those screens, so
 * their models and the booking catalogue stay off the start path.
 */
export function laterHolderFactories(
  services: AppServices,
): ReadonlyMap<HolderType<StateHolder>, () => StateHolder> {
  return new Map<HolderType<StateHolder>, () => StateHolder>([
    [CustomerListProvider, () => new CustomerListProvider(services)], // 7
    [RiderProviderList, () => new RiderProviderList(services)], // 8
    [NewBookingProvider, () => new NewBookingProvider(services)], // 9
  ]);
}
