import type { CSSProperties, ReactElement, ReactNode } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import { BridgeExecutorRouter } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_router";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { LumoStatusBarRegion, SystemUiOverlayStyle } from "../../lumo_business_component/lumo_status_bar_region";
import {
  type Argb,
  argbToCss,
  FontWeight,
  type LumoActionSheet,
  LumoAppBar,
  LumoAppBarWidget,
  LumoDialog,
  LumoIcons,
  LumoLoadingRing,
  LumoText,
  LumoTextStyle,
} from "../../lumo_ui_kit";
import { useBlocState } from "../../platform/state/react";
import type { BuildContext } from "../../platform/ui";
import type { ScaleAssets, SvgAsset } from "../assets/r";
import type { DeviceBloc } from "../bloc/device_bloc";
import { DeviceBlocContext } from "../bloc/device_bloc_context";
import type { DeviceState } from "../bloc/device_state";
import type { MeasureData } from "../model/measure_data";
import type { MeasureRecord } from "../model/measure_record";
import { WeightUnit } from "../model/weight_unit";
import type { IndicatorListLook } from "../scale_profile";
import { LEVEL_COLORS } from "../utils/level_colors";
import { DialogUtils } from "../utils/scale_dialogs";
import { shareLink } from "../utils/share_link";
import { AchievementDialog } from "../views/achievement_dialog";
import { ExpansionLayout } from "../views/expansion_layout";
import { IconText } from "../views/icon_text";
import { LabelLevel } from "../views/label_level";
import { NoOffsetBehavior } from "../views/no_offset_behavior";
import {
  type Achievement,
  bfrAchievement,
  bfrJudgement,
  weightAchievement,
  weightJudgement,
} from "./measure_result/achievement";
import {
  type AchievementCardValues,
  drawAchievementCard,
  storeAchievementCard,
} from "./measure_result/achievement_card";
import { getBodyType, getScoreSuggestion } from "./measure_result/body_type";
import { compareValues } from "./measure_result/compare_result";
import { gradeMeasureData, type IndicatorItem } from "./measure_result/indicator_items";
import { FACE_SIZE, levelBarBands } from "./measure_result/level_bar";
import { ResultReassignment } from "./measure_result/reassignment";
import { ResultHeader, ResultNote } from "./measure_result/result_header";
import { Suggest } from "./measure_result/suggest";
import { FAILURE_MESSAGE, FAILURE_TITLE } from "./measuring/measuring_flow";
import { resultRouteOf, type ScaleMeasureResultProps, ScalePages } from "./scale_pages";

export const RESULT_ROUTE = resultRouteOf("/24");
export const RESULT_TITLE = "身体指标测评";
export const UNDONE_SUFFIX = "项未达标";
export const DONE_SUFFIX = "项达标";
export const ADVICE_TITLE = "健康建议：";
export const CLOSE_LABEL = "关闭";

const DONE_PREFIX = "done_";
const UNDONE_PREFIX = "undone_";
const DARK_BLUE: Argb = 0xff022047;
const GREY: Argb = 0xff8894a8;
const ARROW_GREY: Argb = 0xffccced7;
const DIVIDER: Argb = 0xffeeeff3;
const ROW_HEIGHT = 55;
/** The level bar's labels stand above the bar; this far down from the bar box's top the bar begins. */
const BAR_TOP = 30;
const BAR_HEIGHT = 6;

const bold = (size: number, color: Argb) => new LumoTextStyle(size, color, FontWeight.w700);
const lineHeightOf = ({ lineHeight }: { lineHeight?: number }) => (lineHeight === undefined ? {} : { lineHeight });

/**
 * The result page's state: right after a weighing it has the result calculated, stored for the current member and
 * graded; for a stored record it only grades it and finds the record before it.
 */
export class ScaleMeasureResultState extends BasePageState {
  /** "done_" or "undone_" and the row's index in its group; empty while no row is open. */
  openItemKey = "";
  _unit: WeightUnit = WeightUnit.kg;
  doneList: readonly IndicatorItem[] = [];
  undoneList: readonly IndicatorItem[] = [];
  hasLast = false;
  isLoading = true;
  /** Leaving does not write the weight to the member's profile. */
  skipWeightUpdate = false;
  /** The result was handed to another member: leaving writes no one's weight. */
  handedOver = false;
  measureData: MeasureData | undefined;
  lastMeasureData: MeasureData | undefined;
  bodyType = "";
  readonly levelColors: ReadonlyMap<number, Argb> = LEVEL_COLORS;
  /** The scale's own faces. */
  readonly levelFaces: ReadonlyMap<number, () => SvgAsset> = new Map([
    [1, () => this._assets.svg.face_bad],
    [2, () => this._assets.svg.face_unhappy],
    [3, () => this._assets.svg.face_smile],
    [4, () => this._assets.svg.face_smile],
    [5, () => this._assets.svg.face_unhappy],
    [6, () => this._assets.svg.face_bad],
    [7, () => this._assets.svg.face_bad],
  ]);
  /** The weight dialog was shown in the last achievement check. */
  _weightAchieved = false;
  /** The body-fat dialog was shown in the last achievement check. */
  _bfrAchieved = false;
  /** The record this page's own upload stored: the one a reassignment takes away from its member. */
  _ownRecordId: string | undefined;
  private _started = false;
  private _left = false;
  private readonly _reassignment = new ResultReassignment(this);

  constructor(
    readonly bloc: DeviceBloc,
    private readonly widget: () => ScaleMeasureResultProps,
  ) {
    super();
  }

  private get _assets(): ScaleAssets {
    return this.bloc.profile.assets;
  }

  override initState(): void {
    // Once: a page state that has been disposed is not started again.
    if (this._started || this._left) return;
    this._started = true;
    super.initState();
    void this._init();
  }

  async _init(): Promise<void> {
    const bloc = this.bloc;
    this._unit = bloc.state.weightUnit;
    const record = this.widget().record;
    if (record) {
      let previous: MeasureData | undefined;
      try {
        previous = await bloc.getLastMeasureDataById(record.recordId);
      } catch (error) {
        // No comparison then; the record itself is shown all the same.
        LumoLogger.llog(`scale_1: the result before ${record.recordId} cannot be loaded: ${textForm(error)}`);
      }
      this._checkDataLevel(record.data);
      this._ready(previous);
      return;
    }

    const before = bloc.state.lastData;
    const member = bloc.state.curUser;
    // Nobody to grade the weighing for: the ring stays, and only the close icon leads on.
    if (!member) return;
    let result: MeasureData | undefined;
    try {
      result = await bloc.calc();
    } catch (error) {
      LumoLogger.llog(`${bloc.profile.module}: the weighing cannot be calculated: ${textForm(error)}`);
      this._calculationFailed();
      return;
    }
    let stored = false;
    try {
      stored = await bloc.uploadMeasureData(member.userId, result);
    } catch (error) {
      // The request layer has said why; the result is still shown, as calculated.
      LumoLogger.llog(`scale_1: the result cannot be stored: ${textForm(error)}`);
    }
    if (!this._showStored(before, stored, result)) {
      // No weighing to calculate: as a failed calculation, never a blank page.
      this._calculationFailed();
      return;
    }
    this._ready(before?.data);
    this._handleAchivement();
  }

  /** The weighing has no result: the failure notice, then home again, where the next weighing can be made. */
  private _calculationFailed(): void {
    if (!this.mounted) return;
    this.skipWeightUpdate = true;
    this.notice(FAILURE_TITLE, FAILURE_MESSAGE, () => this.close());
  }

  /**
   * Grades what the upload stored, or the calculated result at the time now when nothing new was stored: after a
   * refused upload the latest record is the one from before, which must neither pass for the new result nor be
   * compared with itself. False when there is nothing to show.
   */
  private _showStored(before: MeasureRecord | undefined, stored: boolean, result: MeasureData | undefined): boolean {
    const latest = this.bloc.state.lastData;
    const storedNow = stored && latest !== undefined && latest.recordId !== before?.recordId ? latest : undefined;
    this._ownRecordId = storedNow?.recordId;
    const shown = storedNow?.data ?? result?.withCreateTime(Date.now());
    if (!shown) return false;
    this._checkDataLevel(shown);
    return true;
  }

  // --- reassignment ---------------------------------------------------------------------------------------

  get afterWeighing(): boolean {
    return this.widget().record === undefined;
  }

  setLoading(loading: boolean): void {
    this.setState(() => {
      this.isLoading = loading;
    });
  }

  /** The weighing calculated for the current member, stored for them and shown; false when a request failed. */
  async showRecalculated(previous: MeasureData | undefined): Promise<boolean> {
    const bloc = this.bloc;
    const member = bloc.state.curUser;
    const before = bloc.state.lastData;
    let stored = false;
    let result: MeasureData | undefined;
    try {
      result = await bloc.calc();
      if (member && result) stored = await bloc.uploadMeasureData(member.userId, result);
    } catch (error) {
      LumoLogger.llog(`scale_1: the result handed on cannot be calculated or stored: ${textForm(error)}`);
      return false;
    }
    this._showStored(before, stored, result);
    this.setState(() => {
      this.hasLast = previous !== undefined;
      this.lastMeasureData = previous;
    });
    return true;
  }

  clearAchievementFlags(): void {
    this._weightAchieved = false;
    this._bfrAchieved = false;
  }

  notice(title: string, message: string, onCompleted?: () => void): void {
    void LumoDialog.notice(this.context, title, onCompleted ? { message, onCompleted } : { message });
  }

  close(): void {
    this.context.navigator.closeRoute(this.context.route);
  }

  /** The header's avatar, with the switch badge when the result can be handed to another member. */
  _avatar(state: DeviceState): ReactNode {
    return this._reassignment.avatar(state);
  }

  _buildUserSelectActionSheet(): LumoActionSheet {
    return this._reassignment.buildUserSelectActionSheet();
  }

  private _ready(previous: MeasureData | undefined): void {
    this.setState(() => {
      this.isLoading = false;
      this.hasLast = previous !== undefined;
      this.lastMeasureData = previous;
    });
  }

  /** Grades a result into the page: the result, its met and not-met items and its body type, in one redraw. */
  _checkDataLevel(data: MeasureData): void {
    const grading = gradeMeasureData(data, this._unit, this.bloc.profile);
    this.setState(() => {
      this.measureData = data;
      this.doneList = grading.doneList;
      this.undoneList = grading.undoneList;
      this.bodyType = grading.bodyType;
    });
  }

  _getBodyType(bfrLevel: number, muscleLevel: number): string {
    return getBodyType(bfrLevel, muscleLevel);
  }

  _getScoreSuggestion(bodyType: string): string {
    return getScoreSuggestion(bodyType);
  }

  /** The share card page of this result, when there is one. */
  _openShare(): void {
    const data = this.measureData;
    if (!data) return;
    const params = {
      bodyType: this.bodyType,
      suggestion: this._getScoreSuggestion(this.bodyType),
      curUser: this.bloc.state.curUser,
    };
    void ScalePages.share(this.context, data, params, this.bloc.profile.route);
  }

  /** Opens the row of `key`, closing any other, or closes it when it is the open one. */
  toggleItem(key: string): void {
    this.setState(() => {
      this.openItemKey = this.openItemKey === key ? "" : key;
    });
  }

  // --- target achievements ------------------------------------------------------------------------------

  /**
   * Congratulates the current member on a reached target: the weight target first, and only without one the
   * body-fat target; a weight dialog, once closed, is followed by the body-fat target's.
   */
  _handleAchivement(): void {
    this._weightAchieved = false;
    this._bfrAchieved = false;
    const member = this.bloc.state.curUser;
    if (!member) return;
    const judgement = weightJudgement(member, this.measureData, Date.now());
    if (judgement.kind === "absent") {
      this._examineBfr();
      return;
    }
    const achievement = weightAchievement(judgement, this._unit);
    if (!achievement) return;
    this._weightAchieved = true;
    void this._showDialog(achievement)?.then(() => {
      if (this.mounted) this._examineBfr();
    });
  }

  /** The body-fat target of the member current now. */
  private _examineBfr(): void {
    const member = this.bloc.state.curUser;
    if (!member) return;
    const achievement = bfrAchievement(bfrJudgement(member, this.measureData, Date.now()));
    if (!achievement) return;
    this._bfrAchieved = true;
    void this._showDialog(achievement);
  }

  /** The congratulation with its share button and the close button below; resolves when it is closed. */
  _showDialog(achievement: Achievement): Promise<unknown> | undefined {
    return LumoDialog.customWidget(
      this.context,
      [],
      [
        <AchievementDialog
          key="achievement"
          achievement={achievement}
          onShare={(action) => this._toShare({ ...achievement, action })}
        />,
      ],
      { showBottomCloseButton: true, usingDefaultKey: false },
    );
  }

  /** Draws the card, writes it into the temporary directory and asks the host to share it. */
  async _toShare(values: AchievementCardValues & { readonly inOrDe?: number }): Promise<void> {
    const bytes = await drawAchievementCard(values, this._assets);
    const name = await storeAchievementCard(bytes, Date.now());
    BridgeExecutorRouter.routerRawURL(this, shareLink(name));
  }

  /** Removes the targets congratulated on, without toasts; a failure leaves them for the next result. */
  async _clearAchivement(): Promise<void> {
    const bloc = this.bloc;
    if (this._weightAchieved && this._bfrAchieved) await bloc.clearBothTargetWeightAndBfr();
    else if (this._bfrAchieved) await bloc.setTargetBfr(undefined, { withoutToast: true });
    else if (this._weightAchieved) await bloc.setTargetWeight(undefined, { withoutToast: true });
  }

  /**
   * Leaving the page: the weighing's weight becomes the current member's profile weight (on the first scale not
   * when the result was handed to another member), then the reached targets are removed. One after the other, so
   * the member list the weight's save reloads cannot bring a removed target back into the state.
   */
  deactivate(): void {
    const member = this.bloc.state.curUser;
    const data = this.measureData;
    const handedOverKept = this.handedOver && !this.bloc.profile.writesHandedOverWeight;
    const writeWeight = !this.widget().record && !handedOverKept && !this.skipWeightUpdate && member && data;
    void (async () => {
      if (writeWeight) await this.bloc.updateEquipUserInfo(member, data.weight.value);
      await this._clearAchivement();
    })();
  }

  override dispose(): void {
    if (this._left) return;
    this._left = true;
    this.deactivate();
    this.widget().popCallback?.();
    super.dispose();
  }

  // --- views ------------------------------------------------------------------------------------------------

  /** The not-met group, then the met group; a group without items is left out. */
  _listWidget(): ReactNode {
    return (
      <>
        {this._group(this.undoneList, UNDONE_PREFIX, `${this.undoneList.length}${UNDONE_SUFFIX}`, 0xfff03d3d)}
        {this._group(this.doneList, DONE_PREFIX, `${this.doneList.length}${DONE_SUFFIX}`, 0xff0bb07b)}
      </>
    );
  }

  private get _look(): IndicatorListLook {
    return this.bloc.profile.resultTheme.indicators;
  }

  private _group(items: readonly IndicatorItem[], prefix: string, header: string, color: Argb): ReactNode {
    if (items.length === 0) return null;
    const width = this.context.metrics.size.width - 30;
    const look = this._look;
    const gaps = look.headingGaps;
    const card: CSSProperties = {
      ...styles.card,
      width,
      borderRadius: look.cardRadius,
      boxShadow: look.cardShadow ? `0 5px 10px ${argbToCss(0x1a303ab2)}` : undefined,
    };
    return (
      <section
        aria-label={header}
        style={{ ...styles.group, paddingBottom: prefix === UNDONE_PREFIX ? gaps.afterUndone : gaps.afterDone }}
      >
        <div style={{ ...styles.groupHeader, padding: `${gaps.above}px 15px ${gaps.below}px` }}>
          <LumoText data={header} style={bold(16, color)} />
        </div>
        <div style={card}>
          {items.map((item, index) => this._row(item, `${prefix}${index}`, index === items.length - 1))}
        </div>
      </section>
    );
  }

  private _row(item: IndicatorItem, key: string, last: boolean): ReactNode {
    const open = this.openItemKey === key;
    const limited = item.limit18 || item.limit7;
    const undone = key.startsWith(UNDONE_PREFIX);
    // A met row that is not graded for the member's age shows only what the indicator is.
    const graded = undone || !limited;
    const advice = undone ? Suggest.getTxt(item.name, item.level) : undefined;
    const look = this._look;
    const [padTop, padSide, padBottom] = look.panelPadding;
    const text = (color: Argb) => LumoTextStyle.regular(look.panelText.size, color, lineHeightOf(look.panelText));
    return (
      <div key={key} data-row={key}>
        {/* biome-ignore lint/a11y/useSemanticElements: the row holds the question mark's own button, and a button may not hold another */}
        <div
          role="button"
          tabIndex={0}
          aria-expanded={open}
          style={styles.rowLine}
          onClick={() => this.toggleItem(key)}
          onKeyDown={(event) => {
            if (event.key === "Enter" || event.key === " ") this.toggleItem(key);
          }}
        >
          <IconText
            size={{ width: 18, height: 18 }}
            name={item.name}
            style={bold(16, DARK_BLUE)}
            icon={item.icon}
            gap={10}
          />
          <div style={{ flex: 1 }} />
          <LumoText data={item.valueWithUnit} style={bold(16, look.valueColor)} softWrap={false} />
          <div style={{ width: look.rowGap }} />
          {limited ? this._question(item) : <LabelLevel range={item.range} />}
          <div style={{ width: look.rowGap }} />
          {open ? LumoIcons.arrowUp(18, ARROW_GREY) : LumoIcons.arrowDown(18, ARROW_GREY)}
        </div>
        <ExpansionLayout isExpanded={open} backgroundColor={look.panelColor}>
          <div data-panel="" style={{ ...styles.panel, padding: `${padTop}px ${padSide}px ${padBottom}px` }}>
            {graded && item.child && (
              <div style={{ textAlign: "right", marginBottom: look.panelGaps.amount }}>
                <LumoText data={`${item.child.name}：${item.child.value}`} style={text(look.panelText.amountColor)} />
              </div>
            )}
            {graded && <div style={{ height: look.panelGaps.aboveScale }} />}
            {graded && this._getRanges(item)}
            {graded && <div style={{ height: look.panelGaps.belowScale }} />}
            <LumoText data={item.desc} style={text(look.panelText.descColor)} />
            {advice !== undefined && (
              <div
                data-advice=""
                style={{ ...styles.advice, padding: look.advice.padding, background: argbToCss(look.advice.color) }}
              >
                <LumoText data={ADVICE_TITLE} style={bold(14, DARK_BLUE)} />
                <div style={{ height: look.advice.gap }} />
                <LumoText
                  data={advice}
                  style={LumoTextStyle.regular(look.advice.size, DARK_BLUE, lineHeightOf(look.panelText))}
                />
              </div>
            )}
          </div>
        </ExpansionLayout>
        <div
          data-divider=""
          style={{ height: open || last ? 0 : 1, margin: "0 15px", background: argbToCss(DIVIDER) }}
        />
      </div>
    );
  }

  private _question(item: IndicatorItem): ReactNode {
    return (
      <button
        type="button"
        aria-label={`${item.name}说明`}
        style={styles.question}
        onClick={(event) => {
          event.stopPropagation();
          if (item.limit18) DialogUtils.lessThan18();
          else DialogUtils.lessThan7();
        }}
      >
        <img
          loading="lazy"
          src={this._assets.svg.question_blue.url}
          alt=""
          width={24}
          height={24}
          style={{ display: "block" }}
        />
      </button>
    );
  }

  /** The level bar of an item across the detail panel: bands, the bounds between them and the value's face. */
  _getRanges(item: IndicatorItem): ReactNode {
    const width = this.context.metrics.size.width - 60;
    const bands = levelBarBands(item, this.context.metrics.size.width, this.bloc.profile.faceTrackExtra);
    const face = this.levelFaces.get(item.level)?.();
    return (
      <div data-level-bar={item.name} style={{ position: "relative", width, height: BAR_TOP + BAR_HEIGHT + 12 + 17 }}>
        {bands.map((band) => {
          const end = band.left + band.width;
          return (
            <div key={band.left} data-band={band.desc}>
              <div
                data-band-bar=""
                style={{
                  ...styles.absolute,
                  left: band.left,
                  top: BAR_TOP,
                  width: band.width,
                  height: BAR_HEIGHT,
                  borderRadius: 4,
                  background: argbToCss(band.color),
                }}
              />
              <div style={{ ...styles.absolute, left: band.left, top: BAR_TOP + BAR_HEIGHT + 12, width: band.width }}>
                <LumoText
                  data={band.desc}
                  style={LumoTextStyle.regular(12, GREY)}
                  textAlign="center"
                  softWrap={false}
                />
              </div>
              {band.bound !== undefined && (
                <>
                  <div style={{ ...styles.absolute, left: end + 6 - 1, top: BAR_TOP - 3 }}>
                    {this._dottedLine(band.color)}
                  </div>
                  <div
                    data-bound=""
                    style={{ ...styles.absolute, ...styles.bound, left: end + 55 - 100, top: BAR_TOP - 30 }}
                  >
                    <LumoText data={band.bound} style={LumoTextStyle.regular(12, GREY)} softWrap={false} />
                  </div>
                </>
              )}
              {band.faceLeft !== undefined && face && (
                <img
                  loading="lazy"
                  data-face={item.level}
                  src={face.url}
                  alt=""
                  width={FACE_SIZE}
                  height={FACE_SIZE}
                  style={{ ...styles.absolute, ...styles.face, left: band.left + band.faceLeft, top: BAR_TOP - 11 }}
                />
              )}
            </div>
          );
        })}
      </div>
    );
  }

  /** A vertical line 1 wide and 15 high of 7 pieces, the colour and white in turn, the colour first and last. */
  _dottedLine(color: Argb): ReactNode {
    return (
      <div data-dotted-line="" style={{ width: 1, height: 15, display: "flex", flexDirection: "column" }}>
        {[0, 1, 2, 3, 4, 5, 6].map((piece) => (
          <div key={piece} style={{ flex: 1, background: argbToCss(piece % 2 === 0 ? color : 0xffffffff) }} />
        ))}
      </div>
    );
  }

  /** The change of a value since the previous result: "无变化", or a triangle (red up, green down) and the change. */
  _compareResult(current: number | undefined, previous: number | undefined, unit: string): ReactNode {
    const comparison = compareValues(current, previous, unit);
    const style = bold(18, DARK_BLUE);
    switch (comparison.kind) {
      case "none":
        return null;
      case "same":
        return <LumoText data={comparison.text} style={style} />;
      default: {
        const { svg } = this._assets;
        const triangle = comparison.kind === "up" ? svg.triangle_down_red : svg.triangle_down_green;
        return (
          <IconText size={{ width: 18, height: 18 }} name={comparison.text} style={style} icon={triangle} gap={1} />
        );
      }
    }
  }
}

const styles = {
  page: {
    height: "100%",
    display: "flex",
    flexDirection: "column",
  },
  body: { flex: 1, minHeight: 0, overflowY: "auto" },
  loading: { flex: 1, display: "flex", alignItems: "center", justifyContent: "center" },
  group: { display: "flex", flexDirection: "column", alignItems: "center" },
  groupHeader: { alignSelf: "stretch", padding: "20px 15px 10px" },
  card: { background: argbToCss(0xffffffff), borderRadius: 8, overflow: "hidden" },
  rowLine: {
    height: ROW_HEIGHT,
    boxSizing: "border-box",
    padding: "0 15px",
    display: "flex",
    alignItems: "center",
    cursor: "pointer",
  },
  panel: { padding: 15, display: "flex", flexDirection: "column" },
  advice: { marginTop: 15, padding: 12, borderRadius: 6, background: argbToCss(0xffffffff) },
  question: { appearance: "none", border: 0, padding: 0, background: "none", flexShrink: 0, cursor: "pointer" },
  absolute: { position: "absolute" },
  bound: { width: 100, height: 20, display: "flex", alignItems: "center", justifyContent: "center" },
  face: { borderRadius: "50%", overflow: "hidden" },
} satisfies Record<string, CSSProperties>;

/** The cross that closes the page, where the scale's result page has one in place of the back arrow. */
function closeButton(state: ScaleMeasureResultState): LumoAppBarWidget {
  return new LumoAppBarWidget({
    icon: LumoIcons.close(24, 0xffffffff),
    size: { width: 54, height: 24 },
    label: CLOSE_LABEL,
    onTap: () => state.close(),
  });
}

/** The result page "身体指标测评", under the scale's state holder; it redraws with every state of the holder. */
export function ScaleMeasureResult(props: ScaleMeasureResultProps): ReactElement {
  const bloc = DeviceBlocContext.useBloc();
  const state = usePageState(() => new ScaleMeasureResultState(bloc, () => props));
  const deviceState = useBlocState(bloc);
  const data = state.measureData;
  const theme = bloc.profile.resultTheme;
  const share = new LumoAppBarWidget({
    icon: (
      <img
        loading="lazy"
        src={bloc.profile.assets.svg.share_white.url}
        alt=""
        width={24}
        height={24}
        style={{ display: "block" }}
      />
    ),
    label: "分享",
    onTap: () => state._openShare(),
  });
  return (
    <LumoStatusBarRegion
      value={SystemUiOverlayStyle.light}
      sized={false}
      child={
        <div style={{ ...styles.page, background: argbToCss(theme.ground) }}>
          <LumoAppBar
            title={RESULT_TITLE}
            backgroundColor={theme.brand}
            separatorColor={theme.appBarSeparator}
            tintColor={0xffffffff}
            rightIcons={[share]}
            {...(theme.closeWithCross ? { leftButton: closeButton(state) } : {})}
          />
          {state.isLoading ? (
            <div style={styles.loading}>
              <LumoLoadingRing
                size={36}
                strokeWidth={3}
                trackWidth={3}
                color={theme.loadingRing}
                trackColor={0xffebedff}
              />
            </div>
          ) : (
            <div style={{ ...styles.body, ...NoOffsetBehavior.styleFor(state.context.platform) }}>
              {data && (
                <ResultHeader
                  data={data}
                  previous={state.hasLast ? state.lastMeasureData : undefined}
                  unit={state._unit}
                  bodyType={state.bodyType}
                  suggestion={state._getScoreSuggestion(state.bodyType)}
                  nickname={deviceState.curUser?.nickname ?? ""}
                  avatar={state._avatar(deviceState)}
                  tipsIcon={bloc.profile.assets.svg.icon_tips_orange}
                  theme={theme}
                  compare={(current, previous, unit) => state._compareResult(current, previous, unit)}
                />
              )}
              {data && state._listWidget()}
              {data && <ResultNote />}
            </div>
          )}
        </div>
      }
    />
  );
}

/** `ScalePages.result` with this page, which is there already. */
ScaleMeasureResult.navigate = (
  context: BuildContext,
  record: MeasureRecord | undefined,
  options?: { popCallback?: () => void; panelRoute?: string },
): Promise<unknown> => ScalePages.result(context, record, options, (props) => <ScaleMeasureResult {...props} />);
