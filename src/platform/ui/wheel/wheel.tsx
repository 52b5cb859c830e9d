import {
  Children,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useWheelInput } from "./use_wheel_input";
import type { WheelController } from "./wheel_controller";
import { drumRadius, IOS_WHEEL_LOOK, type PlacedRow, placeRows, rowNearest, type WheelLook } from "./wheel_geometry";
import { type WheelConfig, WheelModel } from "./wheel_model";
import { WheelSelectionBand } from "./wheel_selection_overlay";

/** The height of an iOS picker. */
const DEFAULT_HEIGHT = 216;

export interface WheelProps {
  /** Height of one row in view px. */
  itemExtent: number;
  /** Height of the wheel in view px. */
  height?: number;
  width?: number | string;
  /** The rows, top to bottom; or give `itemCount` and `renderItem` for rows made on demand. */
  children?: ReactNode;
  itemCount?: number;
  renderItem?: (index: number) => ReactNode;
  looping?: boolean;
  /** First item that exists on a wheel that does not loop. */
  minItem?: number;
  /** Where the wheel starts; else the controller's item; else `minItem`. */
  initialItem?: number;
  controller?: WheelController;
  /** Each item that reaches the centre while the wheel turns, and where it comes to rest. */
  onSelectedItemChanged?: (index: number) => void;
  onScrollStart?: () => void;
  onScrollEnd?: () => void;
  diameterRatio?: number;
  squeeze?: number;
  perspective?: number;
  offAxisFraction?: number;
  /**
   * Rows are drawn this many times larger inside a lens band round the centre (`itemExtent` times this high);
   * 1 draws no lens.
   */
  magnification?: number;
  /** Drawn over the centre row, one row high; `null` for none. */
  selectionOverlay?: ReactNode;
  background?: string;
  "aria-label"?: string;
}

interface Callbacks {
  onSelectedItemChanged?: ((index: number) => void) | undefined;
  onScrollStart?: (() => void) | undefined;
  onScrollEnd?: (() => void) | undefined;
}

/** An iOS-style wheel: rows on a turning drum, the centre row selected. */
export function Wheel(props: WheelProps): ReactElement {
  const {
    itemExtent,
    height = DEFAULT_HEIGHT,
    width = "100%",
    renderItem,
    looping = false,
    minItem = 0,
    controller,
    selectionOverlay = <WheelSelectionBand />,
    background,
  } = props;
  const childRows = renderItem ? [] : Children.toArray(props.children);
  const itemCount = renderItem ? (props.itemCount ?? 0) : childRows.length;
  const config: WheelConfig = { itemExtent, itemCount, looping, minItem };
  const look: WheelLook = {
    diameterRatio: props.diameterRatio ?? IOS_WHEEL_LOOK.diameterRatio,
    squeeze: props.squeeze ?? IOS_WHEEL_LOOK.squeeze,
    perspective: props.perspective ?? IOS_WHEEL_LOOK.perspective,
    offAxisFraction: props.offAxisFraction ?? IOS_WHEEL_LOOK.offAxisFraction,
  };

  const [model] = useState(
    () => new WheelModel({ ...config, initialItem: props.initialItem ?? controller?.selectedItem ?? minItem }),
  );
  useLayoutEffect(() => {
    model.configure({ itemExtent, itemCount, looping, minItem });
  }, [model, itemExtent, itemCount, looping, minItem]);

  const callbacks = useRef<Callbacks>({});
  useLayoutEffect(() => {
    callbacks.current = {
      onSelectedItemChanged: props.onSelectedItemChanged,
      onScrollStart: props.onScrollStart,
      onScrollEnd: props.onScrollEnd,
    };
  });
  useEffect(() => {
    const subscription = model.events.subscribe((event) => {
      if (event.type === "selectedItemChanged") callbacks.current.onSelectedItemChanged?.(event.index);
      else if (event.type === "scrollStart") callbacks.current.onScrollStart?.();
      else if (event.type === "scrollEnd") callbacks.current.onScrollEnd?.();
    });
    return () => {
      subscription.unsubscribe();
      model.stop();
    };
  }, [model]);
  useEffect(() => controller?.attach(model), [controller, model]);

  const [subscribe] = useState(() => (onChange: () => void) => {
    const subscription = model.events.subscribe((event) => {
      if (event.type === "offset") onChange();
    });
    return () => subscription.unsubscribe();
  });
  const offset = useSyncExternalStore(subscribe, () => model.offset);
  const rows = placeRows(offset, config, height, look);
  const centerRow = model.centerRow;

  const idPrefix = useId();
  const rootRef = useRef<HTMLDivElement>(null);
  const input = useWheelInput(rootRef, {
    model,
    viewportExtent: height,
    rowAt: (y) => rowNearest(y, placeRows(model.offset, config, height, look)),
  });

  const radius = drumRadius(height, look);
  const magnification = props.magnification ?? 1;
  const lensExtent = itemExtent * magnification;
  const lensTop = (height - lensExtent) / 2;
  const horizontalOrigin = `${(0.5 - look.offAxisFraction) * 100}%`;
  const rootStyle: CSSProperties = {
    position: "relative",
    height,
    width,
    overflow: "hidden",
    touchAction: "none",
    userSelect: "none",
    WebkitUserSelect: "none",
    outline: "none",
    background,
  };
  // The drum's rows are seen from one eye; the lens layer repeats it, so both draw the rows alike.
  const drumStyle: CSSProperties = {
    position: "absolute",
    left: 0,
    right: 0,
    top: 0,
    height,
    perspective: look.perspective > 0 ? `${1 / look.perspective}px` : undefined,
    perspectiveOrigin: `${horizontalOrigin} 50%`,
  };
  const bandStyle: CSSProperties = {
    position: "absolute",
    left: 0,
    right: 0,
    top: (height - itemExtent) / 2,
    height: itemExtent,
    pointerEvents: "none",
  };
  const rowStyle = (placed: PlacedRow): CSSProperties => ({
    ...bandStyle,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    // The drum's axis lies one radius behind the screen; each row turns about it.
    transform: `translateZ(${-radius}px) rotateX(${placed.angle}rad) translateZ(${radius}px)`,
  });
  const content = (placed: PlacedRow) => (renderItem ? renderItem(placed.item) : childRows[placed.item]);
  const lens = magnification !== 1;
  // Outside the lens the rows show as they are; the lens draws them again, larger, within its band only.
  const outsideLens = `linear-gradient(to bottom, #000 ${lensTop}px, transparent ${lensTop}px, transparent ${lensTop + lensExtent}px, #000 ${lensTop + lensExtent}px)`;

  return (
    <div
      ref={rootRef}
      role="listbox"
      aria-label={props["aria-label"]}
      aria-activedescendant={rows.some((r) => r.row === centerRow) ? `${idPrefix}${centerRow}` : undefined}
      tabIndex={0}
      style={rootStyle}
      onPointerDown={input.onPointerDown}
      onKeyDown={input.onKeyDown}
    >
      <div style={lens ? { ...drumStyle, maskImage: outsideLens, WebkitMaskImage: outsideLens } : drumStyle}>
        {rows.map((placed) => (
          <div
            key={placed.row}
            id={`${idPrefix}${placed.row}`}
            role="option"
            tabIndex={-1}
            aria-selected={placed.row === centerRow}
            style={rowStyle(placed)}
          >
            {content(placed)}
          </div>
        ))}
      </div>
      {lens ? (
        <div
          aria-hidden
          data-testid="wheel-lens"
          style={{ position: "absolute", left: 0, right: 0, top: lensTop, height: lensExtent, overflow: "hidden" }}
        >
          <div
            style={{
              ...drumStyle,
              top: -lensTop,
              transform: `scale(${magnification})`,
              transformOrigin: `${horizontalOrigin} 50%`,
            }}
          >
            {rows
              .filter((placed) => Math.abs(placed.y) < (lensExtent + itemExtent) / 2)
              .map((placed) => (
                <div key={placed.row} style={rowStyle(placed)}>
                  {content(placed)}
                </div>
              ))}
          </div>
        </div>
      ) : null}
      {selectionOverlay === null ? null : (
        <div aria-hidden style={bandStyle}>
          {selectionOverlay}
        </div>
      )}
    </div>
  );
}
