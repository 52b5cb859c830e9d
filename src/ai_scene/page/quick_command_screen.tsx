/*
 * Ties a scrolling DOM node to the page state in both directions. While the node is mounted, the
 * state holds a small position object that reads and sets its scrollTop; scroll events travel the
 * other way, reaching state.onScroll with false for movement and true for an end. LoadedScreen
 * takes its data and handlers from that same state and stays an empty div until headerMetrics
 * exists.
 */
import { type ReactElement, useCallback, useEffect, useRef } from "react";
import { ExpansionType } from "../logic/support";
import { Expansion } from "../views/expansion/expansion";
import { QuickCommandHeader } from "../views/quick_command_header";
import type { QuickCommandEntranceState } from "./quick_command_entrance_state";

/** The page's scrolling view: every scroll and its end reach the state, which can move it too. */
function useScrollView(state: QuickCommandEntranceState) {
  const element = useRef<HTMLDivElement | null>(null);
  // React calls this with the node on mount and with null on unmount, so the state's position is
  // undefined while there is no view. Depending on state alone keeps the callback's identity,
  // which spares the node a detach and reattach on every render.
  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      element.current = node;
      state.scrollPosition = node
        ? {
            get pixels() {
              return node.scrollTop;
            },
            get maxScrollExtent() {
              // Content of 900 px in a view of 600 px gives 300; the floor of 0 rules out a
              // negative extent.
              return Math.max(0, node.scrollHeight - node.clientHeight);
            },
            jumpTo: (offset) => {
              node.scrollTop = offset;
            },
          }
        : undefined;
    },
    [state],
  );
  // Without a dependency list this runs after every render. The scroller can first appear in a
  // later render, once headerMetrics arrives; runs before that find null and leave. The cleanup
  // takes the old listeners off before the next run adds new ones.
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    const scrolled = () => state.onScroll(false);
    // Where the view cannot tell the end of a scroll, a pause of the scroll events marks it.
    let rest: ReturnType<typeof setTimeout> | undefined;
    const endsOnItsOwn = "onscrollend" in node;
    const onScroll = () => {
      scrolled();
      // onEnd reports the end where scrollend exists, so the timer would report it a second time.
      if (endsOnItsOwn) return;
      clearTimeout(rest);
      rest = setTimeout(() => state.onScroll(true), 150);
    };
    const onEnd = () => state.onScroll(true);
    node.addEventListener("scroll", onScroll, { passive: true });
    node.addEventListener("scrollend", onEnd);
    return () => {
      clearTimeout(rest);
      node.removeEventListener("scroll", onScroll);
      node.removeEventListener("scrollend", onEnd);
    };
  });
  return attach;
}

/** The loaded page under the app bar: the header with its run button, then one group per action. */
export function LoadedScreen({
  state,
  background,
}: {
  state: QuickCommandEntranceState;
  background: string;
}): ReactElement {
  const attach = useScrollView(state);
  const metrics = state.headerMetrics;
  const scene = state.scene;
  // Stays below the hook call, since React needs the same hooks in the same order on each render.
  if (!metrics) return <div />;
  const showGroups = state.hasActions && state.supports !== undefined;
  return (
    <div
      ref={attach}
      data-testid="quick-command-scroll"
      style={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehavior: "none" }}
    >
      <QuickCommandHeader
        metrics={metrics}
        title={state.titleOfScene()}
        imgUrl={scene?.imgUrl ?? ""}
        background={background}
        cardTitleFade={state.cardTitleFade}
        startButtonInfo={state.startButtonInfo}
        headerExtent={state.headerExtent}
        onStart={state._executeCommand}
      />
      {showGroups ? (
        <Expansion type={ExpansionType.check} supports={state.supports ?? []} onChanged={state._checkCanSave} />
      ) : null}
      <div style={{ height: 40 }} />
    </div>
  );
}
