/*
 * Draws the camera screen as a stack of full-size layers: connecting ring, picture, overlay
 * controls, bottom panel and first-use hint. Display mode, work mode and connection state come
 * from the bloc, and nothing here keeps a display state of its own. Taps leave as events through
 * the page's send or as calls on the page object, and the layers redraw when the bloc's state
 * changes. Layers are often hidden by opacity and not removed, so visibility and touch handling
 * have to be switched together.
 */
import { type CSSProperties, type ReactElement, useMemo } from "react";
import { LumoUserInstructionLayer } from "../../lumo_business_component/lumo_user_instruction_layer";
import {
  LumoBattery,
  LumoButton,
  LumoButtonImagePosition,
  LumoButtonKey,
  LumoButtonTheme,
  LumoLoadingRing,
  LumoTextStyle,
} from "../../lumo_ui_kit";
import { useBlocState } from "../../platform/state/react";
import { isIOS, useScreenMetrics } from "../../platform/ui";
import { CameraPreview, useCameraStarted } from "../../platform/ui/camera_preview";
import { BHRImages } from "../assets/bhr_assets";
import { BHRBlocContext } from "../logic/bloc/bhr_bloc_context";
import {
  BHRDisplayModeUpdatedEvent,
  BHRDoneUserInstructionEvent,
  BHRToggleDisplayModeEvent,
  BHRToggleUIEvent,
} from "../logic/bloc/bhr_event";
import { DeviceConnectState, DisplayMode } from "../logic/bloc/bhr_types";
import { albumRoute } from "./bhr_album_opener";
import type { BHRHomePageState } from "./bhr_home_state";
import { BOTTOM_PANEL_HEIGHT, connectedGeometry, SIDE_CONTROL } from "./bhr_layout";
import { BHRLoadingTips } from "./bhr_loading_tips";
import { BHRSplitView } from "./bhr_split_view";
import { TakePhotoButton } from "./bhr_take_photo_button";
import { BHRVideoWidget } from "./bhr_video_widget";

const PINK = 0xffff7e8f;
const LIGHT_PINK = 0xffffe1ed;

type Page = { readonly page: BHRHomePageState };

/**
 * Absolute with zero insets, so it fills the nearest positioned ancestor. The connected view's
 * root uses it too and so serves as that ancestor for the layers inside it.
 */
const layer: CSSProperties = { position: "absolute", inset: 0 };

/**
 * Keeps the element mounted and laid out while it is invisible and lets touches pass. The visible
 * case sets nothing, so pointer events are inherited: a shown child of a hidden parent still takes
 * no touches.
 */
function hidden(visible: boolean): CSSProperties {
  return visible ? {} : { opacity: 0, pointerEvents: "none" };
}

/** A control on a layer that lets touches through: it takes its own while shown. */
function control(visible: boolean): CSSProperties {
  // Unlike hidden, the shown case sets "auto" explicitly, because the overlay box around these
  // controls has pointer events off and they would inherit that.
  return visible ? { pointerEvents: "auto" } : { opacity: 0, pointerEvents: "none" };
}

/**
 * Shared by the connecting layer and the phone camera's wait, so both look the same.
 */
function Ring(): ReactElement {
  return <LumoLoadingRing size={49} strokeWidth={3} trackWidth={3} color={PINK} trackColor={LIGHT_PINK} />;
}

/** Layer 1: the ring and a care tip, drawn anew at each rebuild of the connected view. */
function Connecting({ visible, tip }: { visible: boolean; tip: string }): ReactElement {
  // The layer stays mounted when not visible; only its opacity changes, and an empty box takes the
  // ring's place.
  return (
    <div
      data-testid="bhr-connecting"
      style={{
        ...layer,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        opacity: visible ? 1 : 0,
      }}
    >
      {/* A hidden ring would still turn on every frame. */}
      {visible ? <Ring /> : <div style={{ height: 69 }} />}
      <div style={{ height: 15 }} />
      <span style={{ ...LumoTextStyle.regular(14, 0xff022047).textStyle(), textAlign: "center" }}>{tip}</span>
    </div>
  );
}

/** The blue-light page, in place of the live picture in work mode 2. */
function BlueLight(): ReactElement {
  // DisplayNode returns this in place of the video widget, so that widget is unmounted while the
  // blue-light page shows.
  return (
    <div
      style={{
        ...layer,
        background: "#fff",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img loading="lazy" src={BHRImages.modeBlue.url} alt="" width={240} height={240} />
      <div style={{ height: 10 }} />
      <span style={LumoTextStyle.medium(16, 0xff022047).textStyle()}>正在蓝光舒缓中...</span>
      <div style={{ height: 10 }} />
      <span
        style={{ ...LumoTextStyle.regular(12, 0xff8894a8).textStyle(), whiteSpace: "pre-wrap", textAlign: "center" }}
      >
        {"蓝光模式无吸力，可杀菌消炎\n请在面部缓慢、均匀移动\n避免蓝光直射眼睛"}
      </span>
    </div>
  );
}

/** The phone's own camera filling the screen; the ring until it has started. */
function PhoneCamera({ page }: Page): ReactElement {
  const bloc = BHRBlocContext.useBloc();
  const controller = useBlocState(bloc, (s) => s.cameraController);
  const started = useCameraStarted(controller);
  const { size } = useScreenMetrics();
  // Both checks are needed: the bloc may hold no controller yet, and a controller that exists may
  // not have started. Past this point its aspect ratio can be read.
  if (!controller || !started) {
    return (
      <div style={{ ...layer, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Ring />
      </div>
    );
  }
  const aspect = controller.aspectRatio;
  const width = size.width;
  const height = width / aspect;
  // The picture is laid out at screen width and then scaled until its height equals the screen's.
  // On a 400 × 800 screen with aspect 0.75 it is 400 × 533 before scaling; the factor is 0.75 /
  // 0.5 = 1.5, giving 600 × 800, and the button's hidden overflow cuts 100 from each side. The
  // width is covered whenever the factor is at least 1.
  const scale = aspect / (size.width / size.height);
  // The whole picture is one button, so a tap anywhere on it sends the event that toggles the
  // controls.
  return (
    <button
      type="button"
      aria-label="手机摄像头"
      onClick={() => page.send(new BHRToggleUIEvent())}
      style={{
        ...layer,
        border: 0,
        padding: 0,
        background: "#000",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      <div style={{ flex: "0 0 auto", width, height, transform: `scale(${scale})` }}>
        <CameraPreview controller={controller} width={width} height={height} label="手机摄像头画面" />
      </div>
    </button>
  );
}

type DisplaySlice = readonly [DisplayMode, number, number];

/** Layer 2: the picture area by display mode and work mode. */
function DisplayNode({ page }: Page): ReactElement {
  const bloc = BHRBlocContext.useBloc();
  // The selector builds a new array at each run, so the comparison goes entry by entry; by
  // identity, two equal slices would count as a change. Battery or zoom updates therefore do not
  // redraw the picture area.
  const [mode, workMode, textureId] = useBlocState(
    bloc,
    (s): DisplaySlice => [s.displayMode, s.deviceInfo.workMode, s.deviceInfo.textureId],
    (a, b) => a[0] === b[0] && a[1] === b[1] && a[2] === b[2],
  );
  const { size } = useScreenMetrics();
  // Work mode 2 replaces the picture only in the plain device camera mode; in the other display
  // modes the checks below decide. This must stay ahead of the next check, which also matches that
  // mode.
  if (workMode === 2 && mode === DisplayMode.deviceCamera) return <BlueLight />;
  // The modes with and without controls share one branch, so toggling the controls keeps the same
  // video widget mounted.
  if (mode === DisplayMode.deviceCamera || mode === DisplayMode.deviceCameraWithoutUI) {
    return (
      <div style={{ ...layer, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <BHRVideoWidget
          controller={page.controller}
          size={Math.min(size.width, size.height)}
          isSplit={false}
          textureId={textureId}
          screenHeight={size.height}
          onToggleUI={(event) => page.send(event)}
        />
      </div>
    );
  }
  if (mode === DisplayMode.deviceCameraAndPhoto) return <BHRSplitView page={page} textureId={textureId} />;
  // The fallback: whichever display mode was not matched above shows the phone's camera.
  return <PhoneCamera page={page} />;
}

function ImageButton({
  image,
  label,
  onTap,
  style,
}: {
  image: string;
  label: string;
  onTap: () => void;
  style: CSSProperties;
}): ReactElement {
  // The caller's style is spread last, so its position, and the opacity from hidden, win over the
  // defaults given here.
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ position: "absolute", width: 44, height: 44, border: 0, padding: 0, background: "none", ...style }}
    >
      <img loading="lazy" src={image} alt="" width={44} height={44} style={{ display: "block" }} />
    </button>
  );
}

/** Layer 3: battery, the single-screen button and the zoom badge, over the picture box. */
function Overlay({ page }: Page): ReactElement {
  const bloc = BHRBlocContext.useBloc();
  const state = useBlocState(bloc);
  const { size } = useScreenMetrics();
  const geometry = connectedGeometry(size.width, size.height);
  const split = state.displayMode === DisplayMode.deviceCameraAndPhoto;
  // In split mode the overlay spans the whole screen; otherwise it is a box the size of the
  // picture, centred on it. A picture 300 wide on a 400 wide screen puts the left edge at (400 -
  // 300) / 2 = 50. The insets of the controls are measured from this box.
  const box: CSSProperties = split
    ? layer
    : {
        position: "absolute",
        left: (size.width - geometry.pictureWidth) / 2,
        top: (size.height - geometry.pictureHeight) / 2,
        width: geometry.pictureWidth,
        height: geometry.pictureHeight,
      };
  const right = page.isPreferredRightHand;
  // The zoom badge belongs to the plain device camera in work mode 0; it is hidden in split view,
  // on the phone camera and in other work modes.
  const showScale = state.displayMode === DisplayMode.deviceCamera && state.deviceInfo.workMode === 0;
  // Places a control at the given distance from the left edge for right-hand use and from the
  // right edge for left-hand use.
  const side = (x: number): CSSProperties => (state.isPreferredRightHand ? { left: x } : { right: x });
  // Has to be passed on to each control: a child with pointer events set to "auto" still takes
  // taps inside a box of opacity 0. Leaving it out would keep invisible buttons active.
  const overlayShown = state.getBatteryDisplayAlpha() === 1;
  return (
    <div
      data-testid="bhr-overlay"
      style={{ ...box, pointerEvents: "none", opacity: state.getBatteryDisplayAlpha() === 1 ? 1 : 0 }}
    >
      <div
        aria-label={`电量${Math.round(state.deviceInfo.battery)}%`}
        role="img"
        style={{
          position: "absolute",
          width: SIDE_CONTROL,
          display: "flex",
          justifyContent: "center",
          ...(split ? { left: geometry.sideX, top: 35 } : { right: 15, top: 15 }),
        }}
      >
        <LumoBattery level={state.deviceInfo.battery / 100} isCharging={state.deviceInfo.isCharging} />
      </div>
      <div style={{ position: "absolute", bottom: 25, ...side(geometry.sideX), ...control(split && overlayShown) }}>
        <LumoButton
          theme={LumoButtonTheme.clear({
            // The closure changes the text styles of the theme it receives, one for the normal and
            // one for the pressed state, and must hand that theme back.
            editClosure: (theme) => {
              theme.textStyles.set(LumoButtonKey.fillNormal, LumoTextStyle.regular(12, 0xff4f637e));
              theme.textStyles.set(LumoButtonKey.fillTouchDown, LumoTextStyle.regular(12, 0xff8894a8));
              return theme;
            },
          })}
          size={{ width: 44, height: 53 }}
          title="单屏"
          image={BHRImages.iconSeperate.url}
          imageSize={{ width: 28, height: 28 }}
          imagePosition={LumoButtonImagePosition.top}
          titleImagePadding={5}
          onTap={() => page.send(new BHRDisplayModeUpdatedEvent(DisplayMode.deviceCamera))}
        />
      </div>
      <button
        type="button"
        aria-label="缩放"
        onClick={() => page.tapImageScale()}
        style={{
          position: "absolute",
          bottom: 0,
          ...(right ? { left: 0 } : { right: 0 }),
          width: 76,
          height: 96,
          border: 0,
          padding: 0,
          background: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          ...control(showScale && overlayShown),
        }}
      >
        <span
          style={{
            width: 36,
            height: 36,
            borderRadius: 18,
            background: "rgba(0, 0, 0, 0.49)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            ...LumoTextStyle.regular(14, 0xffffffff).textStyle(),
          }}
        >
          {state.imageScaleDesc}
        </span>
      </button>
    </div>
  );
}

/** Layer 4: split entry, camera switch, take photo and album, mirrored for the left hand. */
function BottomPanel({ page }: Page): ReactElement {
  const bloc = BHRBlocContext.useBloc();
  const state = useBlocState(bloc);
  const { size } = useScreenMetrics();
  const geometry = connectedGeometry(size.width, size.height);
  const W = size.width;
  // Mirrors the side buttons by swapping the edge they are measured from. With W = 400 the split
  // button starts at 100 - 22 = 78 for the right hand, centred on 100, and at 400 - 100 - 22 = 278
  // for the left, centred on 300. The photo button stays in the middle at (400 - 66) / 2 = 167.
  const right = page.isPreferredRightHand;
  // Split view and taking a photo are offered only here; the camera switch and the album stay
  // available whenever the panel is shown.
  const deviceReady = state.displayMode === DisplayMode.deviceCamera && state.deviceInfo.workMode === 0;
  // Building the route already starts listing the album folder, so the listing runs while the page
  // opens. The result of the push goes to coverWith, whose own result is not awaited.
  const openAlbum = () => {
    const opened = page.context.navigator.push(albumRoute(bloc));
    void page.coverWith(opened, { toggleWifi: false });
  };
  // When the alpha is anything but 1 the panel is hidden as a whole, and its buttons take no
  // touches because they inherit that from it.
  return (
    <div
      data-testid="bhr-bottom-panel"
      style={{
        position: "absolute",
        left: 0,
        width: W,
        height: BOTTOM_PANEL_HEIGHT,
        // In landscape the space below the picture is negative: the panel lies below the screen.
        bottom: geometry.panelBottom,
        ...hidden(state.getDisplayModeUIAlpha() === 1),
      }}
    >
      <ImageButton
        image={BHRImages.btnScreen.url}
        label="分屏对比"
        onTap={() => page.send(new BHRDisplayModeUpdatedEvent(DisplayMode.deviceCameraAndPhoto))}
        style={{ top: 6, left: right ? W / 4 - 22 : W - W / 4 - 22, ...hidden(deviceReady) }}
      />
      <ImageButton
        image={BHRImages.btnSwitch.url}
        label="切换摄像头"
        onTap={() => page.send(new BHRToggleDisplayModeEvent())}
        style={{ top: 6, ...(right ? { left: 17 } : { right: 17 }) }}
      />
      <TakePhotoButton page={page} style={{ left: (W - 66) / 2, top: 0, ...hidden(deviceReady) }} />
      <ImageButton
        image={BHRImages.btnPhoto.url}
        label="我的照片"
        onTap={openAlbum}
        style={{ top: 6, ...(right ? { right: 17 } : { left: 17 }) }}
      />
    </div>
  );
}

/** Layer 5: the first-use hint pointing at the help icon; any tap ends it. */
function InstructionHint({ page }: Page): ReactElement | null {
  const bloc = BHRBlocContext.useBloc();
  const shown = useBlocState(bloc, (s) => s.isNeedUserInstruction);
  const { safeArea } = useScreenMetrics();
  // Returns only after the hooks above have run, since React needs the same hooks in the same
  // order at each render.
  if (!shown) return null;
  // Places the bubble below the top bar: a safe area of 47 on iOS gives 47 + 44 = 91, and one of
  // 24 elsewhere gives 24 + 56 = 80.
  const top = safeArea.top + (isIOS() ? 44 : 56);
  // Shared by the full-screen button and the bubble inside it, so a tap on either sends the same
  // event.
  const done = () => page.send(new BHRDoneUserInstructionEvent());
  return (
    <button
      type="button"
      aria-label="点击这里，可以查看APP功能说明"
      onClick={done}
      style={{ ...layer, border: 0, padding: 0, background: "none" }}
    >
      <div style={{ position: "absolute", top, right: 50 }}>
        <LumoUserInstructionLayer
          onBubbleTap={done}
          bubbleText="点击这里，\n可以查看APP功能说明"
          flag
          bubbleInsets={{ left: 15, top: 26, right: 15, bottom: 13 }}
          textAreaSize={{ width: 142, height: 40 }}
        />
      </div>
    </button>
  );
}

/** What the home page shows while the device is connecting or connected. */
export function BHRConnectedView({ page }: Page): ReactElement {
  const bloc = BHRBlocContext.useBloc();
  // Limited to the two values that decide the view and its tip. The tip is memoized on them, so it
  // changes with the display mode or connection state and not with each battery update.
  const [mode, connectState] = useBlocState(
    bloc,
    (s): readonly [DisplayMode, DeviceConnectState] => [s.displayMode, s.deviceInfo.connectState],
    (a, b) => a[0] === b[0] && a[1] === b[1],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new tip at each rebuild of the view
  const tip = useMemo(() => BHRLoadingTips.randomTips(), [mode, connectState]);
  // While this is false the picture layer is hidden but stays mounted, so its components keep
  // their state.
  const connected = connectState === DeviceConnectState.connected;
  // The order of the children is the stacking order: the hint comes last so that it covers the
  // panel and the overlay and receives the first tap.
  return (
    <div data-testid="bhr-connected" style={layer}>
      <Connecting visible={connectState === DeviceConnectState.connecting} tip={tip} />
      <div style={{ ...layer, ...hidden(connected) }}>
        <DisplayNode page={page} />
      </div>
      <Overlay page={page} />
      <BottomPanel page={page} />
      <InstructionHint page={page} />
    </div>
  );
}
