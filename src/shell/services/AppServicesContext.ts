/*
 * Carries the app's services down the React tree; null without a provider.
 */
import { createContext } from "react";

import type { AppServices } from "#/shell/services/AppServices";

export const AppServicesContext = createContext<AppServices | null>(null);
