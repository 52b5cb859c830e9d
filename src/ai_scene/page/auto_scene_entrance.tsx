/*
 * Shows one category of scene templates for a family: a header picture, a panel with title and
 * description, and a two-column grid of cards. The ids come from the route arguments and are read
 * after the first frame; the category is then looked up in the family's smart-home data and stored
 * in the state, which redraws the page. Until then, and after a failure, the same layout stands
 * without picture, texts or cards. A tap on a card goes through the state, which calls the opener
 * it was given and then sends the tracking event.
 */
import type { ReactElement } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import { GenericPop } from "../../lumo_base/base/extensions/generic_pop";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { LumoStatusBarRegion, SystemUiOverlayStyle } from "../../lumo_business_component/lumo_status_bar_region";
import { type Argb, argbToCss, LumoAppBar, LumoScreenUtils, LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import { addPostFrameCallback, type BuildContext, useBuildContext } from "../../platform/ui";
import { VeyTracker } from "../../vey_event_tracking_kit/vey_tracker";
import { type VeySmartAutoTemplateItem, VeySmartManager, type VeySmartSceneSubTmpl } from "../../vey_product_kit";
import { HexColor } from "../logic/hex_color";
import { routeArgumentId } from "../logic/route_ids";
import { EventToTrack } from "../utils/event_to_track";
import { sceneSettingPage } from "./scene_pages";

export const AUTO_CATEGORY_ROUTE = "/smart_family_auto_category";
const HEADER_HEIGHT = 300;
/**
 * The panel starts 52 above the bottom edge of the header (300 - 248), so the picture shows behind
 * its rounded top corners. Both values count from the top of the page and should be changed
 * together.
 */
const PANEL_TOP = 248;

/** Opens the editor for a new scene from a template, once its page has arrived. */
export type TemplateOpener = (context: BuildContext, familyId: number, sceneSubTmplId: number) => void;

/** A colour text of a template, transparent when it does not parse. */
function colourOf(text: string): Argb {
  // Alpha is the top byte, so 0x00000000 is fully transparent while a constant such as 0xff022047
  // is opaque. A bad colour text therefore costs the card its colour but does not stop the page
  // from drawing.
  return HexColor.hexToColor(text) ?? 0x00000000;
}

/** One category of automatic-scene templates of a family, read from the smart-home cache. */
export class AutoSceneEntranceState extends BasePageState {
  /**
   * Both ids stay undefined until the callback after the first frame, and also when the route
   * argument gives no usable id.
   */
  familyId: number | undefined;
  sceneTmplId: number | undefined;
  /**
   * Null means loading as well as failed; the page draws both the same way.
   */
  category: VeySmartAutoTemplateItem | null = null;

  constructor(
    private readonly routeArguments: unknown,
    private readonly openEditor: TemplateOpener | undefined,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    addPostFrameCallback(() => {
      // The page can be closed before the callback runs, in which case nothing is read or
      // requested.
      if (!this.mounted) return;
      this.familyId = routeArgumentId(this.routeArguments, "familyId");
      this.sceneTmplId = routeArgumentId(this.routeArguments, "sceneTmplId");
      // Because getTmpl is async, its error for missing ids arrives as a rejection too. This one
      // catch thus covers bad ids, a failed read of the family's data and a category the family
      // lacks.
      void this.getTmpl().catch((error: unknown) => {
        // No message on the page: the failure goes to the error report.
        LumoLogger.llog(`AutoSceneEntrance: no category: ${String(error)}`);
        VeyTracker.reportError(String(error));
      });
    });
  }

  /** Finds the category once; a family or category that cannot be had leaves the page empty. */
  async getTmpl(): Promise<void> {
    const { familyId, sceneTmplId } = this;
    // Both ids are required; a missing or bad one names no cache file and asks for nothing.
    if (familyId === undefined || sceneTmplId === undefined) throw new Error("familyId and sceneTmplId are required");
    const info = await VeySmartManager.instance.of(familyId);
    const category = info.autoTmplOf(sceneTmplId);
    // The page may have been closed during the await, so the state is touched only while it is
    // still mounted.
    if (this.mounted) this.setState(() => (this.category = category));
  }

  /**
   * Calls the opener first and sends the event straight after, without waiting for the editor page
   * to appear. The event therefore records the tap and not a finished opening.
   */
  openTemplate(template: VeySmartSceneSubTmpl): void {
    const familyId = this.familyId;
    // The cards exist only once a category has loaded, which needs a family id, so this check
    // mainly narrows the type.
    if (familyId === undefined) return;
    this.openEditor?.(this.context, familyId, template.sceneSubTmplId);
    EventToTrack.sceneAutoViewSubTpl(template.sceneSubTmplId, template.title);
  }
}

/**
 * Decoration inside the card, hence a span and not a second button: a button must not be nested in
 * another. It is hidden from assistive technology, since the card already carries the template's
 * title as its label, and a tap on it bubbles up to the card.
 */
function PlusButton({ colour }: { colour: Argb }): ReactElement {
  return (
    <span
      aria-hidden
      style={{
        width: 40,
        height: 24,
        borderRadius: 12,
        background: argbToCss(colour),
        color: "#fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: 20,
        lineHeight: 1,
      }}
    >
      +
    </span>
  );
}

/** A template card; the whole card opens the template. */
export function SceneSubTmplItem({
  template,
  width,
  onTap,
}: {
  template: VeySmartSceneSubTmpl;
  width: number;
  onTap: () => void;
}): ReactElement {
  // The height follows from the width at a ratio of 3 to 2, so a card 165 wide is 110 high. With
  // border-box sizing the padding of 12 lies inside these measures and does not widen the grid
  // column.
  return (
    <button
      type="button"
      data-testid={`sub-template-${template.sceneSubTmplId}`}
      aria-label={template.title}
      onClick={onTap}
      style={{
        appearance: "none",
        border: 0,
        width,
        height: width / 1.5,
        boxSizing: "border-box",
        padding: 12,
        borderRadius: 12,
        background: argbToCss(colourOf(template.bgCol)),
        boxShadow: "0 2px 6px rgba(2, 32, 71, 0.06)",
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        textAlign: "left",
      }}
    >
      <LumoText data={template.title} style={LumoTextStyle.medium(16, colourOf(template.titleCol))} maxLines={2} />
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", width: "100%" }}>
        <img loading="lazy" src={template.iconUrl} alt="" width={32} height={32} style={{ objectFit: "contain" }} />
        <PlusButton colour={colourOf(template.btnCol)} />
      </div>
    </button>
  );
}

function TemplateGrid({ state }: { state: AutoSceneEntranceState }): ReactElement {
  // With no category the list is empty, so the grid element is present while loading, after a
  // failure and for a category without templates.
  const templates = state.category?.sceneSubTmplList ?? [];
  // Three gaps of 15 are taken off: the left margin, the gap between the columns and the right
  // margin. On a screen 375 wide that leaves (375 - 45) / 2 = 165 for each card. The 15s in the
  // grid's style have to match this sum.
  const width = (LumoScreenUtils.screenWidth - 15 * 3) / 2;
  return (
    <div
      data-testid="sub-template-grid"
      style={{ display: "grid", gridTemplateColumns: `${width}px ${width}px`, columnGap: 15, margin: "0 15px 6px" }}
    >
      {templates.map((template) => (
        <SceneSubTmplItem
          key={template.sceneSubTmplId}
          template={template}
          width={width}
          onTap={() => state.openTemplate(template)}
        />
      ))}
    </div>
  );
}

/**
 * The default opener. The settings page is handed to the callback when it is available, which may
 * be later than the tap.
 */
const openSceneSetting: TemplateOpener = (context, familyId, sceneSubTmplId) =>
  sceneSettingPage.onTap((SceneSetting) => {
    // The user may have left this page while the settings page was arriving, so the context is
    // checked before it is used to navigate. The result is not awaited: nothing here depends on
    // what the editor did.
    if (context.mounted) void SceneSetting.navigate(context, { familyId, sceneSubTmplId });
  });

export function AutoSceneEntrance({
  openEditor = openSceneSetting,
}: {
  openEditor?: TemplateOpener;
} = {}): ReactElement {
  // The context is needed twice, for the route arguments that carry the ids and for closing the
  // page from the bar's back button.
  const context = useBuildContext();
  const args = context.route?.arguments;
  const state = usePageState(() => new AutoSceneEntranceState(args, openEditor));
  const category = state.category;
  return (
    <LumoStatusBarRegion
      value={SystemUiOverlayStyle.dark}
      sized
      child={
        <div
          style={{ position: "relative", height: LumoScreenUtils.screenHeight, overflow: "hidden", background: "#fff" }}
        >
          <div
            style={{ position: "absolute", top: 0, left: 0, right: 0, height: HEADER_HEIGHT, background: "#E8EDF3" }}
          >
            {category ? (
              <img
                loading="lazy"
                data-testid="category-picture"
                src={category.detailImgUrl}
                alt=""
                style={{ width: "100%", height: "100%", objectFit: "cover" }}
              />
            ) : null}
          </div>
          <div
            style={{
              position: "absolute",
              top: PANEL_TOP,
              left: 0,
              right: 0,
              bottom: 0,
              overflowY: "auto",
              background: "#fff",
              borderRadius: "14px 14px 0 0",
              paddingTop: 25,
            }}
          >
            <div style={{ padding: "0 15px", display: "flex", flexDirection: "column", gap: 8 }}>
              <h1 style={{ margin: 0, fontSize: "inherit", fontWeight: "inherit" }}>
                <LumoText data={category?.title ?? ""} style={LumoTextStyle.semibold(24, 0xff022047)} />
              </h1>
              <LumoText data={category?.desc ?? ""} style={LumoTextStyle.regular(14, 0xff8894a8)} />
              <div style={{ height: 0.5, background: "#E5E8EE", margin: "12px 0" }} />
              <h2 style={{ margin: "0 0 12px", fontSize: "inherit", fontWeight: "inherit" }}>
                <LumoText data="推荐场景" style={LumoTextStyle.medium(16, 0xff022047)} />
              </h2>
            </div>
            <TemplateGrid state={state} />
          </div>
          <div style={{ position: "absolute", top: 0, left: 0, right: 0 }}>
            <LumoAppBar
              hasBackButton
              backgroundColor={0x00000000}
              // The bar lies over the header picture: no hairline across it either.
              separatorColor={0x00000000}
              closePageHandler={() => GenericPop.genericPop(context)}
            />
          </div>
        </div>
      }
    />
  );
}
