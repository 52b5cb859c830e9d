import { type RefObject, useEffect, useState } from "react";

/**
 * One observer for every watched element of the page (a long list has hundreds): each element's callback runs
 * once, when the element first comes within 200 px of the screen.
 */
let nearScreen: { readonly observer: IntersectionObserver; readonly kind: typeof IntersectionObserver } | null = null;
const nearScreenCallbacks = new Map<Element, () => void>();

function watchNearScreen(element: Element, onNear: () => void): () => void {
  if (nearScreen?.kind !== IntersectionObserver) {
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const callback = nearScreenCallbacks.get(entry.target);
          if (!entry.isIntersecting || callback === undefined) continue;
          nearScreenCallbacks.delete(entry.target);
          observer.unobserve(entry.target);
          callback();
        }
      },
      { rootMargin: "200px" },
    );
    nearScreen = { observer, kind: IntersectionObserver };
  }
  const { observer } = nearScreen;
  nearScreenCallbacks.set(element, onNear);
  observer.observe(element);
  return () => {
    if (nearScreenCallbacks.get(element) !== onNear) return;
    nearScreenCallbacks.delete(element);
    observer.unobserve(element);
  };
}

/**
 * Whether the element `ref` holds once mounted is on (or near) the screen, and stays true once it was; true at
 * once while `enabled` is false and where nothing can tell. Pictures of long lists wait for it before they load and decode.
 */
export function useNearScreen(ref: RefObject<Element | null>, enabled = true): boolean {
  const [near, setNear] = useState(!enabled || typeof IntersectionObserver !== "function");
  useEffect(() => {
    const element = ref.current;
    if (near || !element) return;
    return watchNearScreen(element, () => setNear(true));
  }, [ref, near]);
  return near;
}
