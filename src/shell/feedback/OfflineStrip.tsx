import type { ConnectionStatus } from "#/shell/services/ConnectionStatus";
import { useWatchHolder } from "#/shell/holders/useWatchHolder";

export const offlineText = "ইন্টারনেট সংযোগ নেই";

/** How far the strip reaches down: the screens start below it while it shows. */
export const offlineStripInset = "calc(18px + env(safe-area-inset-top))";

/**
 * A thin strip along the top edge while there is no connection. The screens move down by its
 * height meanwhile, so it never hides a title; it stays clear of the bottom buttons and the
 * snack bars.
 */
export function OfflineStrip({ connection }: { connection: ConnectionStatus }) {
  useWatchHolder(connection);
  if (!connection.offline) return null;
  return (
    // A plain element (plainParts.css): it is on the start path, where the styling engine would only add work.
    <div role="status" data-testid="offline-strip" className="offline-strip">
      {offlineText}
    </div>
  );
}
