import {
  SCALE_INDICATE_CHARACTERISTIC,
  SCALE_INDICATE_SERVICE,
} from "../../lumo_base/base/bridge/helper/scale_indicate_channel";

// Apart from the frames, which arrive with the link, so the state holder can name its channels before.

export const SCALE_SERVICE = SCALE_INDICATE_SERVICE;
export const SCALE_WRITE_CHARACTERISTIC = "0000ffb1-0000-1000-8000-00805f9b34fb";
export const SCALE_NOTIFY_CHARACTERISTIC = "0000ffb2-0000-1000-8000-00805f9b34fb";
export { SCALE_INDICATE_CHARACTERISTIC };
