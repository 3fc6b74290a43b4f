import type { AppUpdate } from "#/shell/AppUpdate";
import { useWatchHolder } from "#/shell/holders/useWatchHolder";
import { palette } from "#/shell/palette";

export const updateReadyText = "নতুন সংস্করণ এসেছে";
export const reloadLabel = "আবার লোড করুন";
export const laterLabel = "পরে";

/**
 * A card above the bottom bar while a new version waits. Plain elements: it sits beside the
 * app root, outside the theme, and must not add the screen toolkit to the start path.
 */
export function UpdatePrompt({ update }: { update: AppUpdate }) {
  useWatchHolder(update);
  if (!update.offered) return null;
  const button = {
    // Each is 48 high at least, the card grows to hold them.
    minWidth: 48,
    minHeight: 48,
    border: 0,
    padding: "8px 12px",
    fontSize: 14,
    borderRadius: 2,
    fontFamily: "inherit",
  };
  return (
    <div
      role="status"
      style={{
        position: "fixed",
        left: 16,
        right: 16,
        // Clear of the home screen's bottom bar and of the snack bars beneath.
        bottom: "calc(72px + env(safe-area-inset-bottom))",
        zIndex: 1400,
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "8px 8px 8px 16px",
        background: palette.grey900,
        color: palette.white,
        borderRadius: 4,
        boxShadow: `0 2px 8px ${palette.black12}`,
        fontSize: 14,
        fontFamily: '"Noto Sans Bengali", "Roboto", sans-serif',
      }}
    >
      <span style={{ flex: 1 }}>{updateReadyText}</span>
      <button
        type="button"
        onClick={() => update.dismiss()}
        style={{ ...button, background: "transparent", color: palette.white70 }}
      >
        {laterLabel}
      </button>
      <button
        type="button"
        onClick={() => update.accept()}
        style={{ ...button, background: palette.white, color: palette.black }}
      >
        {reloadLabel}
      </button>
    </div>
  );
}
