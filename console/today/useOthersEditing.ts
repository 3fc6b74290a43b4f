import { useEffect, useState } from "react";
import { useConsole } from "#console/shell/ConsoleContext";

// The service says when someone opens a booking, not when they stop: the mark fades after this.
export const editingShownMs = 60_000;

/** Which bookings another operator has open, by order number: their name. */
export const useOthersEditing = (): ReadonlyMap<string, string> => {
  const { live, operator } = useConsole();
  const [editing, setEditing] = useState<ReadonlyMap<string, string>>(new Map());
  useEffect(() => {
    const timers = new Map<string, ReturnType<typeof setTimeout>>();
    const drop = (order: string) => {
      clearTimeout(timers.get(order));
      timers.delete(order);
      setEditing((current) => {
        if (!current.has(order)) return current;
        const next = new Map(current);
        next.delete(order);
        return next;
      });
    };
    const unsubscribe = live.subscribe({
      editing: ({ order, by }) => {
        if (by === operator.name) return;
        clearTimeout(timers.get(order));
        timers.set(
          order,
          setTimeout(() => drop(order), editingShownMs),
        );
        setEditing((current) => new Map(current).set(order, by));
      },
      // Their change has landed: the row now shows it.
      change: ({ kind, key }) => {
        if (kind === "booking") drop(key);
      },
    });
    return () => {
      unsubscribe();
      for (const timer of timers.values()) clearTimeout(timer);
    };
  }, [live, operator.name]);
  return editing;
};
