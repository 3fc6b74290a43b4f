import { afterThisTest } from "./afterThisTest";
import { startTestService } from "./startTestService";
import type { TestService } from "./startTestService";

/** A test service that is closed when the test that starts it ends. */
export async function startedForThisTest(
  options?: Parameters<typeof startTestService>[0],
): Promise<TestService> {
  const service = await startTestService(options);
  afterThisTest(service.close);
  return service;
}
