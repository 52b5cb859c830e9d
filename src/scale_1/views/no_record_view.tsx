import type { CSSProperties, ReactElement } from "react";
import { LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import { R } from "../assets/r";

export const NO_RECORD_TEXT = "暂无数据";

/** The record picture (150 × 150) above "暂无数据", where a page has no records to show. */
export function NoRecordView({ style }: { style?: CSSProperties }): ReactElement {
  return (
    <div style={style}>
      <img loading="lazy" src={R.image.pic_record.url} alt="" width={150} height={150} style={{ display: "block" }} />
      <LumoText data={NO_RECORD_TEXT} style={LumoTextStyle.regular(14, 0xff8894a8)} />
    </div>
  );
}
