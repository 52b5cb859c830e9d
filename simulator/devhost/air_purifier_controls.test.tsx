/*
 * Presses three purifier buttons against a fake post that records requests and refuses one path,
 * checking the status text each time and finally the requests in order.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import { AirPurifierControls } from "./air_purifier_controls";

test("each button asks the control API for its change of the fixtures' purifier and says what it did", async () => {
  const asked: [string, Record<string, unknown>][] = [];
  render(
    <AirPurifierControls
      post={async (path, body) => {
        asked.push([path, body]);
        // Refusal hangs on the path: the first two presses get true and 离线 gets false, after its
        // request was already recorded.
        return path !== "tuya/online";
      }}
    />,
  );
  const press = async (name: string) => {
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name }));
    });
  };
  await press("PM2.5 160");
  expect(screen.getByRole("status").textContent).toBe("已上报 PM2.5 160");
  await press("快进 10 分钟");
  expect(screen.getByRole("status").textContent).toBe("净化器的时间已快进 10 分钟");
  await press("离线");
  expect(screen.getByRole("status").textContent).toBe("模拟服务器未接受");
  expect(asked).toEqual([
    ["tuya/report", { code: "pm25", value: 160 }],
    ["tuya/minutes", { count: 10 }],
    ["tuya/online", { status: 0 }],
  ]);
});
