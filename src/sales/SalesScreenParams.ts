// The sales screen opens from home with nothing: it fetches what it shows.
declare module "#/shell/navigation/ScreenParams" {
  interface ScreenParams {
    SalesOverviewPage: undefined;
  }
}

export {};
