import { StateHolder } from "#/shell/StateHolder";

/**
 * A holder whose replies may arrive after its screen has gone: once disposed,
 * it keeps the flag and its notifications reach nobody.
 */
export class SafeStateHolder extends StateHolder {
  isDisposed = false;

  _safeNotifyListeners = (): void => {
    if (!this.isDisposed) this.notifyListeners();
  };

  override dispose(): void {
    this.isDisposed = true;
    super.dispose();
  }
}
