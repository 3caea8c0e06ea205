// Global setup of both test projects: the fake optician service runs on a free loopback port for the whole
// run. Tests reach it through inject("fakeServiceUrl") or process.env.FAKE_SERVICE_URL.

import type { TestProject } from "vitest/node";
import { startFakeService } from "../../fake-service/server.ts";

declare module "vitest" {
  export interface ProvidedContext {
    fakeServiceUrl: string;
  }
}

export default async function setup(project: TestProject) {
  process.env.TZ = "Europe/Rome";
  const service = await startFakeService({ port: 0 });
  process.env.FAKE_SERVICE_URL = service.url;
  project.provide("fakeServiceUrl", service.url);
  return async () => {
    await service.stop();
  };
}
