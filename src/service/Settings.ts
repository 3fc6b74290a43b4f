/** What the app reads of the settings while it runs. */
export interface Settings {
  supportPhoneNumber: string;
}

/** The settings as read at start; the base URL goes into the services' `Urls` and nowhere else. */
export interface ResolvedSettings extends Settings {
  /** Scheme and host of the service, without a trailing slash. */
  serviceBaseUrl: string;
  /** Set when the configured base URL was refused; the app then shows this instead of running. */
  refusal: string | null;
}

export interface SettingsSource {
  VITE_SERVICE_BASE_URL?: string;
  VITE_SUPPORT_PHONE_NUMBER?: string;
}

const loopbackHosts = new Set(["localhost", "127.0.0.1", "[::1]", "::1"]);

function isLoopback(host: string): boolean {
  return loopbackHosts.has(host) || host.startsWith("127.") || host.endsWith(".localhost");
}

/**
 * Reads the two settings. A configured address must be https, unless it is
 * loopback: the bearer token must never travel in the clear. The default (the
 * page's own origin) is used as it is.
 */
export function resolveSettings(source: SettingsSource, pageOrigin: string): ResolvedSettings {
  const supportPhoneNumber = (source.VITE_SUPPORT_PHONE_NUMBER ?? "").trim();
  const configured = (source.VITE_SERVICE_BASE_URL ?? "").trim();
  if (configured === "") {
    return { serviceBaseUrl: pageOrigin.replace(/\/+$/, ""), supportPhoneNumber, refusal: null };
  }
  let url: URL;
  try {
    url = new URL(configured);
  } catch {
    return {
      serviceBaseUrl: "",
      supportPhoneNumber,
      refusal: `The service address "${configured}" is not a valid address.`,
    };
  }
  const secure = url.protocol === "https:";
  const loopback = url.protocol === "http:" && isLoopback(url.hostname);
  if (!secure && !loopback) {
    return {
      serviceBaseUrl: "",
      supportPhoneNumber,
      refusal: `The service address "${configured}" is not secure (https). The app will not send your sign-in over it.`,
    };
  }
  return { serviceBaseUrl: configured.replace(/\/+$/, ""), supportPhoneNumber, refusal: null };
}
