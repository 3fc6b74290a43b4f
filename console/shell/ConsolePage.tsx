/*
 * Turns the id of the open page into that page's component.
 */
import { KitchensPage } from "#console/kitchens/KitchensPage";
import { MessagesPage } from "#console/messages/MessagesPage";
import { ReportsPage } from "#console/reports/ReportsPage";
import { RidersPage } from "#console/riders/RidersPage";
import { SupportPage } from "#console/support/SupportPage";
import { TodayPage } from "#console/today/TodayPage";
import type { ConsolePageId } from "./consolePages";

/** The page the navigation has open. */
export const ConsolePage = ({ page }: { page: ConsolePageId }) => {
  // The cases cover each id of `ConsolePageId` and there is no default, so an id added to
  // `consolePages` needs a case here too, or its page has nothing to draw.
  switch (page) {
    case "today":
      return <TodayPage />;
    case "kitchens":
      return <KitchensPage />;
    case "riders":
      return <RidersPage />;
    case "reports":
      return <ReportsPage />;
    case "messages":
      return <MessagesPage />;
    case "support":
      return <SupportPage />;
  }
};
