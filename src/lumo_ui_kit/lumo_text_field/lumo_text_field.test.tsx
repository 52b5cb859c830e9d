/*
 * Drives the field as a user would, through focus, change, composition, key and pointer events,
 * and checks the text, the callbacks, the counter and which buttons can be found. Most tests mount
 * it through `field`, which defaults to a single line, and act on it with the small helpers below.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { LumoTextFieldViewClearButtonMode as Mode } from "./clear_button_rule";
import { LumoTextField, type LumoTextFieldProps } from "./lumo_text_field";
import { LumoTextFieldOnChangeNotifier } from "./lumo_text_field_notifier";
import { TextEditingController } from "./text_editing_controller";

function field(props: LumoTextFieldProps = {}) {
  const view = render(<LumoTextField maxLines={1} label="名称" {...props} />);
  // Looked up anew at each call, so a test does not hold on to an element that a render replaced.
  const input = () => document.querySelector("input")!;
  return { ...view, input };
}

/**
 * Role queries skip elements under `aria-hidden`, so null here means hidden or absent; a hidden
 * button is still in the DOM.
 */
const clearButton = () => screen.queryByRole("button", { name: "清除" });
const counter = () => screen.queryByTestId("text-field-counter");
const counterColor = () => (counter()!.querySelector("[style*='color']") as HTMLElement).style.color;

/**
 * `fireEvent.click` does not move the focus, so focusing is a separate first step, in the order a
 * browser gives.
 */
function tapInto(input: HTMLInputElement) {
  act(() => input.focus());
  fireEvent.click(input);
}

function type(input: HTMLInputElement, text: string) {
  fireEvent.change(input, { target: { value: text } });
}

/**
 * A tap is a pointer down and up with one id, not a click, because the button's action hangs on
 * the gesture recognizer.
 */
function tapButton(button: HTMLElement) {
  fireEvent.pointerDown(button, { pointerId: 1 });
  fireEvent.pointerUp(button, { pointerId: 1 });
}

describe("clear button", () => {
  // This is the default mode. Focus alone does not show the button; the tap does, as it counts as
  // editing.
  test("while editing: hidden until a tap into the field, hidden again when the text is emptied by typing", () => {
    const { input } = field({ text: "客厅" });
    expect(clearButton()).toBeNull();
    tapInto(input());
    expect(clearButton()).not.toBeNull();
    type(input(), "");
    expect(clearButton()).toBeNull();
  });

  // In this mode the text plays no part, so the button returns after Enter although the field is
  // empty.
  test("unless editing: shown before focus, hidden while typing, shown again after submit, even empty", () => {
    const onSubmitted = vi.fn();
    const { input } = field({ clearButtonMode: Mode.unlessEditing, onSubmitted });
    expect(clearButton()).not.toBeNull();
    tapInto(input());
    type(input(), "a");
    expect(clearButton()).toBeNull();
    type(input(), "");
    fireEvent.keyDown(input(), { key: "Enter" });
    expect(onSubmitted).toHaveBeenCalledWith("");
    expect(document.activeElement).not.toBe(input());
    expect(clearButton()).not.toBeNull();
  });

  // Clearing does not re-evaluate the button. If it did, the empty text would hide it at once in
  // this mode.
  test("a tap empties the text, reports it and counts 0, and the button stays until the next event", () => {
    const onChanged = vi.fn();
    const { input } = field({ text: "卧室", maxLength: 20, showCounter: true, onChanged });
    tapInto(input());
    tapButton(clearButton()!);
    expect(input().value).toBe("");
    expect(onChanged).toHaveBeenCalledWith("");
    expect(counter()!.textContent).toBe("0/20");
    expect(clearButton()).not.toBeNull();
  });
});

test("read only: no clear or show/hide button, and taps are not reported", () => {
  const onTap = vi.fn();
  const { input } = field({
    text: "abc",
    readOnly: true,
    showToggleObscureButton: true,
    clearButtonMode: Mode.always,
    onTap,
  });
  fireEvent.click(input());
  expect(onTap).not.toHaveBeenCalled();
  // With `hidden: true` the query also finds concealed buttons, so a length of 0 proves that none
  // was rendered.
  expect(screen.queryAllByRole("button", { hidden: true })).toHaveLength(0);
});

describe("length limit and counter", () => {
  test("a paste of 25 units at maxLength 20 keeps 20 and counts 20/20 in grey", () => {
    const onChanged = vi.fn();
    const { input } = field({ maxLength: 20, showCounter: true, onChanged });
    type(input(), "一二三四五六七八九十一二三四五六七八九十一二三四五");
    expect(input().value).toHaveLength(20);
    expect(onChanged).toHaveBeenCalledWith("一二三四五六七八九十一二三四五六七八九十");
    expect(counter()!.textContent).toBe("20/20");
    expect(counterColor()).toBe("rgba(136, 148, 168, 1)");
  });

  // Typing limits do not touch the initial text, and a change that shortens it is kept at 24
  // although that is still over 20.
  test("an initial text of 25 units counts 25/20 in red until the first change", () => {
    const { input } = field({ text: "x".repeat(25), maxLength: 20, showCounter: true });
    expect(counter()!.textContent).toBe("25/20");
    expect(counterColor()).toBe("rgba(221, 39, 39, 1)");
    type(input(), "x".repeat(24));
    expect(counter()!.textContent).toBe("24/20");
  });

  // The same 25 to 24 change as above, but enforcement cuts the result to 20, both in the input
  // and in what `onChanged` gets.
  test("enforced: any longer change is cut to the maximum", () => {
    const onChanged = vi.fn();
    const { input } = field({ text: "x".repeat(25), maxLength: 20, maxLengthEnforcement: "enforced", onChanged });
    type(input(), "x".repeat(24));
    expect(onChanged).toHaveBeenCalledWith("x".repeat(20));
    expect(input().value).toHaveLength(20);
  });

  test("showCounter without maxLength has no counter row", () => {
    field({ showCounter: true });
    expect(counter()).toBeNull();
  });

  // A write through the controller bypasses the typing limit, so five units stand against a
  // maximum of 4.
  test("the counter follows text the owner writes", () => {
    const controller = new TextEditingController("ab");
    field({ controller, maxLength: 4, showCounter: true });
    act(() => {
      controller.text = "abcde";
    });
    expect(counter()!.textContent).toBe("5/4");
  });
});

describe("composition", () => {
  // "nihao" is 5 units against a maximum of 3 and still reaches the controller whole; the limit
  // bites when the composition ends.
  test("text is not cut while an input method composes; the committed text is", () => {
    const onChanged = vi.fn();
    const controller = new TextEditingController("");
    const { input } = field({ controller, maxLength: 3, onChanged });
    fireEvent.compositionStart(input(), { data: "" });
    fireEvent.compositionUpdate(input(), { data: "nihao" });
    type(input(), "nihao");
    expect(controller.value.text).toBe("nihao");
    expect(controller.isComposing).toBe(true);
    // Set directly, without a change event, so the cut must come from the composition end handler
    // reading the element.
    input().value = "你好呀啊";
    fireEvent.compositionEnd(input(), { data: "你好呀啊" });
    expect(controller.value.text).toBe("你好呀");
    expect(controller.isComposing).toBe(false);
    expect(onChanged).toHaveBeenLastCalledWith("你好呀");
  });

  test("Enter while composing does not submit", () => {
    const onSubmitted = vi.fn();
    const { input } = field({ onSubmitted });
    fireEvent.compositionStart(input(), { data: "" });
    fireEvent.keyDown(input(), { key: "Enter", isComposing: true });
    expect(onSubmitted).not.toHaveBeenCalled();
  });
});

// The label names what a tap will do, so it changes together with the input's type.
test("the show/hide button turns hidden text visible and back", () => {
  const { input } = field({ text: "secret", obscureText: true, showToggleObscureButton: true });
  expect(input().type).toBe("password");
  tapButton(screen.getByRole("button", { name: "显示密码" }));
  expect(input().type).toBe("text");
  tapButton(screen.getByRole("button", { name: "隐藏密码" }));
  expect(input().type).toBe("password");
});

test("each change by the user sets the change flag to false", () => {
  // Starts at true so that the change to false can be seen.
  const notifier = new LumoTextFieldOnChangeNotifier(true);
  const { input } = field({ notifier });
  type(input(), "a");
  expect(notifier.value).toBe(false);
});
