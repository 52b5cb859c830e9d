import type { ReactElement } from "react";
import { LumoText, LumoTextStyle } from "../../../lumo_ui_kit";
import { ManipulationRunning } from "../../enum/manipulation";

export interface ManipulationButtonProps {
  readonly name: string;
  readonly normalPicture: string;
  readonly selectedPicture: string;
  readonly selected: boolean;
  readonly slot: ManipulationRunning | undefined;
  readonly onTap: () => void;
}

/** A technique's button: its picture over its name, and the slot badge "1" or "2" while it runs. */
export function ManipulationButton(props: ManipulationButtonProps): ReactElement {
  return (
    <button
      type="button"
      aria-label={props.name}
      aria-pressed={props.selected}
      onClick={props.onTap}
      style={{ position: "relative", width: 76, height: 104, padding: 0, border: 0, background: "none" }}
    >
      <img src={props.selected ? props.selectedPicture : props.normalPicture} alt="" width={76} height={76} />
      <div style={{ marginTop: 5 }}>
        <LumoText
          data={props.name}
          style={props.selected ? LumoTextStyle.medium(14, 0xff303ab2) : LumoTextStyle.regular(12, 0xff8894a8)}
        />
      </div>
      {props.slot ? (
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
            data={props.slot === ManipulationRunning.one ? "1" : "2"}
            style={LumoTextStyle.medium(12, 0xffffffff)}
          />
        </div>
      ) : null}
    </button>
  );
}
