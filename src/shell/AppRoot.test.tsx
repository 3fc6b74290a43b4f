import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";

// Loaded up front so the root's lazy hosts resolve at once under fake timers.
import "#/shell/DialogHost";
import "#/shell/SnackBarHost";
import { HolderScope } from "#/shell/holders/HolderScope";
import { renderTestApp } from "#/testing/renderTestApp";
import { route } from "#/shell/Route";
import { ScreenAppBar } from "#/shell/ScreenAppBar";
import { StateHolder } from "#/shell/holders/StateHolder";
import { useBackHandler } from "#/shell/useBackHandler";
import { useHolder } from "#/shell/holders/useHolder";
import { useScreenContext } from "#/shell/useScreenContext";
import { defaultScreenWidth, setScreenWidth } from "#/testing/setScreenWidth";

class Counted extends StateHolder {
  static created = 0;
  constructor() {
    super();
    Counted.created += 1;
  }
}

function TitleScreen() {
  useHolder(Counted);
  return <ScreenAppBar title="Title" background="blue" />;
}

afterEach(() => {
  vi.useRealTimers();
  setScreenWidth(defaultScreenWidth);
});

describe("the root", () => {
  it("follows a resize in its sizes without recreating the registry's holders", () => {
    Counted.created = 0;
    setScreenWidth(600);
    renderTestApp({
      initialRoute: route("Loginpage"),
      screens: { Loginpage: () => <TitleScreen /> },
      createRegistry: () => new HolderScope().register(Counted, () => new Counted()),
    });
    const title = screen.getByRole("heading", { name: "Title" });
    expect(getComputedStyle(title).fontSize).toBe("17px");
    setScreenWidth(601);
    expect(getComputedStyle(screen.getByRole("heading", { name: "Title" })).fontSize).toBe(
      "25.5px",
    );
    expect(Counted.created).toBe(1);
  });

  it("queues a second snack bar behind the first", async () => {
    vi.useFakeTimers();
    function Snacks() {
      const context = useScreenContext();
      return (
        <button
          onClick={() => {
            context.snackBars.show("first");
            context.snackBars.show("second");
          }}
        >
          go
        </button>
      );
    }
    renderTestApp({ initialRoute: route("Loginpage"), screens: { Loginpage: () => <Snacks /> } });
    fireEvent.click(screen.getByText("go"));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByText("first")).toBeInTheDocument();
    expect(screen.queryByText("second")).toBeNull();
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
    renderTestApp({ initialRoute: route("Loginpage"), screens: { Loginpage: () => <Asker /> } });
    await userEvent.click(screen.getByText("ask"));
    await screen.findByText("close me");
    const backdrop = document.querySelector(".MuiBackdrop-root")!;
    await userEvent.click(backdrop);
    fireEvent.keyDown(backdrop, { key: "Escape" });
    expect(screen.getByText("close me")).toBeInTheDocument();
    await userEvent.click(screen.getByText("close me"));
    await waitFor(() => expect(screen.queryByText("close me")).toBeNull());
  });

  it("turns the system back into the top screen's handler, a pop, or leaving the app", () => {
    let handled = 0;
    function Handles() {
      useBackHandler(() => (handled += 1));
      return <p>handles</p>;
    }
    const app = renderTestApp({
      initialRoute: route("Loginpage"),
      screens: { AdminAprovalPage: () => <Handles /> },
    });
    const back = () => act(() => void window.dispatchEvent(new PopStateEvent("popstate")));
    act(() => app.navigator.push(route("NotificationListScreen")));
    back();
    expect(app.navigator.names).toEqual(["Loginpage"]);
    act(() => app.navigator.push(route("AdminAprovalPage")));
    back();
    expect(handled).toBe(1);
    expect(app.navigator.names).toEqual(["Loginpage", "AdminAprovalPage"]);
    act(() => app.navigator.pop());
    back();
    expect(app.platform.appCloser.closes).toBe(1);
  });

  it("keeps the screen below mounted and unreachable, exactly as it was left", async () => {
    function Typing() {
      return <input aria-label="field" />;
    }
    const app = renderTestApp({
      initialRoute: route("Loginpage"),
      screens: { Loginpage: () => <Typing /> },
    });
    await userEvent.type(screen.getByLabelText("field"), "kept");
    act(() => app.navigator.push(route("AdminAprovalPage")));
    expect(screen.queryByRole("textbox")).toBeNull();
    act(() => app.navigator.pop());
    expect(screen.getByRole("textbox")).toHaveValue("kept");
  });

  it("shows a message and a way to start again when a screen fails to render", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    function Broken(): never {
      throw new Error("boom");
    }
    const app = renderTestApp({
      initialRoute: route("Loginpage"),
      screens: { Loginpage: () => <Broken /> },
    });
    expect(screen.getByRole("alert")).toHaveTextContent("দুঃখিত");
    expect(screen.getByRole("button", { name: "আবার শুরু করুন" })).toBeInTheDocument();
    expect(app.platform.recordingLog.lines.join()).toContain("boom");
    vi.restoreAllMocks();
  });
});
