/**
 * The robot's map on screen: a zoomable, pannable canvas driven by one controller. Layers by how often they
 * change: the grid's bitmap and the path lines are painted only when their drawing records change; panning and
 * zooming only move the canvas with a transform; labels, robot and dock are small views on top.
 */
import {
  type ComponentType,
  type CSSProperties,
  memo,
  type ReactElement,
  useCallback,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import type { ObservableList } from "../platform/state";
import { useObservableValue } from "../platform/state/react";
import type { Canvas2D } from "../platform/ui/canvas/canvas_2d";
import { PainterCanvas } from "../platform/ui/canvas/painter_canvas";
import type { GesturePointerEvent } from "../platform/ui/gesture/gesture_binding";
import { feedPointers, usePointerGesture } from "../platform/ui/gesture/pointer_gesture_recognizer";
import type { AreaEditor } from "./components/area_editor";
import { AreaEditorView, type AreaEditorViewProps } from "./components/area_editor_view";
import { MapImage } from "./components/map_image";
import { MapPictureLayer } from "./components/map_picture_layer";
import { RoomLabel } from "./components/room_label";
import { ROOM_LABEL_BOX, roomLabelPlacements } from "./components/room_label_placement";
import { SplitingRoomLinePainter } from "./components/spliting_room_line_painter";
import type { Size } from "./defines/geometry";
import { MapAssetLoader } from "./extensions/map_assert_loader";
import { listenable } from "./extensions/rx_listenable";
import { RobovacMapGestures } from "./robovac_map_gestures";
import type { RobovacMapViewController } from "./robovac_map_view_controller";
import { RobovacMapViewState } from "./robovac_map_view_state";

export interface RobovacMapViewProps {
  readonly controller: RobovacMapViewController;
  /** The container's size, in logical pixels. */
  readonly size: Size;
  /** Draws each area of the editor layers; the kit's area editor unless told. */
  readonly editorView?: ComponentType<AreaEditorViewProps>;
}

interface Subscribable {
  subscribe(listener: () => void): () => void;
}

/** A counter raised by every notification of `source`, even one that leaves its value as it was. */
function useNotifications(source: Subscribable): number {
  const [count, bump] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => source.subscribe(bump), [source]);
  return count;
}

const fill: CSSProperties = { position: "absolute", left: 0, top: 0, pointerEvents: "none" };

export function RobovacMapView({ controller, size, editorView = AreaEditorView }: RobovacMapViewProps): ReactElement {
  const [state] = useState(() => new RobovacMapViewState(controller, size));
  const [gestures] = useState(() => new RobovacMapGestures(state, () => pointers.recognizer.claim()));
  const viewport = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const overlay = useRef<HTMLDivElement>(null);
  const origin = useRef({ left: 0, top: 0 });

  useLayoutEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useLayoutEffect(() => state.setContainerSize(size), [state, size]);

  // The transform goes straight to the canvas box: a pan or zoom frame renders nothing.
  useLayoutEffect(() => {
    const apply = () => {
      const m = state.transformationController.value;
      if (content.current) {
        content.current.style.transform = `matrix(${m.scale}, 0, 0, ${m.scale}, ${m.translateX}, ${m.translateY})`;
      }
      // The labels place themselves from these: one write a frame, however many rooms there are.
      const labels = overlay.current?.style;
      labels?.setProperty("--map-scale", String(m.scale));
      labels?.setProperty("--map-x", String(m.translateX));
      labels?.setProperty("--map-y", String(m.translateY));
    };
    apply();
    return state.transformationController.subscribe(apply);
  }, [state]);

  // Wheel zoom needs a listener that may cancel the page's own scrolling.
  useLayoutEffect(() => {
    const element = viewport.current;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const rect = element.getBoundingClientRect();
      gestures.wheel(event.clientX - rect.left, event.clientY - rect.top, event.deltaY);
    };
    element.addEventListener("wheel", onWheel, { passive: false });
    return () => element.removeEventListener("wheel", onWheel);
  }, [gestures]);

  const mode = useObservableValue(controller.displayMode);
  const canvasSize = useObservableValue(controller.canvasSize);
  const mapBuild = useNotifications(controller.mapInfo);
  const splitBuild = useNotifications(controller.splitLine);
  useObservableValue(state.isNotSplitting);
  useObservableValue(controller.forceEnabledRoomLabelToShow);
  const map = controller.mapInfo.value;
  const layers = state.layers;
  const build = mapBuild + splitBuild;

  const local = (event: GesturePointerEvent) => ({
    x: event.x - origin.current.left,
    y: event.y - origin.current.top,
  });
  const pointers = usePointerGesture(
    feedPointers(gestures, local, {
      allows: () => true,
      onDown() {
        if (gestures.active) return;
        const rect = viewport.current?.getBoundingClientRect();
        origin.current = { left: rect?.left ?? 0, top: rect?.top ?? 0 };
      },
    }),
  );

  const hasGrid = map.width > 0 && map.height > 0;
  return (
    <div
      ref={viewport}
      data-testid="robovac-map-view"
      data-display-mode={mode}
      onPointerDown={pointers.onPointerDown}
      style={{
        position: "relative",
        width: size.width,
        height: size.height,
        overflow: "hidden",
        touchAction: "none",
        userSelect: "none",
        WebkitUserSelect: "none",
      }}
    >
      {MapAssetLoader.asImage("map/background.png", 3)}
      <div
        ref={content}
        data-testid="robovac-map-canvas"
        style={{
          ...fill,
          width: canvasSize.width,
          height: canvasSize.height,
          transformOrigin: "0 0",
          // Its own compositing layer: a pan or zoom frame moves the painted layers and repaints nothing.
          willChange: "transform",
        }}
      >
        {hasGrid && (
          <>
            {(
              [
                ["map-layer-background", state.backgroundDrawInfo, layers.mapPicture],
                ["map-layer-current-path", state.forgegroundDrawInfo, layers.currentPath],
              ] as const
            ).map(([testId, record, elements]) => (
              <MapPictureLayer
                key={testId}
                drawInfo={listenable(record)}
                elements={elements}
                ignoreWorldZero={controller.ignoreWorldZero}
                canvasSize={canvasSize}
                fitScale={state.resetMatrix.scale}
                build={build}
                testId={testId}
              />
            ))}
            {layers.dock && <DockLayer state={state} />}
            {layers.virtualWalls && (
              <EditorLayer editors={controller.virtualWallEditors} view={editorView} testId="map-layer-virtual-walls" />
            )}
            {layers.robot && <RobotLayer state={state} />}
            {layers.spotFlag && (
              <EditorLayer editors={controller.spotFlagEditors} view={editorView} testId="map-layer-spot-flag" />
            )}
            {layers.forbiddenAreas && (
              <EditorLayer editors={controller.forbiddenAreaEditors} view={editorView} testId="map-layer-forbidden" />
            )}
            {layers.cleanAreas && (
              <EditorLayer editors={controller.cleanAreaEditors} view={editorView} testId="map-layer-clean-areas" />
            )}
            {layers.splitStroke === "active" && <SplitStrokeLayer state={state} canvasSize={canvasSize} />}
            {layers.roomTaps !== "absent" && (
              <div
                data-testid="map-layer-room-taps"
                style={{
                  ...fill,
                  width: canvasSize.width,
                  height: canvasSize.height,
                  pointerEvents: layers.roomTaps === "active" ? "auto" : "none",
                }}
              />
            )}
          </>
        )}
      </div>
      <div ref={overlay} data-testid="map-layer-room-labels" style={{ ...fill, width: "100%", height: "100%" }}>
        {hasGrid && layers.roomLabels && <RoomLabels state={state} />}
      </div>
    </div>
  );
}

/** A square of `side` canvas units centred on `centre`. */
function squareAt(centre: { dx: number; dy: number }, side: number): CSSProperties {
  return { ...fill, left: centre.dx - side / 2, top: centre.dy - side / 2, width: side, height: side };
}

function useMapPositions(state: RobovacMapViewState): void {
  const c = state.controller;
  useObservableValue(c.mapInfo);
  useObservableValue(c.canvasSize);
  useObservableValue(c.ignoreSolutionOffset);
}

const DockLayer = memo(function DockLayer({ state }: { state: RobovacMapViewState }): ReactElement | null {
  useMapPositions(state);
  const position = state.chargeHandlePosition();
  if (position === undefined) return null;
  const map = state.controller.mapInfo.value;
  const side = map.chargeHandleLen;
  return (
    <div
      data-testid="map-layer-dock"
      style={{ ...squareAt(position, side), transform: `rotate(${state.chargeHandleAngle()}deg)` }}
    >
      <MapImage image={map.config.chargeHandleBuilder} width={side} />
    </div>
  );
});

const RobotLayer = memo(function RobotLayer({ state }: { state: RobovacMapViewState }): ReactElement | null {
  const c = state.controller;
  useMapPositions(state);
  useObservableValue(c.cleanPosArray);
  useObservableValue(c.currentPath);
  useObservableValue(c.historyPath);
  const position = state.robovacPosition();
  if (position === undefined) return null;
  const map = c.mapInfo.value;
  const box = map.robovacFanLength;
  const side = map.robovacLength;
  return (
    <div
      data-testid="map-layer-robot"
      style={{ ...squareAt(position, box), display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <MapImage image={map.config.robovacBuilder} width={side} />
    </div>
  );
});

/** A canvas-sized layer of area editors, in list order; the layer itself lets every touch through. */
const EditorLayer = memo(function EditorLayer(props: {
  editors: ObservableList<AreaEditor>;
  view: ComponentType<AreaEditorViewProps>;
  testId: string;
}): ReactElement {
  const editors = useObservableValue(props.editors);
  const View = props.view;
  return (
    <div data-testid={props.testId} style={{ ...fill, width: "100%", height: "100%" }}>
      {editors.map((editor) => (
        <View key={editor.key} editor={editor} />
      ))}
    </div>
  );
});

/**
 * The room labels, over the canvas but outside its transform: each label places itself from the canvas's scale
 * and shift that the view writes as custom properties, so a pan or zoom frame re-renders no label and, as kept
 * labels are never scaled, their text is never drawn again at another size. On screen this is the label at its
 * room's centre, scaled by the canvas's scale times the label's factor (1 ÷ that scale when kept).
 */
const RoomLabels = memo(function RoomLabels({ state }: { state: RobovacMapViewState }): ReactElement {
  const c = state.controller;
  const map = useObservableValue(c.mapInfo);
  const canvasSize = useObservableValue(c.canvasSize);
  const displayMode = useObservableValue(c.displayMode);
  const roomIdsForClean = useObservableValue(c.roomIdsForClean);
  const roomIdsForEdit = useObservableValue(c.roomIdsForEdit);
  const keep = useObservableValue(c.enabledKeepRoomLabelScale);
  const placements = roomLabelPlacements({
    map,
    canvasSize,
    ignoreWorldZero: c.ignoreWorldZero,
    displayMode,
    roomIdsForClean,
    roomIdsForEdit,
    enabledKeepRoomLabelScale: false,
    scale: 1,
  });
  const { width, height } = ROOM_LABEL_BOX;
  return (
    <>
      {placements.map(({ value, centre, room, mode, isSelected }) => (
        <div
          key={value}
          data-room={value}
          style={{
            ...fill,
            width,
            height,
            transformOrigin: `${width / 2}px ${height / 2}px`,
            transform:
              `translate(calc(${centre.dx}px * var(--map-scale) + var(--map-x) * 1px - ${width / 2}px), ` +
              `calc(${centre.dy}px * var(--map-scale) + var(--map-y) * 1px - ${height / 2}px))` +
              (keep ? "" : " scale(var(--map-scale))"),
          }}
        >
          <RoomLabel room={room} mode={mode} isSelected={isSelected} />
        </div>
      ))}
    </>
  );
});

/** The most pixels the split stroke's canvas takes; a large canvas draws the stroke at a lower pixel ratio. */
const MAX_SPLIT_CANVAS_PIXELS = 6_000_000;

const SplitStrokeLayer = memo(function SplitStrokeLayer({
  state,
  canvasSize,
}: {
  state: RobovacMapViewState;
  canvasSize: Size;
}): ReactElement {
  const [painter] = useState(() => new SplitingRoomLinePainter(listenable(state.splitStroke)));
  const paint = useCallback((ctx: Canvas2D) => painter.paint(ctx), [painter]);
  const repaint = useCallback(
    (listener: () => void) => {
      painter.stroke.addListener(listener);
      return () => painter.stroke.removeListener(listener);
    },
    [painter],
  );
  return (
    <div data-testid="map-layer-split-stroke" style={{ ...fill, width: canvasSize.width, height: canvasSize.height }}>
      <PainterCanvas
        width={canvasSize.width}
        height={canvasSize.height}
        paint={paint}
        repaint={repaint}
        maxPixels={MAX_SPLIT_CANVAS_PIXELS}
      />
    </div>
  );
});
