import { type ReactElement, useState } from "react";
import { LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import * as R from "../assets/r";

/** What the program bar shows, asked at every build. */
export interface ProgramRunningIndicatorInfo {
  /** True shows the pause key, false the play key. */
  readonly playing: boolean;
  readonly title: string;
  readonly timeText: string;
}

const KEY = 72;
const CARD_RADIUS = 12;

/** The round 72 × 72 key over the card's corner, with its pressed look. */
function PlayKey({ playing, onTap }: { playing: boolean; onTap: () => void }): ReactElement {
  const [pressed, setPressed] = useState(false);
  const picture = playing
    ? pressed
      ? R.image.btn_pause_72_H
      : R.image.btn_pause_72_N
    : pressed
      ? R.image.btn_play_72_H
      : R.image.btn_play_72_N;
  return (
    <button
      type="button"
      aria-label={playing ? "暂停" : "播放"}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={onTap}
      style={{
        position: "absolute",
        right: 20,
        top: -KEY / 2,
        width: KEY,
        height: KEY,
        padding: 0,
        border: 0,
        borderRadius: "50%",
        background: "none",
        cursor: "pointer",
      }}
    >
      <img
        loading="lazy"
        src={picture.url}
        alt=""
        width={KEY}
        height={KEY}
        draggable={false}
        style={{ display: "block" }}
      />
    </button>
  );
}

/**
 * The bar at the bottom of both runners' header: a white card with the program's name, the time left and "修改",
 * a white filler under it, and the play/pause key over the card's top right corner.
 */
export function ProgramRunningIndicator(props: {
  /** "修改": changing the time; absent, the button does nothing. */
  readonly onSwitch?: () => void;
  readonly onPlay: () => void;
  readonly info: () => ProgramRunningIndicatorInfo;
}): ReactElement {
  const { playing, title, timeText } = props.info();
  const _clickSwitchControlButton = () => props.onSwitch?.();
  const _clickPlayControlButton = () => props.onPlay();
  return (
    <div
      style={{ position: "relative", display: "flex", flexDirection: "column", height: "100%" }}
      data-testid="running-indicator"
    >
      <div
        style={{
          position: "relative",
          background: "#fff",
          borderTopLeftRadius: CARD_RADIUS,
          borderTopRightRadius: CARD_RADIUS,
          padding: `20px ${KEY + 30}px 0 20px`,
        }}
      >
        <LumoText
          data={title}
          style={LumoTextStyle.medium(20, 0xff022047)}
          softWrap={false}
          overflow="ellipsis"
          maxLines={1}
        />
        <div style={{ display: "flex", alignItems: "center", gap: 4, marginTop: 10 }}>
          <img loading="lazy" src={R.image.time_clock_18.url} alt="" width={18} height={18} />
          <LumoText data={timeText} style={LumoTextStyle.regular(14, 0xff6c798f)} softWrap={false} />
          <button
            type="button"
            onClick={_clickSwitchControlButton}
            style={{
              display: "flex",
              alignItems: "center",
              marginLeft: 8,
              border: 0,
              padding: "2px 0 2px 4px",
              background: "none",
              cursor: "pointer",
            }}
          >
            <LumoText data="修改" style={LumoTextStyle.regular(14, 0xff303ab2)} softWrap={false} />
            <img loading="lazy" src={R.image.right_angle_bracket_blue_16.url} alt="" width={16} height={16} />
          </button>
        </div>
        <PlayKey playing={playing} onTap={_clickPlayControlButton} />
      </div>
      <div style={{ flex: 1, background: "#fff" }} />
    </div>
  );
}
