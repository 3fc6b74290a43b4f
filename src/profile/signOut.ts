import { callEndpoint } from "#/service/callEndpoint";
import { Endpoints } from "#/service/Endpoints";
import type { AppServices } from "#/shell/services/AppServices";

/**
 * Signs out at the service and here. The service is asked to end the token as it is now; the
 * app signs out at once without waiting for the answer, and whatever it is (none, a refusal,
 * no connection), so a sign-out never hangs on the network.
 */
export async function signOut(services: AppServices): Promise<void> {
  // The request takes the token as it is called, before the local sign-out erases it.
  callEndpoint(services, Endpoints.logout).catch(() => {});
  await services.auth.clearAuthData();
}
