/*
 * Exercises the layout table by converting script descriptions and looking at what comes out. A
 * shared fixture runs the snippets; a conversion that fails gives undefined and leaves an error
 * line, so tests of failures look at both. Successful builds are compared on their props, mostly
 * for the defaults a script gets when it says little. The tests that need a live script install
 * answers in it, call the built function and inspect the recorded requests.
 */
import { describe, expect, test } from "vitest";
import {
  Alignment,
  AlignmentDirectional,
  Axis,
  Clip,
  CrossAxisAlignment,
  DragStartBehavior,
  Expanded,
  Flex,
  HitTestBehavior,
  MainAxisAlignment,
  MainAxisSize,
  NestedScrollView,
  ScrollController,
  SingleChildScrollView,
  SliverAppBar,
  SliverChildBuilderDelegate,
  SliverChildListDelegate,
  SliverPadding,
  Spacer,
  Stack,
  StackFit,
  TableCell,
  TableCellVerticalAlignment,
  Text,
  VerticalDirection,
  type WidgetNode,
  Wrap,
  WrapAlignment,
  WrapCrossAlignment,
} from "../../../../platform/ui/widgets";
import { defaultWidgetContext } from "../../../../platform/ui/widgets/react";
import { ARGUMENT_PROCESSORS } from "../converter/js_object_convert_center";
import { TOOLKIT_KEYS, tableKeys } from "../key_vocabulary";
import { tableFixture } from "../testing/table_fixture";
import { trellisLayoutsConvertors } from ".";

/**
 * The script source handed over defines text(), so that snippets below can write text('a') where
 * they need the description of a simple view.
 */
const rig = tableFixture("function text(data) { return { className: 'Text', data: data }; }");
/**
 * Several tests compare the number of lines exactly, which holds only while each test starts with
 * none.
 */
const { build, lines } = rig;

/**
 * For snippets that must give a widget; tests that expect undefined or another kind of object call
 * build directly.
 */
function node(code: string): WidgetNode {
  const built = build(code);
  // A failed conversion gives undefined and would otherwise surface as an obscure error on .props;
  // this names the snippet instead.
  if (!(built instanceof Object) || !("kind" in built)) throw new Error(`${code} built ${String(built)}`);
  return built as WidgetNode;
}

/**
 * P is the caller's claim and is not checked at run time; the assertions on the result do that.
 */
function props<P>(code: string): P {
  return node(code).props as P;
}
/**
 * Reads the data prop of each child, so it suits lists of texts; a child without that prop shows
 * up as undefined.
 */
const textsOf = (children: readonly WidgetNode[]) => children.map((c) => (c.props as { data: string }).data);

describe("the table", () => {
  // The counts are deliberate tripwires: a new class, constructor or processor has to change them
  // here, and the key vocabulary as well.
  test("holds 57 classes with 63 entries in the vocabulary's keys, 13 processors, and is registered second", () => {
    const table = trellisLayoutsConvertors();
    expect(table.size).toBe(57);
    const keys = tableKeys(table);
    expect(Object.values(keys).flat()).toHaveLength(63);
    expect(keys).toEqual(TOOLKIT_KEYS.layouts);
    // Flattens the processors into names such as SliverAppBar.onStretchTrigger, so the same
    // parameter name in two classes counts twice.
    const processed = [...table].flatMap(([name, classMap]) => {
      // The processors sit in the class map beside the constructors, under a key of their own that
      // is absent for classes without any.
      const processors = classMap.get(ARGUMENT_PROCESSORS) as ReadonlyMap<string, unknown> | undefined;
      return processors ? [...processors.keys()].map((parameter) => `${name}.${parameter}`) : [];
    });
    expect(processed).toHaveLength(13);
    expect(processed).toContain("SliverAppBar.onStretchTrigger");
    expect(processed).toContain("NestedScrollView.headerSliverBuilder");
    // toBe compares identity: a second call has to hand back the same table and not an equal copy.
    expect(trellisLayoutsConvertors()).toBe(table);
    // Index 1 is the second place in the engine's list of built-in tables.
    expect(rig.current.engine.builtInConvertors[1]).toBe(table);
  });
});

describe("rows, stacks and wraps", () => {
  test("a row without children has none and the toolkit's alignments", () => {
    // toEqual compares the whole set of props, so a setting added to rows with a value other than
    // undefined has to be added here too.
    expect(props("{ className: 'Row' }")).toEqual({
      direction: Axis.horizontal,
      mainAxisAlignment: MainAxisAlignment.start,
      mainAxisSize: MainAxisSize.max,
      crossAxisAlignment: CrossAxisAlignment.center,
      textDirection: null,
      verticalDirection: VerticalDirection.down,
      textBaseline: null,
      children: [],
    });
  });

  test("children leave out what builds nothing, keep their order, and fail on what is no view", () => {
    // An unknown class in the middle is skipped without failing the column, and the neighbours
    // close up in order.
    const column = node("{ className: 'Column', children: [text('a'), { className: 'NoSuchView' }, text('c')] }");
    expect(Flex.is(column)).toBe(true);
    expect(textsOf((column.props as { children: WidgetNode[] }).children)).toEqual(["a", "c"]);
    // Offset does build, but into something that is no view, and that fails the entire row instead
    // of being skipped.
    expect(build("{ className: 'Row', children: [text('a'), { className: 'Offset', dx: 1, dy: 2 }] }")).toBeUndefined();
    expect(lines().at(-1)).toMatch(/^💔💔💔💔 error: TypeError: Offset\(1, 2\) is not a view, for Row/);
  });

  test("a stack is loose, clipped and placed at the top start", () => {
    const stack = node("{ className: 'Stack', children: [text('a')] }");
    expect(Stack.is(stack)).toBe(true);
    // toMatchObject looks just at the props named here; others may change without failing this
    // test.
    expect(stack.props).toMatchObject({
      alignment: AlignmentDirectional.topStart,
      fit: StackFit.loose,
      clipBehavior: Clip.hardEdge,
    });
  });

  test("a wrap with children only runs horizontally from the start, without spacing, clipped", () => {
    const wrap = node("{ className: 'Wrap', children: [text('a'), text('b')] }");
    expect(Wrap.is(wrap)).toBe(true);
    // The number of children is left open on purpose; the point is the complete set of defaults
    // around them.
    expect(wrap.props).toEqual({
      direction: Axis.horizontal,
      alignment: WrapAlignment.start,
      spacing: 0,
      runAlignment: WrapAlignment.start,
      runSpacing: 0,
      crossAxisAlignment: WrapCrossAlignment.start,
      textDirection: null,
      verticalDirection: VerticalDirection.down,
      clipBehavior: Clip.hardEdge,
      children: expect.any(Array),
    });
  });

  // The fraction in the first row shows that flex is cut down to a whole number: 2.7 gives 2,
  // where rounding would give 3.
  test.each([
    ["{ className: 'Spacer', flex: 2.7 }", 2],
    ["{ className: 'Spacer' }", 1],
    ["{ className: 'Expanded', child: text('a') }", 1],
    ["{ className: 'Expanded', flex: 3, child: text('a') }", 3],
  ])("%s has flex %s", (code, flex) => {
    const built = node(code);
    expect(Spacer.is(built) || Expanded.is(built)).toBe(true);
    expect((built.props as { flex: number }).flex).toBe(flex);
  });

  test("the table cell's list starts with a blank and builds; its child is required", () => {
    // The unnamed constructor is stored under the string "undefined", and its entry is in turn a
    // map keyed by the parameter list.
    const entry = trellisLayoutsConvertors().get("TableCell")?.get("undefined") as Map<string, unknown> | undefined;
    const list = [...(entry?.keys() ?? [])];
    // The blank before key belongs to the map key and is compared exactly, so tidying it away in
    // the table would break this.
    expect(list).toEqual([" key, verticalAlignment, child"]);
    // Shows that the odd key does no harm to reading the parameters: the alignment still reaches
    // the cell.
    const cell = node(
      "{ className: 'TableCell', verticalAlignment: { className: 'TableCellVerticalAlignment', constructorName: 'middle' }, child: text('x') }",
    );
    expect(TableCell.is(cell)).toBe(true);
    expect(cell.props).toMatchObject({ verticalAlignment: TableCellVerticalAlignment.middle });
    expect(build("{ className: 'TableCell' }")).toBeUndefined();
  });

  test("an enumeration reads none of the description's properties", () => {
    // A child of 42 is no view and would fail if it were read; getting the plain enumeration value
    // shows that it is not.
    expect(build("{ className: 'HitTestBehavior', constructorName: 'opaque', child: 42, whatever: [1] }")).toBe(
      HitTestBehavior.opaque,
    );
  });
});

describe("scroll views and slivers", () => {
  // The first row is the surprising one: primary: false still yields true, because this view
  // decides from its direction and controller alone.
  test.each([
    ["no controller, the default direction, primary false", "primary: false", true],
    ["a controller", "controller: { className: 'ScrollController' }", false],
    ["horizontal", "scrollDirection: { className: 'Axis', constructorName: 'horizontal' }", false],
  ])("a single-child scroll view with %s", (_name, rest, primary) => {
    const view = node(`{ className: 'SingleChildScrollView', ${rest}, child: text('x') }`);
    expect(SingleChildScrollView.is(view)).toBe(true);
    expect(view.props).toMatchObject({
      primary,
      dragStartBehavior: DragStartBehavior.start,
      clipBehavior: Clip.hardEdge,
    });
  });

  test("each conversion makes a new scroll controller, by default at 0 keeping its offset", () => {
    const code = "{ className: 'ScrollController' }";
    const first = build(code);
    expect(first).toBeInstanceOf(ScrollController);
    expect(first).toMatchObject({ initialScrollOffset: 0, keepScrollOffset: true });
    // A controller carries the state of one view, so converting the same text twice must not hand
    // out a shared object.
    expect(build(code)).not.toBe(first);
  });

  test("the list delegate adds keep-alives; the builder delegate, which no script can build, would not", () => {
    const delegate = build("{ className: 'SliverChildListDelegate', children: [text('a')] }");
    expect(delegate).toBeInstanceOf(SliverChildListDelegate);
    expect(delegate).toMatchObject({
      addAutomaticKeepAlives: true,
      addRepaintBoundaries: true,
      addSemanticIndexes: true,
      semanticIndexOffset: 0,
    });
    // Built by hand because a script cannot obtain one; it differs from the list delegate in its
    // default for keep-alives.
    expect(new SliverChildBuilderDelegate(() => null, 0)).toMatchObject({
      addAutomaticKeepAlives: false,
      addRepaintBoundaries: true,
      addSemanticIndexes: true,
    });
    // The function id is well formed, yet the conversion fails, as this builder has to return a
    // value.
    expect(build("{ className: 'SliverChildBuilderDelegate', builder: 'build' }")).toBeUndefined();
    expect(lines().at(-1)).toMatch(/builder must be a function returning a value/);
  });

  test("a padded sliver needs its padding", () => {
    const padded = node(
      "{ className: 'SliverPadding', padding: { className: 'EdgeInsets', constructorName: 'all', value: 8 }, sliver: { className: 'SliverToBoxAdapter', child: text('x') } }",
    );
    expect(SliverPadding.is(padded)).toBe(true);
    // The sliver is present here, so the missing padding alone accounts for the failure.
    expect(build("{ className: 'SliverPadding', sliver: { className: 'SliverToBoxAdapter' } }")).toBeUndefined();
    expect(lines().at(-1)).toMatch(/padding is required/);
  });

  test("a custom scroll view takes an array of slivers; unbuildable entries fail with their line", () => {
    const view = node(
      "{ className: 'CustomScrollView', slivers: [{ className: 'SliverToBoxAdapter', child: text('a') }, { className: 'Gone' }] }",
    );
    // The entry of the unknown class is dropped and the view is still built with the other one.
    expect((view.props as { slivers: WidgetNode[] }).slivers).toHaveLength(1);
    for (const code of [
      "{ className: 'ListView', constructorName: 'builder', itemBuilder: 'item' }",
      "{ className: 'LayoutBuilder', builder: 'layout' }",
      "{ className: 'Flow', children: [] }",
    ]) {
      expect(build(code)).toBeUndefined();
    }
    // Exactly one line for each of the three snippets in the loop, so the sliver dropped above
    // must have left none of its own.
    expect(lines()).toHaveLength(3);
    for (const line of lines()) expect(line).toMatch(/^💔💔💔💔 fail to create/);
  });

  test("a sliver app bar is not force-elevated by default, and takes its actions as an array", () => {
    const bar = node("{ className: 'SliverAppBar', title: text('t'), actions: [text('a'), text('b')] }");
    expect(SliverAppBar.is(bar)).toBe(true);
    // primary is true without regard to a controller, as it comes from the toolbar settings and
    // not from the scroll view rule.
    expect(bar.props).toMatchObject({
      forceElevated: false,
      primary: true,
      titleSpacing: 16,
      stretchTriggerOffset: 100,
      toolbarHeight: 56,
      onStretchTrigger: null,
    });
    expect(textsOf((bar.props as { actions: WidgetNode[] }).actions)).toEqual(["a", "b"]);
  });

  test("a stretch trigger ends only once the script answers, whatever the answer", async () => {
    // The script stores the id of the callback and does not answer, which holds the request open
    // until the test releases it.
    rig.current.run("var pending = []; answers.stretched = function (id) { pending.push(id); };");
    const bar = node("{ className: 'SliverAppBar', onStretchTrigger: 'stretched' }");
    const trigger = (bar.props as { onStretchTrigger: () => Promise<void> }).onStretchTrigger;
    let ended = false;
    const done = trigger().then(() => {
      ended = true;
    });
    // Gives the microtask queue a turn, so a promise that had resolved too early would already
    // have set ended; without this wait the next check would prove nothing.
    await Promise.resolve();
    expect(ended).toBe(false);
    // One stretch makes one request, and its payload is empty.
    expect(rig.current.calls().map((call) => [call.name, call.payload])).toEqual([["stretched", {}]]);
    // Answers the stored callback with an arbitrary object, to show that its content plays no
    // part.
    rig.current.run("lttx.callZestEngine(pending[0], { anything: 'at all' }, '')");
    await done;
    expect(ended).toBe(true);
  });

  test("the header builder sends the context and whether the body is scrolled, and builds one sliver or several", () => {
    // The answer depends on how many requests were recorded: the first call gets a single
    // description, the second an array of three whose middle one cannot be built.
    rig.current.run(`answers.header = function (id, bytes) {
      return calls.length === 1
        ? { className: 'SliverToBoxAdapter', child: text('one') }
        : [{ className: 'SliverToBoxAdapter' }, { className: 'Gone' }, { className: 'SliverToBoxAdapter' }];
    };`);
    const view = node("{ className: 'NestedScrollView', headerSliverBuilder: 'header', body: text('body') }");
    expect(NestedScrollView.is(view)).toBe(true);
    const builder = (view.props as { headerSliverBuilder: (c: unknown, s: boolean) => WidgetNode[] | null })
      .headerSliverBuilder;
    const context = defaultWidgetContext();
    expect(builder(context, false)).toHaveLength(1);
    // Two of the three slivers remain, as the unknown one is left out and does not spoil the list.
    expect(builder(context, true)).toHaveLength(2);
    const payloads = rig.current.calls().map((call) => call.payload as { context: object; stop: boolean });
    expect(payloads.map((payload) => payload.stop)).toEqual([false, true]);
    // Object.keys keeps insertion order, so this fixes the order of the context's parts along with
    // their names.
    expect(Object.keys(payloads[0]!.context)).toEqual(["themeData", "mediaQueryData", "iconThemeData"]);
  });

  test("a nested scroll view without a header builder fails", () => {
    // The number 5 is no function id, so it becomes null before the constructor runs and fails as
    // a missing builder does, each with one line.
    expect(build("{ className: 'NestedScrollView', headerSliverBuilder: 5, body: text('b') }")).toBeUndefined();
    expect(build("{ className: 'NestedScrollView', body: text('b') }")).toBeUndefined();
    expect(lines()).toHaveLength(2);
  });
});

test("a centring box centres; a container's default alignment is none and it does not clip", () => {
  // Center sets an alignment of its own, while a bare Container keeps null, meaning none was
  // chosen.
  expect(props("{ className: 'Center', child: text('x') }")).toMatchObject({ alignment: Alignment.center });
  expect(props("{ className: 'Container' }")).toMatchObject({ alignment: null, clipBehavior: Clip.none });
  expect(Text.is(node("text('x')"))).toBe(true);
});
