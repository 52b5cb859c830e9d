/*
 * Checks the four templates through `templateRules` and `fillPowerForUpdate`: the description, the
 * comparison with a saved timer, the defaults of a new timer and the power added before an update.
 * The rows hold plain objects, which `f` turns into the maps the rules take. Descriptions and
 * comparisons are judged by the returned value, the fills by the map they changed in place.
 */
import { describe, expect, test } from "vitest";
import type { TimerFunctions } from "../lumo_time_task_request";
import { TaskTemplate } from "./task_template";
import { fillPowerForUpdate, templateRules } from "./task_template_rules";

/**
 * A key left out of the object is absent from the map, which is how a row states a missing value.
 */
const f = (entries: Record<string, boolean | number | string>): TimerFunctions => new Map(Object.entries(entries));

describe("descriptions", () => {
  // A boolean true under "switch_1" reads as off, since only the text "true" is on. 22.5 is not a
  // whole number, so that description goes from power straight to wind.
  test.each([
    [TaskTemplate.airPurifier, {}, "开机，"],
    [TaskTemplate.airPurifier, { switch: false }, "关机，"],
    [TaskTemplate.airDetector, { light_power: true }, "夜灯开，"],
    [TaskTemplate.sw20, { switch_1: "true" }, "开启，"],
    [TaskTemplate.sw20, { switch_1: true }, "关闭，"],
    [TaskTemplate.electricHeater, { switch: true, temp_set: 26, level: "1" }, "开机，26℃，静音档，"],
    [TaskTemplate.electricHeater, { switch: true, temp_set: 22.5, level: "3" }, "开机，高风档，"],
    [TaskTemplate.electricHeater, { switch: false, temp_set: 26, level: "1" }, "关机，"],
  ])("%s %j reads %s", (template, functions, text) => {
    expect(templateRules(template).taskDesc(f(functions))).toBe(text);
  });
});

describe("change comparison", () => {
  // The heater saved without "temp_set" counts as changed although the current 25 equals the
  // default.
  test.each([
    [TaskTemplate.airPurifier, {}, {}, true],
    [TaskTemplate.airPurifier, { switch: true }, { switch: true }, false],
    [TaskTemplate.sw20, { switch_1: "false" }, { switch_1: "false" }, false],
    [TaskTemplate.sw20, { switch_1: "true" }, { switch_1: "false" }, true],
    [TaskTemplate.electricHeater, { switch: false }, { switch: false, temp_set: 20 }, false],
    [TaskTemplate.electricHeater, { switch: true, temp_set: 25, level: "1" }, { switch: true, level: "1" }, true],
    [
      TaskTemplate.electricHeater,
      { switch: true, temp_set: 26, level: "3" },
      { switch: true, temp_set: 26, level: "3" },
      false,
    ],
    [
      TaskTemplate.electricHeater,
      { switch: true, temp_set: 26, level: "1" },
      { switch: true, temp_set: 26, level: "3" },
      true,
    ],
  ])("%s %j against saved %j: %s", (template, current, saved, changed) => {
    expect(templateRules(template).isChanged(f(current), f(saved))).toBe(changed);
  });
});

describe("defaults and power fill", () => {
  test.each([
    [TaskTemplate.airPurifier, {}, { switch: true }],
    [TaskTemplate.airDetector, {}, { light_power: true }],
    [TaskTemplate.sw20, {}, { switch_1: "false" }],
    [TaskTemplate.electricHeater, {}, { switch: true, temp_set: 25, level: "1" }],
    [TaskTemplate.electricHeater, { switch: false }, { switch: false }],
    [TaskTemplate.electricHeater, { switch: true, level: "3" }, { switch: true, level: "3", temp_set: 25 }],
  ])("adding %s from %j sends %j", (template, edited, sent) => {
    const functions = f(edited);
    templateRules(template).fillAddDefaults(functions);
    // Key order does not matter to `toEqual`, so "temp_set" added after "level" still matches.
    expect(Object.fromEntries(functions)).toEqual(sent);
  });

  // An update gains the power alone: the heater that has only a level gets "switch" but no
  // temperature.
  test.each([
    [TaskTemplate.sw20, {}, { switch_1: "false" }],
    [TaskTemplate.electricHeater, { level: "3" }, { level: "3", switch: true }],
    [TaskTemplate.airDetector, { light_power: false }, { light_power: false }],
  ])("updating %s from %j fills the power in the device's form: %j", (template, edited, sent) => {
    const functions = f(edited);
    fillPowerForUpdate(template, functions);
    expect(Object.fromEntries(functions)).toEqual(sent);
  });
});
