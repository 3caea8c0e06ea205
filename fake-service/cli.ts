// Starts the fake optician service on the demo port and prints the demo activation codes.

import { DEMO_PORT } from "./cli-port.ts";
import { demoCodes } from "./seed/session.ts";
import { startFakeService } from "./server.ts";

/**
 * The demo port applies only when the variable is unset.
 */
const port = Number(process.env.FAKE_SERVICE_PORT ?? DEMO_PORT);
const service = await startFakeService({ port });

const lines = [
  `\nServizio ottico di prova: ${service.url} (controllo: ${service.url}/__fake/)`,
  "Codici di attivazione demo:",
];
// The codes come from the running service's own store, so the list matches what it accepts.
for (const o of demoCodes(service.store)) {
  const flags = `prenotazioni ${o.isNorBooking ? "sì" : "no"}, negozio ${o.isBridge ? "sì" : "no"}`;
  lines.push(`  ${o.nome} (${flags}): cliente ${o.cliente.join(", ")} · ottico ${o.ottico.join(", ")}`);
}
console.log(`${lines.join("\n")}\n`);

for (const sig of ["SIGINT", "SIGTERM"] as const) {
  process.on(sig, () => {
    // finally ends the process even when stopping fails, so a signal cannot leave it hanging on an
    // error.
    service.stop().finally(() => process.exit(0));
  });
}
