import { useCallback, useState } from "react";
import { refusalText } from "./refusalText";

export type Action = {
  busy: boolean;
  error: string | null;
  clearError: () => void;
  /** Runs `work`; its refusal is kept as text and `false` returned, else `true`. */
  run: (work: () => Promise<unknown>) => Promise<boolean>;
};

/** A button's call to the service, with the text of its refusal. */
export const useAction = (): Action => {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const run = useCallback(async (work: () => Promise<unknown>) => {
    setBusy(true);
    setError(null);
    try {
      await work();
      return true;
    } catch (failure) {
      setError(refusalText(failure));
      return false;
    } finally {
      setBusy(false);
    }
  }, []);
  return { busy, error, clearError: () => setError(null), run };
};
