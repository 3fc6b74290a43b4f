/** What the browser says about its network: online now, and each change. */
export interface NetworkSignal {
  isOnline(): boolean;
  /** Calls back on each change; returns the way to stop. */
  watch(onChange: (online: boolean) => void): () => void;
}

/** The browser's own signal: `navigator.onLine` and the window's online and offline events. */
export function browserNetworkSignal(): NetworkSignal {
  return {
    isOnline: () => navigator.onLine,
    watch: (onChange) => {
      const online = () => onChange(true);
      const offline = () => onChange(false);
      window.addEventListener("online", online);
      window.addEventListener("offline", offline);
      return () => {
        window.removeEventListener("online", online);
        window.removeEventListener("offline", offline);
      };
    },
  };
}
