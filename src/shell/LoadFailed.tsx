/*
 * Stands in for code that failed to load, either a whole screen or a part drawn over the screens.
 * Both forms log the error through the platform and offer a retry, which the caller supplies. The
 * screen form also finds the navigator in its frame and offers a way back when there is a screen
 * beneath.
 */
import { useContext, useEffect, type CSSProperties } from "react";

import { AppServicesContext } from "#/shell/AppServicesContext";
import { palette } from "#/shell/palette";
import { plainButtonStyle } from "#/shell/plainButtonStyle";
import { ScreenFrameContext } from "#/shell/ScreenFrameContext";

export const screenLoadFailedText = "স্ক্রিনটি লোড করা যায়নি।";
export const partLoadFailedText = "লোড করা যায়নি।";
/**
 * `ListLoadFailed` shows this label too, so a change here reaches the lists.
 */
export const retryLabel = "আবার চেষ্টা করুন";
export const goBackLabel = "ফিরে যান";

// Plain elements with inline styles: the code of the screen toolkit may be what failed to load.
const quietButtonStyle: CSSProperties = {
  ...plainButtonStyle,
  background: "transparent",
  color: palette.black87,
};

/**
 * Anything can be thrown, so a value that is no `Error` is turned into text; a `TypeError` with
 * message "x" reads "TypeError: x".
 */
const describe = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

function useLogFailure(what: string, error: unknown): void {
  // Null services leave `log` undefined, and the failure is then shown without being logged.
  const log = useContext(AppServicesContext)?.platform.log;
  // An effect, so that drawing again with the same error does not log it again; a retry that fails
  // with a new error object does.
  useEffect(() => {
    log?.(`Could not load ${what}: ${describe(error)}`);
  }, [log, what, error]);
}

/** In place of a screen whose code could not be fetched: try again, or go back. */
export function ScreenLoadFailed({ error, retry }: { error: unknown; retry: () => void }) {
  useLogFailure("a screen", error);
  // Outside a screen frame there is no navigator, and the message is drawn with the retry alone.
  const navigator = useContext(ScreenFrameContext)?.context.navigator;
  // A stack of one has nothing beneath to return to, so the back button is left out.
  const canGoBack = navigator !== undefined && navigator.stack.length > 1;
  return (
    <div
      role="alert"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        padding: 24,
        boxSizing: "border-box",
        textAlign: "center",
        fontFamily: '"Noto Sans Bengali", "Roboto", sans-serif',
      }}
    >
      <p style={{ fontSize: 18, margin: 0 }}>{screenLoadFailedText}</p>
      <button type="button" onClick={retry} style={plainButtonStyle}>
        {retryLabel}
      </button>
      {canGoBack && (
        <button type="button" onClick={() => navigator.pop()} style={quietButtonStyle}>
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
    <div
      role="alert"
      style={{
        position: "fixed",
        left: 16,
        right: 16,
        bottom: "calc(16px + env(safe-area-inset-bottom))",
        zIndex: 1500,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 12,
        padding: "8px 8px 8px 16px",
        background: palette.grey900,
        color: palette.white,
        borderRadius: 4,
        fontSize: 14,
        fontFamily: '"Noto Sans Bengali", "Roboto", sans-serif',
      }}
    >
      <span>{partLoadFailedText}</span>
      <button
        type="button"
        onClick={retry}
        style={{ ...plainButtonStyle, background: palette.white, color: palette.black }}
      >
        {retryLabel}
      </button>
    </div>
  );
}
