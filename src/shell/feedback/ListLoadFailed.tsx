import { RaisedButton } from "#/shell/parts/RaisedButton";
import { retryLabel } from "#/shell/feedback/LoadFailed";
import { listTexts } from "#/shell/texts/listTexts";
import type { Failed } from "#/shell/feedback/StaleState";

/**
 * In place of a list that could not be fetched and was never had: says so, and why, with a
 * retry. Never an empty list, which would claim there is nothing.
 */
export function ListLoadFailed({
  failed,
  text = listTexts.failed,
  onRetry,
}: {
  failed: Failed;
  text?: string;
  onRetry: () => void;
}) {
  return (
    <div role="alert" data-testid="list-failed" className="list-state">
      <p className="list-state__title">{text}</p>
      {failed.offline && <p className="list-state__note">{listTexts.noConnection}</p>}
      <div className="list-state__button">
        <RaisedButton text={retryLabel} onPressed={onRetry} />
      </div>
    </div>
  );
}
