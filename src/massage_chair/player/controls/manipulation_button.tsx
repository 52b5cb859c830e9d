import type { ReactElement } from "react";
import { LumoButtonState, LumoText, LumoTextStyle } from "../../../lumo_ui_kit";
import { ManipulationRunning } from "../../enum/manipulation";

export interface ManipulationButtonProps {
  readonly title: string;
  /** The pictures by look; a look without one shows the normal picture. */
  readonly images: Partial<Record<LumoButtonState, string>>;
  /** The look to show, given the normal look; asked at every build. */
  readonly stateGetter: (state: LumoButtonState) => LumoButtonState;
  /** Which of its two kinds runs, for the badge; absent or none shows no badge. */
  readonly runningGetter?: () => ManipulationRunning | undefined;
  readonly onTap: () => void;
  readonly width?: number;
  readonly height?: number;
  readonly spacing?: number;
  readonly imageSize?: number;
}

/** A manipulation's or an air part's key: its picture over its title, and the badge "1" or "2" while it runs. */
export function ManipulationButton({
  title,
  images,
  stateGetter,
  runningGetter,
  onTap,
  width = 76,
  height = 104,
  spacing = 5,
  imageSize = 76,
}: ManipulationButtonProps): ReactElement {
  const look = stateGetter(LumoButtonState.normal);
  const selected = look === LumoButtonState.selected;
  const running = runningGetter?.();
  return (
    <button
      type="button"
      aria-label={title}
      aria-pressed={selected}
      onClick={onTap}
      style={{ position: "relative", width, height, padding: 0, border: 0, background: "none", flexShrink: 0 }}
    >
      <img
        loading="lazy"
        src={images[look] ?? images[LumoButtonState.normal]}
        alt=""
        width={imageSize}
        height={imageSize}
        draggable={false}
      />
      <div style={{ marginTop: spacing }}>
        <LumoText
          data={title}
          style={selected ? LumoTextStyle.medium(14, 0xff303ab2) : LumoTextStyle.regular(12, 0xff8894a8)}
        />
      </div>
      {running ? (
        <div
          data-testid="slot-badge"
          style={{
            position: "absolute",
            top: 0,
            right: 0,
            width: 24,
            height: 24,
            boxSizing: "border-box",
            borderRadius: 12,
            border: "2px solid #fff",
            background: "#535EDC",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <LumoText
            data={running === ManipulationRunning.one ? "1" : "2"}
            style={LumoTextStyle.medium(12, 0xffffffff)}
          />
        </div>
      ) : null}
    </button>
  );
}
