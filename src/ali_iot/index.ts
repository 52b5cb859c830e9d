export { ALI_IOT_API_VERSION, ALI_IOT_CHANNEL, AliIot, type AliIotParams, AliIotRequestError } from "./ali_iot";
export { ResponseAli } from "./response_ali";
