import { createContext, type ReactNode, useContext } from "react";
import { Alignment, type AlignmentGeometry } from "./alignment";
import type { Axis } from "./enums";
import { BOUNDED, type Bounds } from "./layout_css";

const BoundsContext = createContext<Bounds>(BOUNDED);

/** Which axes the place of the calling view bounds; a page bounds both. */
export function useBounds(): Bounds {
  return useContext(BoundsContext);
}

/** The views below take `value` as their place's bounds. */
export function BoundsProvider({ value, children }: { readonly value: Bounds; readonly children?: ReactNode }) {
  return <BoundsContext value={value}>{children}</BoundsContext>;
}

const FlexContext = createContext<Axis | null>(null);

/** The main axis of the flex view the calling view is a child of; none outside one. */
export function useFlexAxis(): Axis | null {
  return useContext(FlexContext);
}

export function FlexAxisProvider({ value, children }: { readonly value: Axis | null; readonly children?: ReactNode }) {
  return <FlexContext value={value}>{children}</FlexContext>;
}

/** The stack a positioned child is placed in: the alignment of the sides it leaves open. */
const StackContext = createContext<AlignmentGeometry>(Alignment.topLeft);

export function useStackAlignment(): AlignmentGeometry {
  return useContext(StackContext);
}

export function StackAlignmentProvider({
  value,
  children,
}: {
  readonly value: AlignmentGeometry;
  readonly children?: ReactNode;
}) {
  return <StackContext value={value}>{children}</StackContext>;
}
