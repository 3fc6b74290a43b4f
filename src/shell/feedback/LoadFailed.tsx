import { useContext, useEffect } from "react";

import { AppServicesContext } from "#/shell/services/AppServicesContext";
import { ScreenFrameContext } from "#/shell/navigation/ScreenFrameContext";

export const screenLoadFailedText = "স্ক্রিনটি লোড করা যায়নি।";
export const partLoadFailedText = "লোড করা যায়নি।";
export const retryLabel = "আবার চেষ্টা করুন";
export const goBackLabel = "ফিরে যান";

// Plain elements (plainParts.css): the code of the screen toolkit may be what failed to load.

const describe = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

function useLogFailure(what: string, error: unknown): void {
  const log = useContext(AppServicesContext)?.platform.log;
  useEffect(() => {
    log?.(`Could not load ${what}: ${describe(error)}`);
  }, [log, what, error]);
}

/** In place of a screen whose code could not be fetched: try again, or go back. */
export function ScreenLoadFailed({ error, retry }: { error: unknown; retry: () => void }) {
  useLogFailure("a screen", error);
  const navigator = useContext(ScreenFrameContext)?.context.navigator;
  const canGoBack = navigator !== undefined && navigator.stack.length > 1;
  return (
    <div role="alert" className="failure-screen">
      <p className="failure-screen__title">{screenLoadFailedText}</p>
      <button type="button" onClick={retry} className="plain-button">
        {retryLabel}
      </button>
      {canGoBack && (
        <button
          type="button"
          onClick={() => navigator.pop()}
          className="plain-button plain-button--quiet"
        >
          {goBackLabel}
        </button>
      )}
    </div>
  );
}

/** A small card for a part drawn over the screens (dialogs, snack bars) that could not load. */
export function PartLoadFailed({ error, retry }: { error: unknown; retry: () => void }) {
  useLogFailure("a part of the app", error);
  return (
    <div role="alert" className="dark-card dark-card--part-failed dark-ground">
      <span>{partLoadFailedText}</span>
      <button type="button" onClick={retry} className="plain-button plain-button--light">
        {retryLabel}
      </button>
    </div>
  );
}
