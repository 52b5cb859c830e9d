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

interface StackOptions {
  /** 0 picks a free port (tests). */
  port?: number;
  host?: string;
}

async function startServers(host: string) {
  // The robot vacuum drives, cleans and charges on its own, a step every two seconds.
  const appServer = await startAppServer({ host, robotTickMs: 2000 });
  const pushServer = await startPushServer({ host });
  // Tuya commands are confirmed by a push, as the real server does.
  appServer.state.setPusher(pushServer.push);
  return {
    appServer,
    pushServer,
    plugin: devProxyPlugin({ appServerUrl: appServer.url, pushServerUrl: pushServer.url }),
  };
}

/** "/" (and "/index.html") sends the browser to the dev host page. */
function devHostRoot(path: string): Plugin {
  const redirect = (server: { middlewares: ViteDevServer["middlewares"] }) => {
    server.middlewares.use((req, res, next) => {
      if (req.url === "/" || req.url === "/index.html") {
        res.statusCode = 302;
        res.setHeader("Location", path);
        res.end();
        return;
      }
      next();
    });
  };
  return { name: "devhost-root", configureServer: redirect, configurePreviewServer: redirect };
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
  const { appServer, pushServer, plugin } = await startServers(host);
  applySimulatorBundlePassword();
  const vite = await createServer({
    configFile: CONFIG_FILE,
    server: { host, port: options.port ?? 5173, strictPort: options.port === 0 ? false : undefined },
    logLevel: "warn",
    plugins: [plugin, devHostRoot("/simulator/devhost/")],
  });
  await vite.listen();
  const port = portOf(vite.httpServer, options.port);
  return {
    devHostUrl: `http://${host}:${port}/simulator/devhost/`,
    appServer,
    pushServer,
    vite,
    async close() {
      await vite.close();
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
  const { appServer, pushServer, plugin } = await startServers(host);
  const devHostPath = `/${DEVHOST_DIR}/simulator/devhost/`;
  const server = await preview({
    configFile: CONFIG_FILE,
    build: { outDir },
    preview: { host, port: options.port ?? 4173, strictPort: options.port === 0 ? false : undefined, open: false },
    logLevel: "warn",
    plugins: [plugin, devHostRoot(devHostPath)],
  });
  const port = portOf(server.httpServer, options.port);
  return {
    devHostUrl: `http://${host}:${port}${devHostPath}`,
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
