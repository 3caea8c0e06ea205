// `npm start`: installs what is missing, starts the local fake optician service and the app.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { ensureDeps, root } from "./lib.mjs";

ensureDeps();
const children = [];
const start = (cmd, args) => {
  const child = spawn(cmd, args, { stdio: "inherit", cwd: root });
  children.push(child);
  child.on("exit", (code) => {
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
};
if (existsSync(join(root, "fake-service", "cli.ts"))) start("npx", ["tsx", "fake-service/cli.ts"]);
start("npx", ["vite", "--host", "127.0.0.1", "--port", "5173", "--strictPort"]);
console.log(
  "\nLentora demo: open http://127.0.0.1:5173/ in Chromium at a phone-sized viewport (390x844)." +
    "\nThe phone-number edition: http://127.0.0.1:5173/?edition=velmora\n",
);
for (const sig of ["SIGINT", "SIGTERM"])
  process.on(sig, () => {
    for (const c of children) c.kill();
  });
