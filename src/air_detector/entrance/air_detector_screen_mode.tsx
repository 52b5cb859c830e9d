/*
 * Lets the user choose whether the device's main number is the HCHO concentration or the time. The
 * page state copies the current mode from the bloc when it is built, and the two radio options
 * write a new choice through select. The save button takes its look from canSave, and its tap runs
 * save, which shows a waiting toast, hands the mode to the bloc and closes the page from the
 * bloc's callback. Cancelling closes the page without sending anything.
 */
import type { CSSProperties, ReactElement } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import { usePageState } from "../../lumo_base/base/use_page_state";
import {
  Alignment,
  argbToCss,
  LumoAppBar,
  LumoAppBarWidget,
  LumoButton,
  LumoButtonKey,
  LumoButtonState,
  LumoButtonTheme,
  LumoText,
  LumoTextStyle,
  LumoToast,
} from "../../lumo_ui_kit";
import type { BuildContext } from "../../platform/ui";
import { R } from "../assets/air_detector_assets";
import type { DeviceBloc } from "../logic/device_bloc";
import { SAVING_TEXT } from "../logic/device_bloc";
import { DeviceBlocContext } from "./air_detector_bloc_context";

export const SCREEN_MODE_ROUTE = "/19/screen_mode";
export const SCREEN_MODE_TITLE = "屏显模式设置";
export const HCHO_CAPTION = "主数值显示甲醛浓度";
export const TIME_CAPTION = "主数值显示时间";
export const EXAMPLE_NOTE = "（说明：以上图例中的数值仅为示例）";

const DARK = 0xff022047;
const LIGHT_GREY = 0xffc5ccd6;
const GREY = 0xff8894a8;
const BRAND = 0xff303ab2;

/** The screen mode page's state: the mode it opened with and the one chosen. */
export class _AirDetectorScreenModeState extends BasePageState {
  /**
   * False means HCHO and true means time, as the two options below pass them. It is read once, so
   * a later change in the bloc's state does not move the baseline that canSave compares with.
   */
  readonly _initValue: boolean;
  _selectedValue: boolean;
  /**
   * Set on the first accepted save and not reset here, so a second tap while waiting sends
   * nothing.
   */
  private _saving = false;

  constructor(readonly bloc: DeviceBloc) {
    super();
    this._initValue = bloc.state.screenMode;
    this._selectedValue = this._initValue;
  }

  /**
   * Picking the other mode and then going back makes this false again, since the values are
   * compared and not the fact of a tap.
   */
  get canSave(): boolean {
    return this._selectedValue !== this._initValue;
  }

  /**
   * The radios and the save button both derive from _selectedValue, so the assignment has to run
   * inside setState for them to follow it.
   */
  select(value: boolean): void {
    this.setState(() => {
      this._selectedValue = value;
    });
  }

  /** Sends the chosen mode; the page closes when the holder reports, whatever it reports. */
  save(): void {
    if (!this.canSave || this._saving) return;
    this._saving = true;
    LumoToast.wait(SAVING_TEXT);
    // The promise is deliberately not awaited; the callback ends the wait. It may arrive after the
    // user has cancelled, and without the mounted check it would then close a page that is already
    // gone.
    void this.bloc.switchScreenClockMode(this._selectedValue, () => {
      if (this.mounted) this.closeCurrentPage();
    });
  }
}

const styles = {
  page: { height: "100%", display: "flex", flexDirection: "column", background: argbToCss(0xffffffff) },
  body: { flex: 1, overflowY: "auto", padding: "20px 15px", display: "flex", flexDirection: "column", gap: 24 },
  option: { display: "flex", alignItems: "center", gap: 12, cursor: "pointer" },
  figure: { display: "flex", flexDirection: "column", alignItems: "center", gap: 8, margin: 0 },
  radio: { width: 20, height: 20, margin: 0, flexShrink: 0, accentColor: argbToCss(BRAND) },
} satisfies Record<string, CSSProperties>;

/**
 * A radio input carries its value as text, so the boolean goes out through String and comes back
 * by comparison with "true". The label wraps the input and the figure, which makes a click on the
 * picture or caption choose the option too.
 */
function Option({
  page,
  value,
  image,
  caption,
}: {
  page: _AirDetectorScreenModeState;
  value: boolean;
  image: string;
  caption: string;
}): ReactElement {
  const checked = page._selectedValue === value;
  return (
    <label style={styles.option}>
      <input
        type="radio"
        name="screen-mode"
        value={String(value)}
        checked={checked}
        onChange={(event) => page.select(event.currentTarget.value === "true")}
        style={styles.radio}
      />
      <figure style={styles.figure}>
        <img loading="lazy" src={image} alt="" width={280} height={200} style={{ display: "block" }} />
        <LumoText data={caption} style={LumoTextStyle.regular(14, DARK)} />
      </figure>
    </label>
  );
}

/** "保存", dark while the choice differs from the mode the page opened with, light grey and inert otherwise. */
function saveButton(page: _AirDetectorScreenModeState): ReactElement {
  // Normal and pressed text share one colour, so a press does not recolour the title. The disabled
  // key is built from the theme's own style and has to match the state chosen below.
  const theme = LumoButtonTheme.clear({
    editClosure: (t) => {
      t.textStyles.set(LumoButtonKey.fillNormal, LumoTextStyle.regular(17, DARK));
      t.textStyles.set(LumoButtonKey.fillTouchDown, LumoTextStyle.regular(17, DARK));
      t.textStyles.set(LumoButtonKey.of(LumoButtonState.disabled, t.style), LumoTextStyle.regular(17, LIGHT_GREY));
      return t;
    },
  });
  return (
    <LumoButton
      theme={theme}
      size={{ width: 72, height: 26 }}
      title="保存"
      state={page.canSave ? LumoButtonState.normal : LumoButtonState.disabled}
      alignment={Alignment.centerRight}
      onTap={() => page.save()}
    />
  );
}

function AirDetectorScreenModePage(): ReactElement {
  const bloc = DeviceBlocContext.useBloc();
  const page = usePageState(() => new _AirDetectorScreenModeState(bloc));
  return (
    <div style={styles.page}>
      <LumoAppBar
        title={SCREEN_MODE_TITLE}
        backgroundColor={0xffffffff}
        tintColor={DARK}
        leftButton={new LumoAppBarWidget({ text: "取消", textSize: 17, onTap: () => page.closeCurrentPage() })}
        rightIcons={[new LumoAppBarWidget({ view: saveButton(page), size: { width: 72, height: 26 } })]}
      />
      <div style={styles.body}>
        <Option page={page} value={false} image={R.image.pic_hcho.url} caption={HCHO_CAPTION} />
        <Option page={page} value={true} image={R.image.pic_time.url} caption={TIME_CAPTION} />
        <LumoText data={EXAMPLE_NOTE} style={LumoTextStyle.regular(14, GREY)} />
      </div>
    </div>
  );
}

/** What the device's screen shows as its main number: the HCHO concentration or the time. */
export const AirDetectorScreenMode = {
  navigate(context: BuildContext): Promise<unknown> {
    return context.navigator.push({ name: SCREEN_MODE_ROUTE, page: () => <AirDetectorScreenModePage /> });
  },
};
