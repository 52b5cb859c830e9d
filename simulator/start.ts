import { startDevStack } from "./stack";

const port = Number.parseInt(process.env.PORT ?? "5173", 10);
const stack = await startDevStack({ port: Number.isInteger(port) ? port : 5173 });

console.log(`
  Dev host:     ${stack.devHostUrl}
  App server:   ${stack.appServer.url}
  Push server:  ${stack.pushServer.url}

  Open the dev host in a browser; Ctrl+C stops everything.
`);

const stop = async () => {
  await stack.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
