import { StateHolder } from "#/shell/holders/StateHolder";

/**
 * The new-password form, app-wide: the eye toggles keep their state from one
 * visit of the screen to the next.
 */
export class PasswordUpdateProvider extends StateHolder {
  /** Names the form element of the new-password screen. */
  readonly formKey = "password-update-form";
  showPassword = false;
  showConfirmPassword = false;

  togglePasswordVisibility = (): void => {
    this.showPassword = !this.showPassword;
    this.notifyListeners();
  };

  toggleConfirmPasswordVisibility = (): void => {
    this.showConfirmPassword = !this.showConfirmPassword;
    this.notifyListeners();
  };
}
