import { expect, test } from "vitest";
import { describeTraffic } from "./traffic";

test.each([
  [
    "a bridge request shows its url",
    {
      direction: "in",
      at: 1,
      message: {
        kind: "call",
        id: 1,
        channel: "Channel_Global_Bridge",
        method: "veybridge://ble/isOpen",
        args: { url: "veybridge://ble/isOpen?source=trellis&callback=ble*isOpen*3" },
      },
    },
    {
      arrow: "→",
      title: "veybridge://ble/isOpen",
      detail: "veybridge://ble/isOpen?source=trellis&callback=ble*isOpen*3",
    },
  ],
  [
    "a reply carrying cookies is redacted",
    {
      direction: "out",
      at: 2,
      message: {
        kind: "call",
        id: 7,
        channel: "Channel_Global_Bridge",
        method: "network*updateNetworkConfig*4",
        args: '{"code":0,"result":{"appHost":"h","uaInfoValue":"SECRET","ursMap":{"a":"B"}}}',
      },
    },
    {
      arrow: "←",
      title: "Channel_Global_Bridge · network*updateNetworkConfig*4",
      detail: '{"code":0,"result":{"appHost":"h","uaInfoValue":"<redacted>","ursMap":"<redacted>"}}',
    },
  ],
  [
    "an error reply",
    {
      direction: "out",
      at: 3,
      message: { kind: "reply", id: 2, error: { code: "missing-plugin", message: "no handler" } },
    },
    { arrow: "←", title: "reply #2 ✕", detail: "missing-plugin: no handler" },
  ],
] as const)("%s", (_label, entry, expected) => {
  expect(describeTraffic(entry)).toMatchObject(expected);
});
