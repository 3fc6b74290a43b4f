import { StateHolder } from "#/shell/holders/StateHolder";

/** The login form's own state: whether the password shows in clear. */
export class PasswordVisibilityProvider extends StateHolder {
  isPasswordVisible = false;

  togglePasswordVisibility = (): void => {
    this.isPasswordVisible = !this.isPasswordVisible;
    this.notifyListeners();
  };
}
