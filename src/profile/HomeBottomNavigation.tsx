/*
 * Draws the home screen's tabs and opens the tapped tab's target. The highlighted tab and the
 * bar's colour both come from the shared BottomNavigationBarProvider, which a tap updates before
 * navigating.
 */
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";

import { BottomNavigationBarProvider } from "#/profile/BottomNavigationBarProvider";
import type { HomeTab } from "#/profile/HomeTab";
import { NotificationBadge } from "#/profile/NotificationBadge";
import type { Navigator } from "#/shell/navigation/Navigator";
import { useHolder } from "#/shell/holders/useHolder";
import { palette } from "#/shell/look/palette";

interface Props {
  /**
   * A tab's index is its React key and the value compared with selectedIndex, so it must be
   * unique; it need not be the tab's place in the list.
   */
  tabs: readonly HomeTab[];
  navigator: Navigator;
}

export function HomeBottomNavigation({ tabs, navigator }: Props) {
  // The holder must be provided further up, as the home page does through OwnHolders.
  const bar = useHolder(BottomNavigationBarProvider);
  const open = (tab: HomeTab) => {
    // The bar takes the tab's colour at once; a tap on the highlighted tab navigates all the same.
    bar.updateSelectedIndex(tab.index);
    // Replacing takes the current screen off the stack, while pushing keeps it there for back to
    // return to.
    if (tab.opens === "replace") navigator.replace(tab.target);
    else navigator.push(tab.target);
  };
  return (
    <BottomNavigation
      component="nav"
      showLabels
      value={bar.selectedIndex}
      sx={{ backgroundColor: bar.getBackgroundColor(), flexShrink: 0 }}
    >
      {tabs.map((tab) => (
        <BottomNavigationAction
          key={tab.index}
          value={tab.index}
          label={tab.label}
          icon={tab.badge ? <NotificationBadge icon={tab.icon} /> : <tab.icon />}
          onClick={() => open(tab)}
          sx={{ color: palette.white70, "&.Mui-selected": { color: palette.white } }}
        />
      ))}
    </BottomNavigation>
  );
}
