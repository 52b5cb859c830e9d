// A test-only page: one script page built through the layout, text and image tables. Three gesture areas
// (taps and long presses, pans, pinches) print what their script heard, a text field's script shows what was
// typed, and two file pictures are drawn, one below the script root and one outside it. The browser test
// reads what the scripts heard from `window.scriptLayouts`.
import { LTTXJSContainer, MemoryScriptFiles } from "../../../src/lattix";
import { heardBy, STEPS_DISPATCHER, showPage, startScriptEngine } from "./script_page";

/** A 4 x 4 picture of one green, 0x00A050. */
const GREEN_PNG = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAD0lEQVR4nGNgWBCAQMRxAIFDDwEm9W/xAAAAAElFTkSuQmCC"),
  (c) => c.charCodeAt(0),
);

/**
 * Each input step follows one path: it changes `shown`, then `rebuild` names the id 'layouts', and
 * 'layouts.build' returns the whole tree again from `shown`. The strings given as callbacks must
 * be keys of `steps`; the dispatcher still records an unknown name but answers it with undefined.
 * Positions are rounded before they are shown, so dx 12.4 and dy 30.6 read "(12, 31)", and a scale
 * of 1.5 reads "1.50".
 */
const PAGE_SCRIPT = `${STEPS_DISPATCHER}
var shown = { taps: 0, longPress: '-', pan: '-', scale: '1.00', typed: '' };
function text(data) { return { className: 'Text', data: data }; }
function at(position) { return '(' + Math.round(position.dx) + ', ' + Math.round(position.dy) + ')'; }
function rebuild() { lttx.callZestEngine('rebuild', { lttxId: 'layouts' }, '4'); }
function area(colour, callbacks, label) {
  var detector = { className: 'GestureDetector',
    child: { className: 'Container', height: 110, color: { className: 'Color', value: colour },
      child: { className: 'Center', child: label } } };
  for (var name in callbacks) detector[name] = callbacks[name];
  return detector;
}
function picture(file) {
  return { className: 'Padding', padding: { className: 'EdgeInsets', constructorName: 'all', value: 8 },
    child: { className: 'Image', constructorName: 'file', file: file, width: 60, height: 60,
      fit: { className: 'BoxFit', constructorName: 'fill' } } };
}
var steps = {
  'layouts.build': function () {
    return { className: 'DefaultTextStyle',
      style: { className: 'TextStyle', fontSize: 16, color: { className: 'Color', value: 0xff202020 } },
      child: { className: 'Column', crossAxisAlignment: { className: 'CrossAxisAlignment', constructorName: 'stretch' },
        children: [
          area(0xffe3f2fd, { onTap: 'tapped', onLongPressStart: 'pressed' },
            { className: 'Column', mainAxisSize: { className: 'MainAxisSize', constructorName: 'min' }, children: [
              text('点击次数：' + shown.taps), text('长按：' + shown.longPress)] }),
          area(0xfffff3e0, { onPanUpdate: 'panned' }, text('拖动：' + shown.pan)),
          area(0xffe8f5e9, { onScaleUpdate: 'scaled' }, text('缩放：' + shown.scale)),
          { className: 'Padding', padding: { className: 'EdgeInsets', constructorName: 'all', value: 8 },
            child: { className: 'TextField', onChanged: 'typed',
              decoration: { className: 'InputDecoration', hintText: '输入文字',
                border: { className: 'OutlineInputBorder' } } } },
          { className: 'Text', constructorName: 'rich', textSpan: { className: 'TextSpan', text: '输入：',
            children: [{ className: 'TextSpan', text: shown.typed,
              style: { className: 'TextStyle', fontWeight: { className: 'FontWeight', index: 6 } } }] } },
          { className: 'Row', children: [
            picture({ className: 'File', constructorName: 'fromJSAppRootPath', path: 'apps/24/green.png' }),
            picture({ className: 'File', path: '/private/green.png' })] },
          { className: 'Spacer' },
        ] } };
  },
  'tapped': function () { shown.taps += 1; rebuild(); },
  'pressed': function (payload) { shown.longPress = at(payload.localPosition); rebuild(); },
  'panned': function (payload) { shown.pan = at(payload.localPosition); rebuild(); },
  'scaled': function (payload) { shown.scale = payload.scale.toFixed(2); rebuild(); },
  'typed': function (payload) { shown.typed = payload.value; rebuild(); },
};`;

const files = new MemoryScriptFiles();
// This path is the script root "/jsb" joined with the 'apps/24/green.png' that the script passes
// to `fromJSAppRootPath`; change one and the other must follow.
files.write("/jsb/apps/24/green.png", GREEN_PNG);
// The same picture outside the root: only the root rule keeps it from being drawn.
files.write("/private/green.png", GREEN_PNG);
/**
 * The callback runs before the engine is loaded and the page script evaluated, so the files and
 * the root are set by the time any script code runs. The top-level await holds back the rest of
 * the module: if starting fails, neither the window hook nor the page appears.
 */
const engine = await startScriptEngine(PAGE_SCRIPT, (started) => {
  started.scriptFiles = files;
  started.setJSAppRootPath("/jsb");
});

declare global {
  // Optional, because the property is undefined until the engine has started.
  interface Window {
    scriptLayouts?: { heard(): { name: string; payload: Record<string, unknown> }[] };
  }
}

window.scriptLayouts = {
  // Each call asks the engine again, so it returns the calls heard so far as a fresh copy made
  // through JSON; changing that copy does not touch the script's own list.
  heard: () => heardBy(engine),
};

/**
 * Kept outside the page function so that each render passes the same function; an inline arrow
 * would be a new prop every time.
 */
const initConfig = () => Promise.resolve({});
// Shown last, since the container's script needs the engine ready and `steps` defined. The
// parentheses around the script make its braces an object literal rather than a block, and its
// lttxId must match the one `rebuild` sends.
showPage(() => (
  <div style={{ background: "#ffffff", height: "100%" }}>
    <LTTXJSContainer
      initConfig={initConfig}
      script="({ className: 'JSStatefulWidget', lttxId: 'layouts', buildFn: 'layouts.build' })"
    />
  </div>
));
