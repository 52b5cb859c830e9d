// A test-only page: two script containers in a real app root, built through the toolkit's basic table. The
// first draws a half-transparent rounded clip over a red avatar; the second a slider whose script keeps the
// value each move reports and builds the slider again with it. The browser test reads what the scripts
// heard from `window.scriptToolkit`.
import { LTTXJSContainer } from "../../../src/lattix";
import { heardBy, STEPS_DISPATCHER, showPage, startScriptEngine } from "./script_page";

const PAGE_SCRIPT = `${STEPS_DISPATCHER}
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
function page(id) {
  return { className: 'JSStatefulWidget', lttxId: id, buildFn: id + '.build' };
}`;

const engine = await startScriptEngine(PAGE_SCRIPT);

declare global {
  interface Window {
    scriptToolkit?: { heard(): { name: string; payload: Record<string, unknown> }[] };
  }
}

window.scriptToolkit = {
  heard: () => heardBy(engine),
};

const initConfig = () => Promise.resolve({});
showPage(() => (
  <div style={{ background: "#ffffff", height: "100%" }}>
    <div style={{ height: 120 }}>
      <LTTXJSContainer initConfig={initConfig} script="page('avatar');" />
    </div>
    <div style={{ height: 48 }}>
      <LTTXJSContainer initConfig={initConfig} script="page('slider');" />
    </div>
  </div>
));
