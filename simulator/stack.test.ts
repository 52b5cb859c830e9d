/*
 * Checks the page server's two pure address rules, redirects and cache headers, without starting
 * anything, then starts the dev stack against a port that is really occupied to see the error it
 * raises.
 */
import { createServer, type Server } from "node:net";
import { afterEach, describe, expect, test } from "vitest";
import { builtFileCacheControl, devHostRedirect, PortInUseError, startDevStack } from "./stack";

describe("the page server's redirects", () => {
  const page = "/simulator/devhost/";
  // The page's own path with its closing slash must give undefined, or the browser would be
  // redirected to the same address forever.
  test.each([
    ["/", page],
    ["/index.html", page],
    ["/?route=%2F27", `${page}?route=%2F27`],
    ["/simulator/devhost", page],
    ["/simulator/devhost?route=%2F24", `${page}?route=%2F24`],
    ["/simulator/devhost/", undefined],
    ["/module.html?route=%2F27", undefined],
    ["/simulator/devhostx", undefined],
  ])("%s goes to %s", (url, location) => {
    expect(devHostRedirect(url, page)).toBe(location);
  });
});

describe("the built module's caching", () => {
  const kept = "public, max-age=31536000, immutable";
  test.each([
    ["/assets/rv_20-Ab12Cd34.js", kept],
    ["/assets/sweeper_ic_offline_9-AdVhKrVR.svg", kept],
    ["/assets/module-BZl3LlGq.js", kept],
    ["/module.html", undefined],
    ["/devhost/assets/devhost-DnTXD0bs.js", undefined],
  ])("%s: %s", (path, rule) => {
    expect(builtFileCacheControl(path)).toBe(rule);
  });
});

describe("ports", () => {
  let taken: Server | undefined;
  afterEach(async () => {
    // Resolves even when no port was taken, so the hook cannot hang.
    await new Promise<void>((resolve) => (taken ? taken.close(() => resolve()) : resolve()));
    taken = undefined;
  });

  // Listening on port 0 lets the system pick a free port. The address must be the loopback one the
  // stack uses by default, so that the two collide.
  async function takePort(): Promise<number> {
    const server = createServer();
    taken = server;
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const address = server.address();
    if (!address || typeof address === "string") throw new Error("no port");
    return address.port;
  }

  test.each([
    ["appPort", "the app server", "APP_PORT"],
    ["pushPort", "the push server", "PUSH_PORT"],
    ["port", "the dev host", "PORT"],
  ] as const)("a busy %s is an error naming the server, the port and its setting", async (option, server, setting) => {
    const port = await takePort();
    // The page server gets a free port unless the row under test overrides `port` with the busy
    // one.
    const started = startDevStack({ port: 0, ...{ [option]: port } });
    await expect(started).rejects.toBeInstanceOf(PortInUseError);
    await expect(started).rejects.toThrow(
      `${server}: port ${port} is in use; free it or set ${setting} to another port`,
    );
  });
});
