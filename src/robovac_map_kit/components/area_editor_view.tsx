import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from "react";
import type { ReadonlyObservableValue } from "../../platform/state";
import { useObservableValue } from "../../platform/state/react";
import { argbToCss } from "../../platform/ui/color";
import { usePanGesture } from "../../platform/ui/gesture/use_pan_gesture";
import { AreaDisplayType } from "../defines/robovac_area_display_type";
import type { MapImageBuilder } from "../defines/robovac_config";
import { MapAssetLoader } from "../extensions/map_assert_loader";
import type { AreaEditor } from "./area_editor";
import { AreaEditorState } from "./area_editor_state";
import { BorderType } from "./dash_painter";
import { DottedBorder, type RepaintTrigger } from "./dotted_border";
import { DragableWidget } from "./dragable_widget";
import { MapImage } from "./map_image";

/** What an editor layer of the map view draws for each of its area editors. */
export interface AreaEditorViewProps {
  readonly editor: AreaEditor;
}

/** The selected rectangle's outline: dash 2, gap 1. */
const SELECTED_RECT_DASHES: readonly number[] = [2, 1];

const absolute: CSSProperties = { position: "absolute", left: 0, top: 0, pointerEvents: "none" };

/** The view's zoom; a pan alone renders nothing again. */
function useCurrentScale(state: AreaEditorState): number {
  const transformation = state.editor.transformation;
  const subscribe = useCallback((onChange: () => void) => transformation.subscribe(onChange), [transformation]);
  const get = () => state.currentScale;
  return useSyncExternalStore(subscribe, get, get);
}

function useRepaintOn(source: ReadonlyObservableValue<unknown>): RepaintTrigger {
  return useMemo(() => (listener: () => void) => source.subscribe(() => listener()), [source]);
}

/** What every kind's view is drawn from. */
interface KindProps {
  readonly state: AreaEditorState;
  readonly scale: number;
  readonly active: boolean;
}

/**
 * The part of an area that takes its taps and pans; it keeps the pointer from the map only while the area can
 * be dragged, and lets every pointer through outside the area's editing mode.
 */
function AreaBody(props: {
  state: AreaEditorState;
  taps: boolean;
  style: CSSProperties;
  children?: ReactNode;
}): ReactElement {
  const { state, taps } = props;
  const gesture = usePanGesture(
    (event) => {
      if (event.type === "down") state._handleDragdown(event.position);
      else if (event.type === "update") state._handleUpdate(event.position);
      else if (event.type === "tap" && taps) state._onTap();
    },
    { take: state.canActiveGesture },
  );
  return (
    <div
      data-testid="area-body"
      onPointerDown={gesture.onPointerDown}
      style={{ ...absolute, ...props.style, pointerEvents: state.needIgnoreGesture ? "none" : "auto" }}
    >
      {props.children}
    </div>
  );
}

/** A close button: a tap deletes the area; a drag from it is the map's. */
function CloseButton(props: {
  state: AreaEditorState;
  image: MapImageBuilder;
  slot: CSSProperties;
  side: number;
}): ReactElement {
  const { state } = props;
  const gesture = usePanGesture(
    (event) => {
      if (event.type === "tap") state._onDelete();
    },
    { take: false },
  );
  return (
    <div
      data-testid="area-close"
      onPointerDown={gesture.onPointerDown}
      style={{
        ...props.slot,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "auto",
      }}
    >
      <MapImage image={props.image} width={props.side} />
    </div>
  );
}

/**
 * One user area on the map, drawn in the look of its kind and edited in place: a tap selects or deselects a
 * rectangle or wall in its editing mode, a drag of a selected one moves it, its handle resizes it (a rectangle)
 * or turns and stretches it (a wall), its close button deletes it; the spot is dragged without selection.
 * Outside its editing mode it lets every pointer through to the map.
 */
export function AreaEditorView({ editor }: AreaEditorViewProps): ReactElement {
  const [state] = useState(() => new AreaEditorState(editor));
  useLayoutEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useObservableValue(editor.displayMode);
  const scale = useCurrentScale(state);
  const active = useObservableValue(state.isActive);
  const props = { state, scale, active };
  const view =
    editor.area.type === AreaDisplayType.virtualWall ? (
      <WallEditor {...props} />
    ) : editor.area.type === AreaDisplayType.spotFlag ? (
      <SpotEditor {...props} />
    ) : (
      <RectangleEditor {...props} />
    );
  return (
    <div data-testid={`area-${editor.area.id}`} data-selected={active} style={absolute}>
      {view}
    </div>
  );
}

/** A strip turned about the wall's start holding its line, a close button on the start, a handle on the end. */
function WallEditor({ state, scale, active }: KindProps): ReactElement {
  const start = useObservableValue(state.startOffset);
  const rotation = useObservableValue(state.rotation);
  const lineLength = useObservableValue(state.lineLength);
  const endHandle = useObservableValue(state.endHandleOffset);
  const repaintLine = useRepaintOn(state.lineLength);
  const { config, handleSize: hs, minSize } = state.editor;
  const bw = config.borderWidth;
  const length = Math.max(lineLength, minSize.width);
  const button = hs / scale;
  const visible = state.isVisible;
  return (
    <>
      <AreaBody
        state={state}
        taps
        style={{
          left: start.dx,
          top: start.dy - hs / 2,
          width: length,
          height: hs,
          transform: `rotate(${rotation}deg)`,
          transformOrigin: "0 50%",
        }}
      >
        <div style={{ ...absolute, top: (hs - bw) / 2, width: length, height: bw }}>
          {active ? (
            <DottedBorder
              child={null}
              color={config.borderColor}
              strokeWidth={bw}
              borderType={BorderType.line}
              repaint={repaintLine}
              expand
            />
          ) : (
            <div style={{ width: "100%", height: "100%", backgroundColor: argbToCss(config.borderColor) }} />
          )}
        </div>
      </AreaBody>
      {visible && (
        <CloseButton
          state={state}
          image={config.deleteButtonBuilder}
          side={button}
          slot={{ ...absolute, left: start.dx - button / 2, top: start.dy - button / 2, width: button, height: button }}
        />
      )}
      {visible && (
        <DragableWidget
          testId="area-handle"
          onDrag={(delta) => state.stretchWallBy(delta)}
          style={{
            ...absolute,
            left: endHandle.dx - hs / 2,
            top: endHandle.dy - hs / 2,
            width: hs,
            height: hs,
            transform: `scale(${1 / scale})`,
          }}
          child={<MapImage image={config.dragHandleBuilder} width={hs} />}
        />
      )}
    </>
  );
}

/** The spot's touch box and, above it, its pin, which never takes a pointer. */
function SpotEditor({ state, scale }: KindProps): ReactElement {
  const start = useObservableValue(state.startOffset);
  const size = useObservableValue(state.targetSize);
  const drop = useObservableValue(state.dropOffset);
  const { config } = state.editor;
  const icon = config.iconBuilder;
  const width = config.iconSize.width / scale;
  const height = config.iconSize.height / scale;
  return (
    <>
      <AreaBody
        state={state}
        taps={false}
        style={{
          left: start.dx,
          top: start.dy,
          width: size.width,
          height: size.height,
          boxSizing: "border-box",
          backgroundColor: argbToCss(config.fillColor),
          border: `${config.borderWidth / 2}px solid ${argbToCss(config.borderColor)}`,
        }}
      />
      {icon && (
        <MapImage
          testId="spot-pin"
          image={icon}
          width={width}
          height={height}
          style={{
            ...absolute,
            left: start.dx + size.width / 2 - width / 2,
            top: start.dy + size.height / 2 - height / 2 - drop,
            transform: `scale(${Math.max(1, 1 / scale)})`,
          }}
        />
      )}
    </>
  );
}

/** A forbidden or clean rectangle in a box a handle wider on each side, for its close button and corner handle. */
function RectangleEditor({ state, scale, active }: KindProps): ReactElement {
  const start = useObservableValue(state.startOffset);
  const size = useObservableValue(state.targetSize);
  const repaintRect = useRepaintOn(state.targetSize);
  const { area, config, handleSize: hs } = state.editor;
  const bw = config.borderWidth;
  const fill = argbToCss(config.fillColor);
  const texture = area.type === AreaDisplayType.forbid ? MapAssetLoader.asImage("map/fobidden_texture.png", 4) : null;
  const inner: CSSProperties = { position: "relative", width: "100%", height: "100%", boxSizing: "border-box" };
  const outline = active ? (
    <DottedBorder
      child={<div style={{ ...inner, backgroundColor: texture ? undefined : fill }}>{texture}</div>}
      color={config.borderColor}
      strokeWidth={bw}
      borderType={BorderType.rect}
      dashPattern={SELECTED_RECT_DASHES}
      repaint={repaintRect}
      expand
    />
  ) : (
    <DottedBorder
      child={
        <div style={{ ...inner, backgroundColor: fill, border: `${bw / 6}px solid ${argbToCss(config.borderColor)}` }}>
          {texture}
        </div>
      }
      color={config.borderColor}
      strokeWidth={bw}
      borderType={BorderType.solid}
      expand
    />
  );
  // Buttons keep their size on the screen when zoomed in, and never outgrow their slot when zoomed out.
  const side = Math.min(hs, hs / scale);
  const slot = (left: number, top: number): CSSProperties => ({ ...absolute, left, top, width: hs, height: hs });
  const visible = state.isVisible;
  return (
    <div
      style={{ ...absolute, left: start.dx, top: start.dy, width: size.width + 2 * hs, height: size.height + 2 * hs }}
    >
      <AreaBody state={state} taps style={{ left: hs, top: hs, width: size.width, height: size.height }}>
        {outline}
      </AreaBody>
      {visible && (
        <CloseButton
          state={state}
          image={config.deleteButtonBuilder}
          side={side}
          slot={slot(size.width + hs / 2, hs / 2)}
        />
      )}
      {visible && (
        <DragableWidget
          testId="area-handle"
          onDrag={(delta) => state.resizeBy(delta)}
          style={{
            ...slot(size.width + hs / 2, size.height + hs / 2),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
          child={<MapImage image={config.dragHandleBuilder} width={side} />}
        />
      )}
    </div>
  );
}
