import type { AppServices } from "#/shell/AppServices";
import { StateHolder } from "#/shell/StateHolder";

// Placeholder: the real holder replaces this file.
export class RegistrationProfileProvider extends StateHolder {
  constructor(readonly services: AppServices) {
    super();
  }
}
