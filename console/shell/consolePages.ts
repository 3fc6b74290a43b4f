/** The console's pages, in the navigation's order; Today is the default. */
export const consolePages = [
  { id: "today", label: "Today" },
  { id: "kitchens", label: "Kitchens" },
  { id: "riders", label: "Riders" },
  { id: "reports", label: "Reports" },
  { id: "messages", label: "Messages and policies" },
  { id: "support", label: "Support" },
] as const;

export type ConsolePageId = (typeof consolePages)[number]["id"];

export const pageFromHash = (hash: string): ConsolePageId => {
  const id = hash.replace(/^#/, "");
  return consolePages.find((page) => page.id === id)?.id ?? "today";
};
