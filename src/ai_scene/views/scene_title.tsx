/*
 * Wraps the app bar title in a ValueNotifierWidget, so that its opacity follows an observable.
 */
import type { ReactNode } from "react";
import { LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import type { ReadonlyObservableValue } from "../../platform/state";
import { ValueNotifierWidget } from "./value_notifier_widget";

/** The scene's title in the app bar, faded in as the header shuts. */
export function titleWidgetOfScene(title: string, opacity: ReadonlyObservableValue<number>): ReactNode {
  // The value is used as the opacity without a transform, unlike the header's card title;
  // `softWrap` is off to keep a long title on one line.
  return (
    <ValueNotifierWidget
      observable={opacity}
      initialValue={0}
      builder={(value) =>
        ValueNotifierWidget.opacityBuilder(
          <div data-testid="app-bar-title">
            <LumoText data={title} style={LumoTextStyle.regular(18, 0xff022047)} softWrap={false} />
          </div>,
          value,
        )
      }
    />
  );
}
