export interface GatewaySettings {
  url: string;
  token: string;
}

const loopbackHosts = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

// SMS_GATEWAY_URL and SMS_GATEWAY_TOKEN; null when no gateway is set. The token travels with
// every message, so the address must be https unless it is this machine.
export function gatewaySettingsFrom(env: NodeJS.ProcessEnv): GatewaySettings | null {
  const url = env.SMS_GATEWAY_URL?.trim() ?? "";
  if (url === "") return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error("SMS_GATEWAY_URL is not an address.");
  }
  const isLoopback = parsed.protocol === "http:" && loopbackHosts.test(parsed.hostname);
  if (parsed.protocol !== "https:" && !isLoopback) {
    throw new Error("SMS_GATEWAY_URL must be https:// (http:// only for this machine).");
  }
  const token = env.SMS_GATEWAY_TOKEN?.trim() ?? "";
  if (token === "") throw new Error("SMS_GATEWAY_URL is set, so SMS_GATEWAY_TOKEN must be too.");
  return { url, token };
}
