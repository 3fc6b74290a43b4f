/*
 * Holds the one session state that decides what the console shows: a spinner during the first
 * check, an error, the sign-in page, or the pages themselves. The api and the live hub made here
 * are shared through ConsoleContext. A signed-in call that meets a 401 calls back into this
 * component, which swaps the pages for the sign-in page. Live events take the path from the stream
 * into the hub, and the stream is open only while somebody is signed in.
 */
import CircularProgress from "@mui/material/CircularProgress";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { useEffect, useMemo, useState } from "react";
import { ConsoleApi } from "#console/api/ConsoleApi";
import type { Operator } from "#console/api/Operator";
import type { OpenLiveEvents } from "#console/live/LiveEvents";
import { LiveHub } from "#console/live/LiveHub";
import { ConsolePage } from "#console/shell/ConsolePage";
import { ConsoleContext, type ConsoleServices } from "#console/shell/ConsoleContext";
import { ConsoleShell } from "#console/shell/ConsoleShell";
import { ErrorText } from "#console/shell/ErrorText";
import { refusalText } from "#console/shell/refusalText";
import { SignInPage } from "#console/signin/SignInPage";
import { consoleTheme } from "./consoleTheme";

export type ConsoleAppProps = {
  /** The service's origin: the page's own in the browser. */
  base: string;
  openLiveEvents: OpenLiveEvents;
  virtualRows?: boolean;
};

/**
 * The operator exists only in the signed-in case, so code must check `kind` before it can reach
 * one.
 */
type SessionState =
  | { kind: "checking" }
  | { kind: "failed"; text: string }
  | { kind: "signed-out"; notice: string | null }
  | { kind: "signed-in"; operator: Operator };

const endedNotice = "Your session has ended. Sign in again.";

/** The console: the sign-in page until a session holds, then the pages. */
export const ConsoleApp = ({ base, openLiveEvents, virtualRows = true }: ConsoleAppProps) => {
  const [session, setSession] = useState<SessionState>({ kind: "checking" });
  // Kept for as long as `base` stays the same: a new api on each render would run the session
  // check below again and rebuild the services.
  const api = useMemo(
    () => new ConsoleApi(base, () => setSession({ kind: "signed-out", notice: endedNotice })),
    [base],
  );
  const live = useMemo(() => new LiveHub(), []);
  const signedIn = session.kind === "signed-in";

  useEffect(() => {
    // session() gives null on a 401 without calling the signed-out callback, so a first visit
    // shows the sign-in page with no notice that a session ended. Other errors land in "failed".
    api.session().then(
      (operator) =>
        setSession(
          operator ? { kind: "signed-in", operator } : { kind: "signed-out", notice: null },
        ),
      (error: unknown) => setSession({ kind: "failed", text: refusalText(error) }),
    );
  }, [api]);

  // One stream while signed in; its events go to whichever page parts listen.
  useEffect(() => {
    // The effect hangs on the boolean, not on `session`, so a new session object for a signed-in
    // operator doesn't reopen the stream. What openLiveEvents returns is the effect's cleanup,
    // which React runs on sign-out, on unmount and before reopening.
    if (!signedIn) return;
    return openLiveEvents(new URL("/api/console/events", base).href, {
      change: (event) => live.change(event),
      editing: (event) => live.editing(event),
    });
  }, [signedIn, base, live, openLiveEvents]);

  // Null unless signed in, and the shell is drawn only when this is set, so pages under the
  // provider can count on an operator.
  const services = useMemo<ConsoleServices | null>(
    () =>
      session.kind === "signed-in"
        ? {
            api,
            operator: session.operator,
            live,
            virtualRows,
            signOut: () => {
              api.signOut().then(
                () => setSession({ kind: "signed-out", notice: "You have signed out." }),
                () => setSession({ kind: "signed-out", notice: null }),
              );
            },
          }
        : null,
    [api, live, session, virtualRows],
  );

  return (
    <ThemeProvider theme={consoleTheme}>
      <CssBaseline />
      {session.kind === "checking" && (
        <CircularProgress aria-label="Loading the console" sx={{ m: 4 }} />
      )}
      {session.kind === "failed" && <ErrorText text={session.text} />}
      {session.kind === "signed-out" && (
        <SignInPage
          api={api}
          notice={session.notice}
          onSignedIn={(operator) => setSession({ kind: "signed-in", operator })}
        />
      )}
      {services && (
        <ConsoleContext.Provider value={services}>
          <ConsoleShell render={(page) => <ConsolePage page={page} />} />
        </ConsoleContext.Provider>
      )}
    </ThemeProvider>
  );
};
