/*
 * Shows a measurement as a grid of indicator cards that can be hidden one by one, and shares the
 * result as a picture. The page builds one state object from the bloc, the measurement and the
 * parameters; the header and grid render from it, and taps go back to it. A tap on a card flips
 * that entry's flag in place, and a tap on the button lays out, draws and stores a PNG before a
 * link to it goes to the host. The preview in the DOM and the drawn card are separate renderings
 * that share the same entries.
 */
import type { CSSProperties, ReactElement } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import { BridgeExecutorRouter } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_router";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { usePageState } from "../../lumo_base/base/use_page_state";
import {
  argbToCss,
  FontWeight,
  LumoAppBar,
  LumoButton,
  LumoButtonStyle,
  LumoButtonTheme,
  LumoText,
  LumoTextStyle,
} from "../../lumo_ui_kit";
import { useBlocState } from "../../platform/state/react";
import { getTemporaryDirectory } from "../../platform/storage";
import { type BuildContext, isIOS, useScreenMetrics } from "../../platform/ui";
import { useScaleAssets } from "../assets/use_scale_assets";
import type { DeviceBloc } from "../bloc/device_bloc";
import { DeviceBlocContext } from "../bloc/device_bloc_context";
import type { MeasureData } from "../model/measure_data";
import { AvatarUtils } from "../utils/avatar_utils";
import { minuteText } from "../utils/date_text";
import { fixedText } from "../utils/number_text";
import { shareLink } from "../utils/share_link";
import { LabelLevel } from "../views/label_level";
import { nameEnd } from "./measure_result/result_header";
import { shareCardLayout } from "./measure_share/share_card";
import { drawShareCard } from "./measure_share/share_card_drawing";
import { buildShareEntries, type ShareEntry, type ShareParams } from "./measure_share/share_entries";
import { ScalePages, shareRouteOf } from "./scale_pages";

/**
 * Holds the route for the panel route "/24" only, the same value navigate uses by default.
 */
export const SHARE_ROUTE = shareRouteOf("/24");
export const SHARE_TITLE = "身体指标测评分享";
export const SHARE_TIP = "Tips：点击卡片可隐藏想要保密的指标";
export const SHARE_BUTTON = "立即分享";
/** Card files in the temporary directory: this, the time in ms, ".png". */
export const SHARE_FILE_PREFIX = "Scale_resultImage4share_";
/**
 * Colours are written alpha first: 0xff535edc is opaque with red 83, green 94 and blue 220.
 */
const BLUE = 0xff535edc;
const PAGE = 0xfff9fafc;
const DARK = 0xff022047;
const WHITE = 0xffffffff;

/**
 * With now = 1000 the name is "Scale_resultImage4share_1000.png"; runs at different milliseconds
 * therefore never overwrite each other's file.
 */
export const shareFileName = (now: number): string => `${SHARE_FILE_PREFIX}${now}.png`;

/** The share page's state: the indicator entries, which the user hides and shows, and the share runs. */
export class _ScaleMeasureShareState extends BasePageState {
  /**
   * Built once in the constructor and changed in place afterwards. The list keeps its order and
   * length; hiding an indicator only flips its visiable flag, so its card stays in the grid and
   * can be tapped again.
   */
  readonly _measureDatas: ShareEntry[];

  constructor(
    readonly bloc: DeviceBloc,
    readonly data: MeasureData,
    readonly params: ShareParams,
  ) {
    super();
    // The weight unit is read at this moment, so a later change of unit in the bloc does not
    // rebuild these entries.
    this._measureDatas = buildShareEntries(data, bloc.state.weightUnit, bloc.profile);
  }

  /**
   * The entry must be one of the objects in _measureDatas, as the grid passes it; flipping a copy
   * would leave both the preview and the next shared card unchanged.
   */
  toggle(entry: ShareEntry): void {
    this.setState(() => {
      entry.visiable = !entry.visiable;
    });
  }

  /**
   * Draws the card of the indicators shown now, writes it into the temporary directory and asks the host to
   * share it. Runs on its own; a failure ends it silently, before anything is shared.
   */
  async _drawShareImage(): Promise<void> {
    // Copies each entry before the first await, so a card tapped while the picture is being drawn
    // does not alter the run in progress. Hidden entries are passed on too, with their flag, and
    // are left for the layout to deal with.
    const entries = this._measureDatas.map((entry) => ({ ...entry }));
    const card = shareCardLayout({ data: this.data, params: this.params, entries });
    const bytes = await drawShareCard(card, this.params.curUser, this.bloc.profile.assets);
    const directory = await getTemporaryDirectory();
    LumoLogger.llog(`${this.bloc.profile.module}: the share card goes to the ${directory.kind} directory`);
    const name = shareFileName(Date.now());
    // No picture, nothing to share: the host would be sent a file that is not there.
    if (bytes.length === 0) return;
    // The write has to finish before the link goes out, because the link carries only the file
    // name and the host reads the file itself.
    await directory.writeBytes(name, bytes);
    BridgeExecutorRouter.routerRawURL(this, shareLink(name));
  }

  /** One tap of "立即分享": its own run, never awaited; a failure goes to the app's error guard, unshown. */
  share(): void {
    void this._drawShareImage();
  }
}

/**
 * The body is the positioned ancestor of the band, grid and panel, which are all placed absolutely
 * in it. The grid starts at 180, below the header in either height (101 or 156), and scrolls on
 * its own. On a page 375 wide, a column is (375 - 30 - 20) / 3 ≈ 108, and the aspect ratio 0.675
 * makes a card about 160 high.
 */
const styles = {
  page: { height: "100%", display: "flex", flexDirection: "column", background: argbToCss(PAGE) },
  body: { position: "relative", flex: 1, minHeight: 0 },
  band: { position: "absolute", left: 0, right: 0, top: 0, background: argbToCss(BLUE) },
  at: { position: "absolute" },
  avatar: { width: 36, height: 36, borderRadius: "50%", display: "block" },
  pill: {
    height: 26,
    borderRadius: 14,
    padding: "0 35px",
    display: "flex",
    alignItems: "center",
    background: argbToCss(0xff717ae4),
  },
  grid: {
    position: "absolute",
    left: 0,
    right: 0,
    top: 180,
    overflowY: "auto",
    padding: "0 15px 30px",
    boxSizing: "border-box",
    display: "grid",
    gridTemplateColumns: "repeat(3, 1fr)",
    columnGap: 10,
    rowGap: 15,
    alignContent: "start",
  },
  card: {
    position: "relative",
    aspectRatio: "0.675",
    borderRadius: 6,
    background: argbToCss(WHITE),
    boxShadow: "0 5px 5px 1px rgba(48, 58, 178, 0.05)",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    padding: "15px 0",
    boxSizing: "border-box",
    border: 0,
    cursor: "pointer",
  },
  value: { flex: 1, display: "flex", alignItems: "center", justifyContent: "center", gap: 2 },
  cover: {
    position: "absolute",
    inset: 0,
    borderRadius: 6,
    background: "rgba(2, 32, 71, 0.3)",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  panel: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    background: argbToCss(WHITE),
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
  },
} satisfies Record<string, CSSProperties>;

/**
 * Places everything at fixed offsets inside the blue band. The member is read from the bloc at
 * render time, whereas the drawn card takes its member from params.
 */
function Header({ state }: { state: _ScaleMeasureShareState }): ReactElement {
  const member = state.bloc.state.curUser;
  // The limit is exclusive: at 10 the band is 101 high with only time, avatar and nickname; from
  // 11 it is 156 high and adds the score, body type and suggestion.
  const older = state.data.realAge > 10;
  const avatar = AvatarUtils.avatar(member, { width: 36, height: 36 }, state.bloc.profile.assets);
  // A measurement without createTime is formatted as time 0.
  const time = <LumoText data={minuteText(state.data.createTime ?? 0)} style={LumoTextStyle.regular(12, 0x8cffffff)} />;
  // Kept to one line and cut with an ellipsis, because its box is bounded: it starts at 56, which
  // is the avatar's left 15 plus its width 36 plus a gap of 5, and ends at nameEnd.
  const nickname = (
    <LumoText
      data={member?.nickname ?? ""}
      style={LumoTextStyle.regular(16, WHITE)}
      softWrap={false}
      maxLines={1}
      overflow="ellipsis"
    />
  );
  return (
    <div data-testid="share-header" style={{ ...styles.band, height: older ? 156 : 101 }}>
      <div style={{ ...styles.at, left: 15, top: older ? 20 : 10 }}>{time}</div>
      <img
        loading="lazy"
        src={avatar.url}
        alt=""
        width={36}
        height={36}
        style={{ ...styles.at, ...styles.avatar, left: 15, top: older ? 62 : 50 }}
      />
      <div style={{ ...styles.at, left: 56, right: nameEnd(state.data), top: older ? 68 : 56 }}>{nickname}</div>
      {older && (
        <>
          <div style={{ ...styles.at, top: 22, right: 45 }}>
            <LumoText
              data={fixedText(Math.round(state.data.bodyScore), 0)}
              style={new LumoTextStyle(48, WHITE, FontWeight.w700)}
            />
          </div>
          <div style={{ ...styles.at, top: 40, right: 25 }}>
            <LumoText data="分" style={LumoTextStyle.regular(18, WHITE)} />
          </div>
          <div style={{ ...styles.at, top: 69, right: 0, width: 150, textAlign: "center" }}>
            <LumoText data={state.params.bodyType} style={LumoTextStyle.regular(14, WHITE)} textAlign="center" />
          </div>
          <div style={{ ...styles.at, top: 115, left: 0, right: 0, display: "flex", justifyContent: "center" }}>
            <div style={styles.pill}>
              <LumoText data={state.params.suggestion} style={LumoTextStyle.regular(12, WHITE)} softWrap={false} />
            </div>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The whole card is one button, and the cover lies inside it, so a click on the cover reaches the
 * same onTap and shows the card again. aria-pressed is true while the card is hidden. The level
 * label needs a range and is left out only when hideLevel is exactly true; an undefined hideLevel
 * still shows it.
 */
function PreviewCard({ entry, onTap }: { entry: ShareEntry; onTap: () => void }): ReactElement {
  const bold = (size: number) => new LumoTextStyle(size, DARK, FontWeight.w700);
  const eyeNo = useScaleAssets().svg.eye_no;
  return (
    <button type="button" aria-label={entry.name} aria-pressed={!entry.visiable} style={styles.card} onClick={onTap}>
      <img loading="lazy" src={entry.icon.url} alt="" width={24} height={24} style={{ display: "block" }} />
      <LumoText data={entry.name} style={LumoTextStyle.regular(14, DARK)} />
      <div style={styles.value}>
        <LumoText data={entry.value} style={bold(24)} />
        <LumoText data={entry.unit} style={bold(16)} />
      </div>
      {entry.hideLevel !== true && entry.range && <LabelLevel range={entry.range} />}
      {!entry.visiable && (
        <div data-testid="share-cover" style={styles.cover}>
          <img loading="lazy" src={eyeNo.url} alt="" width={55} height={55} style={{ display: "block" }} />
        </div>
      )}
    </button>
  );
}

/**
 * Ties the state object to the screen. Entries are keyed by name, so names have to be unique
 * within the list for React to keep the cards apart.
 */
export function ScaleMeasureSharePage({ data, params }: { data: MeasureData; params: ShareParams }): ReactElement {
  const bloc = DeviceBlocContext.useBloc();
  const state = usePageState(() => new _ScaleMeasureShareState(bloc, data, params));
  // The result is not used; the call makes the page follow the bloc, whose current member the
  // header reads directly.
  useBlocState(bloc);
  const metrics = useScreenMetrics();
  // Added to both the grid's bottom and the panel's height, so the grid ends exactly where the
  // panel begins: an inset of 34 gives 128 for both, and no inset gives 94.
  const inset = isIOS() ? metrics.safeArea.bottom : 0;
  return (
    <div style={styles.page}>
      <LumoAppBar title={SHARE_TITLE} backgroundColor={BLUE} tintColor={WHITE} separatorColor={BLUE} rightIcons={[]} />
      <div style={styles.body}>
        <Header state={state} />
        <div data-testid="share-grid" style={{ ...styles.grid, bottom: 94 + inset }}>
          {state._measureDatas.map((entry) => (
            <PreviewCard key={entry.name} entry={entry} onTap={() => state.toggle(entry)} />
          ))}
        </div>
        <div style={{ ...styles.panel, height: 94 + inset }}>
          <div style={{ height: 10 }} />
          <LumoText data={SHARE_TIP} style={LumoTextStyle.regular(12, 0xff8894a8)} />
          <div style={{ height: 10 }} />
          <LumoButton
            theme={LumoButtonTheme.blue(LumoButtonStyle.fill)}
            size={{ width: 335, height: 44 }}
            title={SHARE_BUTTON}
            onTap={() => state.share()}
          />
        </div>
      </div>
    </div>
  );
}

/** The page that shares a result as an image card. */
export const ScaleMeasureShare = {
  /** Pushes the page below the panel's route; resolves when it is popped. */
  navigate(context: BuildContext, data: MeasureData, params: ShareParams, panelRoute = "/24"): Promise<unknown> {
    return ScalePages.share(context, data, params, panelRoute, (props) => <ScaleMeasureSharePage {...props} />);
  },
};
