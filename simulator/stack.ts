import { createServer, type ViteDevServer } from "vite";
import { startAppServer } from "./server/app_server";
import { devProxyPlugin } from "./server/dev_proxy";
import { startPushServer } from "./server/push_server";

export interface DevStack {
  /** The dev host page to open. */
  readonly devHostUrl: string;
  readonly appServer: Awaited<ReturnType<typeof startAppServer>>;
  readonly pushServer: Awaited<ReturnType<typeof startPushServer>>;
  readonly vite: ViteDevServer;
  close(): Promise<void>;
}

/**
 * Starts the simulated app server, the push server and the dev server that serves the dev host page and
 * the module, all on loopback. `port` 0 picks a free port (tests).
 */
export async function startDevStack(options: { port?: number; host?: string } = {}): Promise<DevStack> {
  const host = options.host ?? "127.0.0.1";
  // The robot vacuum drives, cleans and charges on its own, a step every two seconds.
  const appServer = await startAppServer({ host, robotTickMs: 2000 });
  const pushServer = await startPushServer({ host });
  // Tuya commands are confirmed by a push, as the real server does.
  appServer.state.setPusher(pushServer.push);
  const vite = await createServer({
    configFile: new URL("../vite.config.ts", import.meta.url).pathname,
    server: { host, port: options.port ?? 5173, strictPort: options.port === 0 ? false : undefined },
    logLevel: "warn",
    plugins: [
      devProxyPlugin({ appServerUrl: appServer.url, pushServerUrl: pushServer.url }),
      {
        name: "devhost-root",
        configureServer(server) {
          server.middlewares.use((req, res, next) => {
            if (req.url === "/" || req.url === "/index.html") {
              res.statusCode = 302;
              res.setHeader("Location", "/simulator/devhost/");
              res.end();
              return;
            }
            next();
          });
        },
      },
    ],
  });
  await vite.listen();
  const address = vite.httpServer?.address();
  const port = address && typeof address === "object" ? address.port : options.port;
  const devHostUrl = `http://${host}:${port}/simulator/devhost/`;
  return {
    devHostUrl,
    appServer,
    pushServer,
    vite,
    async close() {
      await vite.close();
      await Promise.all([appServer.close(), pushServer.close()]);
    },
  };
}
