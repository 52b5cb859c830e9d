/**
 * The app's life cycle as pages see it: "resumed" in the foreground, "inactive" on the way between,
 * "paused" in the background. Follows the page's visibility and whatever the host reports.
 */
import { BehaviorSubject, type Observable, skip } from "rxjs";

export type AppLifecycleState = "resumed" | "inactive" | "paused";

const subject = new BehaviorSubject<AppLifecycleState>("resumed");

export function appLifecycleState(): AppLifecycleState {
  return subject.value;
}

/** The host's (or a test's) word on the life cycle; setting the current state again tells no one. */
export function setAppLifecycleState(state: AppLifecycleState): void {
  if (subject.value !== state) subject.next(state);
}

/** The state now, then every change. */
export function appLifecycle$(): Observable<AppLifecycleState> {
  return subject.asObservable();
}

/** Called on every change (not with the state now); returns the unsubscribe. */
export function watchAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  const subscription = subject.pipe(skip(1)).subscribe(listener);
  return () => subscription.unsubscribe();
}

/** The parts of `document` the life cycle follows. */
export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: "visibilitychange", listener: () => void): void;
  removeEventListener(type: "visibilitychange", listener: () => void): void;
}

/**
 * Hiding the page pauses the app and showing it resumes it, each passing through "inactive" as a
 * phone does. Takes the state the page is in now; returns the unbinding.
 */
export function bindAppLifecycleToVisibility(source: VisibilitySource = document): () => void {
  const follow = () => {
    const target: AppLifecycleState = source.visibilityState === "hidden" ? "paused" : "resumed";
    if (subject.value === target) return;
    setAppLifecycleState("inactive");
    setAppLifecycleState(target);
  };
  setAppLifecycleState(source.visibilityState === "hidden" ? "paused" : "resumed");
  source.addEventListener("visibilitychange", follow);
  return () => source.removeEventListener("visibilitychange", follow);
}
