import type { Plugin } from "vite";

/** Prints where the simulator is once the dev server is up; it opens no browser itself. */
export function simulatorUrl(path = "host/"): Plugin {
  return {
    name: "simulator-url",
    apply: "serve",
    configureServer(server) {
      const printUrls = server.printUrls.bind(server);
      server.printUrls = () => {
        printUrls();
        for (const url of server.resolvedUrls?.local ?? []) {
          server.config.logger.info(`  ➜  Simulator: ${url}${path}`);
        }
      };
    },
  };
}
