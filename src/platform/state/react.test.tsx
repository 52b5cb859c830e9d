/*
 * Renders small components through the state hooks and checks both what they show and how often
 * they render. The components bump counters in one shared map, so a needless render fails a test
 * even when the text is right. State changes that should reach a mounted view are wrapped in
 * `act`, which flushes the resulting renders and effects before the expectations run. The provider
 * cases also follow who closes a bloc, with strict mode's extra unmount and remount included.
 * Registry, counters and mocks are shared by the tests and reset after each one.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode, useRef } from "react";
import { BehaviorSubject, type Observable, Subject } from "rxjs";
import { afterEach, describe, expect, test, vi } from "vitest";
import { Bloc } from "./bloc";
import { type ObservableValue, rx, shallowEqual } from "./observable";
import { ObservableList } from "./observable_list";
import {
  createBlocContext,
  useBlocState,
  useFound,
  useObservableEffect,
  useObservableValue,
  useRxObservable,
} from "./react";
import { Registry } from "./registry";

interface Profile {
  name: string;
  age: number;
  tags: string[];
}

type ProfileEvent = { type: "rename"; name: string } | { type: "birthday" } | { type: "tag"; tags: string[] };

/**
 * Each handler emits a spread copy, so the state object is new every time while untouched fields
 * keep their identity. A tag event puts in the event's own array, which is a new slice even when
 * its items are equal.
 */
class ProfileBloc extends Bloc<ProfileEvent, Profile> {
  constructor() {
    super({ name: "小明", age: 7, tags: ["a"] });
    this.on(
      (e) => e.type === "rename",
      (e, emit) => emit({ ...this.state, name: e.name }),
    );
    this.on(
      (e) => e.type === "birthday",
      (_e, emit) => emit({ ...this.state, age: this.state.age + 1 }),
    );
    this.on(
      (e) => e.type === "tag",
      (e, emit) => emit({ ...this.state, tags: e.tags }),
    );
  }
}

/**
 * Counts by label since the last reset; a label that was never counted is absent, not 0.
 */
const renders = new Map<string, number>();
function counted(name: string): void {
  renders.set(name, (renders.get(name) ?? 0) + 1);
}

function Name({ bloc }: { bloc: ProfileBloc }) {
  counted("name");
  return <span>{useBlocState(bloc, (s) => s.name)}</span>;
}

function Tags({ bloc }: { bloc: ProfileBloc }) {
  counted("tags");
  // Built fresh on every call: only the equality function keeps it from re-rendering.
  return <span>{useBlocState(bloc, (s) => s.tags.map((t) => t.toUpperCase()), shallowEqual).join(",")}</span>;
}

/**
 * Without a selector the snapshot is the whole state object, so every emitted copy re-renders this
 * one.
 */
function Age({ bloc }: { bloc: ProfileBloc }) {
  counted("whole");
  return <span>{useBlocState(bloc).age}</span>;
}

function ValueView({ value }: { value: ObservableValue<number> }) {
  counted("value");
  return <span>{useObservableValue(value)}</span>;
}

function ModeView({ value }: { value: ObservableValue<{ mode: number }> }) {
  counted("mode");
  return <span>{`mode ${useObservableValue(value, (v) => v.mode)}`}</span>;
}

/** A bar whose width follows the value's tens, written to the element without a render. */
function TensBar({ value, label }: { value: ObservableValue<number> | undefined; label: string }) {
  counted("bar");
  const bar = useRef<HTMLDivElement>(null);
  useObservableEffect(
    value,
    (v) => Math.trunc(v / 10),
    (tens) => {
      // Kept apart from the "bar" count, so a test can tell a write to the element from a render.
      counted("applied");
      if (bar.current) bar.current.style.width = `${tens}px`;
    },
  );
  return <div ref={bar} data-testid="bar" title={label} />;
}

function ListView({ list }: { list: ObservableList<string> }) {
  // An empty list joins to an empty string, which is falsy and gives way to the placeholder.
  return <span>{useObservableValue(list).join("、") || "空"}</span>;
}

function StreamView({ stream }: { stream: Observable<string> }) {
  return <span>{useRxObservable(stream, "等待")}</span>;
}

class Session {
  constructor(readonly user: string) {}
}

function SessionView() {
  return <span>{useFound(Session).user}</span>;
}

/**
 * The name given here is the one that appears in the error thrown outside the provider.
 */
const ProfileContext = createBlocContext<ProfileBloc>("ProfileBloc");

function ProvidedName() {
  const bloc = ProfileContext.useBloc();
  return <span>{useBlocState(bloc, (s) => s.name)}</span>;
}

function OptionalName() {
  return <p>{ProfileContext.useOptionalBloc() ? "有" : "无"}</p>;
}

/**
 * Collects every distinct bloc handed down over the renders. A set keeps insertion order, so its
 * last entry is the newest bloc.
 */
function RenameButton({ seen }: { seen: Set<ProfileBloc> }) {
  const bloc = ProfileContext.useBloc();
  seen.add(bloc);
  return (
    <button type="button" onClick={() => bloc.add({ type: "rename", name: "新名" })}>
      改名
    </button>
  );
}

// React logs the render errors it rethrows; the tests that expect one keep the output clean.
function quietConsole(): void {
  vi.spyOn(console, "error").mockImplementation(() => {});
}

afterEach(() => {
  // Unmount before the registry is reset: a mounted view would re-render and find nothing.
  cleanup();
  Registry.reset();
  renders.clear();
  // Also puts back the `console.error` that `quietConsole` replaced.
  vi.restoreAllMocks();
});

describe("useBlocState", () => {
  test("re-renders only when the selected slice changes", () => {
    const bloc = new ProfileBloc();
    render(
      <>
        <Name bloc={bloc} />
        <Tags bloc={bloc} />
        <Age bloc={bloc} />
      </>,
    );
    // Each event gets its own `act`, since events sharing one could be batched into a single
    // render and lower the counts.
    act(() => bloc.add({ type: "birthday" }));
    act(() => bloc.add({ type: "tag", tags: ["a"] }));
    // The birthday changes neither name nor tags. The tag event brings a new but equal array,
    // which `shallowEqual` absorbs. Only the view of the whole state follows both: one mount plus
    // two events makes 3.
    expect(Object.fromEntries(renders)).toEqual({ name: 1, tags: 1, whole: 3 });
    act(() => bloc.add({ type: "rename", name: "小红" }));
    act(() => bloc.add({ type: "tag", tags: ["a", "b"] }));
    expect(Object.fromEntries(renders)).toEqual({ name: 2, tags: 2, whole: 5 });
    expect(screen.getByText("小红")).toBeTruthy();
    expect(screen.getByText("A,B")).toBeTruthy();
    expect(screen.getByText("8")).toBeTruthy();
  });

  test("follows a new bloc given on a later render", () => {
    const first = new ProfileBloc();
    const second = new ProfileBloc();
    // Sent before the bloc is rendered, so the switch must read state that no subscription
    // announced.
    second.add({ type: "rename", name: "第二" });
    const { rerender } = render(<Name bloc={first} />);
    rerender(<Name bloc={second} />);
    expect(screen.getByText("第二")).toBeTruthy();
    // Shows that the subscription moved to the second bloc too, not just the value read during the
    // re-render.
    act(() => second.add({ type: "rename", name: "又改" }));
    expect(screen.getByText("又改")).toBeTruthy();
  });
});

describe("observable hooks", () => {
  test("useObservableValue renders on change only", () => {
    const value = rx(1);
    render(<ValueView value={value} />);
    act(() => {
      // Writing the value already held leaves the snapshot identical, so React has nothing to
      // render; the final count of 2 is the mount and the step to 2.
      value.value = 1;
    });
    act(() => {
      value.value = 2;
    });
    expect(screen.getByText("2")).toBeTruthy();
    expect(renders.get("value")).toBe(2);
  });

  test("useObservableValue with a selector follows an object changed in place, re-rendering when the part does", () => {
    const value = rx({ mode: 0 });
    render(<ModeView value={value} />);
    act(() => {
      value.value.mode = 1;
      // The object keeps its identity when changed in place, so the view learns of it only through
      // this call, and only because its selector reads a number that went from 0 to 1.
      value.refresh();
    });
    expect(screen.getByText("mode 1")).toBeTruthy();
    // The selector reads 1 again, so the notification ends without a render.
    act(() => value.refresh());
    expect(renders.get("mode")).toBe(2);
  });

  test("useObservableValue follows a list through its in-place edits and a shared list's", () => {
    const list = new ObservableList<string>();
    const other = new ObservableList(["客厅"]);
    render(<ListView list={list} />);
    expect(screen.getByText("空")).toBeTruthy();
    // The view stays subscribed to `list` itself; `share` swaps the contents beneath it, so the
    // later push through `other` arrives without a new subscription.
    act(() => list.share(other));
    act(() => other.push("卧室"));
    expect(screen.getByText("客厅、卧室")).toBeTruthy();
  });

  test("useObservableEffect writes the selected part on mount and on its changes only, without re-rendering", () => {
    const value = rx(12);
    const { rerender, unmount } = render(<TensBar value={value} label="a" />);
    const bar = screen.getByTestId("bar");
    expect(bar.style.width).toBe("1px");
    act(() => {
      // 12 and 15 both give 1 after truncation, so nothing is applied; 31 gives 3 and is. With the
      // write on mount that makes two.
      value.value = 15;
    });
    act(() => {
      value.value = 31;
    });
    expect(bar.style.width).toBe("3px");
    expect(renders.get("bar")).toBe(1);
    expect(renders.get("applied")).toBe(2);
    // A re-render that draws the element afresh gets the current part again.
    bar.style.width = "";
    // The new label forces a commit, and the effect that runs after every commit writes the width
    // again although the part is still 3. This is the third application, and the count stays there
    // after unmounting.
    rerender(<TensBar value={value} label="b" />);
    expect(bar.style.width).toBe("3px");
    unmount();
    act(() => {
      value.value = 99;
    });
    expect(renders.get("applied")).toBe(3);
  });

  test("useObservableEffect without an observable applies nothing", () => {
    render(<TensBar value={undefined} label="a" />);
    expect(screen.getByTestId("bar").style.width).toBe("");
    // The selector and the write are both skipped, so the counter was never created.
    expect(renders.get("applied")).toBeUndefined();
  });

  test("useRxObservable shows the initial value until the stream emits", () => {
    const subject = new Subject<string>();
    render(<StreamView stream={subject} />);
    expect(screen.getByText("等待")).toBeTruthy();
    act(() => subject.next("到了"));
    expect(screen.getByText("到了")).toBeTruthy();
  });

  test("useRxObservable takes a BehaviorSubject's current value at once", () => {
    // A BehaviorSubject emits during the subscribe call, which happens in an effect that `render`
    // flushes, so the placeholder is already gone here.
    render(<StreamView stream={new BehaviorSubject("现在")} />);
    expect(screen.getByText("现在")).toBeTruthy();
  });
});

describe("useFound", () => {
  test("finds the registered instance and follows replacement", () => {
    Registry.put(new Session("甲"));
    render(<SessionView />);
    expect(screen.getByText("甲")).toBeTruthy();
    act(() => {
      Registry.put(new Session("乙"));
    });
    expect(screen.getByText("乙")).toBeTruthy();
  });

  test("throws a clear error when nothing is registered", () => {
    quietConsole();
    // The hook first looks the instance up without throwing; only when that gives undefined does
    // it call `Registry.find`, whose error surfaces from the render.
    expect(() => render(<SessionView />)).toThrow(/"Session" is not registered/);
  });
});

describe("createBlocContext", () => {
  test("pages below the provider reach the given bloc, which the provider leaves open", () => {
    const bloc = new ProfileBloc();
    const { unmount } = render(
      <ProfileContext.Provider bloc={bloc}>
        <ProvidedName />
      </ProfileContext.Provider>,
    );
    expect(screen.getByText("小明")).toBeTruthy();
    unmount();
    // A bloc passed in gives the provider no factory, so neither of its owning hooks has anything
    // to close.
    expect(bloc.isClosed).toBe(false);
  });

  // Strict mode runs the effects, cleans them up and runs them again. The cleanup closes the first
  // bloc, and the second run finds it closed and creates a replacement.
  test("a created bloc is closed on unmount, and survives strict mode's remount", () => {
    const seen = new Set<ProfileBloc>();
    const { unmount } = render(
      <StrictMode>
        <ProfileContext.Provider create={() => new ProfileBloc()}>
          <ProvidedName />
          <RenameButton seen={seen} />
        </ProfileContext.Provider>
      </StrictMode>,
    );
    act(() => screen.getByRole("button").click());
    expect(screen.getByText("新名")).toBeTruthy();
    // The first entry may be a bloc closed by the simulated unmount; the last is the one on
    // screen.
    const current = [...seen].at(-1)!;
    expect(current.isClosed).toBe(false);
    unmount();
    expect(current.isClosed).toBe(true);
  });

  test("a lazily created bloc is made when a page first asks for it, once, and closed on unmount", () => {
    const made: ProfileBloc[] = [];
    const create = () => {
      const bloc = new ProfileBloc();
      made.push(bloc);
      return bloc;
    };
    const { rerender, unmount } = render(
      <ProfileContext.Provider createLazily={create}>
        <p>首页</p>
      </ProfileContext.Provider>,
    );
    // The provider has mounted, but no child has called `useBloc`, so the factory has not run.
    expect(made).toHaveLength(0);
    rerender(
      <ProfileContext.Provider createLazily={create}>
        <ProvidedName />
        <RenameButton seen={new Set()} />
      </ProfileContext.Provider>,
    );
    act(() => screen.getByRole("button").click());
    expect(screen.getByText("新名")).toBeTruthy();
    // Two components asked for the bloc and the button re-rendered one of them, yet all went
    // through the same source, which keeps what it made.
    expect(made).toHaveLength(1);
    unmount();
    expect(made[0]?.isClosed).toBe(true);
  });

  // Here the whole source is replaced, not just the bloc: the children re-render with the new
  // context value, and their next request makes a fresh bloc.
  test("a lazily created bloc survives strict mode's remount", () => {
    const seen = new Set<ProfileBloc>();
    const { unmount } = render(
      <StrictMode>
        <ProfileContext.Provider createLazily={() => new ProfileBloc()}>
          <ProvidedName />
          <RenameButton seen={seen} />
        </ProfileContext.Provider>
      </StrictMode>,
    );
    act(() => screen.getByRole("button").click());
    expect(screen.getByText("新名")).toBeTruthy();
    const current = [...seen].at(-1)!;
    expect(current.isClosed).toBe(false);
    unmount();
    expect(current.isClosed).toBe(true);
  });

  test("useBloc outside a provider names the missing provider; useOptionalBloc gives none there", () => {
    quietConsole();
    expect(() => render(<ProvidedName />)).toThrow(/ProfileBloc is used outside its Provider/);
    // The optional hook turns the missing source into undefined, where `useBloc` throws.
    render(<OptionalName />);
    expect(screen.getByText("无")).toBeTruthy();
  });
});
