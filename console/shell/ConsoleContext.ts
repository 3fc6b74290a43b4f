import { createContext, useContext } from "react";
import type { ConsoleApi } from "#console/api/ConsoleApi";
import type { Operator } from "#console/api/Operator";
import type { LiveHub } from "#console/live/LiveHub";

export type ConsoleServices = {
  api: ConsoleApi;
  operator: Operator;
  live: LiveHub;
  /** The grid draws only the rows in view; tests turn it off, jsdom having no layout. */
  virtualRows: boolean;
  signOut(): void;
};

export const ConsoleContext = createContext<ConsoleServices | null>(null);

export const useConsole = (): ConsoleServices => {
  const services = useContext(ConsoleContext);
  if (!services) throw new Error("useConsole outside the signed-in console");
  return services;
};
