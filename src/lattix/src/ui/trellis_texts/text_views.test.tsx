/*
 * Renders views described by scripts into a page and checks what a user would see and send:
 * computed font sizes and weights, span nesting, and the steps that taps and typing trigger. The
 * engine is loaded once for the file, show builds and mounts one description per test, and the
 * cleanup after each test undoes both the fixture and the engine's state.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, expect, test } from "vitest";
import { isWidgetNode } from "../../../../platform/ui/widgets";
import { WidgetView } from "../../../../platform/ui/widgets/react";
import { Lattix } from "../../engine/lattix";
import { type ScriptViewFixture, scriptViewFixture } from "../testing/script_view_fixture";

beforeAll(async () => {
  await Lattix.shared.loadEngine();
});

let fixture: ScriptViewFixture;

afterEach(() => {
  // The fixture is still unset if the first test fails before show assigns it, hence the optional
  // call.
  fixture?.restore();
  Lattix.resetForTests();
});

function show(code: string) {
  fixture = scriptViewFixture();
  // Without a size, text leaves style undefined, so the view falls back on the style around it.
  fixture.run(`function style(size) { return { className: 'TextStyle', fontSize: size }; }
    function text(data, size) { return { className: 'Text', data: data, style: size ? style(size) : undefined }; }`);
  const node = fixture.describe(code);
  if (!isWidgetNode(node)) throw new Error(`${code} builds no view`);
  return fixture.mount(<WidgetView node={node} />);
}

test("text takes the default style around it and its own on top; rich text does not inherit it", () => {
  show(`{ className: 'DefaultTextStyle', style: style(20), child: { className: 'Column', children: [
    text('默认'), text('自己', 12),
    { className: 'RichText', text: { className: 'TextSpan', text: '富文本' } },
    { className: 'Text', constructorName: 'rich', textSpan: { className: 'TextSpan', text: '甲',
      children: [{ className: 'TextSpan', text: '乙', style: { className: 'TextStyle',
        fontWeight: { className: 'FontWeight', index: 8 } } }] } }] } }`);
  const size = (text: string) => getComputedStyle(screen.getByText(text)).fontSize;
  expect(size("默认")).toBe("20px");
  expect(size("自己")).toBe("12px");
  expect(size("富文本")).not.toBe("20px");
  // The inner span is rendered inside the outer one, so its parent's text holds both.
  expect(screen.getByText("乙").parentElement?.textContent).toBe("甲乙");
  expect(getComputedStyle(screen.getByText("乙")).fontWeight).toBe("900");
});

test("a script's text field sends what is typed as {value}, and its taps", () => {
  show(
    "{ className: 'TextField', onChanged: 'typed', onTap: 'tapped', decoration: { className: 'InputDecoration', hintText: '名称' } }",
  );
  // The hint serves as the field's accessible name.
  const field = screen.getByRole("textbox", { name: "名称" });
  fireEvent.click(field);
  fireEvent.input(field, { target: { value: "客厅" } });
  expect(fixture.steps()).toEqual(["tapped", "typed"]);
  expect(fixture.payloads("typed")).toEqual([{ value: "客厅" }]);
});
