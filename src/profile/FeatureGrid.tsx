/*
 * Lays out the feature entries as coloured buttons in a grid that follows the screen width, and
 * hands the tapped entry's route to onOpen without navigating itself.
 */
import "#/profile/FeatureGrid.css";

import type { FeatureEntry } from "#/profile/FeatureEntry";
import type { Route } from "#/shell/navigation/Route";
import { useScreenSize } from "#/shell/look/useScreenSize";

interface Props {
  /**
   * Labels double as React keys, so they have to be unique within the list.
   */
  entries: readonly FeatureEntry[];
  onOpen: (target: Route) => void;
}

/** The home screen's feature buttons: 3 columns on screens wider than 600, else 2. */
export function FeatureGrid({ entries, onOpen }: Props) {
  // The width sets the outer padding as well as the columns: a screen 400 wide gets 16px of
  // padding and 2 columns.
  const { width } = useScreenSize();
  const columns = width > 600 ? 3 : 2;
  return (
    <div
      data-testid="feature-grid"
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        gap: "16px",
        padding: `${width * 0.04}px`,
      }}
    >
      {entries.map(({ label, icon: Icon, color, route }) => (
        <button
          type="button"
          key={label}
          className="feature-tile"
          style={{ backgroundColor: color }}
          onClick={() => onOpen(route)}
        >
          <Icon fontSize="inherit" />
          <span className="feature-tile-label">{label}</span>
        </button>
      ))}
    </div>
  );
}
