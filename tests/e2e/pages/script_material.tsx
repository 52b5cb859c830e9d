// A test-only page: one script page built through the Material-style, animation, network image and sliding row
// tables. An app bar with two tabs; the first tab fades a box whose end callback makes the script say so, and
// shows a network picture with the script's placeholder while it loads; the second lists rows that slide open
// to "删除" and go when the script, asked later, answers true. The browser test reads what the script heard
// from `window.scriptMaterial`.
import { LTTXJSContainer } from "../../../src/lattix";
import { SCRIPT_PAYLOAD_DECODER } from "../../../src/lattix/src/engine/testing/script_payload_decoder";
import { heardBy, showPage, startScriptEngine } from "./script_page";

/**
 * This script has its own dispatcher because its steps need more than the payload: the call id and
 * whatever follows a colon in the name. 'row.dismissed:客厅灯' runs the step 'row.dismissed' with
 * '客厅灯' as its third argument, while `heard` keeps the full name. The will-dismiss step returns
 * nothing and stores its call id; `answerDismissal` later sends the answer to that id. It clears
 * the slot first, so a second answer finds null and returns false. The build step must set
 * `controller` before it maps the rows, because each row reads it, and all rows of one build share
 * it.
 */
const PAGE_SCRIPT = `${SCRIPT_PAYLOAD_DECODER}
var heard = [];
var shown = { faded: false, ended: false, rows: ['客厅灯', '卧室空调', '厨房插座'], deleted: [] };
function text(data) { return { className: 'Text', data: data }; }
function colour(value) { return { className: 'Color', value: value }; }
function ms(n) { return { className: 'Duration', milliseconds: n }; }
function rebuild() { lttx.callZestEngine('rebuild', { lttxId: 'material' }, '4'); }
var controller = null;
function animationTab() {
  return { className: 'Column', children: [
    { className: 'GestureDetector', onTap: 'fade', child:
      { className: 'AnimatedOpacity', opacity: shown.faded ? 0.2 : 1, duration: ms(300), onEnd: 'faded',
        curve: { className: 'Curves', constructorName: 'easeInOut' },
        child: { className: 'Container', height: 80, color: colour(0xff2196f3),
          child: { className: 'Center', child: text('点我淡出') } } } },
    { className: 'Padding', padding: { className: 'EdgeInsets', constructorName: 'all', value: 12 },
      child: text(shown.ended ? '动画结束' : '动画未开始') },
    { className: 'CachedNetworkImage', imageUrl: '/__app/ai-app/sample/image.png', width: 80, height: 80,
      fit: { className: 'BoxFit', constructorName: 'fill' }, placeholder: 'image.placeholder' },
  ] };
}
function row(name) {
  return { className: 'Slidable', actionPane: { className: 'SlidableScrollActionPane' }, controller: controller,
    secondaryActions: [{ className: 'IconSlideAction', caption: '删除', foregroundColor: colour(0xffe53935) }],
    dismissal: { className: 'SlidableDismissal', child: { className: 'Container', color: colour(0xffe53935) },
      onWillDismiss: 'row.willDismiss', onDismissed: 'row.dismissed:' + name },
    child: { className: 'Container', height: 56, color: colour(0xffffffff),
      padding: { className: 'EdgeInsets', constructorName: 'symmetric', horizontal: 16 },
      alignment: { className: 'Alignment', x: -1, y: 0 }, child: text(name) } };
}
var steps = {
  'material.build': function () {
    controller = { className: 'SlidableController', onSlideIsOpenChanged: 'row.open' };
    return { className: 'MaterialApp', debugShowCheckedModeBanner: false, onGenerateTitle: 'title',
      home: { className: 'DefaultTabController', length: 2, child: { className: 'Scaffold',
        appBar: { className: 'AppBar', title: text('智能家居'),
          bottom: { className: 'TabBar', tabs: [{ className: 'Tab', text: '动画' }, { className: 'Tab', text: '列表' }] } },
        body: { className: 'TabBarView', children: [animationTab(),
          { className: 'Column', crossAxisAlignment: { className: 'CrossAxisAlignment', constructorName: 'stretch' },
            children: [text('已删除：' + (shown.deleted.join('、') || '无'))].concat(shown.rows.map(row)) }] } } } };
  },
  'title': function () { return '脚本示例'; },
  'fade': function () { shown.faded = !shown.faded; rebuild(); },
  'faded': function () { shown.ended = true; rebuild(); },
  'image.placeholder': function () {
    return { className: 'Container', color: colour(0xffeeeeee), child: { className: 'Center', child: text('图片加载中') } };
  },
  'row.willDismiss': function (payload, id) {
    // Answered later, as a script that asks the user first would.
    pendingDismissal = id;
  },
  // Rows without keys keep their place, so a dismissed row stays where it was, gone.
  'row.dismissed': function (payload, id, row) { shown.deleted.push(row); rebuild(); },
};
var pendingDismissal = null;
function answerDismissal(answer) {
  var id = pendingDismissal;
  pendingDismissal = null;
  if (id !== null) lttx.callZestEngine(id, answer, '');
  return id !== null;
}
var LTTXEngine = {
  onZestCall: function (id, bytes, name) {
    if (name === '') return undefined;
    var payload = decodePayload(bytes);
    heard.push({ name: name, payload: payload });
    var parts = name.split(':');
    var step = steps[parts[0]];
    return step ? step(payload, id, parts[1]) : undefined;
  },
};`;

/**
 * No set-up callback is passed, as this script reads no file below a script root; its picture
 * comes from a URL. Waiting here means that once `window.scriptMaterial` exists, the script has
 * been evaluated and `answerDismissal` can be called.
 */
const engine = await startScriptEngine(PAGE_SCRIPT);

declare global {
  interface Window {
    /**
     * Optional, because it is undefined while the engine is still starting.
     */
    scriptMaterial?: {
      heard(): { name: string; payload: Record<string, unknown> }[];
      /** Answers the waiting will-dismiss request; false when none waits. */
      answerDismissal(answer: boolean): boolean;
    };
  }
}

// Set before the page is shown, so both functions are there by the time a row can be slid.
window.scriptMaterial = {
  // The list is read from the engine at each call, so a caller waiting for an event has to call
  // again rather than keep an earlier result.
  heard: () => heardBy(engine),
  // The answer is written into the script text, which works because a boolean prints as a literal:
  // true gives `answerDismissal(true)`. The script's own return value tells whether a request was
  // waiting, and a missing or non-boolean result counts as false. So false here means that nothing
  // was answered, not that the answer was no.
  answerDismissal: (answer) => engine.evaluate(`answerDismissal(${answer})`)?.boolean() ?? false,
};

/**
 * One function for all renders, so the container's prop keeps its identity when the page renders
 * again.
 */
const initConfig = () => Promise.resolve({});
// The lttxId 'material' is the one `rebuild` sends, which ties the script's rebuild requests to
// this container. 'material.build' must be a key of `steps`, or the dispatcher returns undefined
// instead of a tree.
showPage(() => (
  <div style={{ background: "#ffffff", height: "100%" }}>
    <LTTXJSContainer
      initConfig={initConfig}
      script="({ className: 'JSStatefulWidget', lttxId: 'material', buildFn: 'material.build' })"
    />
  </div>
));
