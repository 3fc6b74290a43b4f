import { KeptBookingModel } from "#/bookings/KeptBookingModel";
import type { NewBookingFields } from "#/bookings/NewBookingFields";
import type { Platform } from "#/platform/Platform";
import { asObject, decodeJson } from "#/service/JsonReaders";

/** The preferences key of the kept booking; the text under it is sealed, like the token. */
export const keptBookingKey = "kept_booking";

/** How long a kept booking is offered: after a day its date and slot are likely gone. */
export const keptBookingLifeMs = 24 * 60 * 60 * 1000;

/**
 * The one booking kept on the phone after the service ended the sign-in while it was sent.
 * It holds a customer's name, number and address, so it is stored sealed, never in the clear,
 * and given only to the account that typed it.
 */
export class KeptBookingStore {
  constructor(
    private readonly platform: Pick<Platform, "preferences" | "tokenSeal">,
    private readonly now: () => number = Date.now,
  ) {}

  /** Keeps the account's booking in place of any kept before. */
  keep = async (owner: number, fields: NewBookingFields): Promise<void> => {
    const { preferences, tokenSeal } = this.platform;
    const kept = new KeptBookingModel(owner, this.now(), fields);
    const sealed = await tokenSeal.seal(JSON.stringify(kept.toJson()));
    await preferences.setString(keptBookingKey, sealed);
  };

  /**
   * The account's kept booking, or null. Another account's is left where it is; one older
   * than a day, or one that cannot be opened or read, is removed.
   */
  find = async (owner: number): Promise<KeptBookingModel | null> => {
    const kept = await this.read();
    if (kept === null) return null;
    if (kept === "unreadable" || this.expired(kept)) {
      await this.platform.preferences.remove(keptBookingKey);
      return null;
    }
    return kept.owner === owner ? kept : null;
  };

  /** Removes the account's kept booking; another account's stays. */
  discard = async (owner: number): Promise<void> => {
    const kept = await this.read();
    if (kept === null || (kept !== "unreadable" && kept.owner !== owner)) return;
    await this.platform.preferences.remove(keptBookingKey);
  };

  private expired(kept: KeptBookingModel): boolean {
    const age = this.now() - kept.keptAt;
    // A time ahead of the clock says the clock was moved: its age is not known.
    return age < 0 || age > keptBookingLifeMs;
  }

  private async read(): Promise<KeptBookingModel | "unreadable" | null> {
    const { preferences, tokenSeal } = this.platform;
    const sealed = await preferences.getString(keptBookingKey);
    if (sealed === null) return null;
    try {
      return KeptBookingModel.fromJson(asObject(decodeJson(await tokenSeal.open(sealed))));
    } catch {
      return "unreadable";
    }
  }
}
