import type { AppUpdate } from "#/shell/feedback/AppUpdate";
import { useWatchHolder } from "#/shell/holders/useWatchHolder";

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
  // Plain elements (plainParts.css); each button at least the tap size, the card grows to hold
  // them. On the dark card the focus ring is the dark-ground one.
  return (
    <div role="status" className="dark-card dark-card--update dark-ground">
      <span className="dark-card__text">{updateReadyText}</span>
      <button
        type="button"
        onClick={() => update.dismiss()}
        className="plain-button plain-button--compact plain-button--on-dark"
      >
        {laterLabel}
      </button>
      <button
        type="button"
        onClick={() => update.accept()}
        className="plain-button plain-button--compact plain-button--light"
      >
        {reloadLabel}
      </button>
    </div>
  );
}
