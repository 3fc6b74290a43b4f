import { useState, type ReactNode } from "react";

import { LoginPage } from "#/account/LoginPage";
import { SignInProvider } from "#/account/SignInProvider";
import type { AppServices } from "#/shell/services/AppServices";
import { HolderScope } from "#/shell/holders/HolderScope";
import { HolderScopeContext } from "#/shell/holders/HolderScopeContext";
import { rehearseOffPage, type RehearsalBreach } from "#/shell/loading/rehearseOffPage";
import { useServices } from "#/shell/services/useServices";

/** A sign-in holder of the rehearsal's own, over the rehearsal's quiet services. */
function OwnSignIn({ children }: { children: ReactNode }) {
  const services = useServices();
  const [scope] = useState(() =>
    new HolderScope().register(SignInProvider, () => new SignInProvider(services)),
  );
  return <HolderScopeContext.Provider value={scope}>{children}</HolderScopeContext.Provider>;
}

/**
 * Draws the login once off the page while the splash shows, in slices: the drawing that
 * replaces the splash then runs code already compiled, and stays one short task.
 */
export function rehearseLoginPage(services: AppServices): Promise<RehearsalBreach[]> {
  return rehearseOffPage(
    <OwnSignIn>
      <LoginPage />
    </OwnSignIn>,
    services,
  );
}
