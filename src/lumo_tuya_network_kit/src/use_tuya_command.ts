import { useEffect, useRef, useState } from "react";
import { lumoPanelKitUiOnDemand } from "../../lumo_ui_kit/panel_kit_ui_on_demand";
import { type LumoTuyaCommand, LumoTuyaCommandResult } from "./lumo_tuya_command";
import { LumoTuyaNetwork } from "./lumo_tuya_network";

/** A view's one data-point command at a time: whether it waits, and the send that ends the wait. */
export interface TuyaCommandSender {
  /** A command is on its way (or its value is being asked for). */
  readonly waiting: boolean;
  /** Starts waiting; false, and nothing started, while already waiting. */
  begin(): boolean;
  /** Stops waiting. */
  end(): void;
  /**
   * Sends the command, confirmed by the device's push. When the view is still shown as it ends, a command the
   * device did not confirm (or a failed request) shows `failureTips`, and the wait ends.
   */
  send(command: LumoTuyaCommand, equipmentId: string): void;
}

/** How a view's command reaches the device: its panel's state holder, or the Tuya network itself. */
export type TuyaCommandSend = (command: LumoTuyaCommand, equipmentId: string) => Promise<LumoTuyaCommandResult>;

const sendConfirmed: TuyaCommandSend = (command, equipmentId) => LumoTuyaNetwork.send(command, equipmentId, true);

/**
 * The waiting state of a button bound to a data point; the flag taps read is set at once, before a re-render.
 * `sendCommand` sends confirmed commands; the Tuya network's own send by default.
 */
export function useTuyaCommandSender(failureTips: string, sendCommand = sendConfirmed): TuyaCommandSender {
  const [waiting, setWaiting] = useState(false);
  const busy = useRef(false);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const end = () => {
    busy.current = false;
    setWaiting(false);
  };
  const settle = (confirmed: boolean) => {
    if (!shown.current) return;
    if (!confirmed) lumoPanelKitUiOnDemand.infoToast(failureTips);
    end();
  };
  return {
    waiting,
    begin: () => {
      if (busy.current) return false;
      busy.current = true;
      setWaiting(true);
      return true;
    },
    end,
    send: (command, equipmentId) => {
      sendCommand(command, equipmentId).then(
        (result) => settle(result === LumoTuyaCommandResult.completedHitted),
        () => settle(false),
      );
    },
  };
}
