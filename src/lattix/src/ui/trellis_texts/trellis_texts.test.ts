/*
 * Builds script descriptions through the engine and compares the results with toolkit objects made
 * directly. It covers the table's size and keys, defaults and derived settings of text fields,
 * callbacks into the script, and descriptions that must fail. A failed build shows up as undefined
 * together with a logged line, so the failure tests look at both.
 */
import { describe, expect, test } from "vitest";
import {
  BorderRadius,
  EdgeInsets,
  FocusNode,
  FontWeight,
  InputDecoration,
  Locale,
  OutlineInputBorder,
  Radius,
  SmartDashesType,
  SmartQuotesType,
  TextAlign,
  TextCapitalization,
  TextEditingController,
  TextField,
  type TextFieldProps,
  TextInputType,
  TextSpan,
  TextStyle,
  ToolbarOptions,
  type WidgetNode,
} from "../../../../platform/ui/widgets";
import { ARGUMENT_PROCESSORS } from "../converter/js_object_convert_center";
import { TOOLKIT_KEYS, tableKeys } from "../key_vocabulary";
import { tableFixture } from "../testing/table_fixture";
import { FORM_FIELD_PARAMETERS, TEXT_FIELD_PARAMETERS, textsConvertors } from ".";

const rig = tableFixture();
/**
 * These two are taken out once for all tests, whereas rig.current is read again at each use.
 */
const { build, lines } = rig;

/**
 * Builds a TextField with the given properties and returns its props. The comma is added only when
 * there is something to follow it: "maxLines: 3" gives { className: 'TextField', maxLines: 3 },
 * and no argument gives the bare class.
 */
function field(rest = ""): TextFieldProps {
  const built = build(`{ className: 'TextField'${rest ? `, ${rest}` : ""} }`) as WidgetNode<TextFieldProps>;
  expect(TextField.is(built)).toBe(true);
  return built.props;
}

describe("the table", () => {
  test("holds 34 classes with 93 entries in the vocabulary's keys, the focus node's processor only, registered fourth", () => {
    const table = textsConvertors();
    expect(table.size).toBe(34);
    const keys = tableKeys(table);
    expect(Object.values(keys).flat()).toHaveLength(93);
    expect(keys).toEqual(TOOLKIT_KEYS.texts);
    // Keeps the classes whose map has an argument processor and compares their names, so a second
    // class with one would fail here.
    expect([...table].filter(([, map]) => map.has(ARGUMENT_PROCESSORS)).map(([name]) => name)).toEqual(["FocusNode"]);
    expect(TEXT_FIELD_PARAMETERS).toHaveLength(47);
    expect(FORM_FIELD_PARAMETERS).toHaveLength(45);
    // Position 3 is the fourth table. The check is for the same Map object, which holds because
    // textsConvertors returns its one stored table on every call.
    expect(rig.current.engine.builtInConvertors[3]).toBe(table);
  });
});

describe("font weights", () => {
  // The 3.7 row shows that the index is cut, not rounded, as 4 would be weight 500. The rows for 9
  // and -1 lie just outside the range and fall back to the normal weight, 400.
  test.each([
    [0, FontWeight.w100],
    [8, FontWeight.w900],
    [3.7, FontWeight.w400],
    [9, FontWeight.w400],
    [-1, FontWeight.w400],
    [5, FontWeight.w600],
  ])("index %s is %s", (index, weight) => {
    expect(build(`{ className: 'FontWeight', index: ${index} }`)).toBe(weight);
  });

  test("an index is required; the named weights need none", () => {
    expect(build("{ className: 'FontWeight' }")).toBeUndefined();
    expect(lines()).toEqual([expect.stringMatching(/^💔💔💔💔 fail to create TypeError: index is required/)]);
    // The index of 0 would give weight 100 through the unnamed constructor; the named one ignores
    // it and stays at 700.
    expect(build("{ className: 'FontWeight', constructorName: 'bold', index: 0 }")).toBe(FontWeight.w700);
    expect(build("{ className: 'FontWeight', constructorName: 'normal' }")).toBe(FontWeight.w400);
  });
});

describe("text fields", () => {
  test("a field given nothing is one plain line with the toolkit's defaults", () => {
    const props = field();
    expect(props).toMatchObject({
      decoration: new InputDecoration(),
      textCapitalization: TextCapitalization.none,
      textAlign: TextAlign.start,
      readOnly: false,
      autofocus: false,
      obscuringCharacter: "•",
      obscureText: false,
      autocorrect: true,
      enableSuggestions: true,
      maxLines: 1,
      expands: false,
      cursorWidth: 2.0,
      enableInteractiveSelection: true,
      selectionHeightStyle: "tight",
      selectionWidthStyle: "tight",
      keyboardType: TextInputType.text,
      smartDashesType: SmartDashesType.enabled,
      smartQuotesType: SmartQuotesType.enabled,
      toolbarOptions: new ToolbarOptions(true, true, true, true),
      onChanged: null,
      onTap: null,
    });
    expect(props.scrollPadding).toEqual(EdgeInsets.all(20.0));
  });

  test("what follows from obscured text and from more lines", () => {
    // Nothing but obscureText is set, so the other values are derived from it: both smart
    // substitutions go off, and so do the first two toolbar flags, while the last two stay on.
    expect(field("obscureText: true")).toMatchObject({
      smartDashesType: SmartDashesType.disabled,
      smartQuotesType: SmartQuotesType.disabled,
      toolbarOptions: new ToolbarOptions(false, false, true, true),
    });
    // The keyboard follows from the line count when no type is given: one line, the default, gets
    // the text keyboard and three lines get the multiline one.
    expect(field("maxLines: 3").keyboardType).toBe(TextInputType.multiline);
    expect(field("autocorrect: false").autocorrect).toBe(false);
  });

  test("taps, changes, editing's end and submits reach the script, the texts as {value}", () => {
    const props = field("onTap: 'tap', onChanged: 'changed', onEditingComplete: 'done', onSubmitted: 'submitted'");
    props.onTap?.();
    props.onChanged?.("ab");
    props.onEditingComplete?.();
    props.onSubmitted?.("abc");
    // Callbacks without a value still send an empty object as payload, while the two that carry
    // text wrap it as value. The list also fixes the order of the calls.
    expect(rig.current.calls().map((call) => [call.name, call.payload])).toEqual([
      ["tap", {}],
      ["changed", { value: "ab" }],
      ["done", {}],
      ["submitted", { value: "abc" }],
    ]);
  });

  test("a form field submits through its own callback and starts from its initial value", () => {
    const built = build(
      "{ className: 'TextFormField', initialValue: '起', onFieldSubmitted: 'sent' }",
    ) as WidgetNode<TextFieldProps>;
    expect(built.props.initialValue).toBe("起");
    // The script's onFieldSubmitted ends up as the onSubmitted property of the built view, which
    // is why it is called under that name.
    built.props.onSubmitted?.("x");
    expect(rig.current.calls().map((call) => [call.name, call.payload])).toEqual([["sent", { value: "x" }]]);
  });

  test("a controller keeps its text; callbacks that must return something fail the field", () => {
    const props = field("controller: { className: 'TextEditingController', text: '你好' }");
    expect(props.controller).toBeInstanceOf(TextEditingController);
    expect(props.controller?.text).toBe("你好");
    // Both properties name a script callback whose result the field would need, so no field is
    // built at all; each of the two failures logs one line.
    expect(build("{ className: 'TextField', buildCounter: 'count' }")).toBeUndefined();
    expect(build("{ className: 'TextFormField', validator: 'check' }")).toBeUndefined();
    expect(lines()).toHaveLength(2);
  });
});

describe("focus nodes, toolbar options and borders", () => {
  test("a focus node given a key handler handles no key; one given nothing takes focus and lets descendants", () => {
    const withHandler = build("{ className: 'FocusNode', onKey: 'key' }") as FocusNode;
    expect(withHandler).toBeInstanceOf(FocusNode);
    expect(withHandler.onKey).not.toBeNull();
    // The handler is present on the node, yet the key counts as not handled and, as the next check
    // shows, the script is not called.
    expect(withHandler.handleKey(new Event("keydown") as KeyboardEvent)).toBe(false);
    expect(rig.current.calls()).toEqual([]);
    const plain = build("{ className: 'FocusNode' }") as FocusNode;
    expect(plain).toMatchObject({
      onKey: null,
      skipTraversal: false,
      canRequestFocus: true,
      descendantsAreFocusable: true,
    });
  });

  test("toolbar options need all four flags", () => {
    expect(build("{ className: 'ToolbarOptions', copy: true, cut: false, paste: true, selectAll: false }")).toEqual(
      new ToolbarOptions(true, false, true, false),
    );
    // Leaving out selectAll is not the same as setting it to false: the first description passes
    // with false, this one fails.
    expect(build("{ className: 'ToolbarOptions', copy: true, cut: true, paste: true }")).toBeUndefined();
    expect(lines()).toEqual([expect.stringMatching(/selectAll is required/)]);
  });

  test("an outline border without radii is rounded 4 at the top only, its gap 4", () => {
    const border = build("{ className: 'OutlineInputBorder' }") as OutlineInputBorder;
    expect(border).toBeInstanceOf(OutlineInputBorder);
    // Only the top corners are named, so the bottom ones stay square.
    expect(border.borderRadius).toEqual(
      BorderRadius.only({ topLeft: Radius.circular(4.0), topRight: Radius.circular(4.0) }),
    );
    expect(border.gapPadding).toBe(4.0);
  });
});

describe("spans, styles and enumerations", () => {
  test("a span shows its text in its style; a style keeps its locale and inherits by default", () => {
    const span = build(
      "{ className: 'TextSpan', text: '温度', style: { className: 'TextStyle', fontSize: 18, locale: { className: 'Locale', languageCode: 'zh', countryCode: 'CN' } } }",
    ) as TextSpan;
    expect(span).toBeInstanceOf(TextSpan);
    expect(span.text).toBe("温度");
    expect(span.style).toBeInstanceOf(TextStyle);
    expect(span.style).toMatchObject({ fontSize: 18, inherit: true, locale: new Locale("zh", "CN") });
  });

  test("an enumeration entry reads none of the description's properties", () => {
    // The extra value and child would matter only if the entry read properties; it returns the
    // center constant itself, hence the identity check.
    expect(build("{ className: 'TextAlign', constructorName: 'center', value: 'left', child: 1 }")).toBe(
      TextAlign.center,
    );
    // By contrast, numberWithOptions does read the description and builds a new object, so it is
    // compared by content.
    expect(build("{ className: 'TextInputType', constructorName: 'numberWithOptions', decimal: true }")).toEqual(
      TextInputType.numberWithOptions({ decimal: true }),
    );
  });
});
