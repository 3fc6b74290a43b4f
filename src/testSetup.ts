import "@testing-library/jest-dom/vitest";

import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// Waits are for the app, not for the machine: a loaded test runner renders MUI in jsdom
// many times slower than a quiet one, so give findBy/waitFor room before calling it a fault.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
});
