/*
 * Keeps preferences in a map: an absent key reads as null, and writes can be made to reject.
 */
import type { Preferences } from "#/platform/Preferences";

export interface MemoryPreferencesOptions {
  /** Seeds the store. */
  values?: Record<string, string>;
  /** Makes every write and removal reject. */
  failWrites?: boolean;
}

/** Preferences for tests: `values` can be seeded and inspected directly. */
export class MemoryPreferences implements Preferences {
  readonly values: Map<string, string>;
  /**
   * Looked at on every write, so a test may switch it midway; reads go on working while it is set.
   */
  failWrites: boolean;

  constructor(options: MemoryPreferencesOptions = {}) {
    this.values = new Map(Object.entries(options.values ?? {}));
    this.failWrites = options.failWrites ?? false;
  }

  getString = async (key: string): Promise<string | null> => this.values.get(key) ?? null;

  setString = async (key: string, value: string): Promise<void> => {
    // Comes before the map is touched, so a refused write leaves the old value in place.
    this.refuseIfFailing(`set ${key}`);
    this.values.set(key, value);
  };

  remove = async (key: string): Promise<void> => {
    this.refuseIfFailing(`remove ${key}`);
    this.values.delete(key);
  };

  private refuseIfFailing(what: string): void {
    if (this.failWrites) throw new Error(`Preferences write failed: ${what}`);
  }
}
