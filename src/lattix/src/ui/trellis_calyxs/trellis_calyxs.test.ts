/*
 * Checks what script object literals become once they are converted into the toolkit's iOS-style
 * widgets, mostly through the defaults filled in for omitted properties. The engine is loaded
 * once; then a new fixture is initialized before each test and Lattix is reset after it. A test
 * hands a literal to the build helper, which evaluates it in the script engine and converts the
 * value, while the props helper goes one step further and reads the widget's properties. Callbacks
 * are checked through the calls the fixture recorded, and a failed conversion through an undefined
 * result and a printed line.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import {
  BorderRadius,
  BottomNavigationBarItem,
  CalyxActivityIndicator,
  CalyxButton,
  CalyxColors,
  type CalyxNavigationBar,
  CalyxSlider,
  CalyxTabBar,
  type Color,
  HeroTag,
  type PageRoute,
  Placeholder,
  type WidgetNode,
} from "../../../../platform/ui/widgets";
import { Lattix } from "../../engine/lattix";
import { type EngineFixture, engineFixture, messages, RECORDING_DISPATCHER } from "../../engine/testing/engine_fixture";
import type { ConvertorBuilder, ConvertorEntry } from "../converter/js_object_convert_center";
import { TOOLKIT_KEYS, tableKeys } from "../key_vocabulary";
import { calyxsConvertors } from ".";

beforeAll(async () => {
  // Awaited before any test because the set-up below is synchronous and runs script code at once.
  await Lattix.shared.loadEngine();
});

/**
 * Undefined until the first set-up hook has run, so the helpers below work inside test bodies but
 * not while a describe block is being collected.
 */
let fixture: EngineFixture;

beforeEach(() => {
  fixture = engineFixture();
  fixture.engine.initialize();
  // These scripts define globals that the literals in the tests refer to by name. The item
  // function leaves the active icon out, which the test of the item's fallback relies on.
  fixture.run(`${RECORDING_DISPATCHER}
    var icon = { className: 'Placeholder' };
    function item(title) { return { className: 'BottomNavigationBarItem', icon: icon, title: title }; }`);
});

afterEach(() => {
  Lattix.resetForTests();
});

function build(code: string): unknown {
  // The parentheses make the text an expression; a bare literal opening with a brace would be
  // parsed as a block statement.
  const value = fixture.engine.evaluate(`(${code})`);
  // A falsy script value comes back as it is, without conversion.
  return value && fixture.engine.convertCenter.toZestObject(value);
}

function props<P extends object>(code: string): P {
  // The cast checks nothing: when the conversion failed, build gives undefined and reading props
  // throws, which ends the test here.
  return (build(code) as WidgetNode<P>).props;
}

function failures(): string[] {
  // A prefix match, so lines that open with several hearts are included.
  return messages(fixture.printed).filter((line) => line.startsWith("💔"));
}

test("the table holds the toolkit's iOS-style classes, each under its unnamed constructor", () => {
  expect(tableKeys(calyxsConvertors())).toEqual(TOOLKIT_KEYS.calyxs);
  // Compares identity, not content: a second call must hand out the same table.
  expect(calyxsConvertors()).toBe(calyxsConvertors());
});

describe("the hero tag", () => {
  test("equals every tag, whatever its navigator, with one hash for the tags without one", () => {
    const other = new HeroTag({});
    expect(HeroTag.shared.equals(HeroTag.shared)).toBe(true);
    expect(HeroTag.shared.equals(other)).toBe(true);
    expect(new HeroTag(null).hashCode).toBe(HeroTag.shared.hashCode);
    expect(HeroTag.shared.equals(null)).toBe(false);
    // This is the tag's own text form, as the next line shows, yet a plain string must not compare
    // equal to a tag.
    expect(HeroTag.shared.equals("Default Hero tag for Calyx navigation bars with navigator null")).toBe(false);
    expect(String(HeroTag.shared)).toBe("Default Hero tag for Calyx navigation bars with navigator null");
  });

  test("is the tag of every navigation bar built without one; a script's tag may be any value", () => {
    const first = props<{ heroTag: unknown }>(`{ className: 'CalyxNavigationBar' }`);
    const second = props<{ heroTag: unknown }>(`{ className: 'CalyxNavigationBar', middle: icon }`);
    expect(first.heroTag).toBe(HeroTag.shared);
    expect(second.heroTag).toBe(first.heroTag);
    expect(props<{ heroTag: unknown }>(`{ className: 'CalyxNavigationBar', heroTag: 'bar' }`).heroTag).toBe("bar");
  });
});

test("a button with only a child is 44 high and wide, fades to 0.4 when pressed, has corners of 8 and no action", () => {
  const button = build(`{ className: 'CalyxButton', child: icon }`) as WidgetNode;
  expect(CalyxButton.is(button)).toBe(true);
  // A subset match, so properties that are not named here may hold anything.
  expect(button.props).toMatchObject({
    minSize: 44,
    pressedOpacity: 0.4,
    onPressed: null,
    color: null,
    disabledColor: CalyxColors.quaternarySystemFill,
  });
  // Compared through its own equals, so another instance with the same corners passes.
  expect((button.props as { borderRadius: BorderRadius }).borderRadius.equals(BorderRadius.circular(8))).toBe(true);
  expect(CalyxColors.quaternarySystemFill.value).toBe(0x14747480);
  expect(CalyxColors.quaternarySystemFill.darkColor.value).toBe(0x2d767680);
  const pressed = props<{ onPressed: () => void }>(`{ className: 'CalyxButton', child: icon, onPressed: 'tapped' }`);
  // The script gave just the text 'tapped'; conversion made it a function that reports this name
  // with an empty payload.
  pressed.onPressed();
  expect(fixture.calls().map((call) => [call.name, call.payload])).toEqual([["tapped", {}]]);
});

describe("the tab bar", () => {
  test("without border or icon size has a hairline top border and icons of 30, the inactive grey and index 0", () => {
    const bar = build(`{ className: 'CalyxTabBar', items: [item('首页'), item('我的')] }`) as WidgetNode;
    expect(CalyxTabBar.is(bar)).toBe(true);
    const { border, iconSize, currentIndex, inactiveColor, items } = bar.props as ReturnType<
      typeof CalyxTabBar.create
    >["props"];
    expect(iconSize).toBe(30);
    expect(currentIndex).toBe(0);
    // Width 0 means a hairline, not an absent edge. Absence shows in the style, as the bottom
    // edge's "none" does below.
    expect(border?.top.width).toBe(0);
    expect(border?.top.color.value).toBe(0x4c000000);
    expect(CalyxColors.tabBarBorder.darkColor.value).toBe(0x29000000);
    expect(border?.bottom.style.name).toBe("none");
    // Identity pins the default to the shared constant; the next line then pins that constant's
    // light and dark values.
    expect(inactiveColor).toBe(CalyxColors.inactiveGray);
    expect([inactiveColor.value, CalyxColors.inactiveGray.darkColor.value]).toEqual([0xff999999, 0xff757575]);
    expect(items.map((entry) => entry.label)).toEqual(["首页", "我的"]);
  });

  test("a tap sends the tapped index; its current index is truncated", () => {
    const bar = props<{ onTap: (index: number) => void; currentIndex: number }>(
      `{ className: 'CalyxTabBar', items: [item('a'), item('b'), item('c')], currentIndex: 2.7, onTap: 'tab' }`,
    );
    expect(bar.currentIndex).toBe(2);
    // The tapped index travels under the name value, so 1 arrives as { value: 1 }, unlike the
    // button's empty payload.
    bar.onTap(1);
    expect(fixture.calls().map((call) => call.payload)).toEqual([{ value: 1 }]);
  });
});

test("a bottom navigation bar item shows its title as its label and its icon when active", () => {
  const built = build(`item('设置')`) as BottomNavigationBarItem;
  expect(built).toBeInstanceOf(BottomNavigationBarItem);
  expect(built.label).toBe("设置");
  // With no active icon in the script, the very same icon instance serves for both states.
  expect(built.activeIcon).toBe(built.icon);
  expect(Placeholder.is(built.icon)).toBe(true);
});

test("the small views' defaults: an indicator of radius 10 that animates, a slider from 0 to 1 with a white thumb", () => {
  const indicator = build(`{ className: 'CalyxActivityIndicator', key: { className: 'UniqueKey' } }`) as WidgetNode;
  expect(CalyxActivityIndicator.is(indicator)).toBe(true);
  // Unlike a subset match, this fails on any further defined property, so it also proves that the
  // key given above stays out of the props.
  expect(indicator.props).toEqual({ animating: true, radius: 10 });
  const slider = build(`{ className: 'CalyxSlider', value: 0.5 }`) as WidgetNode;
  expect(CalyxSlider.is(slider)).toBe(true);
  expect(slider.props).toMatchObject({ min: 0, max: 1, divisions: null });
  expect((slider.props as { thumbColor: Color }).thumbColor.value).toBe(0xffffffff);
});

test("a navigation bar's border is the script's, else a hairline below it", () => {
  const bar = props<ReturnType<typeof CalyxNavigationBar.create>["props"]>(`{ className: 'CalyxNavigationBar' }`);
  expect(bar.border?.bottom.width).toBe(0);
  expect(bar.border?.bottom.color.value).toBe(0x4d000000);
  expect(bar).toMatchObject({ automaticallyImplyLeading: true, automaticallyImplyMiddle: true });
  const given = props<ReturnType<typeof CalyxNavigationBar.create>["props"]>(
    `{ className: 'CalyxNavigationBar', border: { className: 'Border', constructorName: 'all' } }`,
  );
  // The script's border replaces the default as a whole: its top edge is 1 wide, the width each
  // side gets when 'all' has no arguments.
  expect(given.border?.top.width).toBe(1);
});

test("a page route with only its builder keeps its state and is no full-screen dialog; a script's builder fails", () => {
  // The unnamed constructor is stored under the text "undefined", so that string is the lookup
  // key.
  const entry = calyxsConvertors().get("CalyxPageRoute")?.get("undefined") as ConvertorEntry;
  const [builder] = [...entry.values()] as ConvertorBuilder[];
  // Called directly with a real function, since the script's 'page' below is refused as a builder.
  // The other arguments are left undefined, which brings out their defaults.
  const route = (builder as unknown as (...args: unknown[]) => PageRoute)(() => null);
  expect(route).toMatchObject({ maintainState: true, fullscreenDialog: false, look: "calyx", settings: null });
  // The failure does not throw out of build; it shows as an undefined result and a printed line.
  expect(build(`{ className: 'CalyxPageRoute', builder: 'page' }`)).toBeUndefined();
  expect(failures()[0]).toMatch(/builder must be a function returning a value/);
});
