import type { ScreenName, ScreenParams } from "#/shell/navigation/ScreenParams";

export type Route = { [K in ScreenName]: { name: K; params: ScreenParams[K] } }[ScreenName];

/**
 * A route to a screen; a screen with arguments takes them as the second argument, which may
 * be left out where the screen's argument may be absent.
 */
export function route<K extends ScreenName>(
  name: K,
  ...params: undefined extends ScreenParams[K] ? [ScreenParams[K]?] : [ScreenParams[K]]
): Route {
  return { name, params: params[0] } as Route;
}
