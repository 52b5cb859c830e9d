/*
 * Draws the upright page shown while no device is linked and turns its taps into a connect event,
 * an album route or a help dialog. Three values from the holder's state, the platform and a local
 * tapped flag together pick the picture, the title and which buttons appear. The local flag makes
 * iOS show the waiting title at once, before the holder publishes anything. The holder does the
 * joining; a change of its connection state then redraws the page.
 */
import { type CSSProperties, type ReactElement, useEffect, useState } from "react";
import {
  circularRadius,
  LumoButton,
  LumoButtonKey,
  LumoButtonState,
  LumoButtonStyle,
  LumoButtonTheme,
  LumoTextStyle,
} from "../../lumo_ui_kit";
import { lumoDialogOnDemand } from "../../lumo_ui_kit/lumo_dialog/lumo_dialog_on_demand";
import { useBlocState } from "../../platform/state/react";
import { isIOS, useBuildContext, useScreenMetrics } from "../../platform/ui";
import { LottieController, LottieView } from "../../platform/ui/lottie";
import { BHRImages, BHRLottie } from "../assets/bhr_assets";
import { BHRBlocContext } from "../logic/bloc/bhr_bloc_context";
import { BHRConnectToDeviceWifiEvent } from "../logic/bloc/bhr_event";
import { DeviceConnectState } from "../logic/bloc/bhr_types";
import { albumRoute } from "./bhr_album_opener";

export const HELP_TITLE = "帮助说明";
export const HELP_MESSAGE =
  "请按以下步骤连接设备Wi-Fi：\n\n1、点击“立即连接”，跳转至手机设置\n\n2、进入“设置”的“无线局域网”，等待网络列表刷新出附近的Wi-Fi\n\n3、找到名称以“VEY”开头的Wi-Fi网络，点击连接\n\n4、确认连接成功后，返回App\n\n\n若无法连接，请确认设备是否已与其它手机连接，需断开后重试";

/**
 * Colours are written 0xAARRGGBB: the leading `ff` is full opacity, and the last six digits are
 * the usual red, green and blue.
 */
const PINK = 0xffff7e8f;
const DARK_BLUE = 0xff022047;
const SLATE = 0xff8894a8;
const GREY = 0xffa4aebd;

/** The page's text: size 14, weight 400, line height 20. */
const pageStyle = (color: number) => LumoTextStyle.regular(14, color, { lineHeight: 20 / 14 });

/**
 * `pre-wrap` keeps line breaks in `data`: the iOS hint ends in a newline, which puts the network
 * name on its own line. `extra` is spread last, so it wins over the style.
 */
function text(data: string, style: LumoTextStyle, extra: CSSProperties = {}): ReactElement {
  return <span style={{ ...style.textStyle(), whiteSpace: "pre-wrap", ...extra }}>{data}</span>;
}

/** The Wi-Fi animation, played over and over while shown. */
function WifiAnimation({ width, height }: { width: number; height: number }): ReactElement {
  // The initializer function runs once per mount, so re-renders keep the same controller and the
  // animation isn't started over.
  const [controller] = useState(() => new LottieController());
  useEffect(() => {
    void controller.repeat();
    // Runs on unmount, for instance when a wrong network replaces the animation with a still
    // picture.
    return () => controller.dispose();
  }, [controller]);
  return (
    <LottieView url={BHRLottie.wifiLottie.url} controller={controller} width={width} height={height} label="正在连接" />
  );
}

type Slice = readonly [DeviceConnectState, boolean, string];

/**
 * What the home page shows while the device is not linked: the device, whether the phone is joining its Wi-Fi,
 * what to do, the connect button and help (iOS joins by hand), and the album, which works without the device.
 */
export function BHRNotConnectedPage(): ReactElement | null {
  const bloc = BHRBlocContext.useBloc();
  const context = useBuildContext();
  const { size, safeArea } = useScreenMetrics();
  // The selector builds a new array at each call, so comparing by identity would report a change
  // every time. Comparing the three parts lets a state that differs only in, say, battery level
  // pass without a redraw.
  const [connectState, isTryConnecting, target] = useBlocState(
    bloc,
    (s): Slice => [s.deviceInfo.connectState, s.isTryConnecting, s.targetWiFiSSID],
    (a, b) => a[0] === b[0] && a[1] === b[1] && a[2] === b[2],
  );
  const [isConnectTapped, setConnectTapped] = useState(false);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // turning the phone switches this return on and off.
  if (size.width > size.height) return null;
  const ios = isIOS();
  const a = Math.min(size.width, size.height);
  const wrong = connectState === DeviceConnectState.connectedWithWrongSSID;
  // On Android the connect and help buttons are hidden in this state, and come back once the state
  // is a wrong network.
  const androidWaiting = !ios && connectState === DeviceConnectState.notConnect;
  const pictureWidth = a - 30;
  // Keeps a 345 : 280 shape. A 375 wide screen gives 345 x 280; a 414 wide one gives 384 wide and
  // about 311.7 high.
  const pictureHeight = (pictureWidth / 345) * 280;
  // The wrong network is tested first, so it overrides the tapped flag: an iOS tap in that state
  // leaves this title until the connection state changes.
  const title = wrong
    ? "未连接设备"
    : ios
      ? isTryConnecting || isConnectTapped
        ? "等待连接设备中..."
        : "请连接设备"
      : "正在连接设备...";

  // Normal and touched-down text get the same style, so a press doesn't recolour the title. The
  // radius of 18.5 exceeds half the button's height of 34, which makes the ends fully round.
  const albumTheme = LumoButtonTheme.pink(LumoButtonStyle.stroke, {
    editClosure: (theme) => {
      theme.textStyles.set(LumoButtonKey.strokeNormal, pageStyle(PINK));
      theme.textStyles.set(LumoButtonKey.strokeTouchDown, pageStyle(PINK));
      theme.borderRadius = circularRadius(18.5);
      return theme;
    },
  });
  // A radius of 22 is half the button's height of 44, giving round ends.
  const connectTheme = LumoButtonTheme.pink(LumoButtonStyle.fill, {
    editClosure: (theme) => {
      theme.backgroundColors.set(LumoButtonKey.fillNormal, PINK);
      theme.backgroundColors.set(LumoButtonKey.fillSelected, PINK);
      theme.borderRadius = circularRadius(22);
      return theme;
    },
  });
  const connect = () => {
    // Nothing in this component sets the flag back, so it holds until the page unmounts. The event
    // below is outside the check, so a further tap asks to join again.
    if (!isConnectTapped) setConnectTapped(true);
    // The flag is true on Android, where the holder first resets the state to not connected and
    // the page returns to its animation. On iOS it is false, and the connection state stays as it
    // was.
    bloc.add(new BHRConnectToDeviceWifiEvent(!ios));
  };
  // The dialog class is handed to the callback by the on-demand loader, so this page doesn't
  // import it directly.
  const help = () =>
    lumoDialogOnDemand.onTap(
      (LumoDialog) => void LumoDialog.notice(context, HELP_TITLE, { message: HELP_MESSAGE, messageTextAlign: "left" }),
    );
  // `0 0 auto` stops the flex column from shrinking the gap when the content is taller than the
  // screen.
  const space = (height: number) => <div style={{ height, flex: "0 0 auto" }} />;

  let picture: ReactElement;
  // Comes before the platform check because a wrong network shows the same picture on iOS and
  // Android.
  if (wrong) {
    picture = (
      <img
        loading="lazy"
        src={BHRImages.productUnconnect.url}
        alt="未连接"
        width={pictureWidth}
        height={pictureHeight}
      />
    );
  } else if (ios) {
    picture = (
      <img
        loading="lazy"
        src={BHRImages.productConnectDefault.url}
        alt="黑头仪"
        width={pictureWidth}
        height={pictureHeight}
      />
    );
  } else {
    picture = <WifiAnimation width={pictureWidth} height={pictureHeight} />;
  }

  // An empty `target` leaves the second line of the iOS hint blank. While Android waits, both
  // lower buttons are left out but the gap between them remains.
  return (
    <div
      data-testid="bhr-not-connected"
      style={{
        position: "absolute",
        inset: 0,
        paddingTop: safeArea.top + 44,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        background: "#fff",
      }}
    >
      {space(15)}
      <div style={{ alignSelf: "stretch", display: "flex", justifyContent: "flex-end", paddingRight: 15 }}>
        <LumoButton
          theme={albumTheme}
          size={{ width: 102, height: 34 }}
          title="我的相册"
          image={BHRImages.pictureBtn.url}
          imageSize={{ width: 24, height: 24 }}
          titleImagePadding={5}
          onTap={() => void context.navigator.push(albumRoute(bloc))}
        />
      </div>
      {space(ios ? 1 : 25)}
      <div style={{ width: pictureWidth, height: pictureHeight }}>{picture}</div>
      {space(5)}
      <div style={{ height: 28, display: "flex", alignItems: "center" }}>
        {text(title, LumoTextStyle.medium(20, DARK_BLUE))}
      </div>
      {space(ios ? 10 : 9)}
      <div style={{ textAlign: "center" }}>
        {ios ? (
          <>
            {text("开启设备后，连接Wi-Fi：\n", pageStyle(SLATE))}
            {text(target, pageStyle(PINK))}
          </>
        ) : (
          text("请确认已开启设备和手机WLAN开关", pageStyle(SLATE))
        )}
      </div>
      {space(ios ? 60 : 65)}
      {androidWaiting ? null : (
        <LumoButton theme={connectTheme} size={{ width: 200, height: 44 }} title="立即连接" onTap={connect} />
      )}
      {space(15)}
      {androidWaiting
        ? null
        : LumoButton.textButton(
            help,
            { width: 58, height: 20 },
            { [LumoButtonState.normal]: pageStyle(GREY), [LumoButtonState.touchdown]: pageStyle(0xffccced7) },
            "查看帮助",
          )}
    </div>
  );
}
