/** The host's channels; they all share the one transport. */
export const BRIDGE_CHANNEL = "Channel_Global_Bridge";
export const UMENG_CHANNEL = "umeng_sdk";
export const ALI_IOT_CHANNEL = "ali_iot";
export const LZ4_CHANNEL = "lumo_lz4";
