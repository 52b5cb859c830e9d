/*
 * Runs short scripts that describe iOS-style and Material views, mounts the resulting nodes with
 * React and checks the DOM they produce. The show helper carries a test from script text to
 * mounted view and stores its fixture in a shared variable, through which the test then reads the
 * payloads its script callbacks received. The engine is loaded once before the tests, and the
 * fixture and Lattix are reset after each.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, expect, test } from "vitest";
import { isWidgetNode } from "../../../../platform/ui/widgets";
import { WidgetView } from "../../../../platform/ui/widgets/react";
import { Lattix } from "../../engine/lattix";
import { type ScriptViewFixture, scriptViewFixture } from "../testing/script_view_fixture";

// Awaited up front because show is synchronous and could not wait for the engine itself.
beforeAll(async () => {
  await Lattix.shared.loadEngine();
});

let fixture: ScriptViewFixture;

afterEach(() => {
  fixture?.restore();
  Lattix.resetForTests();
});

function show(code: string) {
  fixture = scriptViewFixture();
  // Defines the script helpers text and item first, since the descriptions evaluated next call
  // them.
  fixture.run(`function text(data) { return { className: 'Text', data: data }; }
    function item(title) { return { className: 'BottomNavigationBarItem', icon: text('◎'), title: title }; }`);
  const node = fixture.describe(code);
  // Puts the script into the message, so a description that yields no node is easy to find.
  if (!isWidgetNode(node)) throw new Error(`${code} builds no view`);
  return fixture.mount(<WidgetView node={node} />);
}

test("an iOS-style button fades to its pressed opacity while held and calls its script when tapped", () => {
  show(`{ className: 'CalyxButton', child: text('确定'), onPressed: 'tapped' }`);
  const button = screen.getByRole("button", { name: "确定" });
  expect(button.style.minHeight).toBe("44px");
  expect(button.style.borderRadius).toBe("8px");
  fireEvent.pointerDown(button);
  expect(button.style.opacity).toBe("0.4");
  fireEvent.pointerUp(button);
  // Sent separately because fireEvent dispatches single events: a pointerUp brings no click with
  // it.
  fireEvent.click(button);
  expect(button.style.opacity).toBe("1");
  expect(fixture.payloads("tapped")).toEqual([{}]);
});

test("an iOS-style button without an action is disabled", () => {
  show(`{ className: 'CalyxButton', child: text('确定') }`);
  expect((screen.getByRole("button", { name: "确定" }) as HTMLButtonElement).disabled).toBe(true);
});

test("an iOS-style tab bar draws its hairline and sends the tapped tab's index", () => {
  show(`{ className: 'CalyxTabBar', items: [item('首页'), item('我的')], onTap: 'tab' }`);
  const tabs = screen.getAllByRole("tab");
  // No currentIndex is given, so it falls back to 0 and the first tab is the selected one.
  expect(tabs.map((tab) => tab.getAttribute("aria-selected"))).toEqual(["true", "false"]);
  expect(screen.getByRole("tablist").style.borderTop).toBe("1px solid rgba(0, 0, 0, 0.298)");
  act(() => {
    fireEvent.click(tabs[1]!);
  });
  expect(fixture.payloads("tab")).toEqual([{ value: 1 }]);
});

test("Material tabs under one controller switch their pages by touch and tell the script", () => {
  show(`{ className: 'DefaultTabController', length: 2, child: { className: 'Column', children: [
    { className: 'TabBar', onTap: 'tab', tabs: [{ className: 'Tab', text: '灯光' }, { className: 'Tab', text: '空调' }] },
    { className: 'SizedBox', height: 100, child: { className: 'TabBarView', children: [text('灯光页'), text('空调页')] } },
  ] } }`);
  // Queries anew on each call to see the state after the click; hidden: true is needed because
  // role queries otherwise skip the hidden panel.
  const panels = () => screen.getAllByRole("tabpanel", { hidden: true }).map((panel) => panel.hidden);
  expect(panels()).toEqual([false, true]);
  act(() => {
    fireEvent.click(screen.getByRole("tab", { name: "空调" }));
  });
  expect(panels()).toEqual([true, false]);
  expect(screen.getByRole("tab", { name: "空调" }).getAttribute("aria-selected")).toBe("true");
  expect(fixture.payloads("tab")).toEqual([{ value: 1 }]);
});

test("a Material app bar shows its title as the page's heading, in white", () => {
  show(`{ className: 'AppBar', title: text('智能家居') }`);
  const heading = screen.getByRole("heading", { name: "智能家居" });
  // Accepts several spellings of white, as the computed colour may be serialised in different
  // ways.
  expect(getComputedStyle(screen.getByText("智能家居")).color).toMatch(/255, 255, 255|#ffffff|white/i);
  expect(heading.tagName).toBe("H1");
});
