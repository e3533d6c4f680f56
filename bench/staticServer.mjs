/*
 * Serves built files to a browser over HTTP and hands back the origin with the function that stops
 * the server. A request's decoded path goes to the first mount whose prefix it starts with, and
 * the rest is joined to that mount's directory. What is not a file inside that directory gets a
 * 404.
 */
import { createReadStream, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import { closeOnInterrupt } from "./interrupt.mjs";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
};

/** Serves each directory under its URL prefix ("/module/" -> dir) on loopback only. */
export async function serveStatic(mounts) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url, "http://127.0.0.1").pathname);
    const mount = Object.keys(mounts).find((prefix) => path.startsWith(prefix));
    const file = mount && normalize(join(mounts[mount], path.slice(mount.length)));
    if (
      !file?.startsWith(normalize(mounts[mount]) + sep) ||
      !statSync(file, { throwIfNoEntry: false })?.isFile()
    ) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(response);
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listen has
  // called back.
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  const close = () => {
    forget();
    // A browser cut off by Ctrl-C may leave its connections open, which would hold the close.
    server.closeAllConnections();
    return new Promise((resolve) => server.close(resolve));
  };
  const forget = closeOnInterrupt(close);
  return { origin: `http://127.0.0.1:${server.address().port}`, close };
}
