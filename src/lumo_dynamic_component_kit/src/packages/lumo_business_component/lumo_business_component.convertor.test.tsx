/*
 * Builds widgets from script descriptions through the real conversion table and checks what
 * reaches the widget nodes or goes back to the script. The fixture evaluates the descriptions,
 * records the payloads sent to each script function id and collects the printed lines. Script
 * functions are registered under their id in `answers`. Most checks read a node's properties
 * directly; the loading container is also rendered, because its loader and content builder run
 * only inside a mounted view.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { LumoUserInfoDetailPageInfo } from "../../../../lumo_business_component/profile/lumo_user_info_detail_page_info";
import { UserInfo } from "../../../../lumo_business_component/profile/user_info";
import { TaskTemplate } from "../../../../lumo_time_task/src/template/task_template";
import { type KitTestApp, renderKitApp } from "../../../../lumo_ui_kit/testing/kit_test_app";
import { cpuMsSince } from "../../../../platform/testing/cpu_time";
import { isWidgetNode } from "../../../../platform/ui/widgets";
import { WidgetView } from "../../../../platform/ui/widgets/react";
import { kitEngineFixture } from "../../testing/kit_engine_fixture";
import { LumoSettingsPageNode, LumoUserInfoCollectingPageNode } from "../kit_nodes";

/**
 * `settings()` gives a description with all the required values, and `settings('pageTitle')` the
 * same one without that key, so a test can show that a single absent value stops the build.
 */
const kit = kitEngineFixture(`
function settings(leave) {
  var description = { className: 'LumoSettingsPage', productId: '24', productName: '体脂秤', equipmentId: 'e1',
    deviceNameGetter: 'name', nameModifySuccessHandler: 'renamed', deviceSN: 'SN1', firmwareVersion: '1.0.0',
    tableBackgroundColor: { className: 'LumoColor', constructorName: 'tableHeader' },
    cellsBetweenDeviceNameAndHelpFeedback: [], cellsBetweenHelpFeedbackAndAboutDevice: [],
    cellsBetweenAboutDeviceAndUnbindDevice: [], isFirmwareVersionEnabled: true,
    isDeviceSNCopyButtonNeedHidding: false, isAboutPageEnabled: true, pageTitle: '设置', appBarModifier: 'modify' };
  if (leave) delete description[leave];
  return description;
}`);

let app: KitTestApp | undefined;
// Unmounts whatever a test rendered; the optional call covers the tests that render nothing.
afterEach(() => {
  app?.unmount();
  app = undefined;
});

describe("timers", () => {
  test("named templates build; the air purifier's has no key", () => {
    // Compared by identity: the named constructor gives the shared template itself, not an equal
    // copy.
    expect(kit.build("{ className: 'TaskTemplate', constructorName: 'sw20' }")).toBe(TaskTemplate.sw20);
    expect(kit.build("{ className: 'TaskTemplate', constructorName: 'airPurifier' }")).toBeUndefined();
    const list = kit.build(`{ className: 'LumoTimeTaskList', equipId: 'e1',
      template: { className: 'TaskTemplate', constructorName: 'electricHeater' } }`);
    expect(isWidgetNode(list) && list.props).toEqual({ equipId: "e1", template: TaskTemplate.electricHeater });
  });
});

describe("the settings page", () => {
  test("builds from every required value, without the app bar modifier a script named", () => {
    // The description names a modifier, 'modify', yet the page gets undefined, because the table
    // drops modifiers instead of failing on them. The named colour arrives as an ARGB number.
    const page = kit.build("settings()");
    expect(LumoSettingsPageNode.is(page) && [page.props.appBarModifier, page.props.tableBackgroundColor]).toEqual([
      undefined,
      0xfff7f7f7,
    ]);
  });

  test("the name check asks the script synchronously with {v} and reads its answer by truthiness", () => {
    // The answers are 1 and an empty string, not booleans, so the results below come from
    // truthiness.
    kit.current.run("answers['check'] = function () { return 1; }; answers['never'] = function () { return ''; };");
    const answer = (id: string, name: string) => {
      const page = kit.build(`Object.assign(settings(), { mockNameModifyResult: '${id}' })`);
      return LumoSettingsPageNode.is(page) ? page.props.mockNameModifyResult?.(name) : undefined;
    };
    expect(answer("check", "客厅")).toBe(true);
    expect(answer("never", "卧室")).toBe(false);
    expect(kit.payloads("check")).toEqual([{ v: "客厅", isSync: true }]);
  });

  // A value that is present but not a function id must fail loudly, since the name check is
  // optional and dropping it would go unnoticed.
  test.each([
    ["an object", "{}"],
    ["a number", "7"],
    ["a list", "['check']"],
  ])("%s as the name check fails the page at once with one line", (_, value) => {
    // Measures processor time, not elapsed time, so a busy machine does not fail the test while a
    // long conversion loop would.
    const started = process.cpuUsage();
    expect(kit.build(`Object.assign(settings(), { mockNameModifyResult: ${value} })`)).toBeUndefined();
    expect(cpuMsSince(started)).toBeLessThan(1000);
    expect(kit.lines().filter((line) => line.startsWith("💔"))).toEqual([
      expect.stringMatching(
        /^💔💔💔💔 error: TypeError: mockNameModifyResult must be a function id, for LumoSettingsPage/,
      ),
    ]);
  });

  // One value of each kind: a colour, a list of views, a text and a function.
  test.each(["tableBackgroundColor", "cellsBetweenAboutDeviceAndUnbindDevice", "pageTitle", "deviceNameGetter"])(
    "without %s it builds nothing",
    (name) => {
      expect(kit.build(`settings('${name}')`)).toBeUndefined();
    },
  );
});

describe("profiles", () => {
  test("the collecting page's completer tells the script the saved profile as URL-encoded JSON", async () => {
    const page = kit.build("{ className: 'LumoUserInfoCollectingPage', resultCaller: 'saved' }");
    const caller = LumoUserInfoCollectingPageNode.is(page) ? page.props.resultCaller : undefined;
    const completer = caller?.();
    // The mask 0 and the final flag do not appear in the JSON below, and the whole weight 60 is
    // written as 60.0.
    completer?.complete(new UserInfo("小 明", 1, "1990-01-01", 1.75, 60, 0, false));
    await completer?.promise;
    // Gives the handlers attached to the promise a turn before the payload is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kit.payloads("saved")).toEqual([
      { value: encodeURI('{"nickname":"小 明","gender":1,"birthday":"1990-01-01","height":1.75,"weight":60.0}') },
    ]);
    expect(LumoUserInfoCollectingPageNode.is(page) && page.props.isCallByNative).toBe(false);
  });

  test("UserInfo takes the whole mask (5.0 gives 5) and 0 without it, the rest unset", () => {
    expect(kit.build("{ className: 'UserInfo', requiredUserInfo: 5.0 }")).toEqual(
      new UserInfo("", -1, "", -1, -1, 5, false),
    );
    expect((kit.build("{ className: 'UserInfo' }") as UserInfo).requiredUserInfo).toBe(0);
  });

  // A number is read as milliseconds since the epoch, a string is shown as it stands, and any
  // other type leaves the birthday unset without failing the record.
  test.each([
    ["0", "1970年01月01日"],
    ["'1990年05月06日'", "1990年05月06日"],
    ["true", undefined],
  ])("a member's birthday %s reads %j", (birthday, shown) => {
    const info = kit.build(`{ className: 'LumoUserInfoDetailPageInfo', nickname: '小明', gender: 1.0,
      height: 1755.9, birthday: ${birthday} }`);
    expect(info).toBeInstanceOf(LumoUserInfoDetailPageInfo);
    // The height 1755.9 becomes 1755: the fraction is cut off, not rounded.
    expect(info).toMatchObject({ nickname: "小明", gender: 1, height: 1755, birthday: shown });
  });
});

describe("the loading container", () => {
  test("without onTap it builds nothing", () => {
    expect(
      kit.build("{ className: 'CommonNetworkLoadingContainer', loader: 'load', contentBuilder: 'content' }"),
    ).toBeUndefined();
  });

  test("a loader whose script replies nothing shows the content, built with an empty snapshot", async () => {
    // The loader answers through the call id it was given, with an empty text. That is no object
    // to convert, so the data becomes an empty map and the content is still built.
    kit.current.run(`
      answers['load'] = function (id) { lttx.callZestEngine(id, null, ''); };
      answers['content'] = function () { return { className: 'LumoText', constructorName: 'lumo', data: '已加载' }; };`);
    const container = kit.build(
      "{ className: 'CommonNetworkLoadingContainer', onTap: 'retry', loader: 'load', contentBuilder: 'content' }",
    );
    // Fails with the engine's printed lines, which say why the description built nothing.
    if (!isWidgetNode(container)) throw new Error(kit.lines().join("\n"));
    await act(async () => {
      app = renderKitApp(<WidgetView node={container} />);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(await screen.findByText("已加载")).toBeTruthy();
    // Takes the last payload, as the builder may run on more than one render.
    expect(kit.payloads("content").at(-1)).toEqual({ context: {}, snapshot: {}, isSync: true });
  });
});
