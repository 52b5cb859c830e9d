/*
 * Mounts a small component around useChairPart and checks when the part's loader runs and what is
 * drawn until it delivers. A mocked loader wrapped by onDemand supplies the part, and a
 * BehaviorSubject plays the chair's state stream. Each test makes its own part, because a loaded
 * part keeps its text across mounts.
 */
import { act, render, screen } from "@testing-library/react";
import { BehaviorSubject } from "rxjs";
import { afterEach, describe, expect, test, vi } from "vitest";
import { LumoLoggerConfig } from "../../lumo_base/base/extensions/logger";
import { onDemand } from "../../lumo_base/base/on_demand";
import { useChairPart } from "./use_chair_part";

function Part({
  part,
  needed,
  bloc,
}: {
  part: ReturnType<typeof onDemand<string>>;
  needed: boolean;
  bloc: { stream: BehaviorSubject<number> };
}) {
  const text = useChairPart(part, needed, bloc);
  return <div>{text ?? "nothing"}</div>;
}

/**
 * The zero-delay timer fires after the pending promise callbacks, so a mocked load has settled by
 * then, and act applies the renders it caused.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => LumoLoggerConfig.resetForTests());

describe("a chair page's part fetched on demand", () => {
  test("is fetched only once needed, then drawn; a later build draws it at once", async () => {
    const load = vi.fn(async () => "迷你播放器");
    const part = onDemand("part", load);
    const bloc = { stream: new BehaviorSubject(0) };
    const { rerender, unmount } = render(<Part part={part} needed={false} bloc={bloc} />);
    await settle();
    expect(load).not.toHaveBeenCalled();
    rerender(<Part part={part} needed bloc={bloc} />);
    await settle();
    expect(screen.getByText("迷你播放器")).toBeDefined();
    unmount();
    // No settle follows this render: the text has to be there in the first build, held by the part
    // and not by the unmounted component.
    render(<Part part={part} needed bloc={bloc} />);
    expect(screen.getByText("迷你播放器")).toBeDefined();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test("a failed fetch is logged and tried again at the chair's next state, not before", async () => {
    const lines: string[] = [];
    LumoLoggerConfig.sinks = { developerLog: (_name, text) => lines.push(text), stdout: () => {} };
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue("到了");
    const part = onDemand("part", load);
    const bloc = { stream: new BehaviorSubject(0) };
    render(<Part part={part} needed bloc={bloc} />);
    await settle();
    await settle();
    expect(screen.getByText("nothing")).toBeDefined();
    expect(load).toHaveBeenCalledTimes(1);
    expect(lines.some((line) => line.includes("part") && line.includes("offline"))).toBe(true);
    // The retry skips the replayed 0 and takes one value, so this 1 sets off the second load.
    act(() => bloc.stream.next(1));
    await settle();
    expect(screen.getByText("到了")).toBeDefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
