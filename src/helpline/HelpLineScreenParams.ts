// The help line screen the navigator can open.
declare module "#/shell/ScreenParams" {
  interface ScreenParams {
    SmartHelpLinePage: undefined;
  }
}

export {};
