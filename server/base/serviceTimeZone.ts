// The zone whose calendar rules the service's days: "today", the booking window, the slots and
// what has passed. It is a setting, not the host's clock, so a server kept on UTC (or anywhere)
// still opens and closes days where the kitchens are.
export const defaultServiceTimeZone = "Asia/Dhaka";

const checked = new Set<string>();

// SERVICE_TIME_ZONE, an IANA zone name such as "Asia/Dhaka"; refused when the system knows no
// such zone, so a typo stops the service at start instead of moving every day.
export function serviceTimeZone(env: NodeJS.ProcessEnv = process.env): string {
  const zone = env.SERVICE_TIME_ZONE?.trim() || defaultServiceTimeZone;
  if (!checked.has(zone)) {
    try {
      new Intl.DateTimeFormat("en-US", { timeZone: zone });
    } catch {
      throw new Error(
        `SERVICE_TIME_ZONE "${zone}" is not a time zone this system knows (for example ${defaultServiceTimeZone}).`,
      );
    }
    checked.add(zone);
  }
  return zone;
}
