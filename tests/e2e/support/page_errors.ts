import type { Browser, BrowserContext, Frame } from "playwright-core";

/** An uncaught error or an unhandled rejection seen in one of the module's frames. */
export interface PageFault {
  frameUrl: string;
  text: string;
}

const BINDING = "__e2eModuleFault";

// Runs in every frame before its scripts: reports what the page leaves uncaught, as the page sees it.
const LISTEN = `(() => {
  const describe = (value) => {
    if (value instanceof Error) return (value.name || "Error") + ": " + value.message + (value.stack ? "\\n" + value.stack : "");
    try { return typeof value === "string" ? value : JSON.stringify(value); } catch { return String(value); }
  };
  const report = (kind, value) => {
    try { window.${BINDING}(kind + ": " + describe(value)); } catch {}
  };
  window.addEventListener("error", (event) => report("page error", event.error ?? event.message));
  window.addEventListener("unhandledrejection", (event) => report("unhandled rejection", event.reason));
})();`;

const faults: PageFault[] = [];
let allowed: RegExp[] = [];

/** The dev host's own page frames the module; only the module's frames count. */
function isModuleFrame(frame: Frame): boolean {
  return !new URL(frame.url()).pathname.includes("/simulator/devhost/");
}

async function watchContext(context: BrowserContext): Promise<void> {
  await context.exposeBinding(BINDING, ({ frame }, text: unknown) => {
    if (!isModuleFrame(frame)) return;
    const fault = { frameUrl: frame.url(), text: String(text) };
    console.error(`${fault.frameUrl} ${fault.text}`);
    faults.push(fault);
  });
  await context.addInitScript({ content: LISTEN });
}

/** Every context the browser opens from now on (and so every page) reports the module's uncaught faults. */
export function watchModuleFaults(browser: Browser): Browser {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await watchContext(context);
    return context;
  };
  return browser;
}

/** The running test expects uncaught faults whose text matches one of `patterns`; the rest still fail it. */
export function expectModuleFaults(...patterns: RegExp[]): void {
  allowed.push(...patterns);
}

/** The faults seen since the last call that the running test did not expect. */
export function takeUnexpectedFaults(): PageFault[] {
  return faults.splice(0).filter((fault) => !allowed.some((pattern) => pattern.test(fault.text)));
}

/** At the end of a test: fails with the faults nobody expected, and forgets what the test expected. */
export function failOnUnexpectedFaults(): void {
  const unexpected = takeUnexpectedFaults();
  allowed = [];
  if (unexpected.length === 0) return;
  const lines = unexpected.map((fault) => `${fault.frameUrl}\n  ${fault.text.split("\n").slice(0, 4).join("\n  ")}`);
  throw new Error(`the module left ${unexpected.length} fault(s) uncaught:\n${lines.join("\n")}`);
}
