/*
 * Checks the update card against a real AppUpdate and a mocked apply callback. Each test renders
 * the prompt through one helper, makes an offer, then looks at the card's text and buttons and at
 * whether apply ran.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";

import { AppUpdate } from "#/shell/feedback/AppUpdate";
import {
  laterLabel,
  reloadLabel,
  UpdatePrompt,
  updateReadyText,
} from "#/shell/feedback/UpdatePrompt";

function renderPrompt() {
  const update = new AppUpdate();
  const apply = vi.fn();
  render(<UpdatePrompt update={update} />);
  // Wrapped in act so the re-render caused by the offer is finished before the next assertion
  // reads the page.
  const offer = () => act(() => update.offer(apply));
  return { apply, offer };
}

describe("the new version prompt", () => {
  it("shows only once a new version waits, and never applies it by itself", () => {
    const { apply, offer } = renderPrompt();
    // The query form gives null for a missing element, where the get form would throw before the
    // assertion.
    expect(screen.queryByText(updateReadyText)).not.toBeInTheDocument();
    offer();
    expect(screen.getByRole("status")).toHaveTextContent(updateReadyText);
    expect(apply).not.toHaveBeenCalled();
  });

  it("reloads into the new version when asked", async () => {
    const { apply, offer } = renderPrompt();
    offer();
    await userEvent.click(screen.getByRole("button", { name: reloadLabel }));
    expect(apply).toHaveBeenCalledTimes(1);
  });

  it("goes away on later, and comes back with the next offer", async () => {
    const { apply, offer } = renderPrompt();
    offer();
    await userEvent.click(screen.getByRole("button", { name: laterLabel }));
    expect(screen.queryByText(updateReadyText)).not.toBeInTheDocument();
    expect(apply).not.toHaveBeenCalled();
    // A second offer on the same AppUpdate must show the card again, so dismissing may not silence
    // later offers.
    offer();
    expect(screen.getByText(updateReadyText)).toBeInTheDocument();
  });
});
