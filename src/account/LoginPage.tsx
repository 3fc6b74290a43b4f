import "#/account/LoginPage.css";

import { LoginForm } from "#/account/LoginForm";
import { HiddenHeading } from "#/shell/parts/HiddenHeading";

const appLogo = `${import.meta.env.BASE_URL}assets/image/app_logo.jpeg`;

/**
 * The login screen: no title bar, the logo above the form, centred and scrollable. Plain
 * elements and a style sheet: it is the first screen after the splash, and the screen toolkit
 * with its styling engine loads only with the screens after it.
 */
export function LoginPage() {
  return (
    <div className="login-page">
      <HiddenHeading text="লগইন" />
      <img src={appLogo} alt="উদ্যোক্তা" width={200} height={195} className="login-page__logo" />
      <LoginForm />
    </div>
  );
}
