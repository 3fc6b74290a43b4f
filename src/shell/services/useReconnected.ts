import { useEffect } from "react";

import { useServices } from "#/shell/services/useServices";

/** Runs `refetch` each time the connection comes back, while the calling screen is shown. */
export function useReconnected(refetch: () => void): void {
  const { connection } = useServices();
  useEffect(() => connection.onReconnected(refetch), [connection, refetch]);
}
