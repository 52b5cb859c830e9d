/*
 * Pins the exact Markdown for each known mark and for texts that pass through.
 */
import { describe, expect, test } from "vitest";
import { htmlToMarkdown } from "./html_markdown";

describe("htmlToMarkdown", () => {
  // Marks match by exact spelling, so "<br>" and "<B>" stay; two breaks give four newlines, as
  // nothing is merged.
  test.each([
    ["a text without marks", "请将手机连接至2.4G Wi-Fi后重新尝试配网。", "请将手机连接至2.4G Wi-Fi后重新尝试配网。"],
    ["bold marks", "【<b>详情</b>】：", "【**详情**】："],
    ["one line break", "甲<br/>乙", "甲\n\n乙"],
    ["two line breaks", "甲<br/><br/>乙", "甲\n\n\n\n乙"],
    ["every occurrence", "<b>一</b><br/><b>二</b><br/>", "**一**\n\n**二**\n\n"],
    ["marks it does not know", "<br>甲<B>乙</B><br />", "<br>甲<B>乙</B><br />"],
  ])("%s", (_case, data, markdown) => {
    expect(htmlToMarkdown(data)).toBe(markdown);
  });
});
