import { useEffect, useState } from "react";

import type { StateHolder } from "#/shell/holders/StateHolder";

/**
 * A holder that belongs to the calling screen alone and is not offered to its
 * subtree: created on the first render, disposed when the screen leaves the stack.
 */
export function useOwnHolder<T extends StateHolder>(create: () => T): T {
  const [holder] = useState(create);
  useEffect(() => () => holder.dispose(), [holder]);
  return holder;
}
