/*
 * Hands a holder scope down the tree; null without a provider.
 */
import { createContext } from "react";

import type { HolderScope } from "#/shell/HolderScope";

export const HolderScopeContext = createContext<HolderScope | null>(null);
