/*
 * Reads the nearest scope from context and throws when there is none, so callers need no null
 * check.
 */
import { useContext } from "react";

import type { HolderScope } from "#/shell/holders/HolderScope";
import { HolderScopeContext } from "#/shell/holders/HolderScopeContext";

export function useHolderScope(): HolderScope {
  const scope = useContext(HolderScopeContext);
  if (!scope) throw new Error("No holder scope: render inside the app root");
  return scope;
}
