/*
 * Draws the congratulation card for a reached target and runs its share button. The achievement
 * supplies the title, the days, the change and its unit, and a verb derived from it appears in the
 * text and also goes to `onShare`. Drawing and sharing are left to that callback; the dialog waits
 * for its promise and closes its own route on success, or logs the error and stays open.
 */
import { type CSSProperties, type ReactElement, useRef } from "react";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import { LumoButton, LumoButtonStyle, LumoButtonTheme, LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import { useBuildContext } from "../../platform/ui";
import { useScaleAssets } from "../assets/use_scale_assets";
import { type Achievement, achievementVerb } from "../page/measure_result/achievement";
import { oneDecimal } from "../utils/number_text";

export const ACHIEVEMENT_SHARE_BUTTON = "炫耀一下";
/**
 * Colours are written as 0xAARRGGBB, so the leading ff makes them opaque.
 */
const DARK_BLUE = 0xff022047;
const GREEN = 0xff0bb07b;

const styles = {
  card: {
    width: 300,
    height: 360,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
  },
  line: { display: "flex", alignItems: "baseline" },
} satisfies Record<string, CSSProperties>;

export const achievementTitle = (achievement: Pick<Achievement, "type">): string =>
  `恭喜达成${achievement.type}目标成就！`;

export interface AchievementDialogProps {
  readonly achievement: Achievement;
  /** Draws and shares the card; the dialog closes once it has, and stays when it fails. */
  readonly onShare: (verb: string) => Promise<void>;
}

/** The congratulation inside its dialog: title, trophy, days, the change, and the share button. */
export function AchievementDialog({ achievement, onShare }: AchievementDialogProps): ReactElement {
  const dialog = useBuildContext();
  // A ref changes at once, without waiting for a render, so a second tap handled before React
  // draws again already sees the new value. State would still read false in the old closure.
  const sharing = useRef(false);
  const verb = achievementVerb(achievement);
  const share = async () => {
    // One card per tap: a second tap while the first is drawn is ignored.
    if (sharing.current) return;
    sharing.current = true;
    try {
      await onShare(verb);
    } catch (error) {
      LumoLogger.llog(`scale: the achievement card was not shared: ${textForm(error)}`);
      // Leaves before the route is closed, so the dialog stays. The `finally` block still runs on
      // this path and clears the flag, which lets the button be tapped again.
      return;
    } finally {
      sharing.current = false;
    }
    // Names the dialog's own route, because sharing takes time and another route may have come on
    // top since the tap.
    dialog.navigator.closeRoute(dialog.route);
  };
  const trophy = useScaleAssets().image.pic_trophy;
  return (
    <div data-testid="achievement-dialog" style={styles.card}>
      <div style={{ height: 25 }} />
      <LumoText data={achievementTitle(achievement)} style={LumoTextStyle.regular(18, DARK_BLUE)} />
      <div style={{ height: 7 }} />
      <img loading="lazy" src={trophy.url} alt="" width={160} height={160} style={{ display: "block" }} />
      <LumoText data={`在目标设定后的${achievement.daysUsed}天里，`} style={LumoTextStyle.regular(14, DARK_BLUE)} />
      <div style={styles.line}>
        <LumoText data={`你成功${verb}`} style={LumoTextStyle.regular(14, DARK_BLUE)} />
        <div style={{ width: 2 }} />
        <LumoText data={oneDecimal(achievement.diff4Now)} style={LumoTextStyle.regular(20, GREEN)} />
        <LumoText data={achievement.unit} style={LumoTextStyle.regular(14, GREEN)} />
      </div>
      <div style={{ height: 20 }} />
      <LumoButton
        theme={LumoButtonTheme.blue(LumoButtonStyle.fill)}
        size={{ width: 240, height: 44 }}
        title={ACHIEVEMENT_SHARE_BUTTON}
        onTap={() => void share()}
      />
    </div>
  );
}
