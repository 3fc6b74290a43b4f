// The profile screens the navigator can open.
declare module "#/shell/navigation/ScreenParams" {
  interface ScreenParams {
    ShopProfilePage: undefined;
  }
}

export {};
