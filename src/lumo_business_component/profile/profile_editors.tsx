import type { ReactElement } from "react";
import {
  LumoActionSheet,
  LumoActionSheetCell,
  LumoNameEditingPage,
  LumoPicker,
  LumoPickerBottomMenu,
  LumoText,
  LumoTextStyle,
  LumoUIKit,
  LumoWidgetUtils,
} from "../../lumo_ui_kit";
import type { ImageSource } from "../../platform/image_picker";
import { type BuildContext, showModalBottomSheet, useScreenMetrics } from "../../platform/ui";
import { LumoWidgetFactory } from "../lumo_widget_factory";

// What the profile page opens on a tap: the picture's sources, the nickname page, the wheels. They arrive with a
// module of their own on the first such tap, so the page's route does not carry them.

const DARK = 0xff022047;
const MENUS = [LumoPickerBottomMenu.cancel, LumoPickerBottomMenu.confirm];

/** "拍照" and "从手机相册选择" in an action sheet; a choice closes it and picks from that source. */
export function showImageSources(pick: (source: ImageSource) => void): void {
  const row = (title: string, source: ImageSource) =>
    new LumoActionSheetCell({
      title,
      titleAlign: "center",
      titleStyle: LumoTextStyle.regular(18, DARK),
      onTap: () => {
        const context = LumoUIKit.globalContext;
        if (context?.navigator.currentRoute?.kind === "modal") context.navigator.pop();
        pick(source);
      },
    });
  void new LumoActionSheet({
    actions: [row("拍照", "camera"), row("从手机相册选择", "gallery")],
    bottomButtonTitle: "取消",
  }).pop();
}

/** "修改昵称" under `route`; a saved name goes to `onSave` and the page closes. */
export function pushNicknamePage(
  context: BuildContext,
  route: string,
  name: string,
  onSave: (name: string) => void,
): void {
  void context.navigator.push({
    name: route,
    page: (page) => (
      <LumoNameEditingPage
        name={name}
        title="修改昵称"
        maxLength={20}
        emptyTip="昵称不能为空"
        tooLongTip="昵称超长"
        onSave={(saved) => {
          onSave(saved);
          page.navigator.pop();
        }}
      />
    ),
  });
}

/** "设置性别": row 0 "女", row 1 "男". */
export function showGenderPicker(female: boolean, onConfirm: (row: number) => void): void {
  const rows = ["女", "男"].map((text) => (
    <LumoText key={text} data={text} style={LumoTextStyle.regular(18, DARK)} textAlign="center" />
  ));
  void LumoPicker.show(
    MENUS,
    () => 1,
    ([row = 1]) => onConfirm(row),
    [female ? 0 : 1],
    "设置性别",
    () => rows,
    () => 75,
  );
}

/** "设置身高" in metres, starting at `metres` (the default height when there is none). */
export function showHeightPicker(metres: number | undefined, onConfirm: (metres: number) => void): void {
  void LumoWidgetFactory.heightPicker(metres, { title: "设置身高", menus: MENUS, onConfirm }).pop();
}

/** "设置体重" in kilograms, starting at `kilograms` (the default weight when there is none). */
export function showWeightPicker(kilograms: number | undefined, onConfirm: (kilograms: number) => void): void {
  void LumoWidgetFactory.weightPicker(kilograms, { title: "设置体重", menus: MENUS, onConfirm }).pop();
}

/** "设置生日" in a sheet; "确定" hands over the last birthday the wheels reported, if they reported one. */
export function showBirthdaySheet(
  context: BuildContext,
  birthday: string,
  onConfirm: (text: string | undefined) => void,
): void {
  let reported: string | undefined;
  void showModalBottomSheet(context, {
    isScrollControlled: true,
    backgroundColor: 0xffffffff,
    builder: (sheet) => (
      <BirthdaySheet
        birthday={birthday}
        onChanged={(text) => {
          reported = text;
        }}
        onCancel={() => sheet.navigator.closeRoute(sheet.route)}
        onConfirm={() => {
          sheet.navigator.closeRoute(sheet.route);
          onConfirm(reported);
        }}
      />
    ),
  });
}

function BirthdaySheet({
  birthday,
  onChanged,
  onCancel,
  onConfirm,
}: {
  birthday: string;
  onChanged: (text: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
}): ReactElement {
  const { size, safeArea } = useScreenMetrics();
  const half = (size.width - 1) / 2;
  return (
    <div
      style={{
        height: 287 + safeArea.bottom + 55 + 1 + 60,
        background: "#fff",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ height: 55, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <LumoText data="设置生日" style={LumoTextStyle.regular(16, 0xff8894a8)} />
      </div>
      <div style={{ height: 1, background: "#f5f5f5" }} />
      <div style={{ display: "flex", justifyContent: "center" }}>
        {LumoWidgetFactory.datePicker(birthday, onChanged)}
      </div>
      <div style={{ height: 10, background: "#f5f5f5" }} />
      <div style={{ display: "flex" }}>
        {LumoWidgetUtils.bottomWhiteButton(true, onCancel, "取消", half)}
        <div style={{ width: 1 }} />
        {LumoWidgetUtils.bottomWhiteButton(false, onConfirm, "确定", half)}
      </div>
    </div>
  );
}
