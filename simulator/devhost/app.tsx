import { type CSSProperties, useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { TrafficEntry } from "../../src/platform/channel";
import { SYSTEM_CHANNEL } from "../../src/platform/system";
import { TEXTURE_CHANNEL } from "../../src/platform/texture";
import { SIM_ACCOUNTS } from "../accounts";
import { BHR_PRODUCT_ID, simulatedBHROf } from "../host/devices/bhr";
import { CHAIR_PRODUCT_ID, simulatedChairOf } from "../host/devices/massage_chair";
import {
  MOXIBUSTION_MODELS,
  type MoxibustionModel,
  simulatedMoxibustionOf,
} from "../host/devices/moxibustion_instrument";
import { SCALE1_PRODUCT_ID } from "../host/devices/scale_1";
import { SCALE2_PRODUCT_ID } from "../host/devices/scale_2";
import { connectFrameHost, type FrameHost } from "../host/frame";
import { onFirmwareConfirmed } from "../host/handlers/ali_iot_handlers";
import { type ShareRecorder, shareRecorderOf } from "../host/handlers/share_recorder";
import { closeRequests } from "../host/handlers/system_handlers";
import { DEFAULT_START_CONFIG, parseStartConfig, type StartConfig, type StartPlatform } from "../host/start_config";
import { AIR_DETECTOR_PRODUCT_ID, AirDetectorControls } from "./air_detector_controls";
import { AIR_PURIFIER_PRODUCT_ID, AirPurifierControls } from "./air_purifier_controls";
import { BHRControls } from "./bhr_controls";
import {
  configTextSignedInAs,
  configTextWith,
  configTextWithServers,
  type DeviceFields,
  type RouteFields,
  routeFieldsOf,
  sessionOf,
  withServedProductPictures,
} from "./config_text";
import { ELECTRIC_HEATER_PRODUCT_ID, ElectricHeaterControls } from "./electric_heater_controls";
import { MassageChairControls } from "./massage_chair_controls";
import { MoxibustionControls } from "./moxibustion_controls";
import {
  bindingForRoute,
  DEV_ROUTES,
  type DevRoute,
  firstRoute,
  groupRoutes,
  moduleUrl,
  PHONE_INSETS,
  PLATFORM_USER_AGENTS,
  startConfigFor,
} from "./routes";
import { Scale1Controls } from "./scale_1_controls";
import { Scale2Controls } from "./scale_2_controls";
import { SceneControls } from "./scene_controls";
import { tapWhenShown } from "./tap_when_shown";
import { TrafficBatch, type TrafficLine, TrafficLog } from "./traffic";
import { TrafficView } from "./traffic_view";
import { postTuyaControl } from "./tuya_controls";

const HOST_EVENTS: readonly { e: string; p: Record<string, unknown>; label: string }[] = [
  { e: "PushFamilyManager", p: { s: true }, label: "PushFamilyManager" },
  { e: "PushFamilyManager", p: { s: false }, label: "PushFamilyManager（s 为 false）" },
  { e: "GoFamilyManagerRoot", p: { s: true }, label: "GoFamilyManagerRoot" },
  { e: "GoFamilyManagerRoot", p: {}, label: "GoFamilyManagerRoot（不带 s）" },
  {
    e: "SmartSceneExecution",
    p: { logId: "1", sceneSubId: "1", familyId: "101", sceneResult: 1 },
    label: "SmartSceneExecution",
  },
];

/** While it is open, the dev host reports the runs of quick commands. */
const QUICK_COMMAND_ROUTE = "/smart_family_manual_scene";

/** The list entry value of a route typed by hand. */
const CUSTOM = "";

const styles = {
  page: {
    display: "flex",
    gap: 16,
    padding: 16,
    fontFamily: "system-ui, sans-serif",
    fontSize: 13,
    color: "#1d2733",
    background: "#eef1f5",
    minHeight: "100vh",
    boxSizing: "border-box",
  },
  // The controls scroll on their own beside the phone, so a low window keeps the phone in view.
  panel: {
    display: "flex",
    flexDirection: "column",
    gap: 8,
    width: 300,
    flexShrink: 0,
    maxHeight: "calc(100vh - 32px)",
    overflowY: "auto",
  },
  label: { fontWeight: 600, marginTop: 8 },
  textarea: {
    width: "100%",
    height: 260,
    flexShrink: 0,
    fontFamily: "ui-monospace, monospace",
    fontSize: 11,
    boxSizing: "border-box",
  },
  error: { color: "#c62828" },
  // The phone stays in view while the long list of controls beside it scrolls.
  phone: {
    position: "sticky",
    top: 16,
    width: 375,
    height: 812,
    borderRadius: 44,
    border: "10px solid #111",
    background: "#fff",
    overflow: "hidden",
    flexShrink: 0,
  },
  frame: { width: 375, height: 812, border: 0, display: "block" },
  landscapePhone: { width: 812, height: 375 },
  landscapeFrame: { width: 812, height: 375 },
  closed: {
    padding: "8px 10px",
    borderRadius: 6,
    background: "#fff4e5",
    border: "1px solid #f0b35a",
    color: "#6b4400",
  },
  button: { padding: "6px 10px", cursor: "pointer", flexShrink: 0 },
} satisfies Record<string, CSSProperties>;

interface Opened {
  readonly key: number;
  readonly route: string;
  readonly config: StartConfig;
  /** The button the dev host taps once the page shows it (a list entry opened through another page). */
  readonly tap?: string;
}

const ROUTE_GROUPS = groupRoutes();
/** A route named in the page's address ("?route=/24") opens first; else the start configuration's own. */
const FIRST_ROUTE = new URLSearchParams(window.location.search).get("route") || firstRoute();
const FIRST_CONFIG: StartConfig = startConfigFor(FIRST_ROUTE, DEFAULT_START_CONFIG);

function entryOf(key: string): DevRoute | undefined {
  return key === CUSTOM ? undefined : DEV_ROUTES.find((entry) => entry.route === key);
}

/** The route the host opens for a list entry. */
function openedRoute(entry: DevRoute): string {
  return entry.through?.route ?? entry.route;
}

function RouteOptions({ entries }: { readonly entries: readonly DevRoute[] }) {
  return entries.map((entry) => (
    <option key={entry.route} value={entry.route}>
      {entry.route} {entry.label}
    </option>
  ));
}

/** The simulated host's screen: picks the route and start configuration and frames the module like a phone. */
export function DevHostApp() {
  const [route, setRoute] = useState(FIRST_ROUTE);
  // The list entry picked; the route alone cannot tell an entry opened through another page from its route.
  const [picked, setPicked] = useState<string>(FIRST_ROUTE);
  const [platform, setPlatform] = useState<StartPlatform>(FIRST_CONFIG.platform);
  const [configText, setConfigText] = useState(() => JSON.stringify(withDevAppHost(FIRST_CONFIG, null), null, 2));
  const [configError, setConfigError] = useState<string | null>(null);
  // The first opening waits for the servers' addresses, so that the module's push socket finds the push server.
  const [opened, setOpened] = useState<Opened | null>(null);
  const [traffic, setTraffic] = useState<TrafficLine[]>([]);
  const [closed, setClosed] = useState(false);
  // The module asks for its screen's orientations; the phone turns for a landscape one.
  const [landscape, setLandscape] = useState(false);
  const [textureFrames, setTextureFrames] = useState(0);
  // The blackhead remover can be opened with its Wi-Fi off, to see the page that asks the user to join it.
  const [bhrWifiOffAtOpen, setBhrWifiOffAtOpen] = useState(false);
  // Read by the next opening; changing it does not reopen the module.
  const bhrWifiOffRef = useRef(false);
  bhrWifiOffRef.current = bhrWifiOffAtOpen;
  const hostRef = useRef<FrameHost | null>(null);
  const stopTapping = useRef<() => void>(() => {});
  const stopTraffic = useRef<() => void>(() => {});
  // The simulated app server also stands in for the picture host of the products' pictures.
  const appServerUrl = useRef<string | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void devServers().then((servers) => {
      if (!live) return;
      appServerUrl.current = servers?.appServerUrl;
      const config = withDevAppHost(FIRST_CONFIG, servers);
      // Into the text as it is now: a route typed or a platform picked while the servers answered is kept.
      if (servers) setConfigText((text) => configTextWithServers(text, servers.pushServerUrl));
      setOpened(
        (previous) =>
          previous ?? { key: 1, route: config.route, config: withServedProductPictures(config, servers?.appServerUrl) },
      );
    });
    return () => {
      live = false;
    };
  }, []);

  // The route and platform controls and the configuration's own fields show one value each.
  const setFields = (fields: RouteFields & DeviceFields) => setConfigText((text) => configTextWith(text, fields));
  const pickEntry = (key: string) => {
    const entry = entryOf(key);
    if (!entry) return;
    setPicked(key);
    setRoute(openedRoute(entry));
    setFields({ route: openedRoute(entry), ...bindingForRoute(openedRoute(entry)) });
  };
  const typeRoute = (text: string) => {
    setPicked(CUSTOM);
    setRoute(text);
    setFields({ route: text, ...bindingForRoute(text) });
  };
  const pickPlatform = (next: StartPlatform) => {
    setPlatform(next);
    setFields({ platform: next, userAgent: PLATFORM_USER_AGENTS[next] });
  };
  const editConfig = (text: string) => {
    setConfigText(text);
    const fields = routeFieldsOf(text);
    if (fields.route !== undefined && fields.route !== route) {
      setRoute(fields.route);
      setPicked(CUSTOM);
    }
    if (fields.platform !== undefined) setPlatform(fields.platform);
  };

  const pickedEntry = entryOf(picked);
  const listValue =
    pickedEntry && openedRoute(pickedEntry) === route
      ? pickedEntry.route
      : (DEV_ROUTES.find((entry) => !entry.through && entry.route === route)?.route ?? CUSTOM);

  const open = useCallback(() => {
    let config: StartConfig;
    try {
      config = withServedProductPictures(parseStartConfig(JSON.parse(configText)), appServerUrl.current);
    } catch (error) {
      setConfigError(error instanceof Error ? error.message : String(error));
      return;
    }
    const through = entryOf(listValue)?.through;
    setConfigError(null);
    setTraffic([]);
    setClosed(false);
    setOpened((previous) => ({
      key: (previous?.key ?? 0) + 1,
      route: config.route,
      config,
      ...(through && through.route === config.route ? { tap: through.tap } : {}),
    }));
  }, [configText, listValue]);

  // The dev server adds the host's cookies and user agent to the app server requests, as a WebView would.
  useEffect(() => {
    if (!opened) return;
    void fetch("/__devhost/network-config", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(opened.config.network),
    });
  }, [opened]);

  // A fresh host for every opening: a reloaded page must never receive the old page's replies.
  const attachFrame = useCallback(
    (iframe: HTMLIFrameElement | null) => {
      hostRef.current?.close();
      hostRef.current = null;
      stopTraffic.current();
      stopTapping.current();
      stopTapping.current = () => {};
      if (!iframe || !opened) return;
      const frameHost = connectFrameHost(iframe, { config: opened.config });
      if (bhrWifiOffRef.current) simulatedBHROf(frameHost.host)?.setNetworkUp(false);
      const log = new TrafficLog();
      const batch = new TrafficBatch<TrafficEntry>((entries) => {
        const described = entries.map((entry) => log.describe(entry));
        setTraffic((lines) => [...lines, ...described].slice(-500));
      });
      // The camera's frames come fifteen a second: their count shows twice a second, not with each.
      const frameCount = new TrafficBatch<number>((counts) => setTextureFrames(counts.at(-1) ?? 0), 500);
      stopTraffic.current = () => {
        batch.stop();
        frameCount.stop();
      };
      const textureCalls = new Set<number>();
      let frames = 0;
      setLandscape(false);
      setTextureFrames(0);
      frameHost.host.onTraffic((entry) => {
        // Camera frames come fifteen a second: they are counted, not listed.
        if (isTextureTraffic(entry, textureCalls)) {
          if (entry.message.kind === "call") frameCount.push(++frames);
          return;
        }
        const turn = orientationOf(entry);
        if (turn !== undefined) setLandscape(turn);
        batch.push(entry);
        if (closeRequests(frameHost.host) > 0) setClosed(true);
      });
      // The cloud that accepts the robot's upgrade and the robot are two simulators: the upgrade runs in the app
      // server, whose progress the upgrade page follows.
      onFirmwareConfirmed(frameHost.host, (equipId) => void postTuyaControl(equipId, "rv20/ota", {}));
      hostRef.current = frameHost;
      (window as unknown as { lumoDevHost?: FrameHost }).lumoDevHost = frameHost;
      // The share requests with what the host found of their pictures, for browser tests.
      (window as unknown as { lumoDevHostShares?: () => ShareRecorder }).lumoDevHostShares = () =>
        shareRecorderOf(frameHost.host);
      // What the simulated instruments took, for browser tests.
      (window as unknown as { lumoDevHostMoxibustion?: (model: MoxibustionModel) => string[] }).lumoDevHostMoxibustion =
        (model) => simulatedMoxibustionOf(frameHost.host, model)?.commandHex() ?? [];
      // How long the bound chair's link takes to come up, for browser tests of the connecting state.
      (window as unknown as { lumoDevHostChairLinkMs?: (ms: number) => boolean }).lumoDevHostChairLinkMs = (ms) => {
        const chair = simulatedChairOf(frameHost.host);
        if (chair) chair.peripheral.connectLatencyMs = ms;
        return chair !== undefined;
      };
      if (opened.tap !== undefined) stopTapping.current = tapWhenShown(iframe, opened.tap);
    },
    [opened],
  );

  const src = useMemo(
    () =>
      opened &&
      moduleUrl({
        route: opened.route,
        platform: opened.config.platform,
        insets: PHONE_INSETS[opened.config.platform],
      }),
    [opened],
  );

  const phoneZoom = useFitZoom(landscape ? 395 : 832);
  const device = opened?.config.equipment?.productId;
  const back = () => void hostRef.current?.endpoint.invoke(SYSTEM_CHANNEL, "popRoute").catch(() => {});
  const sendEvent = (e: string, p: Record<string, unknown>) => hostRef.current?.host.sendEvent(e, p);

  return (
    <div style={styles.page}>
      <div style={styles.panel}>
        <strong style={{ fontSize: 16 }}>Lumo 模拟宿主</strong>
        <label style={styles.label} htmlFor="route">
          路由
        </label>
        <select id="route" value={listValue} onChange={(event) => pickEntry(event.target.value)}>
          <option value={CUSTOM} disabled>
            （自定义路由）
          </option>
          <optgroup label="已实现">
            <RouteOptions entries={ROUTE_GROUPS.built} />
          </optgroup>
          <optgroup label="尚未实现（空白页）">
            <RouteOptions entries={ROUTE_GROUPS.notBuilt} />
          </optgroup>
        </select>
        <input aria-label="自定义路由" value={route} onChange={(event) => typeRoute(event.target.value)} />
        <span style={styles.label}>平台</span>
        <div>
          {(["ios", "android"] as const).map((p) => (
            <label key={p} style={{ marginRight: 12 }}>
              <input type="radio" name="platform" checked={platform === p} onChange={() => pickPlatform(p)} /> {p}
            </label>
          ))}
        </div>
        <label style={styles.label} htmlFor="account">
          账号（登录 Cookie，重新打开模块后生效）
        </label>
        <select
          id="account"
          value={sessionOf(configText) ?? ""}
          onChange={(event) => {
            const account = SIM_ACCOUNTS.find((a) => a.session === event.target.value);
            if (account) setConfigText((text) => configTextSignedInAs(text, account));
          }}
        >
          {SIM_ACCOUNTS.map((account) => (
            <option key={account.pid} value={account.session}>
              {account.nickname}（{account.role}）
            </option>
          ))}
        </select>
        <label style={styles.label} htmlFor="config">
          启动配置（路由、平台、设备、产品、应用模式、网络、日志）
        </label>
        <textarea
          id="config"
          style={styles.textarea}
          value={configText}
          onChange={(event) => editConfig(event.target.value)}
        />
        {configError && <div style={styles.error}>{configError}</div>}
        <button type="button" style={styles.button} onClick={open}>
          打开模块
        </button>
        <button type="button" style={styles.button} onClick={back}>
          返回（宿主返回键）
        </button>
        {closed && (
          <div role="status" style={styles.closed}>
            模块已请求关闭，控制权交回宿主
          </div>
        )}
        <span style={styles.label}>宿主事件</span>
        {HOST_EVENTS.map((event) => (
          <button key={event.label} type="button" style={styles.button} onClick={() => sendEvent(event.e, event.p)}>
            {event.label}
          </button>
        ))}
        {/* Only the open route's device has buttons here: the simulators of other devices are not in play. */}
        {device === SCALE1_PRODUCT_ID && (
          <Scale1Controls key={`scale-${opened?.key}`} host={() => hostRef.current?.host ?? null} />
        )}
        {device === SCALE2_PRODUCT_ID && (
          <Scale2Controls key={`scale2-${opened?.key}`} host={() => hostRef.current?.host ?? null} />
        )}
        {device === CHAIR_PRODUCT_ID && (
          <MassageChairControls key={`chair-${opened?.key}`} host={() => hostRef.current?.host ?? null} />
        )}
        {opened?.route.startsWith(QUICK_COMMAND_ROUTE) && <SceneControls host={() => hostRef.current?.host ?? null} />}
        {device === BHR_PRODUCT_ID && (
          <>
            <label>
              <input
                type="checkbox"
                checked={bhrWifiOffAtOpen}
                onChange={(event) => setBhrWifiOffAtOpen(event.target.checked)}
              />{" "}
              打开模块时设备 Wi-Fi 已关闭
            </label>
            <BHRControls key={`bhr-${opened?.key}`} host={() => hostRef.current?.host ?? null} />
            <span style={{ color: "#4f637e" }}>摄像头画面：已发 {textureFrames} 帧</span>
          </>
        )}
        {MOXIBUSTION_MODELS.some((model) => model === device) && (
          <MoxibustionControls key={`moxibustion-${opened?.key}`} host={() => hostRef.current?.host ?? null} />
        )}
        {device === AIR_DETECTOR_PRODUCT_ID && <AirDetectorControls />}
        {device === AIR_PURIFIER_PRODUCT_ID && <AirPurifierControls />}
        {device === ELECTRIC_HEATER_PRODUCT_ID && <ElectricHeaterControls />}
      </div>
      <div style={{ ...styles.phone, ...(landscape ? styles.landscapePhone : {}), zoom: phoneZoom }}>
        {opened && src && (
          <iframe
            key={opened.key}
            ref={attachFrame}
            title="module"
            style={{ ...styles.frame, ...(landscape ? styles.landscapeFrame : {}) }}
            src={src}
          />
        )}
      </div>
      <TrafficView lines={traffic} />
    </div>
  );
}

/** The phone drawn smaller in a window lower than it (with the page's padding), never larger. */
function useFitZoom(height: number): number {
  const [windowHeight, setWindowHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => setWindowHeight(window.innerHeight);
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return Math.min(1, Math.max(0.5, (windowHeight - 32) / height));
}

/** A camera frame the host sent on the texture channel, or the module's answer to one. */
function isTextureTraffic(entry: TrafficEntry, calls: Set<number>): boolean {
  const message = entry.message;
  if (message.kind === "call") {
    if (entry.direction !== "out" || message.channel !== TEXTURE_CHANNEL) return false;
    calls.add(message.id);
    return true;
  }
  if (entry.direction !== "in" || !calls.has(message.id)) return false;
  calls.delete(message.id);
  return true;
}

/** Whether the module's screen asks to be turned to landscape; undefined for any other message. */
function orientationOf(entry: TrafficEntry): boolean | undefined {
  const message = entry.message;
  if (entry.direction !== "in" || message.kind !== "call" || message.channel !== SYSTEM_CHANNEL) return undefined;
  if (message.method !== "SystemChrome.setPreferredOrientations" || !Array.isArray(message.args)) return undefined;
  const first: unknown = message.args[0];
  return first === "landscapeLeft" || first === "landscapeRight";
}

/** Where the dev server runs the simulated servers ("GET /__devhost/servers"); null when it does not say. */
async function devServers(): Promise<DevServers | null> {
  try {
    const answer: unknown = await (await fetch("/__devhost/servers")).json();
    const field = (key: string): unknown =>
      typeof answer === "object" && answer !== null ? Reflect.get(answer, key) : null;
    const url = field("pushServerUrl");
    const appServerUrl = field("appServerUrl");
    if (typeof url !== "string" || url === "") return null;
    return { pushServerUrl: url, ...(typeof appServerUrl === "string" ? { appServerUrl } : {}) };
  } catch {
    return null;
  }
}

interface DevServers {
  readonly pushServerUrl: string;
  readonly appServerUrl?: string;
}

/**
 * The module in the dev host reaches the app server through the dev server's proxy, and the push server (which it
 * connects to directly) as an online app's default domain: an offline app would use the maker's test domain.
 */
function withDevAppHost(config: StartConfig, servers: DevServers | null): StartConfig {
  const network = { ...config.network, appHost: `${window.location.origin}/__app/` };
  if (!servers) return { ...config, network };
  return {
    ...config,
    appMode: { ...config.appMode, isOnline: true },
    network: { ...network, defaultDomain: servers.pushServerUrl },
  };
}
