/*
 * Turns script arguments into the widgets that hold several children: rows, columns, stacks,
 * tables, wraps and list bodies. Conversion has two stages: an argument processor first turns the
 * script's "children" array into built objects, then the entry's function checks them along with
 * the other values and calls `create`. Tables use a processor and a check of their own, because
 * their children are rows and not views. Both processors are created on first use and then shared
 * for the life of the module.
 */
import {
  AlignmentDirectional,
  AlignmentGeometry,
  Axis,
  Clip,
  CrossAxisAlignment,
  Flex,
  FlexColumnWidth,
  IndexedStack,
  ListBody,
  MainAxisAlignment,
  MainAxisSize,
  Stack,
  StackFit,
  Table,
  TableBorder,
  TableCellVerticalAlignment,
  TableColumnWidth,
  TableRow,
  TextBaseline,
  TextDirection,
  VerticalDirection,
  type WidgetNode,
  Wrap,
  WrapAlignment,
  WrapCrossAlignment,
} from "../../../../platform/ui/widgets";
import {
  type ArgumentProcessors,
  argumentProcessors,
  type ConvertorClassMap,
  convertor,
  convertorClass,
  UNNAMED_CONSTRUCTOR,
  type ZestValue,
} from "../converter/js_object_convert_center";
import { lttxListGenericWidget, lttxListWidget } from "../converter/js_value_parsers";
import {
  ArgumentTypeError,
  enumValue,
  flag,
  instance,
  integer,
  key,
  processedViews,
  real,
  required,
  unbuildable,
} from "../converter/table_convention";

/**
 * Empty until the first call of `childrenArgumentProcessor`. The function is also exported from
 * the layouts' index, so code elsewhere may hold the same object.
 */
let childrenProcessor: ArgumentProcessors | undefined;

/** "children" through the list processor: the views of a script array, in order, skipping what builds none. */
export function childrenArgumentProcessor(): ArgumentProcessors {
  // `??=` assigns only while the variable is unset, so each caller gets the same processor.
  childrenProcessor ??= argumentProcessors({ children: (value: ZestValue) => lttxListWidget(value) });
  return childrenProcessor;
}

/**
 * Kept apart from the children's processor because both handle an argument named "children" but
 * parse it differently.
 */
let rowsProcessor: ArgumentProcessors | undefined;

/** A table's "children" are its rows: what a script array builds, each checked by the table. */
function rowsArgumentProcessor(): ArgumentProcessors {
  // Uses the generic list parser where the other processor uses the widget one. What it yields may
  // be something other than a row, so `rows` has to check each element.
  rowsProcessor ??= argumentProcessors({ children: (value: ZestValue) => lttxListGenericWidget(value) });
  return rowsProcessor;
}

/**
 * Runs on what the rows' processor has produced. A table without children is allowed and gets an
 * empty list; a single row outside a list is refused.
 */
function rows(value: unknown): readonly TableRow[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ArgumentTypeError("children must be a list of table rows");
  // Copies into a new array while checking, which gives the result its `TableRow` type without a
  // cast. The first wrong element stops the copy.
  return value.map((row: unknown, index) => {
    // The index counts from 0: in a list of a row followed by a text, the message names child 1.
    if (!(row instanceof TableRow)) throw new ArgumentTypeError(`child ${index} of a table must be a TableRow`);
    return row;
  });
}

/**
 * Binds the direction and returns the function for the convertor, so `Row` and `Column` differ
 * only in their axis and share every default. The returned function takes its arguments by
 * position in the order of `FLEX_PARAMETERS`; since they are all `unknown`, a mismatch would not
 * show up in type checking. Text direction and baseline stay null when not given, while the other
 * settings get a concrete default.
 */
function flex(direction: Axis) {
  return (
    k: unknown,
    mainAxisAlignment: unknown,
    mainAxisSize: unknown,
    crossAxisAlignment: unknown,
    textDirection: unknown,
    verticalDirection: unknown,
    textBaseline: unknown,
    children: unknown,
  ): WidgetNode =>
    Flex.create(
      {
        direction,
        mainAxisAlignment:
          enumValue("mainAxisAlignment", mainAxisAlignment, MainAxisAlignment) ?? MainAxisAlignment.start,
        mainAxisSize: enumValue("mainAxisSize", mainAxisSize, MainAxisSize) ?? MainAxisSize.max,
        crossAxisAlignment:
          enumValue("crossAxisAlignment", crossAxisAlignment, CrossAxisAlignment) ?? CrossAxisAlignment.center,
        textDirection: enumValue("textDirection", textDirection, TextDirection) ?? null,
        verticalDirection:
          enumValue("verticalDirection", verticalDirection, VerticalDirection) ?? VerticalDirection.down,
        textBaseline: enumValue("textBaseline", textBaseline, TextBaseline) ?? null,
        children: processedViews("children", children),
      },
      key("key", k),
    );
}

/**
 * One string for both `Row` and `Column`, matching the parameters of the function that `flex`
 * returns. A name added or moved here needs the same change there.
 */
const FLEX_PARAMETERS =
  "key, mainAxisAlignment, mainAxisSize, crossAxisAlignment, textDirection, verticalDirection, textBaseline, children";

/**
 * Shared by `Stack` and `IndexedStack`. The default is the directional top start and not a fixed
 * left or right corner, so the side depends on the text direction.
 */
const stackAlignment = (value: unknown) =>
  instance("alignment", value, AlignmentGeometry, "Alignment") ?? AlignmentDirectional.topStart;

/** Rows and columns, stacks, the flow and custom layouts, the table, the wrap and the list body. */
export function multiChildClasses(): Record<string, ConvertorClassMap> {
  // Fetched once and handed to each entry below except `Table`, which takes the rows' processor.
  // The entry functions rely on it: `processedViews` expects children that have already been
  // through this stage. `Flow` and `CustomMultiChildLayout` call no `create`; they pass their
  // delegate to `unbuildable` and the result to `required`.
  const children = childrenArgumentProcessor();
  return {
    Row: convertorClass({ [UNNAMED_CONSTRUCTOR]: convertor(FLEX_PARAMETERS, flex(Axis.horizontal)) }, children),
    Column: convertorClass({ [UNNAMED_CONSTRUCTOR]: convertor(FLEX_PARAMETERS, flex(Axis.vertical)) }, children),
    Stack: convertorClass(
      {
        [UNNAMED_CONSTRUCTOR]: convertor(
          "key, alignment, textDirection, fit, clipBehavior, children",
          (k, alignment, textDirection, fit, clipBehavior, c) =>
            Stack.create(
              {
                alignment: stackAlignment(alignment),
                textDirection: enumValue("textDirection", textDirection, TextDirection) ?? null,
                fit: enumValue("fit", fit, StackFit) ?? StackFit.loose,
                clipBehavior: enumValue("clipBehavior", clipBehavior, Clip) ?? Clip.hardEdge,
                children: processedViews("children", c),
              },
              key("key", k),
            ),
        ),
      },
      children,
    ),
    IndexedStack: convertorClass(
      {
        [UNNAMED_CONSTRUCTOR]: convertor(
          "key, alignment, textDirection, sizing, index, children",
          (k, alignment, textDirection, sizing, index, c) =>
            IndexedStack.create(
              {
                alignment: stackAlignment(alignment),
                textDirection: enumValue("textDirection", textDirection, TextDirection) ?? null,
                sizing: enumValue("sizing", sizing, StackFit) ?? StackFit.loose,
                index: integer("index", index) ?? 0,
                children: processedViews("children", c),
              },
              key("key", k),
            ),
        ),
      },
      children,
    ),
    Flow: convertorClass(
      {
        [UNNAMED_CONSTRUCTOR]: convertor("key, delegate, children", (_k, delegate) =>
          required("delegate", unbuildable("delegate", delegate, "flow delegate")),
        ),
      },
      children,
    ),
    Table: convertorClass(
      {
        [UNNAMED_CONSTRUCTOR]: convertor(
          "key, children, columnWidths, defaultColumnWidth, textDirection, border, defaultVerticalAlignment, textBaseline",
          (k, c, columnWidths, defaultColumnWidth, textDirection, border, defaultVerticalAlignment, textBaseline) => {
            // Called for its effect alone: the result is dropped, and the table below is given
            // null for `columnWidths` whatever the script sent. It comes first so that a given
            // value is dealt with before any table is built.
            unbuildable("columnWidths", columnWidths, "map of column widths");
            // Without a default column width each column gets a flex of 1.0, so the columns share
            // the width equally. The baseline falls back to alphabetic here, whereas `flex` leaves
            // a missing one null.
            return Table.create(
              {
                children: rows(c),
                columnWidths: null,
                defaultColumnWidth:
                  instance("defaultColumnWidth", defaultColumnWidth, TableColumnWidth, "column width") ??
                  new FlexColumnWidth(1.0),
                textDirection: enumValue("textDirection", textDirection, TextDirection) ?? null,
                border: instance("border", border, TableBorder) ?? null,
                defaultVerticalAlignment:
                  enumValue("defaultVerticalAlignment", defaultVerticalAlignment, TableCellVerticalAlignment) ??
                  TableCellVerticalAlignment.top,
                textBaseline: enumValue("textBaseline", textBaseline, TextBaseline) ?? TextBaseline.alphabetic,
              },
              key("key", k),
            );
          },
        ),
      },
      rowsArgumentProcessor(),
    ),
    Wrap: convertorClass(
      {
        [UNNAMED_CONSTRUCTOR]: convertor(
          "key, direction, alignment, spacing, runAlignment, runSpacing, crossAxisAlignment, textDirection, verticalDirection, clipBehavior, children",
          (k, direction, alignment, spacing, runAlignment, runSpacing, cross, textDirection, vertical, clip, c) =>
            Wrap.create(
              {
                direction: enumValue("direction", direction, Axis) ?? Axis.horizontal,
                alignment: enumValue("alignment", alignment, WrapAlignment) ?? WrapAlignment.start,
                spacing: real("spacing", spacing) ?? 0.0,
                runAlignment: enumValue("runAlignment", runAlignment, WrapAlignment) ?? WrapAlignment.start,
                runSpacing: real("runSpacing", runSpacing) ?? 0.0,
                crossAxisAlignment:
                  enumValue("crossAxisAlignment", cross, WrapCrossAlignment) ?? WrapCrossAlignment.start,
                textDirection: enumValue("textDirection", textDirection, TextDirection) ?? null,
                verticalDirection:
                  enumValue("verticalDirection", vertical, VerticalDirection) ?? VerticalDirection.down,
                clipBehavior: enumValue("clipBehavior", clip, Clip) ?? Clip.hardEdge,
                children: processedViews("children", c),
              },
              key("key", k),
            ),
        ),
      },
      children,
    ),
    ListBody: convertorClass(
      {
        [UNNAMED_CONSTRUCTOR]: convertor("key, mainAxis, reverse, children", (k, mainAxis, reverse, c) =>
          ListBody.create(
            {
              mainAxis: enumValue("mainAxis", mainAxis, Axis) ?? Axis.vertical,
              reverse: flag("reverse", reverse),
              children: processedViews("children", c),
            },
            key("key", k),
          ),
        ),
      },
      children,
    ),
    CustomMultiChildLayout: convertorClass(
      {
        [UNNAMED_CONSTRUCTOR]: convertor("key, delegate, children", (_k, delegate) =>
          required("delegate", unbuildable("delegate", delegate, "multi child layout delegate")),
        ),
      },
      children,
    ),
  };
}
