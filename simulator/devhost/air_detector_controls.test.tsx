/*
 * Drives the detector's buttons with a fake post that records requests, checking the status text
 * after each press and the full request list last.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import { AirDetectorControls } from "./air_detector_controls";

test("each button asks the control API for its change of the fixtures' detector and says what it did", async () => {
  const asked: [string, Record<string, unknown>][] = [];
  let accept = true;
  render(
    <AirDetectorControls
      post={async (path, body) => {
        asked.push([path, body]);
        return accept;
      }}
    />,
  );
  const press = async (name: string) => {
    // The async act lets post's promise settle and the status re-render before the next expect
    // reads it.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name }));
    });
  };
  await press("离线");
  expect(screen.getByRole("status").textContent).toBe("检测仪已离线");
  await press("甲醛越级告警");
  expect(screen.getByRole("status").textContent).toBe("已告警：甲醛 0.130mg/m³");
  // The fake post reads this when called, so only the last press is refused, though its request is
  // still recorded.
  accept = false;
  await press("甲醛 0.085");
  expect(screen.getByRole("status").textContent).toBe("模拟服务器未接受");
  expect(asked).toEqual([
    ["tuya/online", { status: 0 }],
    ["ad20/alarm", { type: 3, value: 130 }],
    ["tuya/report", { code: "ch2o_value", value: 85 }],
  ]);
});
