/*
 * Builds views from script descriptions through a kit engine fixture and checks them in two ways:
 * by the props of the node that comes back, or by rendering the node in a kit app and using the
 * page as a user would. Calls from the page back into the script are read as payloads recorded
 * under the function id. A description that fails to convert gives `undefined` and leaves its
 * report in the fixture's lines. The running app, the toast and the dialog keys outlive a single
 * test, so they are cleared after each one.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { LumoDialog } from "../../../../lumo_ui_kit/lumo_dialog/lumo_dialog";
import { SheetTestRig } from "../../../../lumo_ui_kit/lumo_picker/testing/sheet_test_rig";
import { LumoTableCellRightComponent } from "../../../../lumo_ui_kit/lumo_table/lumo_table_cell_right_component";
import { LumoTextFieldViewClearButtonMode } from "../../../../lumo_ui_kit/lumo_text_field/clear_button_rule";
import { LumoTextFieldOnChangeNotifier } from "../../../../lumo_ui_kit/lumo_text_field/lumo_text_field_notifier";
import { LumoToast } from "../../../../lumo_ui_kit/lumo_toast/lumo_toast";
import { type KitTestApp, renderKitApp } from "../../../../lumo_ui_kit/testing/kit_test_app";
import { SystemNavigator } from "../../../../platform/system";
import { isWidgetNode, type WidgetNode } from "../../../../platform/ui/widgets";
import { WidgetView } from "../../../../platform/ui/widgets/react";
import { kitEngineFixture } from "../../testing/kit_engine_fixture";
import { LumoAppBarNode, LumoTableCellNode, LumoTableHeaderNode, LumoTextFieldNode, LumoTextNode } from "../kit_nodes";

/**
 * The script passed here is there for the descriptions built below. `cell(title, extra)` copies
 * the properties of `extra` over a plain cell, so `cell('x', { titleAlign: … })` is a cell
 * description with one more property.
 */
const kit = kitEngineFixture(`
function color(name) { return { className: 'LumoColor', constructorName: name }; }
function cell(title, extra) {
  var description = { className: 'LumoTableCell', title: title };
  for (var name in extra || {}) description[name] = extra[name];
  return description;
}`);

/**
 * Holds the app shown last, so that the cleanup can unmount it; it stays undefined in tests that
 * only build descriptions.
 */
let app: KitTestApp | undefined;
// Runs after failed tests too. A toast left on screen or a dialog key still registered could
// otherwise change what the next test finds.
afterEach(() => {
  app?.unmount();
  app = undefined;
  LumoToast.dismiss();
  LumoDialog.resetUniqueKeys();
  vi.restoreAllMocks();
});

/**
 * Builds a description that must give a view. On failure the error carries the fixture's lines, so
 * the test output shows why the conversion gave nothing.
 */
function node(code: string): WidgetNode {
  const built = kit.build(code);
  if (!isWidgetNode(built)) throw new Error(`${code} builds no view: ${kit.lines().join("\n")}`);
  return built;
}

/** Shows a node as the bottom page of a kit app, which sets the kit's global context. */
function show(built: WidgetNode): void {
  app = renderKitApp(<WidgetView node={built} />);
}

describe("rows, headers and texts", () => {
  test("a header's inset is truncated (20.9 gives 20) and defaults to 15, grey and left-aligned", () => {
    const plain = node("{ className: 'LumoTableHeader', text: '通用' }");
    expect(LumoTableHeaderNode.is(plain) && plain.props).toEqual({
      color: 0xfff7f7f7,
      height: undefined,
      leftInset: 15,
      text: "通用",
      textAlign: "left",
    });
    const inset = node("{ className: 'LumoTableHeader', text: '通用', leftInset: 20.9 }");
    expect(LumoTableHeaderNode.is(inset) && inset.props.leftInset).toBe(20);
    // The header's text is its one required argument, so leaving it out fails the whole build
    // instead of drawing an empty header.
    expect(kit.build("{ className: 'LumoTableHeader' }")).toBeUndefined();
  });

  // The first column is pasted into the script as source, which is why the text case carries its
  // own quotes while 5 and `undefined` do not.
  test.each([
    ["5", "5.0"],
    ["'客厅'", "客厅"],
    ["undefined", ""],
  ])("LumoText.lumo of %s shows %j", (data, shown) => {
    const text = node(`{ className: 'LumoText', constructorName: 'lumo', data: ${data} }`);
    expect(LumoTextNode.is(text) && text.props.data).toBe(shown);
  });

  test.each([
    ["LumoText.lumo", "className: 'LumoText', constructorName: 'lumo'"],
    ["Text", "className: 'Text'"],
  ])("a script's one-line %s ends in an ellipsis at its box's edge", (_, kind) => {
    show(
      node(`{ ${kind}, data: '一个很长很长很长的名字', softWrap: false, maxLines: 1,
        overflow: { className: 'TextOverflow', constructorName: 'ellipsis' } }`),
    );
    // The ellipsis styles sit on the box around the text, so the nearest `div` is examined and not
    // necessarily the element that holds the characters.
    const box = screen.getByText("一个很长很长很长的名字").closest("div") as HTMLElement;
    expect([box.style.overflow, box.style.textOverflow, box.style.whiteSpace]).toEqual(["hidden", "ellipsis", "pre"]);
  });

  test("a table of rows draws each row's title; a cell's right switch toggled calls the script with {value}", () => {
    show(
      node(`{ className: 'LumoTable', items: [cell('夜灯'), cell('童锁', { rightComponent: {
        className: 'LumoTableCellRightComponent',
        type: { className: 'LumoTableCellRightComponentType', constructorName: 'switchButton' },
        switchConfig: { className: 'LumoSwitchConfig', value: false, onChanged: 'lock.changed' } } })] }`),
    );
    // Row titles end in an ellipsis, drawn with zero-width spaces between the characters.
    expect(document.body.textContent?.replace(/\u200b/g, "")).toContain("夜灯");
    // The switch starts with `value: false`, so one click must report `true`.
    const toggle = screen.getByRole("switch");
    fireEvent.click(toggle);
    expect(kit.payloads("lock.changed")).toEqual([{ value: true }]);
  });

  test.each([
    ["without onChanged", ""],
    ["with onChanged a number", ", onChanged: 3"],
    ["with value a text", ", value: 'on', onChanged: 'f'"],
  ])("a switch config %s builds nothing", (_, extra) => {
    // The third case brings its own `value`, so the valid default is left out there and the text
    // 'on' is the value under test. With an empty `extra` the description has `value: true` and no
    // `onChanged`, which is required.
    const value = extra.includes("value") ? "" : "value: true";
    expect(kit.build(`{ className: 'LumoSwitchConfig' ${value ? `, ${value}` : ""}${extra} }`)).toBeUndefined();
    // Building nothing is not enough: the failure must also have been reported in a line with this
    // prefix.
    expect(kit.lines().some((line) => line.startsWith("💔💔💔💔"))).toBe(true);
  });

  test("a right component's background colour is accepted and changes nothing", () => {
    // Both builds differ in `extra` alone, so comparing the two results shows whether the colour
    // left a trace in the component.
    const build = (extra: string) =>
      kit.build(`{ className: 'LumoTableCellRightComponent', text: '1.0.2',
        type: { className: 'LumoTableCellRightComponentType', constructorName: 'textWithArrow' }${extra} }`);
    const plain = build("");
    expect(plain).toBeInstanceOf(LumoTableCellRightComponent);
    expect(build(", backgroundColor: color('brandBlue')")).toEqual(plain);
  });

  // `never` is declared without parameters, so the stray `value: 3` has nothing to bind to. `toBe`
  // checks that the enum's own value comes back.
  test("value entries ignore the description's other properties", () => {
    expect(kit.build("{ className: 'LumoTextFieldViewClearButtonMode', constructorName: 'never', value: 3 }")).toBe(
      LumoTextFieldViewClearButtonMode.never,
    );
  });
});

describe("alignments and keyboard actions the kit views take", () => {
  // Pairs the alignment a script names with the one the cell keeps. The cell knows three, so
  // `start` and `justify` become left and `end` becomes right.
  test.each([
    ["left", "left"],
    ["center", "center"],
    ["right", "right"],
    ["start", "left"],
    ["end", "right"],
    ["justify", "left"],
  ])("a cell's titleAlign %s lays its title out %s", (given, laid) => {
    const built = node(`cell('名称', { titleAlign: { className: 'TextAlign', constructorName: '${given}' } })`);
    expect(LumoTableCellNode.is(built) && built.props.titleAlign).toBe(laid);
    // An alignment that is mapped to another must do so silently, without a reported line.
    expect(kit.lines()).toEqual([]);
  });

  test.each([
    "none",
    "unspecified",
    "done",
    "go",
    "search",
    "send",
    "next",
    "previous",
    "continueAction",
    "join",
    "route",
    "emergencyCall",
    "newline",
  ])("a text field takes the action %s", (action) => {
    const field = node(
      `{ className: 'LumoTextField', textInputAction: { className: 'TextInputAction', constructorName: '${action}' } }`,
    );
    expect(LumoTextFieldNode.is(field) && field.props.textInputAction).toBe(action);
  });
});

describe("the app bar", () => {
  // One wrong item fails the bar as a whole: a cell is a view but not a `LumoAppBarWidget`, and
  // the items processor throws on it.
  test("without right icons it has none; right icons holding a cell build no bar", () => {
    const bar = node("{ className: 'LumoAppBar', title: '设置' }");
    expect(LumoAppBarNode.is(bar) && bar.props.rightIcons).toEqual([]);
    expect(kit.build("{ className: 'LumoAppBar', title: '设置', rightIcons: [cell('x')] }")).toBeUndefined();
  });

  // The getter's answer is shown as text: a string as it is, an object by its `value` (12 gives
  // "12"), and no answer as an empty heading.
  test.each([
    ["'Home'", "Home"],
    ["{ value: 12 }", "12"],
    ["undefined", ""],
  ])("a title getter answering %s shows %j, asked synchronously at each build", (answer, shown) => {
    // Registers the script function's answer before the bar is shown, because the getter is asked
    // while the bar renders.
    kit.current.run(`answers['bar.title'] = function () { return ${answer}; };`);
    show(node("{ className: 'LumoAppBar', titleGetter: 'bar.title' }"));
    const heading = screen.getByRole("heading");
    expect(heading.textContent).toBe(shown);
    // Just the first payload is compared, since the title may be asked for again at a later build.
    expect(kit.payloads("bar.title")[0]).toEqual({ isSync: true });
  });

  test("the entrance page's back button closes the module on the first page; a handler replaces it", () => {
    // Replaces the platform call with one that resolves at once, so the test can see the module
    // being closed without anything really closing.
    const close = vi.spyOn(SystemNavigator, "pop").mockResolvedValue(undefined);
    show(node("{ className: 'LumoAppBar', title: '首页', isEntrancePage: true }"));
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(close).toHaveBeenCalledWith({ animated: true });
    // The second half shows another bar. `app` holds one app at a time, so the first must go now,
    // or two back buttons would match the query and the first app would never be unmounted.
    app?.unmount();

    // Forgets the call made by the first bar; without this the `not.toHaveBeenCalled` check below
    // would fail.
    close.mockClear();
    show(node("{ className: 'LumoAppBar', title: '首页', isEntrancePage: true, closePageHandler: 'bar.back' }"));
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(close).not.toHaveBeenCalled();
    expect(kit.payloads("bar.back")).toEqual([{}]);
  });
});

describe("the text field", () => {
  test("defaults: multiline keyboard, 2.0 caret in brand blue, no capitals, left, autocorrect, clear while editing", () => {
    // `buildCounter` is given a function id on purpose: it must be dropped without failing the
    // field, as the last check of this test confirms.
    const field = node("{ className: 'LumoTextField', buildCounter: 'counter' }");
    expect(LumoTextFieldNode.is(field) && field.props).toMatchObject({
      keyboardType: undefined,
      maxLines: undefined,
      cursorWidth: 2.0,
      cursorColor: 0xff303ab2,
      textCapitalization: "none",
      textAlign: "left",
      autocorrect: true,
      clearButtonMode: LumoTextFieldViewClearButtonMode.whileEditing,
      scrollPadding: { left: 20, top: 20, right: 20, bottom: 20 },
    });
    expect(LumoTextFieldNode.is(field) && field.props.buildCounter).toBeUndefined();
  });

  test("whole-number limits are read as integers; input formatters fail with their line", () => {
    // 20.7 is cut to 20, not rounded to 21.
    const field = node("{ className: 'LumoTextField', maxLines: 1, minLines: 1, maxLength: 20.7 }");
    expect(LumoTextFieldNode.is(field) && [field.props.maxLines, field.props.maxLength]).toEqual([1, 20]);
    // Even an empty list fails, because giving `inputFormatters` at all is what the field refuses.
    expect(kit.build("{ className: 'LumoTextField', inputFormatters: [] }")).toBeUndefined();
  });

  test("typing calls the script with {value} and lowers the notifier", () => {
    const field = node(`{ className: 'LumoTextField', hintText: '名称', onChanged: 'typed',
      notifier: { className: 'LumoTextFieldOnChangeNotifier', value: true } }`);
    // Taken from the built props, so it is the same object the rendered field will change.
    const notifier = LumoTextFieldNode.is(field) ? field.props.notifier : undefined;
    expect(notifier).toBeInstanceOf(LumoTextFieldOnChangeNotifier);
    show(field);
    fireEvent.input(screen.getByRole("textbox"), { target: { value: "a" } });
    expect(kit.payloads("typed")).toEqual([{ value: "a" }]);
    // It was built with `true`, so `false` here can only come from the typing.
    expect(notifier?.value).toBe(false);
  });
});

describe("toasts, dialogs and pickers", () => {
  test("an info toast shows its text; one whose msg is a number shows none and builds nothing", () => {
    // Toasts need a page to appear on, so a small spacer is shown first to set the global context.
    show(node("{ className: 'LumoSpacer', height: 10 }"));
    // Toasts change what is rendered outside an event helper, so each build runs inside `act` to
    // have React's updates applied before the checks.
    act(() => {
      kit.build("{ className: 'LumoToast', constructorName: 'info', msg: 3 }");
    });
    expect(screen.queryByRole("status")).toBeNull();
    act(() => {
      expect(kit.build("{ className: 'LumoToast', constructorName: 'info', msg: '已保存' }")).toBeTruthy();
    });
    expect(screen.getByRole("status").textContent).toContain("已保存");
    // `dismiss` takes no parameters, so its `msg` is ignored.
    act(() => {
      kit.build("{ className: 'LumoToast', constructorName: 'dismiss', msg: 'x' }");
    });
  });

  // Nothing is shown here on purpose. The descriptions are otherwise complete, so the lack of a
  // global context is what makes them build nothing.
  test("before any page has built, the indicator, the notice and the toasts build nothing", () => {
    for (const description of [
      "{ className: 'LumoActivityIndicator', animating: true, radius: 10, brightness: { className: 'Brightness', constructorName: 'light' } }",
      "{ className: 'LumoDialog', constructorName: 'notice', title: '提示' }",
      "{ className: 'LumoToast', constructorName: 'success', msg: '已保存' }",
    ]) {
      expect(kit.build(description)).toBeUndefined();
    }
  });

  // Both notices are built in one `act`, so the second arrives while the first is still up.
  // Counting the text and the button shows that no second dialog lies on top.
  test("a repeated notice shows one dialog", () => {
    show(node("{ className: 'LumoSpacer', height: 10 }"));
    act(() => {
      kit.build("{ className: 'LumoDialog', constructorName: 'notice', title: '提示', message: '设备离线' }");
      kit.build("{ className: 'LumoDialog', constructorName: 'notice', title: '提示', message: '设备离线' }");
    });
    expect(screen.getAllByText("设备离线")).toHaveLength(1);
    expect(screen.getAllByRole("button", { name: "我知道了" })).toHaveLength(1);
  });

  // The number is a time of day in seconds: 8 × 3600 + 30 × 60 = 30600, which is 08:30. It goes
  // back to the script in the same form.
  test("a picker described with 30600 opens at 08:30, gives an empty box, and confirms {v: 30600}", () => {
    // The picker opens in the rig and not through `show`, so the shared cleanup doesn't know about
    // it and the `finally` below must dispose of it even when a check fails.
    const rig = new SheetTestRig();
    try {
      // Declared outside because the build happens inside the opening callback, while its result
      // is checked after the sheet is up.
      let built: unknown;
      rig.open(() => {
        built = kit.build(
          "{ className: 'LumoTimePicker', selectedTime: 30600, onConfirm: 'picked', title: '开始时间' }",
        );
      });
      expect(isWidgetNode(built) && built.kind).toBe("Container");
      expect(rig.centreRows()).toEqual(["08", "30"]);
      rig.tapButton("确定");
      expect(kit.payloads("picked")).toEqual([{ v: 30600 }]);
    } finally {
      rig.dispose();
    }
  });
});
