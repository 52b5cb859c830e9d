import { memo, type ReactElement, useEffect, useRef, useState } from "react";
import { LumoLogger } from "../../../lumo_base/base/extensions/logger";
import { AnimationController, addPostFrameCallback } from "../../../platform/ui";
import { Curves } from "../../../platform/ui/animation/curves";
import * as R from "../../assets/r";
import type { EquipBloc } from "../../bloc/equip_bloc";
import { Manipulation } from "../../enum/manipulation";
import { NormalUtil } from "../../util/normal_util";

/** A running logo's opacity swings between these once a second; a stopped one rests at `PULSE_REST`. */
export const PULSE_LOW = 0.25;
export const PULSE_REST = 0.4;
export const PULSE_MS = 1000;

const LOGOS: readonly [Manipulation, string, string][] = [
  [Manipulation.knead, "揉捏", R.image.manipulation_knead.url],
  [Manipulation.tap, "敲击", R.image.manipulation_tap.url],
  [Manipulation.shiatsu, "指压", R.image.manipulation_shiatsu.url],
  [Manipulation.tuina, "推拿", R.image.manipulation_tuina.url],
  [Manipulation.pat, "拍打", R.image.manipulation_pat.url],
  [Manipulation.swedish, "瑞典式", R.image.manipulation_swedish.url],
];

/** One technique's logo: it pulses while its technique runs and rests at `PULSE_REST` while it does not. */
export function ManipulationLogo({ picture, name, running }: { picture: string; name: string; running: boolean }) {
  const [controller] = useState(() => new AnimationController(PULSE_MS));
  const box = useRef<HTMLDivElement>(null);
  // The pulse runs for as long as a program does: each of its frames sets the opacity itself, without a render.
  const pulse = useRef(PULSE_LOW);
  useEffect(() => {
    const removeListener = controller.addListener((value) => {
      pulse.current = PULSE_LOW + (1 - PULSE_LOW) * Curves.easeInOutCirc.transform(value);
      if (box.current?.dataset.running === "true") box.current.style.opacity = String(pulse.current);
    });
    return () => {
      removeListener();
      controller.dispose();
      LumoLogger.llog("dispose animationController done!");
    };
  }, [controller]);
  useEffect(() => {
    if (!running) {
      // Back to the lower bound at once, and still.
      controller.stop();
      pulse.current = PULSE_LOW;
      return undefined;
    }
    let alive = true;
    const swing = async () => {
      // A stopped logo rests at the lower bound, so each run starts there.
      let from: number | undefined = 0;
      while (alive && (await controller.forward({ from })) && alive && (await controller.reverse())) {
        from = undefined;
        // Forward then back, for as long as it runs.
      }
    };
    void swing();
    return () => {
      alive = false;
    };
  }, [controller, running]);
  return (
    <div
      ref={box}
      data-testid={`logo-${name}`}
      data-running={running}
      title={name}
      style={{ width: 32, height: 32, flexShrink: 0, opacity: running ? pulse.current : PULSE_REST }}
    >
      <img
        loading="lazy"
        src={picture}
        alt=""
        width={32}
        height={32}
        style={{ objectFit: "cover", display: "block" }}
      />
    </div>
  );
}

/**
 * The six technique logos; after its first frame it follows the chair itself and rebuilds only when the running
 * list differs element by element from the kept one.
 */
export const ManipulationIndicator = memo(
  function ManipulationIndicatorView({
    bloc,
    manipulations,
  }: {
    /** Only the chair's state stream is read. */
    bloc: Pick<EquipBloc, "stream"> | null;
    manipulations: Manipulation[];
  }): ReactElement {
    const [running, setRunning] = useState(manipulations);
    const kept = useRef(manipulations);
    useEffect(() => {
      if (!bloc) return undefined;
      let subscription: { unsubscribe(): void } | undefined;
      let alive = true;
      addPostFrameCallback(() => {
        if (!alive) return;
        subscription = bloc.stream.subscribe((state) => {
          const next = state.getRunningManipulations();
          if (NormalUtil.listEqual(next, kept.current)) return;
          kept.current = next;
          setRunning(next);
        });
      });
      return () => {
        alive = false;
        subscription?.unsubscribe();
      };
    }, [bloc]);
    return (
      <div
        data-testid="manipulation-indicator"
        style={{ display: "flex", flexDirection: "column", justifyContent: "space-between", height: "100%", gap: 8 }}
      >
        {LOGOS.map(([manipulation, name, picture]) => (
          <ManipulationLogo key={name} picture={picture} name={name} running={running.includes(manipulation)} />
        ))}
      </div>
    );
  },
  // It follows the chair itself once started; a new list from its runner needs no rebuild.
  (a, b) => a.bloc === b.bloc,
);
