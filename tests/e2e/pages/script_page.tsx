// What the test-only script pages share: a dispatcher that keeps what its script heard and runs the step of
// each function id, the engine started with a page's script, and one route in a real app root.
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { Lattix } from "../../../src/lattix";
import { SCRIPT_PAYLOAD_DECODER } from "../../../src/lattix/src/engine/testing/script_payload_decoder";
import { parseLaunchOptions, setLaunchOptions } from "../../../src/platform/launch";
import { AppRoot, bindUiPlatform, createNavigator } from "../../../src/platform/ui";

/**
 * Script text: `heard` collects each call's function id and decoded payload, and the dispatcher answers with
 * what `steps[functionId](payload)` returns. The page script defines `steps`.
 */
export const STEPS_DISPATCHER = `${SCRIPT_PAYLOAD_DECODER}
var heard = [];
var LTTXEngine = {
  onZestCall: function (id, bytes, name) {
    if (name === '') return undefined;
    var payload = decodePayload(bytes);
    heard.push({ name: name, payload: payload });
    var step = steps[name];
    return step ? step(payload) : undefined;
  },
};`;

/** The engine started and initialised (its lines go to the console), with the page's script evaluated. */
export async function startScriptEngine(script: string, before?: (engine: Lattix) => void): Promise<Lattix> {
  const engine = Lattix.shared;
  engine.printFn = (line) => console.info(String(line));
  before?.(engine);
  await engine.loadEngine();
  engine.initialize();
  engine.evaluate(script);
  return engine;
}

/** What the script's `heard` holds. */
export function heardBy(engine: Lattix): { name: string; payload: Record<string, unknown> }[] {
  return JSON.parse(engine.evaluate("JSON.stringify(heard)")?.text() ?? "[]");
}

/** Shows `page` as the one route of an app root in #root. */
export function showPage(page: () => ReactNode): void {
  setLaunchOptions(parseLaunchOptions(window.location.search));
  bindUiPlatform(window);
  const navigator = createNavigator({ initialRoutes: [{ name: "/", transitionMs: 0, page }] });
  const element = document.getElementById("root");
  if (element) createRoot(element).render(<AppRoot navigator={navigator} />);
}
