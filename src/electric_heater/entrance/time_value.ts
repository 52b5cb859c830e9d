import { NO_COUNTDOWN } from "../logic/bloc/eh_state";

/** The countdown in minutes, as the device's countdown text and as the panel reads it out. */
export const TimeValue = {
  /** 0 is "cancel"; otherwise whole hours, "_5" for a half hour more, then "h": 30 → "0_5h", 720 → "12h". */
  enumValueFor(minutes: number): string {
    if (minutes === 0) return NO_COUNTDOWN;
    return `${Math.floor(minutes / 60)}${minutes % 60 !== 0 ? "_5" : ""}h`;
  },

  /** 45 → "45分钟", 60 → "1小时", 90 → "1小时30分钟"; nothing for 0. */
  hoursFrom(minutes: number): string | undefined {
    if (minutes === 0) return undefined;
    const hours = Math.floor(minutes / 60);
    const rest = minutes % 60;
    return `${hours !== 0 ? `${hours}小时` : ""}${rest !== 0 ? `${rest}分钟` : ""}`;
  },
};
