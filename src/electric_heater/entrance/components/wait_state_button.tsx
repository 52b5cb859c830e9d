import { type ReactElement, useRef } from "react";
import { LumoTuyaCommand, type TuyaValue } from "../../../lumo_tuya_network_kit/src/lumo_tuya_command";
import { TuyaPanelButton, type WaitingDisc } from "../../../lumo_tuya_network_kit/src/tuya_panel_button";
import { type TuyaCommandSend, useTuyaCommandSender } from "../../../lumo_tuya_network_kit/src/use_tuya_command";
import type { SvgAsset } from "../../assets/r";
import { FAILED_TEXT } from "../../logic/bloc/eh_bloc";

const ORANGE = 0xfff07300;
const GREY = 0xff4f637e;
const WHITE = 0xffffffff;

/** Hands the value to send, or nothing to send nothing; it may be called again with nothing later. */
export type WaitStateContinuation = (value?: TuyaValue) => void;

export interface WaitStateButtonProps {
  icon: SvgAsset;
  selectedIcon: SvgAsset;
  title: string;
  /** The data point's current value is this button's. */
  selected: boolean;
  code: string;
  /** Asked for the value when tapped. */
  valueProvider: (continuation: WaitStateContinuation) => void;
  equipmentId: string | undefined;
  /** 1 is active; any other value fades the button and makes it ignore taps. */
  opacity: number;
  tappableWhenSelected: boolean;
  /** The panel's state holder's send, confirmed by the device's push. */
  sendCommand: TuyaCommandSend;
}

/** The spinner's disc over the face: orange when the button was selected at the tap, else a smaller white one. */
const waitingDisc = (wasSelected: boolean): WaitingDisc =>
  wasSelected
    ? { size: 54, color: ORANGE, spinner: { ring: WHITE } }
    : { size: 50, color: WHITE, spinner: { ring: ORANGE } };

/**
 * A round button under the heater's panel bound to one data point: a tap asks for the value, sends it through the
 * panel's state holder, confirmed by the device's push, and shows a spinner meanwhile. It never changes the
 * panel's state itself: the confirming push does.
 */
export function WaitStateButton({
  icon,
  selectedIcon,
  title,
  selected,
  code,
  valueProvider,
  equipmentId,
  opacity,
  tappableWhenSelected,
  sendCommand,
}: WaitStateButtonProps): ReactElement {
  const sender = useTuyaCommandSender(FAILED_TEXT, sendCommand);
  const selectedAtTap = useRef(false);
  const inactive = opacity !== 1 || equipmentId === undefined || equipmentId === "";

  const onTap = () => {
    if (sender.waiting || equipmentId === undefined || !sender.begin()) return;
    selectedAtTap.current = selected;
    valueProvider((value) => {
      if (value === undefined || value === null) sender.end();
      else sender.send(new LumoTuyaCommand(code, value), equipmentId);
    });
  };

  return (
    <TuyaPanelButton
      title={title}
      titleColor={selected ? ORANGE : GREY}
      titleGap={6}
      titleOnOneLine
      image={(selected ? selectedIcon : icon).url}
      waiting={sender.waiting ? waitingDisc(selectedAtTap.current) : undefined}
      opacity={opacity}
      pressed={selected}
      tappable={!inactive && (!selected || tappableWhenSelected)}
      onTap={onTap}
    />
  );
}
