// `npm start`: installs what is missing, starts the local fake optician service and the app.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { startBanner } from "./banner.mjs";
import { ensureDeps, root } from "./lib.mjs";

ensureDeps();
const children = [];
const start = (cmd, args) => {
  const child = spawn(cmd, args, { stdio: "inherit", cwd: root });
  children.push(child);
  child.on("exit", (code) => {
    // When either process ends, the other is stopped too. A child ended by a signal has a null
    // code, which becomes 0.
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
};
if (existsSync(join(root, "fake-service", "cli.ts"))) start("npx", ["tsx", "fake-service/cli.ts"]);
// With strictPort Vite stops if 5173 is taken, so the address printed below stays right.
start("npx", ["vite", "--host", "127.0.0.1", "--port", "5173", "--strictPort"]);
console.log(startBanner("http://127.0.0.1:5173/"));
for (const sig of ["SIGINT", "SIGTERM"])
  process.on(sig, () => {
    for (const c of children) c.kill();
  });
