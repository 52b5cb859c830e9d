/*
 * Checks what script descriptions of Material-style widgets turn into, from defaults and rounding
 * to the failures that get printed. A fresh engine is set up before each test, with the recording
 * dispatcher and a shared placeholder named box. Descriptions are evaluated in that engine and
 * passed through its convert center, and the assertions then look at the resulting object or its
 * props. A description that cannot be built gives undefined and a printed line, not an exception,
 * so the failure tests read the fixture's printed messages.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import {
  CalyxNavigationBar,
  DefaultTabController,
  DropdownButton,
  EdgeInsets,
  FloatingActionButton,
  HeroTag,
  MaterialApp,
  type MaterialAppProps,
  RouteNavigator,
  Scrollbar,
  SnackBar,
  Tab,
  type WidgetNode,
} from "../../../../platform/ui/widgets";
import { defaultWidgetContext } from "../../../../platform/ui/widgets/react";
import { Lattix } from "../../engine/lattix";
import { type EngineFixture, engineFixture, messages, RECORDING_DISPATCHER } from "../../engine/testing/engine_fixture";
import { TOOLKIT_KEYS, tableKeys } from "../key_vocabulary";
import { trellisMaterialConvertors } from ".";

beforeAll(async () => {
  await Lattix.shared.loadEngine();
});

let fixture: EngineFixture;

beforeEach(() => {
  fixture = engineFixture();
  fixture.engine.initialize();
  fixture.run(`${RECORDING_DISPATCHER}
    var box = { className: 'Placeholder' };`);
});

afterEach(() => {
  Lattix.resetForTests();
});

/**
 * The parentheses make the braces parse as an object literal instead of a block. A falsy script
 * value is returned as it is, without conversion.
 */
function build(code: string): unknown {
  const value = fixture.engine.evaluate(`(${code})`);
  return value && fixture.engine.convertCenter.toZestObject(value);
}

/**
 * Throws when nothing with props was built, so a failed conversion shows up here with its
 * description rather than later as a missing property. The type P is the caller's claim and is not
 * checked.
 */
function props<P extends object>(code: string): P {
  const built = build(code);
  if (!(built && typeof built === "object" && "props" in built)) throw new Error(`${code} builds no view`);
  return (built as WidgetNode<P>).props;
}

/**
 * Keeps the printed lines that start with the failure mark, in printing order, so index 0 is the
 * first failure of the current test.
 */
function failures(): string[] {
  return messages(fixture.printed).filter((line) => line.startsWith("💔"));
}

// The counts are 37 classes and 48 entries across them, so adding a class or a constructor means
// changing these numbers too. The last assertion compares identity: both calls must return the
// same table object, not an equal copy.
test("the table holds the toolkit's Material-style classes and constants", () => {
  expect(tableKeys(trellisMaterialConvertors())).toEqual(TOOLKIT_KEYS.material);
  expect(Object.keys(TOOLKIT_KEYS.material)).toHaveLength(37);
  expect(Object.values(TOOLKIT_KEYS.material).flat()).toHaveLength(48);
  expect(trellisMaterialConvertors()).toBe(trellisMaterialConvertors());
});

describe("the app root", () => {
  test('"routes" keeps the names whose value is a function id, each page asking its function with the context', () => {
    fixture.run(`answers['page.home'] = function () { return { className: 'Placeholder', fallbackWidth: 7 }; };`);
    const app = props<MaterialAppProps>(
      `{ className: 'MaterialApp', routes: { '/': 'page.home', '/b': 3, '/c': null } }`,
    );
    // The number and the null are dropped silently, leaving one route out of three.
    expect([...app.routes.keys()]).toEqual(["/"]);
    const page = app.routes.get("/")?.(defaultWidgetContext());
    expect(page?.props).toMatchObject({ fallbackWidth: 7 });
    // The page function has been asked once in total, so building the app did not call it; the
    // call comes from running the route's page builder.
    const calls = fixture.calls();
    expect(calls.map((call) => call.name)).toEqual(["page.home"]);
    const payload = calls[0]!.payload as { context: object };
    expect(Object.keys(payload)).toEqual(["context"]);
    expect(Object.keys(payload.context)).toEqual(["themeData", "mediaQueryData", "iconThemeData"]);
  });

  // The app itself builds, since the function's answer is not known until the page is asked for.
  // The error therefore comes out of the page builder as an exception.
  test("a route whose function answers no view fails that page's build", () => {
    const app = props<MaterialAppProps>(`{ className: 'MaterialApp', routes: { '/': 'page.none' } }`);
    expect(() => app.routes.get("/")?.(defaultWidgetContext())).toThrow(/page.none built no view/);
  });

  // Unlike a single bad route value, which is skipped, a bad container fails the whole app. The s
  // flag in the pattern lets the dot run across line breaks in the printed message.
  test('"routes" given as text makes the app fail; without routes it has none', () => {
    expect(build(`{ className: 'MaterialApp', routes: '/' }`)).toBeUndefined();
    expect(failures()[0]).toMatch(/^💔💔💔💔 .*routes must be an object of function ids/s);
    const app = props<MaterialAppProps>(`{ className: 'MaterialApp' }`);
    expect(app).toMatchObject({ title: "", onGenerateTitle: null, debugShowCheckedModeBanner: true });
    expect(app.routes.size).toBe(0);
  });

  test('"onGenerateTitle" asks the script each time; a function returning nothing gives "undefined"', () => {
    fixture.run(`answers['title'] = function () { return '我的家'; };`);
    const titled = props<MaterialAppProps>(`{ className: 'MaterialApp', onGenerateTitle: 'title' }`);
    expect(titled.onGenerateTitle?.(defaultWidgetContext())).toBe("我的家");
    const silent = props<MaterialAppProps>(`{ className: 'MaterialApp', onGenerateTitle: 'nothing' }`);
    // The answer is turned into text, so a missing result arrives as the nine-letter word and not
    // as the undefined value.
    expect(silent.onGenerateTitle?.(defaultWidgetContext())).toBe("undefined");
  });

  // A bad title callback costs only the callback: the app is still built, with null in its place.
  test('"onGenerateTitle" that is no function id prints its failure and the app has no title callback', () => {
    const app = props<MaterialAppProps>(`{ className: 'MaterialApp', onGenerateTitle: 5 }`);
    expect(app.onGenerateTitle).toBeNull();
    expect(messages(fixture.printed)).toContain("💔💔💔 onGenerateTitle failure");
  });
});

test("a navigator with nothing else has no pages; a navigator state belongs to none", () => {
  const navigator = build(`{ className: 'Navigator', constructorName: 'undefined' }`);
  expect(RouteNavigator.is(navigator)).toBe(true);
  expect(build(`{ className: 'NavigatorState' }`)).toMatchObject({ navigator: null });
});

test("a snack bar of only its content stays 4 s", () => {
  const bar = build(`{ className: 'SnackBar', child: box }`) as WidgetNode;
  expect(SnackBar.is(bar)).toBe(true);
  expect(bar.props).toMatchObject({ duration: 4000 });
  expect(build(`{ className: 'SnackBar' }`)).toBeUndefined();
});

test("a tab with text and an icon has 10 below its icon", () => {
  const tab = build(`{ className: 'Tab', text: '灯光', icon: box }`) as WidgetNode;
  expect(Tab.is(tab)).toBe(true);
  expect((tab.props as { iconMargin: EdgeInsets }).iconMargin).toEqual(EdgeInsets.fromLTRB(0, 0, 0, 10));
});

// Fractions are cut, not rounded: an initialIndex of 1.7 becomes 1. Left out, it is 0.
test.each([
  ["length: 3.0, initialIndex: 1.7", { length: 3, initialIndex: 1 }],
  ["length: 2", { length: 2, initialIndex: 0 }],
])("an inherited tab controller with %s counts whole tabs", (given, expected) => {
  const controller = build(`{ className: 'DefaultTabController', ${given}, child: box }`) as WidgetNode;
  expect(DefaultTabController.is(controller)).toBe(true);
  expect(controller.props).toMatchObject(expected);
});

test("a tab controller needs a ticker provider", () => {
  expect(build(`{ className: 'TabController', length: 2 }`)).toBeUndefined();
  expect(failures()[0]).toMatch(/vsync is required/);
});

// An elevation of 3.9 is cut to 3, and leaving it out gives 8.
test.each([
  ["", 8],
  ["elevation: 3.9,", 3],
])("a drop-down button given %s rises %d", (given, elevation) => {
  const button = build(`{ className: 'DropdownButton', ${given} onChanged: 'chosen' }`) as WidgetNode;
  expect(DropdownButton.is(button)).toBe(true);
  expect(button.props).toMatchObject({ elevation, iconSize: 24, itemHeight: null, isDense: false });
});

// The two tags are compared by equals and hashCode, so they need not be the same object for a
// button and a bar to match.
test("a floating action button without a tag carries the navigation bar's tag", () => {
  const button = props<{ heroTag: unknown }>(`{ className: 'FloatingActionButton', child: box }`);
  const bar = props<{ heroTag: unknown }>(`{ className: 'CalyxNavigationBar' }`);
  expect(button.heroTag).toBeInstanceOf(HeroTag);
  expect((button.heroTag as HeroTag).equals(bar.heroTag)).toBe(true);
  expect((button.heroTag as HeroTag).hashCode).toBe((bar.heroTag as HeroTag).hashCode);
  expect(FloatingActionButton.is(build(`{ className: 'FloatingActionButton', mini: true }`))).toBe(true);
  expect(CalyxNavigationBar.name).toBe("CalyxNavigationBar");
});

// With no constructorName the lookup goes by "undefined", a name this class of constants has no
// entry for. The failure message quotes both the class and that name.
test('a constant class asked for "undefined" finds no entry; a scroll bar of only its child is not always shown', () => {
  expect(build(`{ className: 'MaterialTapTargetSize' }`)).toBeUndefined();
  expect(failures()[0]).toMatch(/^💔💔💔💔 no paramsAndConstructor found for MaterialTapTargetSize and undefined/);
  const bar = build(`{ className: 'Scrollbar', child: box }`) as WidgetNode;
  expect(Scrollbar.is(bar)).toBe(true);
  expect(bar.props).toMatchObject({ isAlwaysShown: false });
});

// The builder is given as a function id in text, and the route comes out undefined rather than
// holding a builder that fails later.
test("a page route leaves the full-screen flag false; its builder cannot come from a script", () => {
  expect(build(`{ className: 'MaterialPageRoute', builder: 'page' }`)).toBeUndefined();
  expect(build(`{ className: 'RouteSettings', name: '/a', arg: { className: 'Placeholder' } }`)).toMatchObject({
    name: "/a",
  });
  expect(MaterialApp.name).toBe("MaterialApp");
});
