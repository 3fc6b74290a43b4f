/**
 * The screens the navigator can open, each with what it is opened with
 * (`undefined` for a screen without arguments). A subsystem whose screen takes
 * one of its own records adds the entry by module augmentation, so the shell
 * never imports a subsystem.
 */
export interface ScreenParams {
  SplashScreen: undefined;
  LoginPage: undefined;
  AdminApprovalPage: undefined;
  EntrepreneurProfilePage: undefined;
  NotificationListScreen: undefined;
}

export type ScreenName = keyof ScreenParams;
