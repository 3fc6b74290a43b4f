/*
 * Draws the app root with its registry factory and screen resolver. The update prompt sits beside
 * the root, not inside it, and appears only when an update is passed.
 */
import { createAppRegistry } from "#/appRegistry";
import { resolveAppScreen } from "#/appScreens";
import type { AppServices } from "#/shell/services/AppServices";
import { AppRoot } from "#/shell/AppRoot";
import type { AppUpdate } from "#/shell/feedback/AppUpdate";
import { UpdatePrompt } from "#/shell/feedback/UpdatePrompt";

export function MyApp({ services, update }: { services: AppServices; update?: AppUpdate }) {
  return (
    <>
      <AppRoot services={services} createRegistry={createAppRegistry} resolve={resolveAppScreen} />
      {update && <UpdatePrompt update={update} />}
    </>
  );
}
