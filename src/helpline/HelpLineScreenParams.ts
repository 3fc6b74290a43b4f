// The help line screen the navigator can open.
declare module "#/shell/navigation/ScreenParams" {
  interface ScreenParams {
    SmartHelpLinePage: undefined;
  }
}

export {};
