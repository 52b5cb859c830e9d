import { createServer, type Plugin, type PreviewServer, preview, type ViteDevServer } from "vite";
import { DEVHOST_DIR } from "../vite.config";
import { type ModuleManifest, readModuleManifest } from "./built_module";
import { startAppServer } from "./server/app_server";
import { applySimulatorBundlePassword } from "./server/bundle_password";
import { devProxyPlugin } from "./server/dev_proxy";
import { startPushServer } from "./server/push_server";

const CONFIG_FILE = new URL("../vite.config.ts", import.meta.url).pathname;

/** The simulated servers and a page server that serves the dev host page and the module. */
export interface Stack {
  /** The dev host page to open. */
  readonly devHostUrl: string;
  readonly appServer: Awaited<ReturnType<typeof startAppServer>>;
  readonly pushServer: Awaited<ReturnType<typeof startPushServer>>;
  close(): Promise<void>;
}

/** The stack on the dev server: the module and the dev host run from the sources. */
export interface DevStack extends Stack {
  readonly vite: ViteDevServer;
}

/** The stack on a build: the built module and dev host, served as a host would load them. */
export interface BuiltStack extends Stack {
  readonly preview: PreviewServer;
  readonly manifest: ModuleManifest;
  /** Where the build lies. */
  readonly outDir: string;
}

export interface StackOptions {
  /** The page server's port; 0 picks a free port (tests). */
  port?: number;
  /** The app server's and the push server's ports; free ones when absent. */
  appPort?: number;
  pushPort?: number;
  host?: string;
}

/** What a port that cannot be taken says: which server wanted it and the setting that moves it. */
export class PortInUseError extends Error {
  constructor(
    readonly server: string,
    readonly port: number,
    readonly setting: string,
    options?: ErrorOptions,
  ) {
    super(`${server}: port ${port} is in use; free it or set ${setting} to another port`, options);
    this.name = "PortInUseError";
  }
}

/** Runs `start`; a port already taken becomes a `PortInUseError` naming it, any other failure stays as it is. */
async function onPort<T>(server: string, port: number | undefined, setting: string, start: () => Promise<T>) {
  try {
    return await start();
  } catch (error) {
    const code = error instanceof Error && "code" in error ? error.code : undefined;
    // Vite reports a taken port of its own in words.
    const taken = code === "EADDRINUSE" || (error instanceof Error && /is already in use/.test(error.message));
    if (taken && port !== undefined) throw new PortInUseError(server, port, setting, { cause: error });
    throw error;
  }
}

async function startServers(host: string, options: StackOptions) {
  // The robot vacuum drives, cleans and charges on its own, a step every two seconds.
  const appServer = await onPort("the app server", options.appPort, "APP_PORT", () =>
    startAppServer({ host, port: options.appPort, robotTickMs: 2000 }),
  );
  const pushServer = await onPort("the push server", options.pushPort, "PUSH_PORT", () =>
    startPushServer({ host, port: options.pushPort }),
  ).catch(async (error: unknown) => {
    await appServer.close();
    throw error;
  });
  // Tuya commands are confirmed by a push, as the real server does.
  appServer.state.setPusher(pushServer.push);
  return {
    appServer,
    pushServer,
    plugin: devProxyPlugin({ appServerUrl: appServer.url, pushServerUrl: pushServer.url }),
  };
}

/** The dev host page's address on the page server at `host`:`port`, of the sources or of a build. */
export function devHostAddress(host: string, port: number | undefined, { built = false } = {}): string {
  return `http://${host}:${port}${built ? `/${DEVHOST_DIR}` : ""}/simulator/devhost/`;
}

/**
 * Where an address of the page server sends the browser: "/" and "/index.html" to the dev host page, and the page's
 * own path without its closing "/"; the query goes along ("/?route=/27"). Undefined for every other address.
 */
export function devHostRedirect(url: string, path: string): string | undefined {
  const at = url.indexOf("?");
  const pathname = at < 0 ? url : url.slice(0, at);
  const query = at < 0 ? "" : url.slice(at);
  const bare = path.endsWith("/") ? path.slice(0, -1) : path;
  return pathname === "/" || pathname === "/index.html" || pathname === bare ? `${path}${query}` : undefined;
}

function devHostRoot(path: string): Plugin {
  const redirect = (server: { middlewares: ViteDevServer["middlewares"] }) => {
    server.middlewares.use((req, res, next) => {
      const location = devHostRedirect(req.url ?? "", path);
      if (location !== undefined) {
        res.statusCode = 302;
        res.setHeader("Location", location);
        res.end();
        return;
      }
      next();
    });
  };
  return { name: "devhost-root", configureServer: redirect, configurePreviewServer: redirect };
}

/**
 * The cache rule of a built module's file at `pathname` (of the page server), as a host serves the module: every
 * file under the module's assets, the entry too, carries a hash of its content in its name, so it is kept for good;
 * undefined for the rest (the page), which the server's own rule revalidates. Without it each opening asks the server
 * again for every script before the route can start.
 */
export function builtFileCacheControl(pathname: string): string | undefined {
  return pathname.startsWith("/assets/") ? "public, max-age=31536000, immutable" : undefined;
}

function builtFileCaching(): Plugin {
  return {
    name: "built-file-caching",
    configurePreviewServer: (server) => {
      server.middlewares.use((req, res, next) => {
        const rule = builtFileCacheControl((req.url ?? "").split("?")[0] ?? "");
        // The static server keeps a header already set.
        if (rule !== undefined) res.setHeader("Cache-Control", rule);
        next();
      });
    },
  };
}

function portOf(server: { address(): unknown } | null | undefined, fallback: number | undefined): number | undefined {
  const address = server?.address();
  return address && typeof address === "object" && "port" in address && typeof address.port === "number"
    ? address.port
    : fallback;
}

/**
 * Starts the simulated app server, the push server and the dev server that serves the dev host page and
 * the module, all on loopback.
 */
export async function startDevStack(options: StackOptions = {}): Promise<DevStack> {
  const host = options.host ?? "127.0.0.1";
  const { appServer, pushServer, plugin } = await startServers(host, options);
  applySimulatorBundlePassword();
  const port = options.port ?? 5173;
  let vite: ViteDevServer | undefined;
  try {
    vite = await createServer({
      configFile: CONFIG_FILE,
      // A port that is taken is an error, never a silent move to the next one.
      server: { host, port, strictPort: port !== 0 },
      logLevel: "warn",
      plugins: [plugin, devHostRoot("/simulator/devhost/")],
    });
    const started = vite;
    await onPort("the dev host", port, "PORT", () => started.listen());
  } catch (error) {
    await vite?.close();
    await Promise.all([appServer.close(), pushServer.close()]);
    throw error;
  }
  const listening = portOf(vite.httpServer, port);
  const dev = vite;
  return {
    devHostUrl: devHostAddress(host, listening),
    appServer,
    pushServer,
    vite: dev,
    async close() {
      await dev.close();
      await Promise.all([appServer.close(), pushServer.close()]);
    },
  };
}

/**
 * The same servers in front of a build (`buildModule(outDir)`): the built module at "/module.html", the built dev
 * host under "/devhost/", and the dev proxy as on the dev server.
 */
export async function startBuiltStack(outDir: string, options: StackOptions = {}): Promise<BuiltStack> {
  const host = options.host ?? "127.0.0.1";
  const manifest = await readModuleManifest(outDir);
  const { appServer, pushServer, plugin } = await startServers(host, options);
  const devHostPath = `/${DEVHOST_DIR}/simulator/devhost/`;
  const server = await preview({
    configFile: CONFIG_FILE,
    build: { outDir },
    preview: { host, port: options.port ?? 4173, strictPort: (options.port ?? 4173) !== 0, open: false },
    logLevel: "warn",
    plugins: [plugin, devHostRoot(devHostPath), builtFileCaching()],
  });
  const port = portOf(server.httpServer, options.port);
  return {
    devHostUrl: devHostAddress(host, port, { built: true }),
    appServer,
    pushServer,
    preview: server,
    manifest,
    outDir,
    async close() {
      await server.close();
      await Promise.all([appServer.close(), pushServer.close()]);
    },
  };
}
