// Apart from the helper, so that a scale's frames can name the channel without loading the helper.

/** The first body fat scale's indication channel; `indicateCharacteristicValueChange` always names it. */
export const SCALE_INDICATE_SERVICE = "0000ffb0-0000-1000-8000-00805f9b34fb";
export const SCALE_INDICATE_CHARACTERISTIC = "0000ffb3-0000-1000-8000-00805f9b34fb";
