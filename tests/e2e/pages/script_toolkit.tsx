// A test-only page: two script containers in a real app root, built through the toolkit's basic table. The
// first draws a half-transparent rounded clip over a red avatar; the second a slider whose script keeps the
// value each move reports and builds the slider again with it. The browser test reads what the scripts
// heard from `window.scriptToolkit`.
import { createRoot } from "react-dom/client";
import { Lattix, LTTXJSContainer } from "../../../src/lattix";
import { SCRIPT_PAYLOAD_DECODER } from "../../../src/lattix/src/engine/testing/script_payload_decoder";
import { parseLaunchOptions, setLaunchOptions } from "../../../src/platform/launch";
import { AppRoot, bindUiPlatform, createNavigator } from "../../../src/platform/ui";

const PAGE_SCRIPT = `${SCRIPT_PAYLOAD_DECODER}
var heard = [];
var sliderValue = 0.2;
var steps = {
  'avatar.build': function () {
    return { className: 'Opacity', opacity: 0.5, child: {
      className: 'ClipRRect', borderRadius: { className: 'BorderRadius', constructorName: 'circular', radius: 12 },
      child: { className: 'CircleAvatar', radius: 40,
        backgroundColor: { className: 'Color', constructorName: 'fromARGB', a: 255, r: 229, g: 57, b: 53 } } } };
  },
  'slider.build': function () {
    return { className: 'Slider', value: sliderValue, min: 0, max: 1, onChanged: 'slider.changed', onChangeEnd: 'slider.ended' };
  },
  'slider.changed': function (payload) {
    sliderValue = payload.value;
    lttx.callZestEngine('rebuild', { lttxId: 'slider' }, '4');
  },
};
var LTTXEngine = {
  onZestCall: function (id, bytes, name) {
    if (name === '') return undefined;
    var payload = decodePayload(bytes);
    heard.push({ name: name, payload: payload });
    var step = steps[name];
    return step ? step(payload) : undefined;
  },
};
function page(id) {
  return { className: 'JSStatefulWidget', lttxId: id, buildFn: id + '.build' };
}`;

const engine = Lattix.shared;
engine.printFn = (line) => console.info(String(line));
await engine.loadEngine();
engine.initialize();
engine.evaluate(PAGE_SCRIPT);

declare global {
  interface Window {
    scriptToolkit?: { heard(): { name: string; payload: Record<string, unknown> }[] };
  }
}

window.scriptToolkit = {
  heard: () => JSON.parse(engine.evaluate("JSON.stringify(heard)")?.text() ?? "[]"),
};

setLaunchOptions(parseLaunchOptions(window.location.search));
bindUiPlatform(window);
const initConfig = () => Promise.resolve({});
const navigator = createNavigator({
  initialRoutes: [
    {
      name: "/",
      transitionMs: 0,
      page: () => (
        <div style={{ background: "#ffffff", height: "100%" }}>
          <div style={{ height: 120 }}>
            <LTTXJSContainer initConfig={initConfig} script="page('avatar');" />
          </div>
          <div style={{ height: 48 }}>
            <LTTXJSContainer initConfig={initConfig} script="page('slider');" />
          </div>
        </div>
      ),
    },
  ],
});
const element = document.getElementById("root");
if (element) createRoot(element).render(<AppRoot navigator={navigator} />);
