// A test-only page: a script container in a real app root, whose page script draws a placeholder and, once
// its view is on screen (initState), asks for a rebuild in another colour. The browser test reads what the
// script heard and every colour the placeholder was stroked in, in order, from `window.scriptViews`.
import { LTTXJSContainer } from "../../../src/lattix";
import { showPage, startScriptEngine } from "./script_page";

const PAGE_SCRIPT = `
var heard = [];
var colour = 0xff455a64;
var steps = {
  'page.build': function () {
    return { className: 'Placeholder', color: { className: 'Color', value: colour }, strokeWidth: 12 };
  },
  'page.initState': function () {
    colour = 0xffe53935;
    lttx.callZestEngine('rebuild', { lttxId: 'page' }, '4');
  },
};
var LTTXEngine = {
  onZestCall: function (id, bytes, name) {
    if (name === '') return undefined;
    heard.push(name);
    var step = steps[name];
    return step ? step() : undefined;
  },
};
function main() {
  return { className: 'JSStatefulWidget', lttxId: 'page', initStateFn: 'page.initState',
    didChangeDependenciesFn: 'page.didChangeDependencies', buildFn: 'page.build', disposeFn: 'page.dispose' };
}`;

const strokes: string[] = [];
// Every colour the placeholder is stroked in, as each drawing lands.
new MutationObserver(() => {
  const stroke = document.querySelector('[data-testid="placeholder"] path')?.getAttribute("stroke");
  if (stroke && strokes.at(-1) !== stroke) strokes.push(stroke);
}).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ["stroke"] });

const engine = await startScriptEngine(PAGE_SCRIPT);

declare global {
  interface Window {
    scriptViews?: { heard(): string[]; strokes: string[] };
  }
}

window.scriptViews = {
  heard: () => JSON.parse(engine.evaluate("JSON.stringify(heard)")?.text() ?? "[]"),
  strokes,
};

showPage(() => <LTTXJSContainer initConfig={() => Promise.resolve({})} script="main();" />);
