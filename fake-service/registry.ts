// The areas of the fake service. To add one: write routes/<area>.ts (a function that registers its routes)
// and, when it has data, seed/<area>.ts (a function that builds the data), then list it here.

import type { FakeArea } from "./core/types.ts";
import { registerActivationRoutes } from "./routes/activation.ts";
import { registerSessionRoutes } from "./routes/session.ts";
import { SESSION, seedSession } from "./seed/session.ts";

export const areas: FakeArea[] = [
  { name: SESSION, seed: seedSession, routes: registerSessionRoutes },
  { name: "activation", routes: registerActivationRoutes },
];
