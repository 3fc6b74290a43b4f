import { StateHolder } from "#/shell/holders/StateHolder";
import { palette } from "#/shell/look/palette";

// One colour per tab, dark enough for the labels in white at 70 %; an unknown index gets blue-grey.
const tabColours = [palette.blue900, palette.green900, palette.orangeDeep];
const otherColour = palette.blueGrey800;

/** The highlighted tab of the home screen's bottom navigation. */
export class BottomNavigationBarProvider extends StateHolder {
  selectedIndex = 0;

  updateSelectedIndex = (index: number): void => {
    this.selectedIndex = index;
    this.notifyListeners();
  };

  getBackgroundColor = (): string => tabColours[this.selectedIndex] ?? otherColour;
}
