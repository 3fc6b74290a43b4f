import type { ScreenName, ScreenParams } from "#/shell/ScreenParams";

export type Route = { [K in ScreenName]: { name: K; params: ScreenParams[K] } }[ScreenName];

/** A route to a screen; a screen with arguments takes them as the second argument. */
export function route<K extends ScreenName>(
  name: K,
  ...params: ScreenParams[K] extends undefined ? [] : [ScreenParams[K]]
): Route {
  return { name, params: params[0] } as Route;
}
