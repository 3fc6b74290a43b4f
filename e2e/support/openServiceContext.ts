import { databaseSettingsFrom } from "../../server/db/DatabaseSettings";
import { openDatabase } from "../../server/db/openDatabase";
import { ServiceContext } from "../../server/ServiceContext";
import type { RunningService } from "./startService";

/**
 * A second connection to a running service's database, for checking what the app changed and
 * for the administration's commands. Close it with `ctx.storage.close()`.
 */
export const openServiceContext = async (service: RunningService): Promise<ServiceContext> =>
  new ServiceContext(
    await openDatabase(databaseSettingsFrom(undefined, service.dbPath)),
    service.uploadsDir,
  );
