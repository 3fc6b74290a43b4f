import { openDatabase } from "../../server/db/openDatabase";
import { ServiceContext } from "../../server/ServiceContext";
import type { RunningService } from "./startService";

/**
 * A second connection to a running service's database, for checking what the app changed and
 * for the administration's commands. Close it with `ctx.db.close()`.
 */
export const openServiceContext = (service: RunningService): ServiceContext =>
  new ServiceContext(openDatabase(service.dbPath), service.uploadsDir);
