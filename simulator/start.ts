/*
 * Command-line entry: reads the ports from the environment, starts either the source stack or the
 * built one, prints the addresses and runs until a signal closes it. Bad settings and a missing
 * build end the process before any server starts.
 */
import { existsSync } from "node:fs";
import { PortInUseError, startBuiltStack, startDevStack } from "./stack";

/** `--built` serves the build in dist/ (from `npm run build`) instead of the sources. */
const BUILT_DIR = process.argv.includes("--built") ? "dist" : undefined;

/** A port from the environment: its whole-number setting, else the default. */
function portSetting(name: string, fallback: number): number {
  const text = process.env[name];
  // An empty setting counts as unset; `Number("")` would otherwise turn it into port 0.
  if (text === undefined || text === "") return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`${name}=${text} is not a port number`);
    process.exit(1);
  }
  return port;
}

const options = {
  port: portSetting("PORT", BUILT_DIR === undefined ? 5173 : 4173),
  appPort: portSetting("APP_PORT", 5180),
  pushPort: portSetting("PUSH_PORT", 5181),
};

if (BUILT_DIR !== undefined && !existsSync(`${BUILT_DIR}/.vite/manifest.json`)) {
  console.error(`No build in ${BUILT_DIR}/: run npm run build first`);
  process.exit(1);
}

const starting = BUILT_DIR === undefined ? startDevStack(options) : startBuiltStack(BUILT_DIR, options);
/**
 * A busy port ends with its one-line message; any other failure is rethrown with its stack trace.
 */
const stack = await starting.catch((error: unknown) => {
  if (error instanceof PortInUseError) {
    console.error(error.message);
    process.exit(1);
  }
  throw error;
});

console.log(`
  Dev host:     ${stack.devHostUrl}
  App server:   ${stack.appServer.url}
  Push server:  ${stack.pushServer.url}

  Open the dev host in a browser; Ctrl+C stops everything.
`);

const stop = async () => {
  // The servers are closed before the exit, which would otherwise cut the shutdown short.
  await stack.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
