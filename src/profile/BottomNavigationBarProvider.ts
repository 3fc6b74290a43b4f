import { StateHolder } from "#/shell/holders/StateHolder";
import { palette } from "#/shell/palette";

// One colour per tab, at 80 % opacity; an unknown index gets blue-grey.
const tabColours = [palette.blue80, palette.green80, palette.orange80];
const otherColour = palette.blueGrey80;

/** The highlighted tab of the home screen's bottom navigation. */
export class BottomNavigationBarProvider extends StateHolder {
  selectedIndex = 0;

  updateSelectedIndex = (index: number): void => {
    this.selectedIndex = index;
    this.notifyListeners();
  };

  getBackgroundColor = (): string => tabColours[this.selectedIndex] ?? otherColour;
}
