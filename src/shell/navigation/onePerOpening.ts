import { useContext, useState } from "react";

import { ScreenFrameContext } from "#/shell/navigation/ScreenFrameContext";

/**
 * Makes a hook that gives a screen one value per opening: created on the first
 * render of the screen's stack entry, and the same value on every later render
 * of that entry, even one that starts over because React threw a first render
 * away (a reply that arrives while a long first render is still going makes it
 * start again). Holders that fetch when created are made through it, so a
 * discarded render sends no second request. A new opening gets a new value.
 */
export function onePerOpening<T>(): (create: () => T) => T {
  const made = new WeakMap<object, { value: T }>();
  return function useOnePerOpening(create: () => T): T {
    const frame = useContext(ScreenFrameContext);
    // Outside the navigator (a part rendered alone) the value is the component's own.
    const [ownKey] = useState(() => ({}));
    const key: object = frame?.entry ?? ownKey;
    let box = made.get(key);
    if (!box) {
      box = { value: create() };
      made.set(key, box);
    }
    return box.value;
  };
}
