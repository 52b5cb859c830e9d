/*
 * Checks who decides what the switch shows: the owner's `value`, or a value the switch took itself
 * through `shouldToggle` or `toggleValue`. Clicks go to the rendered control, and the result is
 * read back from its `aria-checked` attribute. The last tests cover the disabled look and the size
 * on two platforms.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { setCurrentPlatform } from "../../platform/ui";
import { LumoSwitch, type LumoSwitchState } from "./lumo_switch";

// The platform override is shared state, so it is cleared before it can reach the next test.
afterEach(() => setCurrentPlatform(null));

const shown = () => screen.getByRole("switch").getAttribute("aria-checked");

describe("the switch's own value", () => {
  test("without shouldToggle a flip reports and the switch keeps the owner's value", () => {
    const onChanged = vi.fn();
    const { rerender } = render(<LumoSwitch value={false} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole("switch"));
    expect(onChanged).toHaveBeenCalledWith(true);
    // The owner was told of true but has not yet passed it back, so false is still shown.
    expect(shown()).toBe("false");
    rerender(<LumoSwitch value onChanged={onChanged} />);
    expect(shown()).toBe("true");
  });

  test.each([
    [() => false, "false"],
    [() => "yes" as unknown as boolean, "false"],
    [() => true, "true"],
  ])("shouldToggle answering %s leaves it showing %s", (shouldToggle, expected) => {
    // The answer is compared strictly with true, so the truthy string "yes" does not let the
    // switch move.
    render(<LumoSwitch value={false} onChanged={() => {}} shouldToggle={shouldToggle} />);
    fireEvent.click(screen.getByRole("switch"));
    expect(shown()).toBe(expected);
  });

  test("a value it took itself stays while the owner repeats its value, and gives way to a new one", () => {
    const onChanged = vi.fn();
    const view = (value: boolean) => <LumoSwitch value={value} onChanged={onChanged} shouldToggle={() => true} />;
    const { rerender } = render(view(false));
    fireEvent.click(screen.getByRole("switch"));
    expect(shown()).toBe("true");
    // The same owner value again is no news, so the switch's own true survives the redraw.
    rerender(view(false));
    expect(shown()).toBe("true");
    // The owner takes the flip, then the server refuses it: the switch must show the refusal.
    rerender(view(true));
    // The step through true matters: it already dropped the own value, so nothing is left to cover
    // this false.
    rerender(view(false));
    expect(shown()).toBe("false");
    fireEvent.click(screen.getByRole("switch"));
    expect(onChanged).toHaveBeenLastCalledWith(true);
    expect(shown()).toBe("true");
  });

  test("toggleValue sets the own value from outside", () => {
    const ref = createRef<LumoSwitchState>();
    render(<LumoSwitch ref={ref} value={false} onChanged={() => {}} />);
    // The call sets React state outside an event, so `act` is needed to have the redraw done
    // before the check.
    act(() => ref.current!.toggleValue(true));
    expect(shown()).toBe("true");
  });
});

test("a disabled switch is drawn at 0.4 and a tap does nothing", () => {
  const onChanged = vi.fn();
  render(<LumoSwitch value={false} onChanged={onChanged} isEnabled={false} />);
  const control = screen.getByRole("switch");
  fireEvent.click(control);
  expect(onChanged).not.toHaveBeenCalled();
  // The fading sits on the box around the button, hence the look at its parent.
  expect(control.parentElement!.style.opacity).toBe("0.4");
});

test.each([
  ["ios", 51, 31],
  ["android", 51, 14],
] as const)("on %s the switch takes %d × %d", (platform, width, height) => {
  setCurrentPlatform(platform);
  expect(LumoSwitch.size()).toEqual({ width, height });
});
