import { type ChildProcess, spawn } from "node:child_process";
import { createServer } from "node:net";

/** WebKitGTK's WebDriver, for the browser tests in WebKit; the provider reads the port from here. */
export const WEBKIT_DRIVER_PORT = "WEBKIT_DRIVER_PORT";

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
    server.once("error", reject);
  });
}

async function ready(port: number, driver: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 100 && driver.exitCode === null; attempt++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/status`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`WebKitWebDriver did not start on port ${port}: is webkit2gtk-driver installed?`);
}

/** Vitest's global set-up: the driver under its own X server, ended with the run. */
export default async function startWebKitDriver(): Promise<void> {
  const port = await freePort();
  const driver = spawn("xvfb-run", ["-a", "WebKitWebDriver", `--port=${port}`], {
    stdio: "ignore",
    detached: true,
    env: { ...process.env, GTK_A11Y: "none", NO_AT_BRIDGE: "1" },
  });
  await ready(port, driver);
  process.env[WEBKIT_DRIVER_PORT] = String(port);
  // The provider ends its session after global teardown: stop the driver when Vitest exits,
  // which the driver itself must not hold up.
  driver.unref();
  process.once("exit", () => {
    if (driver.pid !== undefined) process.kill(-driver.pid, "SIGTERM");
  });
}
