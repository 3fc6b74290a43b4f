import { createServer } from "node:net";
import type { AddressInfo } from "node:net";

/** A loopback port that nothing listens on now, for a browser's debugging port. */
export const freePort = (): Promise<number> =>
  new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
