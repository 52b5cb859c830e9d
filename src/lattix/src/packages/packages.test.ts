/*
 * Checks the network image and sliding row tables by evaluating script descriptions in a real
 * engine and inspecting the toolkit objects that come out. Each test gets a new engine fixture
 * whose dispatcher records the calls made to script functions, so callbacks can be invoked
 * directly and their payloads compared. Nothing is rendered here. Answers to asynchronous requests
 * are sent by the test itself, using the id of the recorded call.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { AnimationController, FRAME_TICKER_PROVIDER } from "../../../platform/ui/animation";
import {
  CachedNetworkImage,
  type CachedNetworkImageProps,
  DefaultCacheManager,
  ImageRenderMethodForWeb,
  Slidable,
  type SlidableController,
  SlidableDismissal,
  type SlidableHandle,
  type SlidableProps,
  SlideActionType,
  type WidgetNode,
} from "../../../platform/ui/widgets";
import { Lattix } from "../engine/lattix";
import { type EngineFixture, engineFixture, messages, RECORDING_DISPATCHER } from "../engine/testing/engine_fixture";
import { TOOLKIT_KEYS, tableKeys } from "../ui/key_vocabulary";
import { remoteImageConvertors } from "./cached_network_image";
import { swipeRowConvertors } from "./slidable";

beforeAll(async () => {
  // Loading is awaited once up front, because the setup before each test is synchronous and
  // creates its engine straight away.
  await Lattix.shared.loadEngine();
});

let fixture: EngineFixture;

beforeEach(() => {
  fixture = engineFixture();
  fixture.engine.initialize();
  // `box` and `pane` become script globals, which later descriptions use by name as a ready child
  // and action pane.
  fixture.run(`${RECORDING_DISPATCHER}
    var box = { className: 'Placeholder' };
    var pane = { className: 'SlidableScrollActionPane' };`);
});

afterEach(() => {
  Lattix.resetForTests();
});

function build(code: string): unknown {
  // The parentheses make the script read the braces as an object literal and not as a block.
  const value = fixture.engine.evaluate(`(${code})`);
  return value && fixture.engine.convertCenter.toZestObject(value);
}

/**
 * A description that cannot be built does not throw out of `build`; it yields undefined and leaves
 * a printed line with this mark, which is what gets collected.
 */
function failures(): string[] {
  return messages(fixture.printed).filter((line) => line.startsWith("💔"));
}

test("the two tables hold the packages' classes", () => {
  expect(tableKeys(remoteImageConvertors())).toEqual(TOOLKIT_KEYS.remoteImage);
  expect(tableKeys(swipeRowConvertors())).toEqual(TOOLKIT_KEYS.swipeRow);
  // `toBe` compares identity, so a table rebuilt on the second call would fail even with equal
  // content.
  expect(remoteImageConvertors()).toBe(remoteImageConvertors());
  expect(swipeRowConvertors()).toBe(swipeRowConvertors());
});

describe("the cached network image", () => {
  // The extra code is spliced in right after the class name, so it has to start with a comma.
  const image = (code = "") =>
    (build(`{ className: 'CachedNetworkImage' ${code} }`) as WidgetNode<CachedNetworkImageProps>).props;

  test("without an address loads the empty one, with the package's fades and the shared cache manager", () => {
    const props = image();
    expect(props).toMatchObject({
      imageUrl: "",
      placeholder: null,
      repeat: { name: "noRepeat" },
      filterQuality: { name: "low" },
      useOldImageOnUrlChange: false,
      matchTextDirection: false,
      imageRenderMethodForWeb: ImageRenderMethodForWeb.HtmlImage,
    });
    expect([props.fadeOutDuration.inMilliseconds, props.fadeInDuration.inMilliseconds]).toEqual([1000, 500]);
    // The curve is compared through its text form, whose control points tell the easeOut fallback
    // from the easeIn one used for fading in.
    expect(String(props.fadeOutCurve)).toBe("Cubic(0, 0, 0.58, 1)");
    expect(props.cacheManager).toBe(DefaultCacheManager.instance);
  });

  test("one cache manager for every description of it", () => {
    const manager = `cacheManager: { className: 'DefaultCacheManager' }`;
    // The two images differ in address, yet both must hold the identical manager object.
    expect(image(`, ${manager}`).cacheManager).toBe(image(`, imageUrl: 'b', ${manager}`).cacheManager);
    expect(build(`{ className: 'DefaultCacheManager' }`)).toBe(DefaultCacheManager.instance);
  });

  test("the builders a script names are dropped, and never called; headers become texts", () => {
    const props = image(`, imageBuilder: 'img', errorWidget: 'err', httpHeaders: { token: 1, lang: 'zh' }`);
    expect(CachedNetworkImage.name).toBe("CachedNetworkImage");
    // Spreading the Map into pairs checks the order of the headers as well as the conversion of
    // the number 1 to "1".
    expect([...(props.httpHeaders ?? [])]).toEqual([
      ["token", "1"],
      ["lang", "zh"],
    ]);
    // The builder ids were dropped during conversion, so building the image leaves no recorded
    // call.
    expect(fixture.calls()).toEqual([]);
  });

  test("the placeholder asks the script synchronously with an empty context and the address", () => {
    // The answer has to be registered before the builder runs, since the request is synchronous.
    fixture.run(`answers['wait'] = function () { return { className: 'Placeholder', fallbackWidth: 9 }; };`);
    const props = image(`, imageUrl: 'https://img.example/a.png', placeholder: 'wait'`);
    expect(props.placeholder?.("https://img.example/a.png")?.props).toMatchObject({ fallbackWidth: 9 });
    const [call] = fixture.calls();
    expect(call?.payload).toEqual({ context: {}, url: "https://img.example/a.png", isSync: true });
    // `toEqual` ignores the order of keys, so the order is checked separately: the parameters
    // first, then isSync.
    expect(Object.keys(call?.payload as object)).toEqual(["context", "url", "isSync"]);
    // No answer is registered for this id, so the builder has no view to give and falls back to
    // null.
    const empty = image(`, placeholder: 'nothing'`);
    expect(empty.placeholder?.("")).toBeNull();
  });

  test("whole memory cache sizes", () => {
    // 120 and not 121 shows that the fraction is cut off, not rounded.
    expect(image(`, memCacheWidth: 120.7`).memCacheWidth).toBe(120);
  });
});

describe("the sliding row", () => {
  test("needs an action pane; with one, a child and no actions it reveals nothing", () => {
    // The missing pane makes `required` throw during conversion; the caller sees undefined and the
    // reason appears in the printed lines.
    expect(build(`{ className: 'Slidable', child: box }`)).toBeUndefined();
    expect(failures()[0]).toMatch(/actionPane is required/);
    const row = build(`{ className: 'Slidable', child: box, actionPane: pane }`) as WidgetNode<SlidableProps>;
    expect(Slidable.is(row)).toBe(true);
    expect(row.props).toMatchObject({
      actions: [],
      secondaryActions: [],
      showAllActionsThreshold: 0.5,
      actionExtentRatio: 0.25,
      closeOnScroll: true,
      enabled: true,
      dismissal: null,
    });
    expect(row.props.movementDuration.inMilliseconds).toBe(200);
  });

  test("keeps its actions in order without those that build nothing", () => {
    // The middle entry names a class that builds nothing. It is left out without failing the row
    // or leaving a gap, so two captions remain in their original order.
    const row = build(`{ className: 'Slidable', child: box, actionPane: pane,
      secondaryActions: [{ className: 'IconSlideAction', caption: '删除' }, { className: 'Nothing' },
        { className: 'IconSlideAction', caption: '置顶', closeOnTap: false }] }`) as WidgetNode<SlidableProps>;
    expect(row.props.secondaryActions.map((action) => (action.props as { caption: string }).caption)).toEqual([
      "删除",
      "置顶",
    ]);
  });
});

describe("the dismissal", () => {
  const dismissal = (extra = "") =>
    build(`{ className: 'SlidableDismissal', child: box, dismissThresholds: { primary: 0.3 },
      onResize: 'resize', onDismissed: 'gone', onWillDismiss: 'ask' ${extra} }`) as SlidableDismissal;

  test("takes its three callbacks and an empty map of thresholds, printing the script's pairs", () => {
    const built = dismissal();
    expect(built).toBeInstanceOf(SlidableDismissal);
    // The script gave primary 0.3, but the processor prints the pair and returns an empty map, so
    // the value shows up in the printed line alone.
    expect(built.dismissThresholds.size).toBe(0);
    expect(messages(fixture.printed)).toContain("key: primary, value: 0.3");
    expect(built).toMatchObject({ closeOnCanceled: false, dragDismissible: true, crossAxisEndOffset: 0 });
    expect(built.resizeDuration.inMilliseconds).toBe(300);
    // The optional calls would pass silently if a callback were null; the list of recorded calls
    // below is what proves both exist.
    built.onResize?.();
    built.onDismissed?.(SlideActionType.primary);
    expect(fixture.calls().map((call) => [call.name, call.payload])).toEqual([
      ["resize", {}],
      ["gone", { value: "SlideActionType.primary" }],
    ]);
    // Without a child the dismissal is not built, even though its thresholds are valid.
    expect(build(`{ className: 'SlidableDismissal', dismissThresholds: {} }`)).toBeUndefined();
    const bare = build(`{ className: 'SlidableDismissal', child: box }`) as SlidableDismissal;
    expect(bare.dismissThresholds.size).toBe(0);
  });

  // Each first entry is script source pasted into the reply, so `''` is an empty script text.
  // Replies count as a script would judge them: the empty text has the JSON form `""`, which is in
  // the set of false forms, whereas an empty list goes to the engine's own truth test and counts
  // as true.
  test.each([
    ["0", false],
    ["''", false],
    ["null", false],
    ["1", true],
    ["'x'", true],
    ["{}", true],
    ["[]", true],
  ])("a will-dismiss answer of %s dismisses the row: %s", async (answer, dismissed) => {
    const willDismiss = dismissal().onWillDismiss!;
    // The promise stays pending until the reply with this call's id is run below. Awaiting it here
    // would hang the test.
    const decision = willDismiss(SlideActionType.secondary);
    const [call] = fixture.calls();
    expect(call?.payload).toEqual({ value: "SlideActionType.secondary" });
    fixture.run(`lttx.callZestEngine(${JSON.stringify(call?.id)}, ${answer}, '')`);
    await expect(decision).resolves.toBe(dismissed);
  });
});

describe("the slide controller", () => {
  const row = (): SlidableHandle & { closed: number } => {
    const animation = new AnimationController({ vsync: FRAME_TICKER_PROVIDER, value: 0.5 });
    return {
      animation,
      isOpen: true,
      closed: 0,
      close() {
        this.closed++;
      },
    };
  };

  test("sends the active row's slide in order, nothing when none is active, and keeps one row open", () => {
    // Controllers are kept in a module-level map keyed by their function ids, and resetting the
    // engine does not empty it. Tests that need a controller of their own must use a combination
    // of ids no other test uses.
    const controller = build(`{ className: 'SlidableController', onSlideAnimationChanged: 'slide',
      onSlideIsOpenChanged: 'open' }`) as SlidableController;
    const first = row();
    const second = row();
    // Activating the first row sends "slide" and opening it sends "open". Activating the second
    // closes the first and sends "slide" again, while clearing the active row sends nothing, which
    // leaves three calls.
    controller.setActive(first);
    controller.openChanged(first, true);
    controller.setActive(second);
    controller.setActive(null);
    expect(first.closed).toBe(1);
    const calls = fixture.calls();
    expect(calls.map((call) => call.name)).toEqual(["slide", "open", "slide"]);
    const slide = calls[0]!.payload as { value: Record<string, unknown> };
    expect(Object.keys(slide)).toEqual(["value"]);
    expect(Object.keys(slide.value)).toEqual(["value", "status", "isCompleted", "isDismissed"]);
    // At 0.5 the animation is at neither end, so both end flags are false.
    expect(slide.value).toEqual({
      value: 0.5,
      status: "AnimationStatus.forward",
      isCompleted: false,
      isDismissed: false,
    });
    expect(calls[1]!.payload).toEqual({ value: true });
  });

  test("descriptions calling the same functions are one controller; one calling none is its own", () => {
    const described = `{ className: 'SlidableController', onSlideIsOpenChanged: 'shared.open' }`;
    // With no slide listener the key is `[null,"shared.open"]` both times, so the second build
    // finds the first controller. When both ids are null the lookup is skipped and each build
    // makes a new one.
    expect(build(described)).toBe(build(described));
    const bare = `{ className: 'SlidableController' }`;
    expect(build(bare)).not.toBe(build(bare));
  });

  test("without a slide listener still reports the open state", () => {
    const controller = build(`{ className: 'SlidableController', onSlideIsOpenChanged: 'open' }`) as SlidableController;
    const only = row();
    // The slide listener falls back to an empty function, so activating the row records nothing
    // and the two open reports are the only calls.
    controller.setActive(only);
    controller.openChanged(only, true);
    controller.openChanged(only, false);
    expect(fixture.calls().map((call) => call.payload)).toEqual([{ value: true }, { value: false }]);
  });
});
