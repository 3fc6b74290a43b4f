/*
 * Hands the root's services down the tree; null without a provider.
 */
import { createContext } from "react";

import type { AppServices } from "#/shell/AppServices";

export const AppServicesContext = createContext<AppServices | null>(null);
