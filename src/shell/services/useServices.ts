/*
 * Hands the calling component the app's services from React context, and throws when no provider
 * above supplies them.
 */
import { useContext } from "react";

import type { AppServices } from "#/shell/services/AppServices";
import { AppServicesContext } from "#/shell/services/AppServicesContext";

export function useServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error("No app services: render inside the app root");
  return services;
}
