import type { ReactElement, ReactNode } from "react";
import {
  LumoActionSheet,
  LumoActionSheetCell,
  LumoColor,
  LumoTableCellRightComponent,
  LumoTableCellRightComponentType,
  LumoText,
  LumoTextStyle,
} from "../../../lumo_ui_kit";
import type { VeyProductSmartOption } from "../../../vey_product_kit";
import { R } from "../../assets/scene_assets";
import type { ExecuteItemInfo } from "../../logic/support";
import { CircleCheckbox, CustomRadio } from "../round_toggles";
import { PictureOrPlaceholder } from "./expansion_header";

/** Where a row's content starts: under the header's title. */
const CONTENT_LEFT = 73;
/** The toggles' tap area is wider than what they draw; the drawn circle starts at the content's edge. */
const TOGGLE_AREA = 48;
const TOGGLE_EDGE = 24;
const fill = { selected: LumoColor.brandBlue, unselected: LumoColor.gray600 } as const;

const roomOf = (item: ExecuteItemInfo) => item.device.roomName || "-";

/** The room, then " | " and the chosen option when the row has options and one is chosen. */
export function checkItemSubtitle(item: ExecuteItemInfo): string {
  const room = roomOf(item);
  return item.options.length > 0 && item.selected ? `${room} | ${item.selected.desc}` : room;
}

function NameColumn({ item, subtitle }: { item: ExecuteItemInfo; subtitle: string }): ReactElement {
  return (
    <div style={{ marginLeft: 10, flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
      <LumoText
        data={item.device.equipment.displayName}
        style={LumoTextStyle.regular(16, LumoColor.dark900)}
        maxLines={1}
        overflow="ellipsis"
      />
      <LumoText data={subtitle} style={LumoTextStyle.regular(13, LumoColor.gray900)} maxLines={1} overflow="ellipsis" />
    </div>
  );
}

function Row({
  height,
  item,
  onTap,
  children,
}: {
  height: number;
  item: ExecuteItemInfo;
  onTap: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the toggle and the "more" button, which are buttons
    <div
      role="button"
      tabIndex={0}
      data-testid={`device-row-${item.device.equipment.id}`}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") onTap();
      }}
      style={{
        display: "flex",
        alignItems: "center",
        height,
        width: "100%",
        boxSizing: "border-box",
        paddingLeft: CONTENT_LEFT - (TOGGLE_AREA - TOGGLE_EDGE) / 2,
        background: "#fff",
        cursor: "pointer",
      }}
    >
      {children}
    </div>
  );
}

/** Keeps a control's tap from reaching the row under it. */
function OwnTap({ children }: { children: ReactNode }): ReactElement {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only stops the tap from reaching the row
    // biome-ignore lint/a11y/useKeyWithClickEvents: the control inside takes the keys
    <span onClick={(event) => event.stopPropagation()} style={{ display: "inline-flex", flexShrink: 0 }}>
      {children}
    </span>
  );
}

/** The option sheet of a row: the chosen option is marked and takes no tap; another one is passed on. */
export function openCommandOptions(item: ExecuteItemInfo, onOption: (option: VeyProductSmartOption) => void): void {
  const heading = new LumoActionSheetCell({
    height: 50,
    title: "修改设置",
    titleAlign: "center",
    titleStyle: LumoTextStyle.regular(14, LumoColor.gray900),
  });
  const _optionItems = item.options.map((option) => {
    const chosen = item.selected?.code === option.code;
    return new LumoActionSheetCell({
      height: 50,
      title: option.desc,
      ...(chosen
        ? { rightComponent: new LumoTableCellRightComponent(LumoTableCellRightComponentType.singleCheckMark) }
        : {
            onTap: () => {
              const _updateSelected = onOption;
              _updateSelected(option);
              sheet.close();
            },
          }),
    });
  });
  const sheet = new LumoActionSheet({
    actions: [heading, ..._optionItems],
    bottomButtonTitle: "取消",
    isDismissible: true,
  });
  void sheet.pop();
}

export interface ExpansionCheckItemProps {
  readonly height: number;
  readonly item: ExecuteItemInfo;
  readonly isSelected: boolean;
  readonly onSelected: () => void;
  readonly onOptionChanged: (option: VeyProductSmartOption) => void;
}

/** A device row of an action: the round check box, the device and, with options to offer, the "more" button. */
export function ExpansionCheckItem({
  height,
  item,
  isSelected,
  onSelected,
  onOptionChanged,
}: ExpansionCheckItemProps): ReactElement {
  const offersOptions = item.showOptions && item.options.length > 0;
  const name = item.device.equipment.displayName;
  return (
    <Row height={height} item={item} onTap={onSelected}>
      <OwnTap>
        <CircleCheckbox
          value={isSelected}
          onChanged={() => onSelected()}
          fillColor={fill}
          strokeWidth={1}
          edgeSize={TOGGLE_EDGE}
          label={name}
        />
      </OwnTap>
      <PictureOrPlaceholder url={item.device.imageUrl} size={36} />
      <NameColumn item={item} subtitle={checkItemSubtitle(item)} />
      {offersOptions ? (
        <OwnTap>
          <button
            type="button"
            aria-label="更多"
            onClick={() => openCommandOptions(item, onOptionChanged)}
            style={{
              appearance: "none",
              border: 0,
              background: "none",
              margin: 0,
              padding: "0 25px 0 20px",
              height,
              display: "flex",
              alignItems: "center",
            }}
          >
            <img loading="lazy" src={R.svg.more_grey.url} alt="" width={24} height={24} />
          </button>
        </OwnTap>
      ) : (
        <div style={{ width: 24, flexShrink: 0 }} />
      )}
    </Row>
  );
}

export interface ExpansionRadioItemProps {
  readonly height: number;
  /** The group's chosen equipment id. */
  readonly groupValue: string | undefined;
  readonly item: ExecuteItemInfo;
  readonly onChanged: (equipId: string | undefined) => void;
}

/** A device row of a condition: the round radio, the device and its room. */
export function ExpansionRadioItem({ height, groupValue, item, onChanged }: ExpansionRadioItemProps): ReactElement {
  const equipId = item.device.equipment.id;
  return (
    <Row height={height} item={item} onTap={() => onChanged(equipId)}>
      <OwnTap>
        <CustomRadio<string>
          value={equipId}
          groupValue={groupValue}
          onChanged={onChanged}
          toggleable={false}
          fillColor={fill}
          outerRadius={12}
          innerRadius={6}
          strokeWidth={1}
          label={item.device.equipment.displayName}
        />
      </OwnTap>
      <PictureOrPlaceholder url={item.device.imageUrl} size={36} />
      <NameColumn item={item} subtitle={roomOf(item)} />
    </Row>
  );
}
