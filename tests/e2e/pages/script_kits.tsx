// A test-only page: a script page built through the in-house kits' tables. Its app bar and a table row with a
// switch; toggling the switch sends a Tuya command to the simulated heater and, once the server has taken it,
// shows the toast "已保存"; an SVG of the bundle is drawn; pushes to "SN-SCRIPT" from the simulated push server are shown by the script.
import { LTTXJSContainer, MemoryScriptFiles } from "../../../src/lattix";
import { registerLumoKits } from "../../../src/lumo_dynamic_component_kit/src/lumo_kit_tables";
import { LumoSocketManager } from "../../../src/lumo_socket_kit";
import { useLumoGlobalContext } from "../../../src/lumo_ui_kit";
import { setUpProxiedNetwork } from "./proxied_network";
import { heardBy, STEPS_DISPATCHER, showPage, startScriptEngine } from "./script_page";

const PAGE_SCRIPT = `${STEPS_DISPATCHER}
var shown = { lamp: false, push: '暂无' };
function rebuild() { lttx.callZestEngine('rebuild', { lttxId: 'kits' }, '4'); }
function color(name) { return { className: 'LumoColor', constructorName: name }; }
function socket(value) { value.isSync = true; return lttx.callZestEngine('socket', value, 'LumoSocketManager'); }
var steps = {
  'kits.build': function () {
    return { className: 'Column', crossAxisAlignment: { className: 'CrossAxisAlignment', constructorName: 'stretch' },
      children: [
        { className: 'LumoAppBar', title: '脚本设备', hasBackButton: false, backgroundColor: color('white') },
        { className: 'LumoText', constructorName: 'lumo', data: '推送：' + shown.push },
        { className: 'Row', children: [{ className: 'Image', width: 24, height: 24,
          image: { className: 'AnySvg', filePath: 'apps/24/dot.svg', width: 24, height: 24 } }] },
        { className: 'LumoTable', shrinkWrap: true, items: [
          { className: 'LumoTableHeader', text: '开关' },
          { className: 'LumoTableCell', title: '夜灯', rightComponent: { className: 'LumoTableCellRightComponent',
            type: { className: 'LumoTableCellRightComponentType', constructorName: 'switchButton' },
            switchConfig: { className: 'LumoSwitchConfig', value: shown.lamp, onChanged: 'lamp.changed' } } }] },
      ] };
  },
  'lamp.changed': function (payload) {
    shown.lamp = payload.value;
    rebuild();
    lttx.callZestEngine('send', { path: 'send', eid: '2300001', ck: 'lamp.sent', wsr: false,
      cmd: { className: 'LumoTuyaCommand', code: 'switch', value: payload.value } }, 'LumoTuyaNetwork');
  },
  'lamp.sent': function (payload) {
    var toast = payload.v === 'successedSent' ? 'success' : 'error';
    lttx.callZestEngine('toast', { className: 'LumoToast', constructorName: toast,
      msg: toast === 'success' ? '已保存' : '保存失败' }, '6');
  },
  'pushed': function (payload) { shown.push = payload.v.message; rebuild(); },
};
socket({ path: 'regiserOnDataHandler', dh: 'pushed' });
socket({ path: 'startSocketFor', sn: 'SN-SCRIPT' });`;

await setUpProxiedNetwork();
const servers: unknown = await (await fetch("/__devhost/servers")).json();
const pushUrl =
  typeof servers === "object" && servers !== null ? (servers as Record<string, unknown>).pushServerUrl : "";
LumoSocketManager.shared.setup(String(pushUrl));

// A red dot in the script bundle, drawn by the SVG table; its script must never run.
const files = new MemoryScriptFiles();
files.write(
  "/jsb/apps/24/dot.svg",
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><script>window.svgRan = true</script>' +
    '<rect width="10" height="10" fill="#ff0000"/></svg>',
);
const engine = await startScriptEngine(PAGE_SCRIPT, (started) => {
  started.scriptFiles = files;
  started.setJSAppRootPath("/jsb");
  registerLumoKits(started);
});

declare global {
  interface Window {
    scriptKits?: { heard(): { name: string; payload: Record<string, unknown> }[] };
    svgRan?: boolean;
  }
}

window.scriptKits = { heard: () => heardBy(engine) };

function KitsPage() {
  useLumoGlobalContext();
  return (
    <div style={{ background: "#ffffff", height: "100%" }}>
      <LTTXJSContainer
        initConfig={() => Promise.resolve({})}
        script="({ className: 'JSStatefulWidget', lttxId: 'kits', buildFn: 'kits.build' })"
      />
    </div>
  );
}

showPage(() => <KitsPage />);
