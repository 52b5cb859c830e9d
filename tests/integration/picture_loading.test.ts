import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, test } from "vitest";

// A picture that starts loading with the page's first build gets in the way of its first frame: each SVG becomes
// a document of its own, parsed on the main thread before the frame can be drawn. So every picture of a page
// says how it loads, and pages' pictures load lazily: once the frame that shows them has been laid out.
// Pictures whose bytes are already in hand (album tiles, read as they near the screen; stored map thumbnails)
// load eagerly, and say so.

const src = join(import.meta.dirname, "../../src");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith(".tsx") && !entry.name.includes(".test.") ? [path] : [];
  });
}

/** The attributes of each `<img` element in a file's text, up to the tag's end outside any `{…}` or string. */
function imgTags(text: string): string[] {
  const tags: string[] = [];
  for (let start = text.indexOf("<img"); start >= 0; start = text.indexOf("<img", start + 4)) {
    if (!/\s/.test(text[start + 4] ?? "")) continue;
    let depth = 0;
    let quote: string | null = null;
    let end = start + 4;
    for (; end < text.length; end++) {
      const c = text[end];
      if (quote) {
        if (c === quote && text[end - 1] !== "\\") quote = null;
      } else if (c === '"' || c === "'" || c === "`") quote = c;
      else if (c === "{") depth++;
      else if (c === "}") depth--;
      else if (c === ">" && depth === 0) break;
    }
    tags.push(text.slice(start, end + 1));
  }
  return tags;
}

describe("pictures of the pages", () => {
  test("the tag reader ends a tag outside its expressions and strings", () => {
    expect(imgTags('<img src={a} onLoad={() => b(">")} alt=">" /> <img\n loading="lazy" />')).toEqual([
      '<img src={a} onLoad={() => b(">")} alt=">" />',
      '<img\n loading="lazy" />',
    ]);
    expect(imgTags("<image /> <imgx />")).toEqual([]);
  });

  test("every picture says how it loads", () => {
    const unsaid: string[] = [];
    for (const file of sourceFiles(src)) {
      for (const tag of imgTags(readFileSync(file, "utf8"))) {
        if (!/\sloading=/.test(tag)) unsaid.push(`${relative(src, file)}: ${tag.replace(/\s+/g, " ")}`);
      }
    }
    expect(unsaid).toEqual([]);
  });
});
