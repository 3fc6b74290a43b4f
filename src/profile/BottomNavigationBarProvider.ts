import { StateHolder } from "#/shell/holders/StateHolder";

// One colour per tab, at 80 % opacity; an unknown index gets blue-grey.
const tabColours = ["rgba(33, 150, 243, 0.8)", "rgba(76, 175, 80, 0.8)", "rgba(255, 152, 0, 0.8)"];
const otherColour = "rgba(96, 125, 139, 0.8)";

/** The highlighted tab of the home screen's bottom navigation. */
export class BottomNavigationBarProvider extends StateHolder {
  selectedIndex = 0;

  updateSelectedIndex = (index: number): void => {
    this.selectedIndex = index;
    this.notifyListeners();
  };

  getBackgroundColor = (): string => tabColours[this.selectedIndex] ?? otherColour;
}
