// A test-only page: the scene pages' round check box and radio with the scene pages' sizes, in a real app root.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { CircleCheckbox, CustomRadio } from "../../../src/ai_scene/views/round_toggles";
import { parseLaunchOptions, setLaunchOptions } from "../../../src/platform/launch";
import { AppRoot, bindUiPlatform, createNavigator } from "../../../src/platform/ui";

const BLUE = 0xff303ab2;
const GREY = 0xffccced7;
/**
 * Every control below gets this same object, so a box and a radio in the same state are given the
 * same colour.
 */
const colours = { selected: BLUE, unselected: GREY };

function TogglesPage() {
  const [checked, setChecked] = useState(true);
  // Starting at "a" makes the first radio the chosen one, because each radio is given its own
  // value and this one to compare.
  const [chosen, setChosen] = useState<string | undefined>("a");
  const [reports, setReports] = useState<string[]>([]);
  // The updater form appends to the newest list, so reports made before the next render are all
  // kept, in order.
  const report = (text: string) => setReports((all) => [...all, text]);
  return (
    <div style={{ padding: 40, display: "flex", flexDirection: "column", gap: 20 }}>
      <div style={{ display: "flex", gap: 20 }}>
        <div data-testid="box-checked">
          <CircleCheckbox
            value={checked}
            onChanged={(value) => {
              // The value is written as text, so an unchecking adds "box false" to the
              // comma-joined line.
              report(`box ${value}`);
              setChecked(value);
            }}
            fillColor={colours}
            strokeWidth={1}
            edgeSize={24}
            label="勾选"
          />
        </div>
        <div data-testid="box-unchecked">
          <CircleCheckbox value={false} onChanged={() => {}} fillColor={colours} strokeWidth={1} edgeSize={24} />
        </div>
      </div>
      <div style={{ display: "flex", gap: 20 }}>
        {["a", "b"].map((value) => (
          <div key={value} data-testid={`radio-${value}`}>
            <CustomRadio
              value={value}
              groupValue={chosen}
              onChanged={(next) => {
                report(`radio ${next}`);
                // One state serves both radios: setting it to "b" selects the second and clears
                // the first in the same render.
                setChosen(next);
              }}
              fillColor={colours}
              outerRadius={12}
              innerRadius={6}
              strokeWidth={1}
              label={value}
            />
          </div>
        ))}
      </div>
      <p data-testid="reports">{reports.join(",")}</p>
    </div>
  );
}

// Launch options and the platform binding come before the render, so they are in place when the
// app root first draws.
setLaunchOptions(parseLaunchOptions(window.location.search));
bindUiPlatform(window);
const navigator = createNavigator({ initialRoutes: [{ name: "/", transitionMs: 0, page: () => <TogglesPage /> }] });
const element = document.getElementById("root");
// Without a #root element nothing is drawn and no error is thrown.
if (element) createRoot(element).render(<AppRoot navigator={navigator} />);
