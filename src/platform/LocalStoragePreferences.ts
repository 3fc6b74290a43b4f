import type { Preferences } from "#/platform/Preferences";

/** The browser's localStorage behind the async preferences API. */
export class LocalStoragePreferences implements Preferences {
  // Looked up on each use: reading localStorage throws where storage is blocked,
  // and that should reject the one call, not break start-up.
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  getString = async (key: string): Promise<string | null> => this.storage().getItem(key);

  setString = async (key: string, value: string): Promise<void> => {
    this.storage().setItem(key, value);
  };

  remove = async (key: string): Promise<void> => {
    this.storage().removeItem(key);
  };
}
