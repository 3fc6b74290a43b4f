import { useCallback, useEffect, useRef, useState } from "react";
import { refusalText } from "./refusalText";

export type Loaded<T> = {
  data: T | undefined;
  /** The refusal of the latest load, shown above the page's content. */
  error: string | null;
  loading: boolean;
  reload: () => void;
};

/**
 * Loads what a page shows and loads it again on `reload` or when `key` changes. Only the
 * newest load's answer is kept, and a failure becomes text: nothing throws past here.
 */
export const useLoad = <T>(load: () => Promise<T>, key: string): Loaded<T> => {
  const [data, setData] = useState<T>();
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [round, setRound] = useState(0);
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    let current = true;
    setLoading(true);
    latest.current().then(
      (value) => {
        if (!current) return;
        setData(value);
        setError(null);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!current) return;
        setError(refusalText(failure));
        setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, [key, round]);
  const reload = useCallback(() => setRound((n) => n + 1), []);
  return { data, error, loading, reload };
};
