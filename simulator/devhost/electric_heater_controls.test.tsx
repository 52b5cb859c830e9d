/*
 * Replaces the panel's `post` with a recorder, so the test sees which path and body each button
 * sends without any server. The recorder's answer decides the status text: true shows the
 * control's own sentence, false shows the refusal.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import { ElectricHeaterControls } from "./electric_heater_controls";

test("each button asks the control API for its change of the fixtures' heater and says what it did", async () => {
  const asked: [string, Record<string, unknown>][] = [];
  render(
    <ElectricHeaterControls
      post={async (path, body) => {
        asked.push([path, body]);
        // Refusing just this path lets one test cover both outcomes.
        return path !== "tuya/minutes";
      }}
    />,
  );
  const press = async (name: string) => {
    // The async `act` waits for the promise from `post`, so the status is already updated when
    // `press` resolves.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name }));
    });
  };
  await press("设备端开机");
  expect(screen.getByRole("status").textContent).toBe("电暖器已在设备上开机");
  await press("回执晚 300ms");
  expect(screen.getByRole("status").textContent).toBe("确认推送晚 300ms");
  await press("快进 10 分钟");
  expect(screen.getByRole("status").textContent).toBe("模拟服务器未接受");
  expect(asked).toEqual([
    ["tuya/report", { code: "switch", value: true }],
    ["command-echo", { on: true, delayMs: 300 }],
    ["tuya/minutes", { count: 10 }],
  ]);
});
