/*
 * Draws a toast in the app overlay and takes it away again. Each call on LumoToast goes through
 * show, which dismisses the remembered toast, inserts an overlay entry, wraps it in a ToastView
 * and starts its animations. The ToastView and the ToastWidget inside the entry share one
 * observable frame: the view's animations write to it and the widget renders it. Standard toasts
 * are remembered so that the next one can replace them, and message toasts other than the waiting
 * kind also dismiss themselves after a delay that grows with the text.
 */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { ObservableValue, type ReadonlyObservableValue } from "../../platform/state";
import { useObservableValue } from "../../platform/state/react";
import type { AppOverlay, BuildContext, OverlayEntryHandle } from "../../platform/ui";
import { useScreenMetrics } from "../../platform/ui/hooks";
import { type AnimationHandle, animate } from "../../platform/ui/ticker";
import { kitPlatform } from "../kit_platform";
import { argbToCss } from "../lumo_color";
import { LumoIcons } from "../lumo_icons";
import { LumoText } from "../lumo_text/lumo_text";
import { FontWeight, LumoTextStyle } from "../lumo_text_style";
import { LumoUIKit, requireGlobalContext } from "../lumo_ui_kit";
import { LumoLoadingRing } from "./lumo_loading_ring";
import {
  autoDismisses,
  blocksTouches,
  DEFAULT_TOAST_SKIN,
  FADE_IN_MS,
  FADE_OUT_MS,
  keyboardLift,
  type LumoToastSkin,
  LumoToastType,
  PARAGRAPH_GAP,
  REMOVE_AFTER_MS,
  SCALE_FROM,
  SCALE_MS,
  TOAST_MAX_HEIGHT,
  toastBounceOut,
  toastBoxMinHeight,
  toastBoxWidth,
  toastDelayMs,
  toastDuration,
  toastParagraphs,
  toastSidePadding,
} from "./lumo_toast_layout";
import { dismissRememberedToast, rememberToast } from "./remembered_toast";

/** The animated values of one toast, from the outside in. */
interface ToastFrame {
  /**
   * Kept apart from fadeOut, so a dismissal during the fade-in multiplies two opacities instead of
   * having two animations fight over one value.
   */
  readonly fadeIn: number;
  readonly scale: number;
  readonly fadeOut: number;
}

/** Applies the fade-in, the scale and the fade-out to its child on every frame. */
function ToastWidget({ frames, children }: { frames: ReadonlyObservableValue<ToastFrame>; children: ReactNode }) {
  // The children are the same element from frame to frame, so React re-renders these three
  // wrappers and not the toast's body.
  const { fadeIn, scale, fadeOut } = useObservableValue(frames);
  return (
    <div data-testid="toast" style={{ position: "absolute", inset: 0, opacity: fadeIn }}>
      <div style={{ position: "absolute", inset: 0, transform: `scale(${scale})` }}>
        <div style={{ position: "absolute", inset: 0, opacity: fadeOut }}>{children}</div>
      </div>
    </div>
  );
}

/** The handle of one shown toast. */
export class ToastView {
  /**
   * The controllers stay null until their animation starts, so dismiss also works on a view that
   * was never started.
   */
  fadeInController: AnimationHandle | null = null;
  scaleController: AnimationHandle | null = null;
  fadeOutController: AnimationHandle | null = null;
  private dismissed = false;
  /**
   * Serves as the once-only guard and as the promise that repeated dismissals share.
   */
  private removal: Promise<void> | null = null;

  constructor(
    readonly overlayEntry: OverlayEntryHandle,
    readonly overlayState: AppOverlay,
    private readonly frames: ObservableValue<ToastFrame>,
    /** Display time in seconds, when the toast has a message. */
    readonly duration: number | undefined,
  ) {}

  get isDismissed(): boolean {
    return this.dismissed;
  }

  /** Starts the fade-out once; resolves when the entry is gone. Later calls change nothing. */
  dismiss(): Promise<void> {
    // An early dismissal does not cancel the auto-dismiss timer in show, which calls here again
    // later; without this check the toast would fade and be removed twice.
    if (this.removal) return this.removal;
    this.dismissed = true;
    this.fadeOutController = animate({
      from: 1,
      to: 0,
      durationMs: FADE_OUT_MS,
      // Changes one field of the latest frame, because the fade-in and the scale may still be
      // running and must keep their own values.
      onUpdate: (fadeOut) => this.frames.update((frame) => ({ ...frame, fadeOut })),
    });
    this.removal = new Promise((resolve) => {
      // Removal follows a timer, not the end of the animation, so it does not depend on frames
      // arriving. The fade takes 90 ms, which leaves the entry invisible for about 160 ms before
      // it goes.
      setTimeout(() => {
        // The 500 ms scale can outlast a toast dismissed soon after it was shown; cancelling stops
        // updates for an entry about to be removed.
        this.fadeInController?.cancel();
        this.scaleController?.cancel();
        this.fadeOutController?.cancel();
        this.overlayEntry.remove();
        resolve();
      }, REMOVE_AFTER_MS);
    });
    return this.removal;
  }

  /** Runs the fade-in and the scale together. */
  start(): void {
    this.fadeInController = animate({
      durationMs: FADE_IN_MS,
      onUpdate: (fadeIn) => this.frames.update((frame) => ({ ...frame, fadeIn })),
    });
    // Runs twice as long as the fade-in. It peaks at about 0.7 + 0.3 × 1.132 = 1.04 and then
    // settles at 1.
    this.scaleController = animate({
      from: SCALE_FROM,
      to: 1,
      durationMs: SCALE_MS,
      curve: toastBounceOut,
      onUpdate: (scale) => this.frames.update((frame) => ({ ...frame, scale })),
    });
  }
}

const WHITE = 0xffffffff;

/**
 * An undefined message still gives one empty paragraph, so the block is never without a child.
 */
function messageBlock(message: string | undefined, skin: LumoToastSkin, padding: number): ReactElement {
  const style = new LumoTextStyle(skin.fontSize, WHITE, FontWeight.w400);
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        gap: PARAGRAPH_GAP,
        alignSelf: "stretch",
        paddingLeft: padding,
        paddingRight: padding,
      }}
    >
      {toastParagraphs(message).map((paragraph, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs of one fixed message
        <div key={index}>{LumoText.baseLine(paragraph, style, { textAlign: "center" })}</div>
      ))}
    </div>
  );
}

function leadingView(type: LumoToastType): ReactNode {
  switch (type) {
    case LumoToastType.info:
      return LumoIcons.toastInfo(56, WHITE);
    case LumoToastType.success:
      return LumoIcons.toastSuccess(56, WHITE);
    case LumoToastType.error:
      return LumoIcons.toastFailure(56, WHITE);
    case LumoToastType.wait:
      return <LumoLoadingRing size={36} strokeWidth={2} trackWidth={2} color={WHITE} trackColor={0xffa4aebd} />;
    default:
      // The `text` and `loading` kinds have no leading view; ToastLayout handles both before it
      // would ask for one.
      return null;
  }
}

/**
 * Must not shrink, or a long message that reaches the box's maximum height would squeeze the
 * spacing.
 */
const gap = (height: number) => <div style={{ height, flexShrink: 0 }} />;

function ToastLayout({ message, type, skin }: { message?: string; type: LumoToastType; skin: LumoToastSkin }) {
  const { size, keyboardInset } = useScreenMetrics();
  const padding = toastSidePadding(type);
  let content: ReactNode;
  let box: CSSProperties;
  if (type === LumoToastType.loading) {
    content = (
      <LumoLoadingRing
        size={36}
        strokeWidth={3}
        trackWidth={3}
        color={skin.ringColor}
        trackColor={skin.ringTrackColor}
      />
    );
    // A 36 px ring in a 56 px square. The colour is white at about 90% opacity (0xe6 of 0xff); the
    // skin supplies only the ring colours here.
    box = { width: 56, height: 56, borderRadius: 6, backgroundColor: argbToCss(0xe6ffffff) };
  } else {
    const block = messageBlock(message, skin, padding);
    // Both sizes are needed. A skin with only a width or only a height is measured by its text
    // like any other.
    const fixed = type === LumoToastType.text && skin.width !== undefined && skin.height !== undefined;
    content =
      type === LumoToastType.text ? (
        fixed ? (
          block
        ) : (
          <>
            {gap(skin.textSpacing)}
            {block}
            {gap(skin.textSpacing)}
          </>
        )
      ) : (
        <>
          {gap(20)}
          {leadingView(type)}
          {gap(9)}
          {block}
          {gap(15)}
        </>
      );
    // With border-box sizing the width includes the side padding: eight characters at size 14 in
    // an info toast give 8 × 14.5 + 30 = 146, and that 30 is the 15 px padding on both sides.
    box = {
      width: fixed ? skin.width : toastBoxWidth(message, type, skin.fontSize, size.width),
      ...(fixed
        ? { height: skin.height, justifyContent: "center" }
        : { minHeight: toastBoxMinHeight(type), maxHeight: TOAST_MAX_HEIGHT }),
      borderRadius: skin.radius,
      backgroundColor: argbToCss(skin.backgroundColor),
    };
  }
  // In a centred toast the bottom margin raises the box by half its value, since box and margin
  // are centred together: a 180 px margin moves it up 90 px. With skin.top set the box hangs from
  // the top and the margin does not move it.
  const placed: CSSProperties = {
    ...box,
    boxSizing: "border-box",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    marginLeft: padding,
    marginRight: padding,
    marginBottom: keyboardLift(keyboardInset, size.height),
    flexShrink: 0,
  };
  // Only undefined means centred; a top of 0 places the box at the very top edge.
  const screen: CSSProperties =
    skin.top === undefined
      ? { position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }
      : {
          position: "absolute",
          inset: 0,
          display: "flex",
          justifyContent: "center",
          alignItems: "flex-start",
          paddingTop: skin.top,
        };
  return (
    <div style={screen}>
      <div role="status" data-toast-type={type} style={placed}>
        {content}
      </div>
    </div>
  );
}

function show(
  skin: LumoToastSkin,
  type: LumoToastType,
  options: { customChild?: ReactNode; msg?: string },
): ToastView | null {
  // Comes before the overlay check, so the previous toast goes even when the new one cannot be
  // shown, and also when the new one is custom.
  LumoToast.dismiss();
  // Before the root content view has built there is nowhere to draw: nothing is shown.
  const overlay = LumoUIKit.globalContext?.overlay;
  if (!overlay) return null;
  // Only undefined means "not custom": a null child still makes an empty custom toast.
  const custom = options.customChild !== undefined;
  const frames = new ObservableValue<ToastFrame>({ fadeIn: 0, scale: SCALE_FROM, fadeOut: 1 });
  const body = custom ? options.customChild : <ToastLayout message={options.msg} type={type} skin={skin} />;
  // Whether touches are blocked is settled here, once, for the life of the entry. Custom toasts
  // carry the type `loading` but let touches through.
  const entry = overlay.insert({
    content: (_context: BuildContext) => <ToastWidget frames={frames}>{body}</ToastWidget>,
    blocksTouches: !custom && blocksTouches(type, kitPlatform()),
  });
  const duration = options.msg === undefined ? undefined : toastDuration(options.msg);
  const view = new ToastView(entry, overlay, frames, duration);
  // Custom views are never remembered.
  if (!custom) rememberToast(view);
  view.start();
  // Custom and loading toasts have no message and a type that does not dismiss itself, so they get
  // no timer.
  if (autoDismisses(type) && options.msg !== undefined) {
    const delay = toastDelayMs(options.msg);
    // The timer holds its own view, not the remembered toast, so it cannot take away a toast that
    // has since replaced this one.
    setTimeout(() => void view.dismiss(), delay);
  }
  return view;
}

/** The kit's transient message: one toast at a time, drawn in the app overlay of the global context. */
export const LumoToast = Object.freeze({
  info: (msg: string): ToastView | null => show(DEFAULT_TOAST_SKIN, LumoToastType.info, { msg }),
  success: (msg: string): ToastView | null => show(DEFAULT_TOAST_SKIN, LumoToastType.success, { msg }),
  error: (msg: string): ToastView | null => show(DEFAULT_TOAST_SKIN, LumoToastType.error, { msg }),
  /** Stays, and takes every touch, until dismissed. */
  wait: (msg: string): ToastView | null => show(DEFAULT_TOAST_SKIN, LumoToastType.wait, { msg }),
  /** A ring alone; takes touches off iOS. */
  loading: (): ToastView | null => show(DEFAULT_TOAST_SKIN, LumoToastType.loading, {}),
  text: (msg: string, { skin = DEFAULT_TOAST_SKIN }: { skin?: LumoToastSkin } = {}): ToastView | null =>
    show(skin, LumoToastType.text, { msg }),
  /** The caller's view as the whole body; only its own handle removes it. */
  customWidget: (view: ReactNode): ToastView | null =>
    show(DEFAULT_TOAST_SKIN, LumoToastType.loading, { customChild: view }),
  globalInfo: (msg: string): ToastView | null => LumoToast.info(msg),
  globalLoading: (): ToastView | null => LumoToast.loading(),
  /** Dismisses the remembered toast, if any, and forgets it. */
  dismiss(): void {
    dismissRememberedToast();
  },
  // Throws before any page has built, whereas the show methods return null. As a getter it is not
  // evaluated when this object is created, so importing the module early does no harm.
  get globalContext(): BuildContext {
    return requireGlobalContext();
  },
  // The layout alone, with no overlay entry, animation or remembering. It reads the screen metrics
  // through a hook, so React has to render it.
  buildToastLayout: (msg: string | undefined, type: LumoToastType, skin: LumoToastSkin): ReactElement => (
    <ToastLayout message={msg} type={type} skin={skin} />
  ),
});
