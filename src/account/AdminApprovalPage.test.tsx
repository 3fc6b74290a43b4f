/*
 * Opens the approval wait in a test app and checks its dialog: the exact text, the way back to
 * login, and the font sizes at two screen widths. The page is pushed over a first screen, so the
 * tests can tell clearing the whole stack from going back one step.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";

import { AdminApprovalPage } from "#/account/AdminApprovalPage";
import { renderTestApp } from "#/testing/renderTestApp";
import { route } from "#/shell/navigation/Route";
import { defaultScreenWidth, setScreenWidth } from "#/testing/setScreenWidth";

// The width outlives a test, so it is put back for the next one.
afterEach(() => setScreenWidth(defaultScreenWidth));

function openApprovalWait() {
  // Something below it, to show that its button clears the whole stack.
  const app = renderTestApp({
    initialRoute: route("SplashScreen"),
    screens: { AdminApprovalPage: () => <AdminApprovalPage /> },
  });
  act(() => app.navigator.push(route("AdminApprovalPage")));
  return app;
}

describe("AdminApprovalPage", () => {
  it("opens its dialog once, whose button leaves only a login screen", async () => {
    const app = openApprovalWait();
    const dialog = await screen.findByRole("dialog");
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(within(dialog).getByText("আপনার রেজিষ্ট্রেশন সম্পন্ন হয়েছে")).toBeInTheDocument();
    const message = within(dialog).getByText(/এপ্রূভালের/);
    // Compares textContent directly because the leading blank, line break and tab matter, and
    // toHaveTextContent would collapse them by default. The pre-wrap style checked next is what
    // makes them visible.
    expect(message.textContent).toBe(" অনুগ্রহপূর্বক এডমিনের এপ্রূভালের\n\tজন্য অপেক্ষা করুন।");
    expect(message).toHaveStyle({ whiteSpace: "pre-wrap" });

    await userEvent
      .setup()
      .click(within(dialog).getByRole("button", { name: "লগিন পেজে ফিরে জান" }));
    // SplashScreen and AdminApprovalPage must both be gone; merely popping the page would leave
    // SplashScreen here.
    expect(app.navigator.names).toEqual(["LoginPage"]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("stub LoginPage")).toBeInTheDocument();
  });

  // The base sizes are 16, 14 and 13. Width 390 gives factor 1, and width 800 gives 1.5, hence 24,
  // 21 and 19.5.
  it.each([
    [390, "16px", "14px", "13px"],
    [800, "24px", "21px", "19.5px"],
  ])(
    "at width %i sizes title, message and button by the scale factor",
    async (width, title, text, button) => {
      // Set before rendering, so the first drawing already uses this width.
      setScreenWidth(width);
      openApprovalWait();
      const dialog = await screen.findByRole("dialog");
      expect(within(dialog).getByText("আপনার রেজিষ্ট্রেশন সম্পন্ন হয়েছে")).toHaveStyle({
        fontSize: title,
      });
      expect(within(dialog).getByText(/এপ্রূভালের/)).toHaveStyle({ fontSize: text });
      expect(within(dialog).getByRole("button")).toHaveStyle({
        fontSize: button,
        fontWeight: "600",
      });
    },
  );
});
