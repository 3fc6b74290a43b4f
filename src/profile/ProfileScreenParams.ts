// The profile screens the navigator can open.
declare module "#/shell/ScreenParams" {
  interface ScreenParams {
    ShopProfilePage: undefined;
  }
}

export {};
