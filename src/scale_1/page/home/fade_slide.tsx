import { type CSSProperties, type ReactElement, type ReactNode, useLayoutEffect, useRef } from "react";
import type { AnimationController } from "../../../platform/ui";

export interface FadeSlideProps {
  readonly animation: AnimationController;
  /** Fades in with the animation. */
  readonly fade?: boolean;
  /** Slides up from this share of its own height below its place; 0 stays put. */
  readonly from: number;
  readonly style?: CSSProperties;
  /** Names the box for tests and tools (`data-animated`). */
  readonly name?: string;
  readonly children: ReactNode;
}

function looks(value: number, fade: boolean, from: number): { opacity?: string; transform?: string } {
  return {
    ...(fade ? { opacity: String(value) } : {}),
    ...(from !== 0
      ? { transform: value >= 1 ? "none" : `translateY(${Number(((1 - value) * from * 100).toFixed(3))}%)` }
      : {}),
  };
}

/** A box that follows an animation frame by frame by its own style, without building its content again. */
export function FadeSlide({ animation, fade = false, from, style, name, children }: FadeSlideProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const paint = (value: number) => {
      const element = box.current;
      if (element) Object.assign(element.style, looks(value, fade, from));
    };
    paint(animation.value);
    return animation.addListener(paint);
  }, [animation, fade, from]);
  return (
    <div ref={box} data-animated={name} style={{ ...style, ...looks(animation.value, fade, from) }}>
      {children}
    </div>
  );
}
