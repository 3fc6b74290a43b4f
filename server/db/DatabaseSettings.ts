// Which database the service and the admin command line use: a PostgreSQL URL, or SQLite's
// file in the data folder.
export type DatabaseSettings =
  { engine: "sqlite"; path: string } | { engine: "postgres"; url: string };

const postgresUrl = /^postgres(ql)?:\/\//i;

// DATABASE_URL when it names PostgreSQL; SQLite at the given path without one.
export function databaseSettingsFrom(
  databaseUrl: string | undefined,
  sqlitePath: string,
): DatabaseSettings {
  const url = databaseUrl?.trim() ?? "";
  if (url === "") return { engine: "sqlite", path: sqlitePath };
  if (!postgresUrl.test(url)) {
    throw new Error("DATABASE_URL must be a postgres:// or postgresql:// URL.");
  }
  return { engine: "postgres", url };
}

// The URL without its password, for messages.
export function describeDatabase(settings: DatabaseSettings): string {
  if (settings.engine === "sqlite") return settings.path;
  try {
    const url = new URL(settings.url);
    if (url.password !== "") url.password = "***";
    return url.toString();
  } catch {
    return "the PostgreSQL database";
  }
}
