import { type RefObject, useLayoutEffect, useState } from "react";
import { Size } from "./geometry";

function sizeOf(element: Element): Size {
  const box = element.getBoundingClientRect();
  return new Size(box.width, box.height);
}

/**
 * The border-box size of the element `ref` holds, updated as it changes; zero before it is measured and while
 * `enabled` is false, when nothing is observed. Only views whose drawing depends on their size ask for it.
 */
export function useElementSize(ref: RefObject<Element | null>, enabled = true): Size {
  const [size, setSize] = useState(Size.zero);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!enabled || !element) return;
    const update = () => {
      const next = sizeOf(element);
      setSize((previous) => (previous.equals(next) ? previous : next));
    };
    update();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, enabled]);
  return size;
}
