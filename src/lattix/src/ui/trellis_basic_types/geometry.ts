/*
 * Builds the constructor table for offsets, sizes, rectangles, radii, alignments, insets and box
 * constraints. Each entry reads its arguments through a helper that either demands the value or
 * supplies a default, then calls the matching platform constructor. Which helper an entry uses
 * decides whether a script may leave the argument out, so swapping one for another changes what
 * scripts are accepted. The objects built by some entries, such as Offset and Radius, are the
 * arguments that others, such as Rect and BorderRadius, check for.
 */
import {
  Alignment,
  AlignmentDirectional,
  BorderRadius,
  BoxConstraints,
  EdgeInsets,
  EdgeInsetsDirectional,
  Offset,
  Radius,
  Rect,
  Size,
} from "../../../../platform/ui/widgets";
import {
  type ConvertorClassMap,
  convertor,
  convertorClass,
  UNNAMED_CONSTRUCTOR,
} from "../converter/js_object_convert_center";
import { instance, real, required, requiredReal } from "../converter/table_convention";

/**
 * For numbers that may be left out: an absent one counts as 0.0. Offset and Size use it for both
 * of their numbers, so an Offset given only dx 5 becomes (5, 0). The insets use it in their only
 * and symmetric forms.
 */
const orZero = (name: string, value: unknown) => real(name, value) ?? 0.0;
/**
 * Demands an Offset that has already been built; a pair of loose numbers is not converted here.
 * The circle's center and both corner points of a rectangle go through it, and none of them has a
 * default.
 */
const offset = (name: string, value: unknown) => required(name, instance(name, value, Offset));
/**
 * Demands a built Radius, not a number. BorderRadius.all therefore takes a Radius object, while
 * BorderRadius.circular takes the bare number through requiredReal, although both call their
 * parameter "radius".
 */
const radius = (name: string, value: unknown) => required(name, instance(name, value, Radius));
/**
 * The lenient counterpart of radius: an absent value becomes Radius.zero. It serves the vertical
 * and horizontal border radii, so naming only top rounds the top corners and leaves the bottom
 * ones square.
 */
const radiusOrZero = (name: string, value: unknown) => instance(name, value, Radius) ?? Radius.zero;

/** Offsets, sizes, rectangles, radii, alignments, insets and box constraints. */
export function geometryClasses(): Record<string, ConvertorClassMap> {
  // Forms that spell out every edge use requiredReal, while the insets' only and symmetric forms
  // fill gaps with zero: EdgeInsets.only with just left 8 gives 8, 0, 0, 0, but fromLTRB needs all
  // four. BorderRadius.only is stricter and asks for all four corners. The two rectangle forms
  // differ in their last pair: LTRB 10, 20, 110, 70 and LTWH 10, 20, 100, 50 describe the same
  // rectangle. BoxConstraints without arguments runs from 0 to infinity on both axes, and no
  // minimum is compared with its maximum here.
  return {
    Offset: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("dx, dy", (dx, dy) => new Offset(orZero("dx", dx), orZero("dy", dy))),
    }),
    Size: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "width, height",
        (width, height) => new Size(orZero("width", width), orZero("height", height)),
      ),
    }),
    Rect: convertorClass({
      fromLTRB: convertor("left, top, right, bottom", (left, top, right, bottom) =>
        Rect.fromLTRB(
          requiredReal("left", left),
          requiredReal("top", top),
          requiredReal("right", right),
          requiredReal("bottom", bottom),
        ),
      ),
      fromLTWH: convertor("left, top, width, height", (left, top, width, height) =>
        Rect.fromLTWH(
          requiredReal("left", left),
          requiredReal("top", top),
          requiredReal("width", width),
          requiredReal("height", height),
        ),
      ),
      fromCircle: convertor("center, radius", (center, r) =>
        Rect.fromCircle(offset("center", center), requiredReal("radius", r)),
      ),
      fromPoints: convertor("a, b", (a, b) => Rect.fromPoints(offset("a", a), offset("b", b))),
    }),
    Radius: convertorClass({
      circular: convertor("radius", (r) => Radius.circular(requiredReal("radius", r))),
      elliptical: convertor("x, y", (x, y) => Radius.elliptical(requiredReal("x", x), requiredReal("y", y))),
    }),
    BorderRadius: convertorClass({
      circular: convertor("radius", (r) => BorderRadius.circular(requiredReal("radius", r))),
      all: convertor("radius", (r) => BorderRadius.all(radius("radius", r))),
      vertical: convertor("top, bottom", (top, bottom) =>
        BorderRadius.vertical({ top: radiusOrZero("top", top), bottom: radiusOrZero("bottom", bottom) }),
      ),
      horizontal: convertor("left, right", (left, right) =>
        BorderRadius.horizontal({ left: radiusOrZero("left", left), right: radiusOrZero("right", right) }),
      ),
      only: convertor("topLeft, topRight, bottomLeft, bottomRight", (topLeft, topRight, bottomLeft, bottomRight) =>
        BorderRadius.only({
          topLeft: radius("topLeft", topLeft),
          topRight: radius("topRight", topRight),
          bottomLeft: radius("bottomLeft", bottomLeft),
          bottomRight: radius("bottomRight", bottomRight),
        }),
      ),
    }),
    Alignment: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("x, y", (x, y) => new Alignment(requiredReal("x", x), requiredReal("y", y))),
    }),
    AlignmentDirectional: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "start, y",
        (start, y) => new AlignmentDirectional(requiredReal("start", start), requiredReal("y", y)),
      ),
    }),
    EdgeInsets: convertorClass({
      fromLTRB: convertor("left, top, right, bottom", (left, top, right, bottom) =>
        EdgeInsets.fromLTRB(
          requiredReal("left", left),
          requiredReal("top", top),
          requiredReal("right", right),
          requiredReal("bottom", bottom),
        ),
      ),
      all: convertor("value", (value) => EdgeInsets.all(requiredReal("value", value))),
      only: convertor("left, top, right, bottom", (left, top, right, bottom) =>
        EdgeInsets.only({
          left: orZero("left", left),
          top: orZero("top", top),
          right: orZero("right", right),
          bottom: orZero("bottom", bottom),
        }),
      ),
      symmetric: convertor("vertical, horizontal", (vertical, horizontal) =>
        EdgeInsets.symmetric({ vertical: orZero("vertical", vertical), horizontal: orZero("horizontal", horizontal) }),
      ),
    }),
    EdgeInsetsDirectional: convertorClass({
      fromSTEB: convertor("start, top, end, bottom", (start, top, end, bottom) =>
        EdgeInsetsDirectional.fromSTEB(
          requiredReal("start", start),
          requiredReal("top", top),
          requiredReal("end", end),
          requiredReal("bottom", bottom),
        ),
      ),
      only: convertor("start, top, end, bottom", (start, top, end, bottom) =>
        EdgeInsetsDirectional.only({
          start: orZero("start", start),
          top: orZero("top", top),
          end: orZero("end", end),
          bottom: orZero("bottom", bottom),
        }),
      ),
    }),
    BoxConstraints: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "minWidth, maxWidth, minHeight, maxHeight",
        (minWidth, maxWidth, minHeight, maxHeight) =>
          new BoxConstraints(
            real("minWidth", minWidth) ?? 0.0,
            real("maxWidth", maxWidth) ?? Number.POSITIVE_INFINITY,
            real("minHeight", minHeight) ?? 0.0,
            real("maxHeight", maxHeight) ?? Number.POSITIVE_INFINITY,
          ),
      ),
    }),
  };
}
