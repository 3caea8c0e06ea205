// Global setup of both test projects: one fake optician service runs on a free loopback port for the
// whole run. Tests reach it through inject("fakeServiceUrl") or process.env.FAKE_SERVICE_URL.
//
// The setup runs once for each project, in one process whose environment the workers inherit: the
// projects share the one service, so that the address in the environment is the one each project is
// given, whichever setup ran last. It stops with the last project's teardown.

import type { TestProject } from "vitest/node";
import { type RunningFakeService, startFakeService } from "../../fake-service/server.ts";

declare module "vitest" {
  export interface ProvidedContext {
    fakeServiceUrl: string;
  }
}

// Each project loads this file anew, so the shared service is kept on the process, not in the module.
const SHARED = Symbol.for("lentora.test.fakeService");

interface Shared {
  readonly service: Promise<RunningFakeService>;
  users: number;
}

export default async function setup(project: TestProject) {
  process.env.TZ = "Europe/Rome";
  const holder = globalThis as { [SHARED]?: Shared };
  holder[SHARED] ??= { service: startFakeService({ port: 0 }), users: 0 };
  const shared = holder[SHARED];
  shared.users += 1;
  const service = await shared.service;
  process.env.FAKE_SERVICE_URL = service.url;
  project.provide("fakeServiceUrl", service.url);
  return async () => {
    shared.users -= 1;
    if (shared.users > 0) return;
    delete holder[SHARED];
    await service.stop();
  };
}
