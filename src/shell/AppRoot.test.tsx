/*
 * Drives the whole app root through renderTestApp, with small screens made for the test, and reads
 * back the page, the navigator's stack or the test platform's records. The connection and sign-in
 * tests use a client that holds its requests, so the test decides when a reply or a failure
 * arrives and what the root does in between. The clock, the screen width and the static counter
 * outlive a single test, so they are reset around the tests that use them.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";

// Loaded up front so the root's lazy hosts, and the theme they load with, resolve at once under
// fake timers.
import "#/shell/look/AppTheme";
import "#/shell/feedback/DialogHost";
import "#/shell/feedback/SnackBarHost";
import { Endpoints } from "#/service/Endpoints";
import { endpointRequest } from "#/service/endpointRequest";
import type { HttpRequest } from "#/service/HttpClient";
import type { AppServices } from "#/shell/services/AppServices";
import { signInRefusedText } from "#/shell/signIn/endRefusedSignIn";
import { HolderScope } from "#/shell/holders/HolderScope";
import { offlineText } from "#/shell/feedback/OfflineStrip";
import { renderTestApp } from "#/testing/renderTestApp";
import { route } from "#/shell/navigation/Route";
import { ScreenAppBar } from "#/shell/parts/ScreenAppBar";
import { StateHolder } from "#/shell/holders/StateHolder";
import { useBackHandler } from "#/shell/navigation/useBackHandler";
import { useHolder } from "#/shell/holders/useHolder";
import { UserModel } from "#/shell/signIn/UserModel";
import { useScreenContext } from "#/shell/navigation/useScreenContext";
import { defaultScreenWidth, setScreenWidth } from "#/testing/setScreenWidth";
import { emptyReply, heldHttpClient, type HeldRequest } from "#/testing/heldHttpClient";
import { rem } from "#/shell/look/rem";

/**
 * Counts its constructions in a static field, so a holder built a second time shows even when the
 * screen looks the same.
 */
class Counted extends StateHolder {
  static created = 0;
  constructor() {
    super();
    Counted.created += 1;
  }
}

/**
 * Uses the holder and draws a title, so one screen tells both whether the holder was rebuilt and
 * which font size is in force.
 */
function TitleScreen() {
  useHolder(Counted);
  return <ScreenAppBar title="Title" background="blue" />;
}

// Runs after a failed test too, so fake timers or a changed width cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  setScreenWidth(defaultScreenWidth);
});

/** A client whose requests wait until the test answers them all at once. */
function heldClient() {
  const { client: http, waiting } = heldHttpClient();
  const settle = (answer: (one: HeldRequest) => void) =>
    act(async () => {
      // splice(0) empties the list before anything is answered, so a later call settles only the
      // requests sent since then.
      waiting.splice(0).forEach(answer);
      // Gives the callbacks waiting on the replies a turn while still inside act, so state they
      // change is rendered before the test goes on.
      await Promise.resolve();
    });
  return {
    http,
    // Any status resolves the request, 401 and 500 included; only failAll stands for getting no
    // reply at all.
    answerAll: (status: number) => settle(({ resolve }) => resolve(emptyReply(status))),
    failAll: () => settle(({ reject }) => reject(new TypeError("Failed to fetch"))),
  };
}

const strip = () => screen.queryByText(offlineText);
/**
 * dispatchEvent runs its listeners before it returns, so the strip can be checked on the next
 * line.
 */
const browserSays = (event: "online" | "offline") =>
  act(() => void window.dispatchEvent(new Event(event)));

describe("the root", () => {
  it("follows a resize in its sizes without recreating the registry's holders", () => {
    Counted.created = 0;
    setScreenWidth(600);
    renderTestApp({
      initialRoute: route("LoginPage"),
      screens: { LoginPage: () => <TitleScreen /> },
      createRegistry: () => new HolderScope().register(Counted, () => new Counted()),
    });
    const title = screen.getByRole("heading", { name: "Title" });
    expect(getComputedStyle(title).fontSize).toBe(rem(17));
    setScreenWidth(601);
    // One pixel past 600 makes the title half as large again: 17 × 1.5 = 25.5. The heading is
    // looked up afresh, so the check holds even if the resize replaced the element.
    expect(getComputedStyle(screen.getByRole("heading", { name: "Title" })).fontSize).toBe(
      rem(25.5),
    );
    // One construction covers the first render and the resize together; a registry built again on
    // resize would make it 2.
    expect(Counted.created).toBe(1);
  });

  it("queues a second snack bar behind the first", async () => {
    vi.useFakeTimers();
    function Snacks() {
      const context = useScreenContext();
      return (
        <button
          onClick={() => {
            // Both are asked for in the same click, before the first has been drawn, so the second
            // has to wait its turn rather than replace it.
            context.snackBars.show("first");
            context.snackBars.show("second");
          }}
        >
          go
        </button>
      );
    }
    renderTestApp({ initialRoute: route("LoginPage"), screens: { LoginPage: () => <Snacks /> } });
    fireEvent.click(screen.getByText("go"));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByText("first")).toBeInTheDocument();
    expect(screen.queryByText("second")).toBeNull();
    // After 4.5 more seconds the first bar's time is over, and the second follows without another
    // tap.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4500);
    });
    expect(screen.getByText("second")).toBeInTheDocument();
  });

  it("keeps a dialog open on a tap beside it", async () => {
    function Asker() {
      const context = useScreenContext();
      return (
        <button
          onClick={() =>
            void context.dialogs.show((close) => <button onClick={close}>close me</button>)
          }
        >
          ask
        </button>
      );
    }
    renderTestApp({ initialRoute: route("LoginPage"), screens: { LoginPage: () => <Asker /> } });
    await userEvent.click(screen.getByText("ask"));
    await screen.findByText("close me");
    // The backdrop has no text or label to find it by, hence the toolkit's class name.
    const backdrop = document.querySelector(".MuiBackdrop-root")!;
    await userEvent.click(backdrop);
    // Escape is tried as well as the tap: the dialog goes only through the `close` handed to its
    // builder.
    fireEvent.keyDown(backdrop, { key: "Escape" });
    expect(screen.getByText("close me")).toBeInTheDocument();
    await userEvent.click(screen.getByText("close me"));
    // A closing dialog can stay in the page while it fades out, so its absence is waited for.
    await waitFor(() => expect(screen.queryByText("close me")).toBeNull());
  });

  it("turns the system back into the top screen's handler, a pop, or leaving the app", () => {
    let handled = 0;
    function Handles() {
      useBackHandler(() => (handled += 1));
      return <p>handles</p>;
    }
    const app = renderTestApp({
      initialRoute: route("LoginPage"),
      screens: { AdminApprovalPage: () => <Handles /> },
    });
    // The browser reports its back button as popstate; sending the event directly reaches the root
    // without moving any real history.
    const back = () => act(() => void window.dispatchEvent(new PopStateEvent("popstate")));
    // This screen registers no back handler, so the back that follows pops it.
    act(() => app.navigator.push(route("NotificationListScreen")));
    back();
    expect(app.navigator.names).toEqual(["LoginPage"]);
    act(() => app.navigator.push(route("AdminApprovalPage")));
    back();
    expect(handled).toBe(1);
    // The handler used up the back, so the screen stays on the stack.
    expect(app.navigator.names).toEqual(["LoginPage", "AdminApprovalPage"]);
    // Popping through the navigator leaves LoginPage alone, so the next back has nothing to pop
    // and closes the app instead.
    act(() => app.navigator.pop());
    back();
    expect(app.platform.appCloser.closes).toBe(1);
  });

  it("keeps the screen below mounted and unreachable, exactly as it was left", async () => {
    function Typing() {
      return <input aria-label="field" />;
    }
    const app = renderTestApp({
      initialRoute: route("LoginPage"),
      screens: { LoginPage: () => <Typing /> },
    });
    await userEvent.type(screen.getByLabelText("field"), "kept");
    act(() => app.navigator.push(route("AdminApprovalPage")));
    // queryByRole passes over elements hidden from assistive technology, so null here means out of
    // reach, not unmounted.
    expect(screen.queryByRole("textbox")).toBeNull();
    act(() => app.navigator.pop());
    // The input keeps its text in the element itself, with no React state behind it, so "kept"
    // survives only if the same element stayed mounted.
    expect(screen.getByRole("textbox")).toHaveValue("kept");
  });

  it("shows a message and a way to start again when a screen fails to render", async () => {
    // React also writes a caught render error to the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    function Broken(): never {
      throw new Error("boom");
    }
    const app = renderTestApp({
      initialRoute: route("LoginPage"),
      screens: { LoginPage: () => <Broken /> },
    });
    expect(screen.getByRole("alert")).toHaveTextContent("দুঃখিত");
    expect(screen.getByRole("button", { name: "আবার শুরু করুন" })).toBeInTheDocument();
    // The page shows a general message only; the error's own text goes to the log, through the
    // boundary's componentDidCatch.
    expect(app.platform.recordingLog.lines.join()).toContain("boom");
    vi.restoreAllMocks();
  });
});

describe("the connection strip", () => {
  it("shows while the browser is offline, and goes once it is back and a reply came", async () => {
    const { http, answerAll } = heldClient();
    const app = renderTestApp({ initialRoute: route("LoginPage"), http });
    expect(strip()).toBeNull();
    // A function, so the slot is looked up again at each check.
    const slot = () => document.querySelector<HTMLElement>('[data-screen="LoginPage"]')!;
    expect(slot().style.top).toBe("0px");
    browserSays("offline");
    expect(strip()).toHaveAttribute("role", "status");
    // The screen moves down by the strip, so no title hides beneath it.
    expect(slot().style.top).toContain("18px");
    browserSays("online");
    // The browser's word alone does not take the strip away; it stays until a reply has come.
    expect(strip()).toBeInTheDocument();
    const sent = app.services.http.send(endpointRequest(app.services, Endpoints.profile, {}));
    // A 500 is enough: any reply proves that the service was reached, whatever it says.
    await answerAll(500);
    await sent;
    expect(strip()).toBeNull();
    expect(slot().style.top).toBe("0px");
  });

  it("shows after a request got no reply, and goes with the next reply", async () => {
    const { http, answerAll, failAll } = heldClient();
    const app = renderTestApp({ initialRoute: route("LoginPage"), http });
    const request = endpointRequest(app.services, Endpoints.profile, {});
    // The expectation is attached before the request fails, so the rejection already has a handler
    // when it comes.
    const failed = expect(app.services.http.send(request)).rejects.toThrow("Failed to fetch");
    await failAll();
    await failed;
    expect(strip()).toHaveAttribute("role", "status");
    const sent = app.services.http.send(request);
    await answerAll(200);
    await sent;
    expect(strip()).toBeNull();
  });
});

describe("a refused sign-in", () => {
  // Starts two screens deep with a saved token, so that both an emptied stack and an erased
  // sign-in can be seen.
  async function signedInApp() {
    const held = heldClient();
    const app = renderTestApp({ initialRoute: route("EntrepreneurProfilePage"), http: held.http });
    await app.services.auth.saveUserInformation("tok-1", UserModel.fromJson({ id: 7 }));
    act(() => app.navigator.push(route("RiderBookingPage")));
    return { app, ...held };
  }

  it("erases the sign-in and opens the login screen alone with a message, once", async () => {
    const { app, answerAll } = await signedInApp();
    // The spy counts the calls and still runs the real method, so the token checks below see its
    // effect.
    const cleared = vi.spyOn(app.services.auth, "clearAuthData");
    // All three are waiting before the first is refused, as when a screen loads several things at
    // once; three refusals must still end the sign-in once.
    const sent = [Endpoints.profile, Endpoints.message, Endpoints.ridersList].map((endpoint) =>
      app.services.http.send(endpointRequest(app.services, endpoint, {})),
    );
    await answerAll(401);
    // The callers still get their replies, to fail as they always have.
    expect((await Promise.all(sent)).map((answer) => answer.status)).toEqual([401, 401, 401]);
    expect(await screen.findByText(signInRefusedText)).toBeInTheDocument();
    expect(app.navigator.names).toEqual(["LoginPage"]);
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(app.services.auth.token).toBeNull();
    // The token is held in memory and in the stored preferences; one left in either would outlast
    // the sign-out.
    expect(app.platform.preferences.values.has("token")).toBe(false);
    vi.restoreAllMocks();
  });

  // These calls carry their own proof, a login body or a registration's header, so a 401 refuses
  // that and says nothing of the saved token.
  it.each<[string, (services: AppServices) => HttpRequest]>([
    ["the login", (services) => endpointRequest(services, Endpoints.login, { body: "{}" })],
    [
      "a registration",
      (services) => endpointRequest(services, Endpoints.verifyOtp, { headers: ["reg-1"] }),
    ],
  ])("is not read into a 401 of %s", async (_call, build) => {
    const { app, answerAll } = await signedInApp();
    const sent = app.services.http.send(build(app.services));
    await answerAll(401);
    await sent;
    // Both screens and the token are as they were before the refusal.
    expect(app.navigator.names).toEqual(["EntrepreneurProfilePage", "RiderBookingPage"]);
    expect(app.services.auth.token).toBe("tok-1");
  });
});
