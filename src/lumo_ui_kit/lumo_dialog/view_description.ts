/*
 * Turns a React node into text by walking its elements without rendering them. describeView and
 * propText call each other, so elements passed as props are described as deeply as children are.
 */
import { isValidElement, type ReactNode } from "react";

function propText(value: unknown): string {
  // All functions read the same, so a callback created anew on each render does not change the
  // description.
  if (typeof value === "function") return "fn";
  if (isValidElement(value)) return describeView(value);
  if (typeof value === "object" && value !== null) {
    try {
      // JSON.stringify can return undefined, for instance when toJSON does, and throws on cycles
      // and bigints; both cases still end in a string.
      return JSON.stringify(value) ?? "";
    } catch {
      return "object";
    }
  }
  return String(value);
}

function typeName(type: unknown): string {
  if (typeof type === "string") return type;
  if (typeof type === "function") return type.name || "View";
  if (typeof type === "object" && type !== null && "displayName" in type && typeof type.displayName === "string") {
    return type.displayName;
  }
  return "View";
}

/**
 * A textual description of a view: its element types, props and children. Equal content gives equal
 * descriptions, which is all a dialog's de-duplication key needs of it.
 */
export function describeView(node: ReactNode): string {
  if (node === null || node === undefined || typeof node === "boolean") return "";
  if (typeof node === "string" || typeof node === "number" || typeof node === "bigint") return String(node);
  if (Array.isArray(node)) return `[${node.map((child: ReactNode) => describeView(child)).join(", ")}]`;
  if (isValidElement(node)) {
    const props = (node.props ?? {}) as Record<string, unknown>;
    // Sorting makes the order of props irrelevant: a div with title "b", id "a" and the child "hi"
    // gives div(id: a, title: b){hi}.
    const fields = Object.keys(props)
      .filter((name) => name !== "children")
      .sort()
      .map((name) => `${name}: ${propText(props[name])}`);
    const children = describeView(props.children as ReactNode);
    return `${typeName(node.type)}(${fields.join(", ")})${children ? `{${children}}` : ""}`;
  }
  return "View";
}
