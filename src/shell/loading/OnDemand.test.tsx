/*
 * Drives a host through `OnDemand` and `lazyHost` with a loader that can be told to fail first.
 * Each case flips a small state holder, whose notification makes `OnDemand` ask again whether
 * there is something to show. The number of loader calls then tells whether a change on screen
 * came from a fresh load or from one already made.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";

import { StateHolder } from "#/shell/holders/StateHolder";
import { partLoadFailedText, retryLabel } from "#/shell/feedback/LoadFailed";
import { lazyHost, OnDemand } from "#/shell/loading/OnDemand";

class Messages extends StateHolder {
  showing = false;
  set(showing: boolean) {
    this.showing = showing;
    this.notifyListeners();
  }
}

function Host({ messages }: { messages: Messages }) {
  return messages.showing ? <p role="status">a message</p> : null;
}

/** A host whose code fails to load `failures` times, under OnDemand. */
function renderHost(failures: number) {
  // Counts loads across retries: with `failures` 1, call 1 rejects and call 2 gives `Host`.
  let calls = 0;
  const load = vi.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new TypeError("Failed to fetch dynamically imported module");
    return { default: Host };
  });
  const LazyHost = lazyHost(load);
  const messages = new Messages();
  render(
    <OnDemand holder={messages} active={() => messages.showing}>
      <LazyHost messages={messages} />
    </OnDemand>,
  );
  const show = (showing: boolean) => act(() => messages.set(showing));
  return { load, show };
}

describe("a host loaded on demand", () => {
  it("loads nothing until its holder has something to show", async () => {
    const { load, show } = renderHost(0);
    expect(load).not.toHaveBeenCalled();
    show(true);
    expect(await screen.findByText("a message")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("offers a retry when its code fails to load, and retry shows what waits", async () => {
    const { load, show } = renderHost(1);
    show(true);
    expect(await screen.findByText(partLoadFailedText)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: retryLabel }));
    expect(await screen.findByText("a message")).toBeInTheDocument();
    expect(screen.queryByText(partLoadFailedText)).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("hides the retry while nothing waits, and tries again by itself the next time", async () => {
    const { load, show } = renderHost(1);
    show(true);
    await screen.findByText(partLoadFailedText);
    show(false);
    expect(screen.queryByText(partLoadFailedText)).not.toBeInTheDocument();
    // Hiding keeps the failed host mounted but drawing nothing, so the failure is remembered and
    // nothing is loaded in the background.
    expect(load).toHaveBeenCalledTimes(1);

    show(true);
    expect(await screen.findByText("a message")).toBeInTheDocument();
    // Nobody pressed retry: going from inactive to active made the second call, from an effect in
    // the failure view.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
