import type { AppServices } from "#/shell/AppServices";
import { SafeStateHolder } from "#/shell/SafeStateHolder";

/** The customer list and its totals. (Placeholder.) */
export class CoustmerListProvider extends SafeStateHolder {
  constructor(readonly services: AppServices) {
    super();
  }
}
