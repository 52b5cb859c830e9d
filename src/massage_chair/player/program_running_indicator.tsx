import type { ReactElement } from "react";
import { LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import { R } from "../assets/r";

export interface ProgramRunningIndicatorInfo {
  readonly playing: boolean;
  readonly name: string;
  readonly timingText: string;
}

/** The running program's name and remaining time, "修改" for the duration and a play/pause key. */
export function ProgramRunningIndicator(props: {
  readonly info: ProgramRunningIndicatorInfo;
  readonly onSwitch: () => void;
  readonly onPlay: () => void;
}): ReactElement {
  const { playing, name, timingText } = props.info;
  const key = playing ? R.image.btn_pause_72_N : R.image.btn_play_72_N;
  return (
    <div
      style={{ display: "flex", alignItems: "center", padding: "10px 20px", gap: 12 }}
      data-testid="running-indicator"
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <LumoText data={name} style={LumoTextStyle.medium(18, 0xffffffff)} softWrap={false} />
        <div style={{ display: "flex", alignItems: "center", gap: 4, marginTop: 6 }}>
          <img src={R.image.time_clock_18.url} alt="" width={18} height={18} />
          <LumoText data={timingText} style={LumoTextStyle.regular(13, 0xccffffff)} softWrap={false} />
          <button
            type="button"
            onClick={props.onSwitch}
            style={{
              marginLeft: 8,
              border: 0,
              padding: "2px 8px",
              borderRadius: 10,
              background: "rgba(255,255,255,0.9)",
            }}
          >
            <LumoText data="修改" style={LumoTextStyle.regular(12, 0xff303ab2)} />
          </button>
        </div>
      </div>
      <button
        type="button"
        aria-label={playing ? "暂停" : "播放"}
        onClick={props.onPlay}
        style={{ width: 72, height: 72, padding: 0, border: 0, background: "none" }}
      >
        <img src={key.url} alt="" width={72} height={72} />
      </button>
    </div>
  );
}
