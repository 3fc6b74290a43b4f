import { askToReopenBooking } from "#/bookings/askToReopenBooking";
import { KeptBookingStore } from "#/bookings/KeptBookingStore";
import type { AppServices } from "#/shell/services/AppServices";
import { StateHolder } from "#/shell/holders/StateHolder";
import { route } from "#/shell/navigation/Route";
import type { ScreenContext } from "#/shell/navigation/ScreenContext";

/**
 * Offers the signed-in account its kept booking, once per opening of the screen that owns
 * this holder: opened, it is the new-booking form with the booking's fields; refused, it is
 * thrown away. Either way it is no longer kept. Never rejects.
 */
export class KeptBookingProvider extends StateHolder {
  private offered = false;
  private readonly store: KeptBookingStore;

  constructor(private readonly services: AppServices) {
    super();
    this.store = new KeptBookingStore(services.platform);
  }

  offer = async (context: ScreenContext): Promise<void> => {
    // A rehearsal of the screen is not on the stack and must ask nothing.
    if (this.offered || !context.mounted()) return;
    this.offered = true;
    const owner = this.services.auth.user?.id ?? null;
    if (owner === null) return;
    const kept = await this.store.find(owner).catch(this.logged(null));
    if (kept === null || this.isDisposed || !context.mounted()) return;
    const reopen = await askToReopenBooking(context);
    // Gone before the form opens: a failure to remove it must not keep the form shut.
    await this.store.discard(owner).catch(this.logged(undefined));
    if (reopen && !this.isDisposed && context.mounted()) {
      context.navigator.push(route("RiderBookingAddPage", kept));
    }
  };

  private logged<T>(value: T): (error: unknown) => T {
    return (error) => {
      this.services.platform.log(
        `Kept booking: ${error instanceof Error ? error.message : String(error)}`,
      );
      return value;
    };
  }
}
