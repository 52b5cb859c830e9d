/*
 * Lists the maps the server offers for adding and adds the one chosen. `Body` shows the loading
 * container until `_firstLoad` or a retry through `reload` fills `candidates`; from then on
 * `Content` is drawn from that observable. Taps in a row go back to the state object, which either
 * opens the large preview or runs the refusal checks, asks the server to add the map and closes
 * the page with its id. Requests may outlast the page, so their results are applied only while it
 * is mounted.
 */
import { Fragment, type ReactElement } from "react";
import { BasePageState } from "../../../lumo_base/base/base_state";
import { LumoLogger } from "../../../lumo_base/base/extensions/logger";
import { usePageState } from "../../../lumo_base/base/use_page_state";
import { LumoStatusBarRegion, SystemUiOverlayStyle } from "../../../lumo_business_component/lumo_status_bar_region";
import { LumoWidgetFactoryViews } from "../../../lumo_business_component/lumo_widget_factory_views";
import {
  argbToCss,
  circularRadius,
  LumoAppBar,
  LumoButton,
  LumoButtonStyle,
  LumoButtonTheme,
  LumoDialog,
  LumoIcons,
  LumoNotificationBar,
  LumoNotificationBarRightIconStyle,
  LumoText,
  LumoTextStyle,
  LumoToast,
  requireGlobalContext,
  type ToastView,
} from "../../../lumo_ui_kit";
import { ObservableValue, Registry } from "../../../platform/state";
import { useObservableValue } from "../../../platform/state/react";
import { R } from "../../assets/rv_20_assets";
import { Api } from "../../logic/api/api";
import type { MapManagerItem } from "../../logic/device/map_info";
import { HomeLogic } from "../../logic/home/home_logic";
import {
  MapThumbnail,
  prepareMapThumbnails,
  storedMapThumbnail,
  type ThumbnailSource,
} from "../../views/map_thumbnail";

export const MAP_CANDIDATE_ROUTE = "/27/map_candidates";
/** The most maps the server keeps. */
export const MOST_STORED_MAPS = 5;
const NOT_ADDED = "设置失败";
const TEXT_COLOR = 0xff022047;

/** "yyyy/MM/dd HH:mm" in local time. */
export function candidateTimeText(ms: number): string {
  const date = new Date(ms);
  const two = (n: number) => String(n).padStart(2, "0");
  // `getMonth` counts from 0, hence the +1: 5 March 2024, 8:07 has month 2 and reads "2024/03/05
  // 08:07".
  return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** Why a candidate cannot be added, checked in this order; none when it can. */
export function candidateRefusal(candidate: MapManagerItem, storedMapIds: readonly number[]): string | undefined {
  // Comes before the limit: with [7, 8, 9, 10, 11] stored, candidate 8 is told it is already
  // listed, not that a map must be deleted first, which would not help it.
  if (storedMapIds.includes(candidate.mapId)) return "该地图已在地图列表中，无需重复添加";
  const rooms = candidate.mapData.autoAreaValue;
  // Only an empty list refuses. A null or absent room list says nothing about the rooms, so such a
  // map can still be added.
  if (Array.isArray(rooms) && rooms.length === 0) {
    return "该地图不完整，未能自动识别出房间，无法添加。请先让机器完成一次全局清扫，并自动回充";
  }
  // Four stored maps pass, five or more are refused. The text spells out the 5 itself and has to
  // change together with `MOST_STORED_MAPS`.
  if (storedMapIds.length >= MOST_STORED_MAPS) return "最多可保存5张地图，如需继续添加，请先删除1张已添加的地图";
  return undefined;
}

/**
 * The candidate list's state: the maps the robot built in a new environment, as the server offers them, and the
 * add of one of them; the page closes with the added map's id.
 */
export class _MapCandidateListPageState extends BasePageState {
  readonly homeLogic = Registry.find(HomeLogic);
  /** Absent until the first load has finished. */
  readonly candidates = new ObservableValue<readonly MapManagerItem[] | undefined>(undefined);
  /**
   * The open preview, kept so that both its close icon and `dispose` can dismiss it; null while
   * none shows.
   */
  private preview: ToastView | null = null;
  /**
   * True while an add is waiting for its reply, so that a second tap sends no second request.
   */
  private adding = false;

  constructor(readonly storedMapIds: readonly number[]) {
    super();
  }

  get equipId(): string {
    // Read anew for each request, so it follows the equipment the device logic holds at that
    // moment.
    return this.homeLogic.deviceLogic.equipment?.id ?? "";
  }

  override dispose(): void {
    // The preview is shown through `LumoToast` and is not drawn by this page, so it has to be
    // dismissed by hand when the page goes.
    void this.preview?.dismiss();
    this.preview = null;
    super.dispose();
  }

  /**
   * Arrow functions in fields keep their `this`: `_firstLoad` is handed to the loading container
   * as a bare function and still reaches the state.
   */
  readonly _loader = (): Promise<MapManagerItem[]> => Api.getSelectableMapList(this.equipId);

  /** The loading container's load: its result becomes the candidate list. */
  readonly _firstLoad = async (): Promise<readonly MapManagerItem[]> => {
    prepareMapThumbnails();
    const list = await this._loader();
    // Setting the value makes `Body` swap the container for the list. A page closed meanwhile is
    // left alone, and a failed request rejects through to the container, which then offers the
    // retry.
    if (this.mounted) this.candidates.value = list;
    return list;
  };

  /** Loads the candidates again; a failure is logged and changes nothing. */
  async reload({ onLoaded }: { onLoaded?: () => void } = {}): Promise<void> {
    try {
      const list = await this._loader();
      if (!this.mounted) return;
      this.candidates.value = list;
      // Runs after a successful load on a page still open, never after a failure. It sits inside
      // the `try`, so an error it throws is logged as well.
      onLoaded?.();
    } catch (error) {
      LumoLogger.llog(`reload map list error:${String(error)}`);
    }
  }

  mapThumbnail(
    candidate: MapManagerItem,
    { width = 100, height = 100, enabledKeepRoomLabelScale = true, forceEnabledRoomLabelToShow = false } = {},
  ): ThumbnailSource {
    return storedMapThumbnail(candidate, {
      size: { width, height },
      keySuffix: ".candidate.map.list",
      enabledKeepRoomLabelScale,
      forceEnabledRoomLabelToShow,
    });
  }

  /** The large preview over the whole screen, until its close icon is tapped. */
  _showPreview(candidate: MapManagerItem): void {
    // 280 by 380 is the preview's white card of 300 by 400 less its padding of 10 on each side;
    // the two sizes must change together.
    const source = this.mapThumbnail(candidate, {
      width: 280,
      height: 380,
      enabledKeepRoomLabelScale: false,
      forceEnabledRoomLabelToShow: true,
    });
    // Looks up `this.preview` when tapped, not when created, since the toast it dismisses is only
    // made below.
    const close = () => {
      void this.preview?.dismiss();
      this.preview = null;
    };
    this.preview = LumoToast.customWidget(<LargePreview source={source} onClose={close} />);
  }

  /** "选择": the checks in order, then the add; the page closes with the map's id once the server took it. */
  async _onSelect(candidate: MapManagerItem): Promise<void> {
    const refusal = candidateRefusal(candidate, this.storedMapIds);
    if (refusal !== undefined) {
      // The refusal returns before the busy flag is touched, so a refused candidate sends nothing
      // and does not block the next choice.
      void LumoDialog.notice(requireGlobalContext(), NOT_ADDED, { message: refusal });
      return;
    }
    if (this.adding) return;
    this.adding = true;
    const waiting = LumoToast.wait("设置中...");
    // A failed request becomes `undefined` instead of throwing, so the lines below still run: the
    // flag is cleared, the waiting toast goes and the user can try again.
    const reply = await Api.addMap(this.equipId, candidate.fileName).catch(() => undefined);
    this.adding = false;
    void waiting?.dismiss();
    // Any code but 0 keeps the page open without a message from here. A page the user has left in
    // the meantime is not closed a second time.
    if (reply?.code === 0 && this.mounted) this.closeCurrentPage(candidate.mapId);
  }
}

/** Takes every touch while it shows: only its close icon ends it, and nothing below answers. */
function LargePreview({ source, onClose }: { source: ThumbnailSource; onClose: () => void }): ReactElement {
  return (
    <div
      data-testid="map-candidate-preview"
      style={{
        position: "absolute",
        inset: 0,
        pointerEvents: "auto",
        backgroundColor: "rgba(0, 0, 0, 0.47)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        style={{ width: 300, height: 400, borderRadius: 8, background: "#fff", padding: 10, boxSizing: "border-box" }}
      >
        <MapThumbnail source={source} width={280} height={380} />
      </div>
      <div style={{ height: 40 }} />
      {LumoButton.custom(LumoIcons.toastFailure(60, 0xffffffff), onClose, {
        size: { width: 60, height: 60 },
        label: "关闭",
      })}
    </div>
  );
}

const selectTheme = () =>
  LumoButtonTheme.blue(LumoButtonStyle.fill, {
    editClosure: (theme) => {
      theme.borderRadius = circularRadius(2);
      return theme;
    },
  });

/**
 * The height of 130 is the 100 preview plus 15 of padding above and below. The time takes the
 * width left over, and `minWidth: 0` lets it shrink instead of pushing the button out.
 */
function CandidateRow({ state, candidate }: { state: _MapCandidateListPageState; candidate: MapManagerItem }) {
  return (
    <div
      data-testid="map-candidate-row"
      style={{
        height: 130,
        padding: 15,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        backgroundColor: argbToCss(0xffffffff),
      }}
    >
      {LumoButton.custom(<MapThumbnail source={state.mapThumbnail(candidate)} />, () => state._showPreview(candidate), {
        size: { width: 100, height: 100 },
        label: "预览地图",
      })}
      <div style={{ width: 10 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <LumoText data={candidateTimeText(candidate.time)} style={LumoTextStyle.regular(14, TEXT_COLOR)} />
      </div>
      <LumoButton
        theme={selectTheme()}
        size={{ width: 65, height: 30 }}
        title="选择"
        onTap={() => void state._onSelect(candidate)}
      />
    </div>
  );
}

function Content({ state, candidates }: { state: _MapCandidateListPageState; candidates: readonly MapManagerItem[] }) {
  const bar = (
    <LumoNotificationBar
      rightIconStyle={LumoNotificationBarRightIconStyle.none}
      text="说明：仅显示最近10次清扫记录中，在新环境中创建的全屋地图"
    />
  );
  // Loaded but empty, which differs from `undefined`, not loaded yet; the notice stays on top in
  // both layouts.
  if (candidates.length === 0) {
    return (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div style={{ alignSelf: "stretch" }}>{bar}</div>
        <div style={{ height: 100 }} />
        <img loading="lazy" src={R.map_candidate_list_empty.url} alt="" width={150} height={150} />
        <div style={{ height: 15 }} />
        <LumoText data="暂无新环境地图" style={LumoTextStyle.regular(16, TEXT_COLOR)} />
      </div>
    );
  }
  // A line is drawn before each row but the first, so three rows have two lines. The white strip
  // behind it fills the 15 of inset on the left. Rows are keyed by map id, which therefore must
  // not repeat within the list.
  return (
    <div style={{ height: "100%", overflowY: "auto" }}>
      {bar}
      {candidates.map((candidate, i) => (
        <Fragment key={candidate.mapId}>
          {i > 0 && (
            <div data-testid="map-candidate-separator" style={{ height: 1, background: "#fff" }}>
              <div style={{ height: 1, marginLeft: 15, backgroundColor: argbToCss(0xffe0e4e8) }} />
            </div>
          )}
          <CandidateRow state={state} candidate={candidate} />
        </Fragment>
      ))}
      <div style={{ height: 100 }} />
    </div>
  );
}

function Body({ state }: { state: _MapCandidateListPageState }): ReactElement {
  const candidates = useObservableValue(state.candidates);
  // An empty list is defined too, so it ends the loading look and reaches the empty view. While
  // loads fail the value stays `undefined` and the container remains, with its error view.
  if (candidates !== undefined) return <Content state={state} candidates={candidates} />;
  return LumoWidgetFactoryViews.commonNetworkLoadingContainer<readonly MapManagerItem[]>(
    (_context, list) => <Content state={state} candidates={list ?? []} />,
    state._firstLoad,
    () => void state.reload(),
  );
}

/** "添加地图": the maps the robot built in a new environment, one of which can be added to the stored maps. */
export function MapCandidateListPage({ storedMapIds }: { storedMapIds: readonly number[] }): ReactElement {
  const state = usePageState(() => new _MapCandidateListPageState(storedMapIds));
  return (
    <LumoStatusBarRegion
      value={SystemUiOverlayStyle.dark}
      sized={false}
      child={
        <div
          style={{ display: "flex", flexDirection: "column", height: "100%", backgroundColor: argbToCss(0xfff8f9fb) }}
        >
          <LumoAppBar title="添加地图" backgroundColor={0xffffffff} rightIcons={[]} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <Body state={state} />
          </div>
        </div>
      }
    />
  );
}
