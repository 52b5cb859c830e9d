import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useState } from "react";
import { GenericPop } from "../lumo_base/base/extensions/generic_pop";
import {
  type Argb,
  LumoAppBar,
  type LumoAppBarWidget,
  LumoButton,
  LumoButtonStyle,
  LumoButtonTheme,
  LumoLoadingRing,
  LumoPicker,
  type LumoPickerBottomMenu,
  LumoText,
  LumoTextStyle,
  LumoUIKit,
} from "../lumo_ui_kit";
import { LumoPickerView } from "../lumo_ui_kit/lumo_picker/lumo_picker";
import type { ReadonlyObservableValue } from "../platform/state";
import { type BuildContext, useBuildContext } from "../platform/ui";
import { R } from "./assets/lumo_business_component_assets";
import { LumoCalyxDatePicker } from "./date_picker/lumo_calyx_date_picker";
import {
  birthdayDate,
  birthdayText,
  HEIGHT_ROWS,
  heightOfRow,
  heightRow,
  initialWeight,
  MAX_WEIGHT_KG,
  MIN_WEIGHT_KG,
  weightOfRows,
  weightRows,
} from "./lumo_widget_factory_rules";

/** How a load ended: its value, or its error. */
export type LoadOutcome<T> = { readonly ok: true; readonly data: T } | { readonly ok: false; readonly error: unknown };

export type ContentBuilder<T> = (context: BuildContext, data: T | undefined) => ReactNode;
export type ErrorBuilder = (context: BuildContext, error: unknown) => ReactNode;

const BLUE: Argb = 0xff303ab2;
const rowStyle = () => LumoTextStyle.medium(18, 0xff022047);

function LoadingContainer<T>({
  contentBuilder,
  errorBuilder,
  initialData,
  loader,
}: {
  contentBuilder: ContentBuilder<T>;
  errorBuilder: ErrorBuilder;
  initialData: T | undefined;
  loader: () => Promise<T>;
}): ReactElement {
  const context = useBuildContext();
  const [outcome, setOutcome] = useState<LoadOutcome<T> | null>(null);
  // The loader runs once per container; building the container again runs it again.
  const [run] = useState(() => loader);
  useEffect(() => {
    let live = true;
    run().then(
      (data) => live && setOutcome({ ok: true, data }),
      (error: unknown) => live && setOutcome({ ok: false, error }),
    );
    return () => {
      live = false;
    };
  }, [run]);
  if (outcome === null) {
    if (initialData !== undefined) return <>{contentBuilder(context, initialData)}</>;
    return (
      <div data-testid="loading-container" style={{ display: "flex", justifyContent: "center" }}>
        <LumoLoadingRing size={36} strokeWidth={3} trackWidth={3} color={BLUE} trackColor={0xffebedff} padding={10} />
      </div>
    );
  }
  return <>{outcome.ok ? contentBuilder(context, outcome.data) : errorBuilder(context, outcome.error)}</>;
}

function NetworkErrorPage({
  buttonTitle,
  errorImage,
  tips,
  onTap,
}: {
  buttonTitle: string;
  errorImage: ReactNode;
  tips: string;
  onTap: () => void;
}): ReactElement {
  return (
    <div
      data-testid="network-error-page"
      style={{ background: "#fff", display: "flex", flexDirection: "column", alignItems: "center", height: "100%" }}
    >
      <div style={{ height: 117, flexShrink: 0 }} />
      {errorImage ?? <img src={R["images/network_error.png"]} alt="" width={150} height={150} />}
      <div style={{ height: 15, flexShrink: 0 }} />
      <LumoText data={tips} style={LumoTextStyle.desc1(0xff8894a8)} />
      <div style={{ height: 50, flexShrink: 0 }} />
      <LumoButton
        theme={LumoButtonTheme.blue(LumoButtonStyle.fill)}
        size={{ width: 200, height: 44 }}
        title={buttonTitle}
        onTap={onTap}
      />
    </div>
  );
}

export interface PickerBuilderOptions<T> {
  menus?: readonly LumoPickerBottomMenu[];
  onConfirm?: (value: T) => void;
  title?: string;
}

/** Builders of views that many pages share. They hold nothing; each call makes a new view. */
export const LumoWidgetFactory = {
  /** Runs `loader` once and shows a ring until it ends, then the content or the error view. */
  loadingContainer<T>(
    contentBuilder: ContentBuilder<T>,
    errorBuilder: ErrorBuilder,
    { initialData, loader }: { initialData?: T; loader: () => Promise<T> },
  ): ReactElement {
    return (
      <LoadingContainer
        contentBuilder={contentBuilder}
        errorBuilder={errorBuilder}
        initialData={initialData}
        loader={loader}
      />
    );
  },

  /**
   * `loadingContainer` with the standard failure page, whose button runs `onTap` (the retry). `tips` may depend
   * on the failure, so that one that is not the network's does not blame it. With `attempt`, the container stands
   * in a frame (`frameStyle`, full height unless told) keyed by it: each new attempt loads again from the start.
   */
  commonNetworkLoadingContainer<T>(
    contentBuilder: ContentBuilder<T>,
    loader: () => Promise<T>,
    onTap: () => void,
    {
      attempt,
      frameStyle = FULL_HEIGHT,
      ...options
    }: NetworkLoadingOptions<T> & { attempt?: number; frameStyle?: CSSProperties } = {},
  ): ReactElement {
    const view = networkLoadingView(contentBuilder, loader, onTap, options);
    if (attempt === undefined) return view;
    return (
      <div key={attempt} style={frameStyle}>
        {view}
      </div>
    );
  },

  /** The birthday wheels with the "年", "月", "日" labels; `onChanged` gets texts like "1990年01月01日". */
  datePicker(birthday: string, onChanged: (text: string) => void): ReactElement {
    return <BirthdayPicker birthday={birthday} onChanged={onChanged} />;
  },

  /** Whole kilograms 5 to 200 and tenths; starts at `weight`, 50.0 when there is none. */
  weightPicker(
    weight: number | null | undefined,
    {
      menus = [],
      onConfirm,
      onSelectedWeightChanged,
      title,
    }: PickerBuilderOptions<number> & {
      onSelectedWeightChanged?: (weight: number) => void;
    } = {},
  ): LumoPicker {
    let chosen = initialWeight(weight);
    const kilograms = Array.from({ length: MAX_WEIGHT_KG - MIN_WEIGHT_KG + 1 }, (_, i) => i + MIN_WEIGHT_KG);
    return new LumoPicker({
      title,
      menus,
      numberOfRows: () => 2,
      selectedIndexs: weightRows(weight),
      itemsOfRow: (row) =>
        (row === 0 ? kilograms : [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]).map((n) => (
          <LumoText key={n} data={String(n)} style={rowStyle()} textAlign="center" />
        )),
      widthOfItemInRow: (row) => (row === 0 ? 65 : 35),
      customChildBeforeRow: (row) => (row === 0 ? <div style={{ width: 8 }} /> : null),
      customChildAfterRow: (row) =>
        row === 0 ? (
          <div style={{ width: 15, height: 33, display: "flex", alignItems: "flex-end", justifyContent: "center" }}>
            <LumoText data="." style={LumoTextStyle.medium(24, 0xff022047)} />
          </div>
        ) : (
          <div style={{ width: 38 }}>
            <LumoText data="公斤" style={LumoTextStyle.regular(18, 0xff022047)} />
          </div>
        ),
      onSelectedIndexsChanged: ([kg = 0, tenth = 0]) => {
        chosen = weightOfRows(kg, tenth);
        onSelectedWeightChanged?.(chosen);
      },
      onConfirm: () => onConfirm?.(chosen),
    });
  },

  /** One wheel of 0.50 to 2.50 metres; starts at the row nearest `height`, 1.65 when there is none. */
  heightPicker(
    height: number | null | undefined,
    {
      menus = [],
      onConfirm,
      onSelectedHeightChanged,
      title,
    }: PickerBuilderOptions<number> & {
      onSelectedHeightChanged?: (height: number) => void;
    } = {},
  ): LumoPicker {
    const start = heightRow(height);
    let chosen = heightOfRow(start);
    const rows = Array.from({ length: HEIGHT_ROWS }, (_, i) => heightOfRow(i).toFixed(2));
    return new LumoPicker({
      title,
      menus,
      numberOfRows: () => 1,
      selectedIndexs: [start],
      itemsOfRow: () => rows.map((text) => <LumoText key={text} data={text} style={rowStyle()} textAlign="center" />),
      widthOfItemInRow: () => 75,
      customChildBeforeRow: () => <div style={{ width: 38 }} />,
      customChildAfterRow: () => (
        <div style={{ width: 38 }}>
          <LumoText data="米" style={LumoTextStyle.regular(18, 0xff022047)} />
        </div>
      ),
      onSelectedIndexsChanged: ([row = start]) => {
        chosen = heightOfRow(row);
        onSelectedHeightChanged?.(chosen);
      },
      onConfirm: () => onConfirm?.(chosen),
    });
  },

  /** The app bar of a page the host opened: its back closes the module from its first page. */
  entranceAppBar({
    backgroundColor,
    rightIcons = [],
    title,
    titleNotifier,
    separatorColor,
  }: {
    backgroundColor?: Argb;
    rightIcons?: readonly LumoAppBarWidget[];
    title?: string;
    /** The title follows its value. */
    titleNotifier?: ReadonlyObservableValue<string>;
    separatorColor?: Argb;
  } = {}): ReactElement {
    return (
      <LumoAppBar
        hasBackButton
        {...(backgroundColor === undefined ? {} : { backgroundColor })}
        {...(title === undefined ? {} : { title })}
        {...(titleNotifier === undefined ? {} : { titleNotifier })}
        {...(separatorColor === undefined ? {} : { separatorColor })}
        rightIcons={rightIcons}
        closePageHandler={() => {
          const context = LumoUIKit.globalContext;
          if (context) GenericPop.genericPop(context);
        }}
      />
    );
  },
};

const FULL_HEIGHT: CSSProperties = { height: "100%" };

interface NetworkLoadingOptions<T> {
  appBarConfig?: unknown;
  buttonTitle?: string;
  errorImage?: ReactNode;
  initialData?: T;
  tips?: string | ((error: unknown) => string);
}

function networkLoadingView<T>(
  contentBuilder: ContentBuilder<T>,
  loader: () => Promise<T>,
  onTap: () => void,
  {
    appBarConfig,
    buttonTitle = "重试",
    errorImage,
    initialData,
    tips = "请检查网络后点击重试",
  }: NetworkLoadingOptions<T>,
): ReactElement {
  const container = LumoWidgetFactory.loadingContainer<T>(
    contentBuilder,
    (_context, error) => (
      <NetworkErrorPage
        buttonTitle={buttonTitle}
        errorImage={errorImage}
        tips={typeof tips === "string" ? tips : tips(error)}
        onTap={onTap}
      />
    ),
    initialData === undefined ? { loader } : { initialData, loader },
  );
  if (appBarConfig === undefined) return container;
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      {LumoWidgetFactory.entranceAppBar({ backgroundColor: 0xffffffff })}
      <div style={{ flex: 1, minHeight: 0 }}>{container}</div>
    </div>
  );
}

const MINIMUM_DATE = new Date(1900, 0, 1);
const LABEL_OFFSETS: readonly [string, number][] = [
  ["年", 110],
  ["月", 183],
  ["日", 260],
];

function BirthdayPicker({ birthday, onChanged }: { birthday: string; onChanged: (text: string) => void }) {
  const [initial] = useState(() => birthdayDate(birthday));
  const [now] = useState(() => new Date());
  return (
    <div data-testid="birthday-picker" style={{ position: "relative", width: 300, height: 286 }}>
      <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <LumoCalyxDatePicker
          mode="date"
          width={300}
          minimumDate={MINIMUM_DATE}
          maximumDate={now}
          minimumYear={1}
          initialDateTime={initial}
          onDateTimeChanged={(date) => onChanged(birthdayText(date))}
        />
      </div>
      {LABEL_OFFSETS.map(([label, left]) => (
        <div
          key={label}
          style={{
            position: "absolute",
            left,
            top: 93,
            height: 100,
            display: "flex",
            alignItems: "center",
            pointerEvents: "none",
          }}
        >
          <LumoText data={label} style={LumoTextStyle.regular(18, 0xff022047)} />
        </div>
      ))}
    </div>
  );
}

/** A picker laid into a page instead of a sheet (the collecting steps); it has no buttons to close it. */
export function EmbeddedPicker({ picker }: { picker: LumoPicker }): ReactElement {
  return <LumoPickerView picker={picker} context={useBuildContext()} />;
}
