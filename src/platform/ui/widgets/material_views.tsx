/*
 * Draws the toolkit's material widgets as React DOM elements. Widget descriptions hold the props,
 * and each view here turns one into markup, handing nested descriptions on to WidgetView. Colours
 * and sizes left unset fall back to the enclosing theme, which MaterialAppView puts in place above
 * its navigator. Open menus and pressed highlights live in component state, while selections such
 * as a radio's or a dropdown's belong to the caller and come back as new props. Tab bars and tab
 * pages meet through a shared TabController, passed in or inherited from context. The
 * registerWidget calls at the end run on import and tie the widget classes to their views.
 */
import {
  Component,
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { useScreenMetrics } from "../hooks";
import { Navigator } from "../navigator_view";
import { reportLater } from "../report_error";
import { BARE_BUTTON } from "./bare_button";
import { Color } from "./color";
import { TextDirection } from "./enums";
import {
  AppBar,
  type AppBarProps,
  BottomAppBar,
  type BottomAppBarProps,
  BottomNavigationBar,
  type BottomNavigationBarProps,
  ButtonBar,
  type ButtonBarProps,
  CircleBorder,
  DefaultTabController,
  type DefaultTabControllerProps,
  DropdownButton,
  type DropdownButtonProps,
  FlexibleSpaceBar,
  type FlexibleSpaceBarProps,
  FloatingActionButton,
  type FloatingActionButtonProps,
  Hero,
  type HeroProps,
  Icon,
  IconButton,
  type IconButtonProps,
  type IconProps,
  Material,
  MaterialApp,
  type MaterialAppProps,
  type MaterialProps,
  MaterialType,
  MergeSemantics,
  PopupMenuButton,
  type PopupMenuButtonProps,
  PopupMenuItem,
  type PopupMenuItemProps,
  Radio,
  type RadioProps,
  RawMaterialButton,
  type RawMaterialButtonProps,
  RouteNavigator,
  SafeArea,
  type SafeAreaProps,
  Scaffold,
  type ScaffoldProps,
  Scrollbar,
  type ScrollbarProps,
  Semantics,
  type SemanticsProps,
  type Shape,
  TAB_HEIGHT,
  Tab,
  TabBar,
  type TabBarProps,
  TabBarView,
  type TabBarViewProps,
  type TabProps,
  ThemeMode,
} from "./material";
import { TabController } from "./tab_controller";
import { FontWeight, TextStyle } from "./text_style";
import { DefaultTextStyleProvider, useDefaultTextStyle } from "./text_view";
import { ThemeProvider, useTheme, useWidgetContext } from "./theme";
import type { WidgetNode } from "./widget_node";
import { registerWidget, WidgetView, widgetChildren } from "./widget_view";

const WHITE = new Color(0xffffffff);

/**
 * Turns edge insets into a CSS margin or padding value in the order top, right, bottom, left.
 * Start and end sides are resolved as left-to-right whatever the text direction around the view.
 * Insets of 8 vertical and 16 horizontal give "8px 16px 8px 16px".
 */
function insetsCss(
  insets: { resolve(direction: TextDirection): { top: number; right: number; bottom: number; left: number } } | null,
) {
  // Undefined makes React leave the property out, and lets a caller supply its own default with
  // ??, as the tab bar does with "0 16px".
  if (!insets) return undefined;
  const { top, right, bottom, left } = insets.resolve(TextDirection.ltr);
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/**
 * Maps elevation to a box shadow: half of it is the downward offset, the whole of it the blur.
 * Elevation 4 gives "0 2px 4px rgba(0, 0, 0, 0.3)".
 */
function shadow(elevation: number | null | undefined, color: Color | null = null): string | undefined {
  // Null, zero and negative elevations all mean no shadow, so callers that want a default must
  // apply it before calling.
  if (!elevation || elevation <= 0) return undefined;
  // Only the red, green and blue of the given colour are used; its own alpha gives way to the
  // fixed 0.3.
  const tint = color ? `rgba(${color.red}, ${color.green}, ${color.blue}, 0.3)` : "rgba(0, 0, 0, 0.3)";
  return `0 ${elevation / 2}px ${elevation}px ${tint}`;
}

/**
 * CSS for a widget's outline. A CircleBorder wins over the fallback radius, and any other shape,
 * or none, takes the fallback.
 */
function shapeCss(shape: Shape | null, fallbackRadius?: string): CSSProperties {
  if (shape instanceof CircleBorder) {
    return { borderRadius: "50%", border: shape.side ? shape.side.css : undefined };
  }
  // With no fallback the result is an empty object rather than an undefined radius, so spreading
  // it after an existing borderRadius leaves that one in force. FloatingActionButtonView depends
  // on this.
  return fallbackRadius ? { borderRadius: fallbackRadius } : {};
}

/** Its children's text in `style` over the enclosing default text style. */
function TextIn({ style, children }: { style: TextStyle; children?: ReactNode }) {
  // The other fields of the default are carried over by the spread and only the style is merged,
  // so nested uses build on one another.
  const outer = useDefaultTextStyle();
  return (
    <DefaultTextStyleProvider value={{ ...outer, style: outer.style.merge(style) }}>
      {children}
    </DefaultTextStyleProvider>
  );
}

/** Fails one page's build alone: the page stays empty and the error goes to the error guard. */
class PageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  /**
   * React calls this while rendering, so it may only compute state; reporting waits for
   * componentDidCatch, which runs once the failed tree has been replaced.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportLater(error);
  }

  /**
   * Nothing sets failed back to false, so a page that threw stays empty until its boundary is
   * mounted anew.
   */
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** The app root's latest description, which its pages, made once by its navigator, read at each build. */
const AppProps = createContext<MaterialAppProps | null>(null);

/**
 * Builds one page from the app's latest props. It reads them from context, not from arguments,
 * because the navigator keeps the page function it was first given; a context change still reaches
 * the page and rebuilds it.
 */
function AppPage({ name }: { name: string }) {
  const props = useContext(AppProps);
  const context = useWidgetContext();
  if (!props) return null;
  // The home widget takes precedence over a routes entry for "/", but only when "/" is also the
  // starting route. With initialRoute "/login", the name "/" is looked up in routes like any
  // other.
  if (name === (props.initialRoute ?? "/") && name === "/" && props.home) return <WidgetView node={props.home} />;
  // The route may have gone from the map since the page was pushed; the page then renders nothing
  // instead of throwing.
  const build = props.routes.get(name);
  return build ? <WidgetView node={build(context)} /> : null;
}

/**
 * Makes the page function handed to the navigator. It closes over the name alone, so no stale app
 * props are held, and the boundary wraps AppPage from outside because a React boundary catches
 * errors only from its descendants.
 */
function page(name: string) {
  return () => (
    <PageBoundary>
      <AppPage name={name} />
    </PageBoundary>
  );
}

/**
 * Being a component of its own, it takes its widget context from below the ThemeProvider, which
 * MaterialAppView itself sits above.
 */
function AppTitle({ props }: { props: MaterialAppProps }) {
  const context = useWidgetContext();
  // A title generator wins over the fixed title even when it returns null, which then becomes an
  // empty title.
  const title = props.onGenerateTitle ? (props.onGenerateTitle(context) ?? "") : props.title;
  return <meta itemProp="title" content={title} />;
}

/** The app's theme for its theme mode: the dark one where the mode, or the system's look, asks for it. */
function themeFor({ theme, darkTheme, themeMode }: MaterialAppProps) {
  // The typeof test keeps this working where matchMedia does not exist, in which case the system
  // counts as light.
  const systemDark = typeof matchMedia === "function" && matchMedia("(prefers-color-scheme: dark)").matches;
  const dark = themeMode === ThemeMode.dark || (themeMode === ThemeMode.system && systemDark);
  // Falls back to the normal theme when dark is wanted but no dark theme was given, so dark mode
  // with darkTheme null still yields theme.
  return (dark ? darkTheme : null) ?? theme;
}

/** The app's pages on a navigator of their own: the home page, or the route under the initial name. */
function MaterialAppView(props: MaterialAppProps) {
  const { home, routes, initialRoute } = props;
  const theme = themeFor(props);
  const first = initialRoute ?? "/";
  // The navigator is created only when its first page can be built: either "/" with a home widget,
  // or a name found in routes. Otherwise the app shows an empty container.
  const hasFirst = (first === "/" && home !== null) || routes.has(first);
  // Holds the newest props for onGenerateRoute. Even if the navigator held on to an earlier
  // callback, a route added by a later build would still be found through the ref.
  const latest = useRef(props);
  latest.current = props;
  const content = (
    <AppProps value={props}>
      <div style={{ position: "relative", width: "100%", height: "100%" }}>
        <AppTitle props={props} />
        {hasFirst ? (
          <Navigator
            initialRoutes={[{ name: first, transitionMs: 0, page: page(first) }]}
            onGenerateRoute={(settings) =>
              latest.current.routes.has(settings.name) ? { page: page(settings.name) } : null
            }
          />
        ) : null}
      </div>
    </AppProps>
  );
  // The provider wraps everything including the navigator, so pages pushed later see the same
  // theme. Without a theme the content keeps whatever theme surrounds the app.
  return theme ? <ThemeProvider data={theme}>{content}</ThemeProvider> : content;
}

/**
 * A material surface: background, shadow, outline and clipping around one child. Transparency type
 * drops the background even if a colour is given, but leaves the shadow as the elevation asks.
 */
function MaterialView(props: MaterialProps) {
  const theme = useTheme();
  const transparent = props.type === MaterialType.transparency;
  // An explicit colour wins; after that cards use the theme's card colour and the other types its
  // canvas colour.
  const color = props.color ?? (props.type === MaterialType.card ? theme.cardColor : theme.canvasColor);
  // The circle type replaces any borderRadius with 50%, while a CircleBorder shape overrides both
  // inside shapeCss.
  const circle = props.type === MaterialType.circle;
  return (
    <div
      style={{
        backgroundColor: transparent ? undefined : color.css,
        boxShadow: shadow(props.elevation, props.shadowColor),
        overflow: props.clipBehavior.name === "none" ? undefined : "hidden",
        ...shapeCss(props.shape, circle ? "50%" : props.borderRadius?.css),
      }}
    >
      <WidgetView node={props.child} />
    </div>
  );
}

/**
 * Stacks app bar, body, bottom sheet, footer buttons and navigation bar in one full-height column.
 * The body takes the space left over, and its minHeight of 0 lets it shrink below its content's
 * height; without that, tall content would push the lower bars out of view. The floating button is
 * positioned against the outer div, outside the column's flow, and sits 16px from the bottom, or
 * 16 + 56 = 72px with a navigation bar. That 56 matches the height BottomNavigationBarView sets,
 * so change them together.
 */
function ScaffoldView(props: ScaffoldProps) {
  const theme = useTheme();
  return (
    <div
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        width: "100%",
        height: "100%",
        backgroundColor: (props.backgroundColor ?? theme.scaffoldBackgroundColor).css,
      }}
    >
      {props.appBar ? <WidgetView node={props.appBar} /> : null}
      <main style={{ flex: 1, minHeight: 0, display: "grid", overflow: "hidden" }}>
        <WidgetView node={props.body} />
      </main>
      {props.bottomSheet ? <WidgetView node={props.bottomSheet} /> : null}
      {props.persistentFooterButtons.length > 0 ? (
        <div
          style={{ display: "flex", justifyContent: "flex-end", gap: 8, padding: 8, borderTop: "1px solid #e0e0e0" }}
        >
          {widgetChildren(props.persistentFooterButtons)}
        </div>
      ) : null}
      {props.bottomNavigationBar ? <WidgetView node={props.bottomNavigationBar} /> : null}
      {props.floatingActionButton ? (
        <div style={{ position: "absolute", right: 16, bottom: 16 + (props.bottomNavigationBar ? 56 : 0) }}>
          <WidgetView node={props.floatingActionButton} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Draws a toolbar row with an optional flexible space behind it and an optional bottom widget
 * below. The flexible space is absolutely placed and comes first, so the later, relatively
 * positioned rows paint over it. The header's zIndex keeps its shadow above the body, which
 * follows it in the document.
 */
function AppBarView(props: AppBarProps) {
  const theme = useTheme();
  const metrics = useScreenMetrics();
  const background = props.backgroundColor ?? theme.primaryColor;
  // Only a primary app bar leaves room for the status bar. The padding is part of the header, so
  // the background colour and flexible space extend up under the system area.
  const top = props.primary ? metrics.safeArea.top : 0;
  const centered = props.centerTitle ?? false;
  return (
    <header
      style={{
        position: "relative",
        zIndex: 1,
        backgroundColor: background.css,
        color: WHITE.css,
        paddingTop: top,
        boxShadow: shadow(props.elevation ?? 4, props.shadowColor),
      }}
    >
      {props.flexibleSpace ? (
        <div style={{ position: "absolute", inset: 0 }}>
          <WidgetView node={props.flexibleSpace} />
        </div>
      ) : null}
      <div
        style={{
          position: "relative",
          display: "flex",
          alignItems: "center",
          height: props.toolbarHeight,
          opacity: props.toolbarOpacity,
        }}
      >
        {props.leading ? (
          <div style={{ width: 56, display: "flex", justifyContent: "center" }}>
            <WidgetView node={props.leading} />
          </div>
        ) : null}
        <h1
          style={{
            margin: 0,
            flex: 1,
            minWidth: 0,
            paddingLeft: props.leading ? 0 : props.titleSpacing,
            paddingRight: props.titleSpacing,
            fontSize: 20,
            fontWeight: 500,
            textAlign: centered ? "center" : "start",
          }}
        >
          <TextIn style={new TextStyle({ color: WHITE, fontSize: 20, fontWeight: FontWeight.w500 })}>
            <WidgetView node={props.title} />
          </TextIn>
        </h1>
        {props.actions.length > 0 ? <div style={{ display: "flex" }}>{widgetChildren(props.actions)}</div> : null}
      </div>
      {props.bottom ? (
        <div style={{ position: "relative", opacity: props.bottomOpacity }}>
          <WidgetView node={props.bottom} />
        </div>
      ) : null}
    </header>
  );
}

/**
 * The background fills the whole space and the title is laid over its lower left corner, later in
 * document order so that it paints on top.
 */
function FlexibleSpaceBarView({ title, background }: FlexibleSpaceBarProps) {
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      <div style={{ position: "absolute", inset: 0 }}>
        <WidgetView node={background} />
      </div>
      <div style={{ position: "absolute", left: 72, bottom: 16 }}>
        <WidgetView node={title} />
      </div>
    </div>
  );
}

/**
 * The elevation default of 8 applies only to null or undefined; an explicit 0 passes through ??
 * and removes the shadow.
 */
function BottomAppBarView({ color, elevation, child }: BottomAppBarProps) {
  const theme = useTheme();
  return (
    <div style={{ backgroundColor: (color ?? theme.bottomAppBarColor).css, boxShadow: shadow(elevation ?? 8) }}>
      <WidgetView node={child} />
    </div>
  );
}

/**
 * The bar holds no selection of its own. A tap only reports the index, and the highlight moves
 * when the caller passes a new currentIndex.
 */
function BottomNavigationBarView(props: BottomNavigationBarProps) {
  const theme = useTheme();
  const selected = props.selectedItemColor ?? theme.primaryColor;
  const unselected = props.unselectedItemColor ?? new Color(0x8a000000);
  // Left unset, labels of unselected items show for up to three items. With four, only the chosen
  // item can have a label, subject to showSelectedLabels.
  const showUnselected = props.showUnselectedLabels ?? props.items.length <= 3;
  return (
    <nav
      style={{
        display: "flex",
        height: 56,
        backgroundColor: (props.backgroundColor ?? theme.canvasColor).css,
        boxShadow: shadow(props.elevation ?? 8),
      }}
    >
      {props.items.map((item, index) => {
        const chosen = index === props.currentIndex;
        // The two label settings are independent: the chosen item follows showSelectedLabels, the
        // others showUnselected, and an item whose label is null shows none either way.
        const labelShown = chosen ? props.showSelectedLabels : showUnselected;
        return (
          <button
            key={String(index)}
            type="button"
            aria-current={chosen ? "page" : undefined}
            onClick={() => props.onTap?.(index)}
            style={{
              ...BARE_BUTTON,
              flex: 1,
              flexDirection: "column",
              color: (chosen ? selected : unselected).css,
              fontSize: chosen ? props.selectedFontSize : props.unselectedFontSize,
            }}
          >
            <span style={{ height: props.iconSize, fontSize: props.iconSize, lineHeight: 1 }}>
              <WidgetView node={chosen ? item.activeIcon : item.icon} />
            </span>
            {labelShown && item.label !== null ? <span>{item.label}</span> : null}
          </button>
        );
      })}
    </nav>
  );
}

/**
 * A round button of 56px, or 40px when mini. Size is a minimum width but a fixed height, so a wide
 * child stretches it into a pill whose ends stay round at size / 2, 28px for the normal size. The
 * shape is spread last so that a CircleBorder can replace that radius.
 */
function FloatingActionButtonView(props: FloatingActionButtonProps) {
  const theme = useTheme();
  const size = props.mini ? 40 : 56;
  return (
    <button
      type="button"
      title={props.tooltip ?? undefined}
      disabled={props.onPressed === null}
      onClick={() => props.onPressed?.()}
      style={{
        ...BARE_BUTTON,
        minWidth: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: (props.backgroundColor ?? theme.accentColor).css,
        color: (props.foregroundColor ?? WHITE).css,
        boxShadow: shadow(props.onPressed ? (props.elevation ?? 6) : (props.disabledElevation ?? 6)),
        ...shapeCss(props.shape),
      }}
    >
      <WidgetView node={props.child} />
    </button>
  );
}

/**
 * The button is at least the icon's size plus 16px each way, so a 24px icon gets a 40px target. A
 * null onPressed disables it; it then takes disabledColor, or is faded to 0.38 when there is none,
 * never both.
 */
function IconButtonView(props: IconButtonProps) {
  return (
    <button
      type="button"
      title={props.tooltip ?? undefined}
      disabled={props.onPressed === null}
      onClick={() => props.onPressed?.()}
      style={{
        ...BARE_BUTTON,
        minWidth: props.iconSize + 16,
        minHeight: props.iconSize + 16,
        padding: insetsCss(props.padding),
        fontSize: props.iconSize,
        color: (props.onPressed ? props.color : props.disabledColor)?.css,
        opacity: props.onPressed || props.disabledColor ? 1 : 0.38,
      }}
    >
      <WidgetView node={props.icon} />
    </button>
  );
}

/**
 * A button whose caller is told about its pressed state. Its shadow follows that state:
 * disabledElevation without onPressed, highlightElevation while held down, elevation otherwise.
 */
function RawMaterialButtonView(props: RawMaterialButtonProps) {
  const [highlighted, setHighlighted] = useState(false);
  const enabled = props.onPressed !== null;
  const highlight = (on: boolean) => {
    // Lifting the pointer and then moving it away both ask for false. Ignoring a request that
    // matches the current state keeps onHighlightChanged to real changes.
    if (!enabled || on === highlighted) return;
    setHighlighted(on);
    props.onHighlightChanged?.(on);
  };
  const { constraints } = props;
  return (
    <button
      type="button"
      disabled={!enabled}
      onPointerDown={() => highlight(true)}
      onPointerUp={() => highlight(false)}
      onPointerLeave={() => highlight(false)}
      onClick={() => props.onPressed?.()}
      onContextMenu={(event) => {
        // A long press is taken from the browser's context menu event. The browser's own menu is
        // suppressed only when there is a handler to run in its place.
        if (!props.onLongPress) return;
        event.preventDefault();
        props.onLongPress();
      }}
      style={{
        all: "unset",
        boxSizing: "border-box",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        minWidth: constraints.minWidth,
        minHeight: constraints.minHeight,
        padding: insetsCss(props.padding),
        backgroundColor: props.fillColor?.css,
        boxShadow: shadow(
          enabled ? (highlighted ? props.highlightElevation : props.elevation) : props.disabledElevation,
        ),
        ...shapeCss(props.shape, "2px"),
      }}
    >
      <WidgetView node={props.child} />
    </button>
  );
}

function ButtonBarView({ children, alignment }: ButtonBarProps) {
  // No alignment means the end of the row, and a name absent from the table below also lands on
  // flex-end.
  const justify = alignment ? alignment.name : "end";
  const css: Record<string, string> = {
    start: "flex-start",
    end: "flex-end",
    center: "center",
    spaceBetween: "space-between",
    spaceAround: "space-around",
    spaceEvenly: "space-evenly",
  };
  return (
    <div style={{ display: "flex", justifyContent: css[justify] ?? "flex-end", gap: 8, padding: 8 }}>
      {widgetChildren(children)}
    </div>
  );
}

/**
 * A button showing the chosen item, or a hint, with a list laid over it while open. The selection
 * is the caller's: picking an item only calls onChanged, and the button shows the new item once
 * value changes.
 */
function DropdownButtonView(props: DropdownButtonProps) {
  const [open, setOpen] = useState(false);
  const items = props.items ?? [];
  // A null or empty item list disables the button just as a null onChanged does.
  const enabled = items.length > 0 && props.onChanged !== null;
  // Matches by strict equality, so object values must be the same instance. Among items with equal
  // values the first counts as chosen.
  const chosen = items.find((item) => (item.props as { value?: unknown }).value === props.value) ?? null;
  return (
    <div style={{ position: "relative", display: "inline-block" }}>
      <button
        type="button"
        aria-haspopup="listbox"
        aria-expanded={open}
        disabled={!enabled}
        onClick={() => {
          // Runs on every press of the button, whether that opens or closes the list.
          props.onTap?.();
          setOpen(!open);
        }}
        style={{ all: "unset", display: "flex", alignItems: "center", minHeight: props.isDense ? 24 : 48 }}
      >
        <WidgetView node={chosen ?? (enabled ? props.hint : (props.disabledHint ?? props.hint))} />
        <span aria-hidden style={{ fontSize: props.iconSize, lineHeight: 1 }}>
          {props.icon ? <WidgetView node={props.icon} /> : "▾"}
        </span>
      </button>
      {open ? (
        <div
          role="listbox"
          style={{
            position: "absolute",
            zIndex: 2,
            top: 0,
            left: 0,
            minWidth: "100%",
            backgroundColor: (props.dropdownColor ?? WHITE).css,
            boxShadow: shadow(props.elevation),
          }}
        >
          {items.map((item, index) => (
            <div
              key={String(index)}
              role="option"
              aria-selected={item === chosen}
              tabIndex={0}
              onClick={() => {
                // Closes the list before telling the caller. An item without a value reports null,
                // and picking the item already chosen is reported too.
                setOpen(false);
                props.onChanged?.((item.props as { value?: unknown }).value ?? null);
              }}
              onKeyDown={() => {}}
              style={{ minHeight: props.itemHeight ?? 48, display: "flex", alignItems: "center", padding: "0 16px" }}
            >
              <WidgetView node={item} />
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Draws only the look of a menu entry, fading a disabled one. Clicks are handled by the wrapper
 * that PopupMenuButtonView puts around it.
 */
function PopupMenuItemView({ enabled, height, child }: PopupMenuItemProps) {
  return (
    <div
      style={{
        minHeight: height,
        display: "flex",
        alignItems: "center",
        padding: "0 16px",
        opacity: enabled ? 1 : 0.38,
      }}
    >
      <WidgetView node={child} />
    </div>
  );
}

/**
 * The button only opens the menu. Closing happens through an enabled item or through a full-screen
 * layer at zIndex 2, just under the menu at 3, which catches clicks elsewhere. The menu hangs from
 * the button's right edge, and since right is the negated offset, a dx of 8 moves it 8px to the
 * right.
 */
function PopupMenuButtonView(props: PopupMenuButtonProps) {
  const [open, setOpen] = useState(false);
  return (
    <div style={{ position: "relative", display: "inline-block" }}>
      <button
        type="button"
        aria-haspopup="menu"
        aria-expanded={open}
        title={props.tooltip ?? undefined}
        disabled={!props.enabled}
        onClick={() => setOpen(true)}
        style={{ all: "unset", padding: insetsCss(props.padding) }}
      >
        {props.child ? <WidgetView node={props.child} /> : props.icon ? <WidgetView node={props.icon} /> : "⋮"}
      </button>
      {open ? (
        <>
          <div
            aria-hidden
            onClick={() => {
              // A click outside the menu counts as cancelling, so each closing reports either
              // onCanceled or onSelected, not both.
              setOpen(false);
              props.onCanceled?.();
            }}
            style={{ position: "fixed", inset: 0, zIndex: 2 }}
          />
          <div
            role="menu"
            style={{
              position: "absolute",
              zIndex: 3,
              right: -props.offset.dx,
              top: props.offset.dy,
              minWidth: 112,
              backgroundColor: (props.color ?? WHITE).css,
              boxShadow: shadow(props.elevation ?? 8),
            }}
          >
            {props.items.map((item, index) => {
              // Items may be widgets other than PopupMenuItem, hence the Partial. Only an explicit
              // enabled of false blocks a choice; an item lacking the field can be chosen and
              // reports null if it has no value.
              const { value, enabled } = item.props as Partial<PopupMenuItemProps>;
              return (
                <div
                  key={String(index)}
                  role="menuitem"
                  tabIndex={-1}
                  aria-disabled={enabled === false}
                  onClick={() => {
                    // A disabled item swallows the click and leaves the menu open.
                    if (enabled === false) return;
                    setOpen(false);
                    props.onSelected?.(value ?? null);
                  }}
                  onKeyDown={() => {}}
                >
                  <WidgetView node={item} />
                </div>
              );
            })}
          </div>
        </>
      ) : null}
    </div>
  );
}

/**
 * The 20px box less 2px of border and 3px of padding on each side leaves exactly 10px for the dot.
 * With its margin of 14 the radio takes up 48px.
 */
function RadioView({ value, groupValue, onChanged, toggleable, activeColor }: RadioProps) {
  const theme = useTheme();
  const checked = value === groupValue;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a drawn radio, as the toolkit draws it
    <button
      type="button"
      role="radio"
      aria-checked={checked}
      disabled={onChanged === null}
      onClick={() => {
        // Pressing the selected radio clears the group with null if it is toggleable and otherwise
        // does nothing. The checked state changes only when the caller passes a new groupValue.
        if (checked) {
          if (toggleable) onChanged?.(null);
        } else onChanged?.(value);
      }}
      style={{
        all: "unset",
        boxSizing: "border-box",
        width: 20,
        height: 20,
        margin: 14,
        borderRadius: 10,
        border: `2px solid ${(checked ? (activeColor ?? theme.toggleableActiveColor) : theme.unselectedWidgetColor).css}`,
        padding: 3,
      }}
    >
      {checked ? (
        <span
          style={{
            display: "block",
            width: 10,
            height: 10,
            borderRadius: 5,
            backgroundColor: (activeColor ?? theme.toggleableActiveColor).css,
          }}
        />
      ) : null}
    </button>
  );
}

const TabControllerContext = createContext<TabController | null>(null);

/** The controller of the tabs in place: the one given, else the nearest default controller's. */
function useTabController(given: TabController | null): TabController | null {
  const inherited = useContext(TabControllerContext);
  const controller = given ?? inherited;
  // The count itself is never read; raising it is what makes React render again, so the component
  // picks up the controller's new index. React keeps the dispatch function the same across
  // renders, so removeListener receives the function that addListener was given.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Listens after mount and moves the listener when another controller takes over. Without the
  // cleanup, an unmounted view would go on being called.
  useEffect(() => {
    if (!controller) return;
    controller.addListener(redraw);
    return () => controller.removeListener(redraw);
  }, [controller]);
  return controller;
}

/**
 * Owns a controller for the tabs beneath it. The initial index counts only at mount; later changes
 * to it have no effect.
 */
function DefaultTabControllerView({ length, initialIndex, child }: DefaultTabControllerProps) {
  const [controller, setController] = useState(() => new TabController({ length, initialIndex }));
  // A changed tab count needs a new controller. Setting state during render makes React drop this
  // pass and render again at once, and the length test stops it from looping. The index is kept
  // but clamped: going from five tabs at index 4 to three gives min(4, 2) = 2, and zero tabs give
  // 0.
  if (controller.length !== length) {
    const next = new TabController({ length, initialIndex: Math.min(controller.index, Math.max(0, length - 1)) });
    setController(next);
  }
  return (
    <TabControllerContext.Provider value={controller}>
      <WidgetView node={child} />
    </TabControllerContext.Provider>
  );
}

function TabView({ text, icon, iconMargin, child }: TabProps) {
  const margin = insetsCss(iconMargin);
  // An icon together with text or a child gets the taller 72px tab, and only then does the icon's
  // margin apply; an icon alone stays centred.
  const both = icon && (text !== null || child);
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        height: both ? 72 : TAB_HEIGHT,
      }}
    >
      {icon ? <div style={{ margin: both ? margin : undefined }}>{<WidgetView node={icon} />}</div> : null}
      {child ? <WidgetView node={child} /> : text !== null ? <span>{text}</span> : null}
    </div>
  );
}

/**
 * One button per tab, with the chosen one following the controller's index. Scrollable tabs keep
 * their natural width, while fixed ones share the row equally. With no controller the first tab
 * appears chosen and a tap only calls onTap.
 */
function TabBarView_(props: TabBarProps) {
  const theme = useTheme();
  const controller = useTabController(props.controller);
  const index = controller?.index ?? 0;
  const label = props.labelColor ?? WHITE;
  // Keeps the label's red, green and blue and replaces the alpha byte with 0xb2, roughly 70%
  // opacity, so white becomes the bits 0xb2ffffff.
  const unselected = props.unselectedLabelColor ?? new Color((label.value & 0x00ffffff) | 0xb2000000);
  const indicator = props.indicatorColor ?? theme.indicatorColor;
  return (
    <div role="tablist" style={{ display: "flex", overflowX: props.isScrollable ? "auto" : undefined }}>
      {props.tabs.map((tab, i) => {
        const chosen = i === index;
        return (
          <button
            key={String(i)}
            type="button"
            role="tab"
            aria-selected={chosen}
            onClick={() => {
              // The controller is told before the caller, so onTap runs after the move has been
              // asked for. The redraw comes from the controller's listener, not from this handler.
              controller?.animateTo(i);
              props.onTap?.(i);
            }}
            style={{
              all: "unset",
              flex: props.isScrollable ? "none" : 1,
              padding: insetsCss(props.labelPadding) ?? "0 16px",
              color: (chosen ? label : unselected).css,
              fontSize: 14,
              fontWeight: 500,
              boxShadow: chosen ? `inset 0 -${props.indicatorWeight}px 0 ${indicator.css}` : undefined,
              textAlign: "center",
            }}
          >
            <TextIn
              style={new TextStyle({
                color: chosen ? label : unselected,
                fontSize: 14,
                fontWeight: FontWeight.w500,
              }).merge(chosen ? props.labelStyle : (props.unselectedLabelStyle ?? props.labelStyle))}
            >
              <WidgetView node={tab} />
            </TextIn>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Every page stays mounted and only the current one is displayed, so scroll positions and state
 * inside component pages are not lost to unmounting on a switch. A child's own key, where present,
 * lets its state follow it when pages are reordered. The inline display must switch along with
 * hidden, because an inline "grid" would override the attribute.
 */
function TabBarViewView({ children, controller: given }: TabBarViewProps) {
  const controller = useTabController(given);
  const index = controller?.index ?? 0;
  return (
    <div style={{ width: "100%", height: "100%", overflow: "hidden", display: "grid" }}>
      {children.map((child, i) => (
        <div
          key={child.key ? child.key.reactKey : String(i)}
          role="tabpanel"
          hidden={i !== index}
          style={{ gridArea: "1 / 1", display: i === index ? "grid" : "none" }}
        >
          <WidgetView node={child} />
        </div>
      ))}
    </div>
  );
}

/**
 * Translates the semantic flags into ARIA attributes on a wrapper. Null flags leave their
 * attribute out, whereas a checked or selected flag of false is still announced as false. With
 * excludeSemantics the child is hidden from assistive technology but the wrapper's own label
 * remains.
 */
function SemanticsView(props: SemanticsProps) {
  const { flags } = props;
  // Only one role can be set, so the first match wins: a node flagged both button and link is a
  // button. Without a match it becomes a group.
  const role = flags.button
    ? "button"
    : flags.header
      ? "heading"
      : flags.link
        ? "link"
        : flags.image
          ? "img"
          : undefined;
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is the annotation's, chosen at run time
    <div
      role={role ?? "group"}
      aria-label={props.label ?? undefined}
      aria-description={props.hint ?? undefined}
      aria-checked={flags.checked ?? undefined}
      aria-selected={flags.selected ?? undefined}
      aria-disabled={flags.enabled === false ? true : undefined}
      aria-hidden={flags.hidden ? true : undefined}
      aria-live={flags.liveRegion ? "polite" : undefined}
      onClick={props.onTap ? () => props.onTap?.() : undefined}
      onKeyDown={props.onTap ? () => {} : undefined}
    >
      {props.excludeSemantics ? (
        <div aria-hidden>
          <WidgetView node={props.child} />
        </div>
      ) : (
        <WidgetView node={props.child} />
      )}
    </div>
  );
}

/**
 * The size comes from the widget, then the icon theme, then 24. An icon without a label is treated
 * as decoration and hidden from assistive technology.
 */
function IconView({ size, color, semanticLabel }: IconProps) {
  const theme = useTheme();
  const side = size ?? theme.iconTheme.size ?? 24;
  return (
    <span
      role="img"
      aria-label={semanticLabel ?? undefined}
      aria-hidden={semanticLabel ? undefined : true}
      style={{ display: "inline-block", width: side, height: side, color: (color ?? theme.iconTheme.color)?.css }}
    />
  );
}

function SafeAreaView(props: SafeAreaProps) {
  const { safeArea } = useScreenMetrics();
  const minimum = props.minimum.resolve(TextDirection.ltr);
  // Takes the larger of the system inset and the minimum, not their sum. An inset of 44 with a
  // minimum of 16 gives 44, and a side that is switched off gives 16.
  const side = (on: boolean, inset: number, least: number) => Math.max(on ? inset : 0, least);
  return (
    <div
      style={{
        boxSizing: "border-box",
        display: "grid",
        width: "100%",
        height: "100%",
        paddingTop: side(props.top, safeArea.top, minimum.top),
        paddingRight: side(props.right, safeArea.right, minimum.right),
        paddingBottom: side(props.bottom, safeArea.bottom, minimum.bottom),
        paddingLeft: side(props.left, safeArea.left, minimum.left),
      }}
    >
      <WidgetView node={props.child} />
    </div>
  );
}

/**
 * The child scrolls inside a box of the parent's size. Always shown maps to "scroll", which keeps
 * the track even when the content fits; "auto" adds it only on overflow.
 */
function ScrollbarView({ child, isAlwaysShown }: ScrollbarProps) {
  return (
    <div style={{ width: "100%", height: "100%", overflow: isAlwaysShown ? "scroll" : "auto", display: "grid" }}>
      <WidgetView node={child} />
    </div>
  );
}

/**
 * Adds no element of its own, so the child is laid out as if the wrapping widget were not there.
 */
function passThrough({ child }: { child: WidgetNode | null }) {
  return <WidgetView node={child} />;
}

// The module exports nothing, so it must be imported for its side effects; until these calls have
// run, the classes below have no view from here.
registerWidget(MaterialApp, MaterialAppView);
registerWidget(Material, MaterialView);
registerWidget(Scaffold, ScaffoldView);
registerWidget(AppBar, AppBarView);
registerWidget(FlexibleSpaceBar, FlexibleSpaceBarView);
registerWidget(BottomAppBar, BottomAppBarView);
registerWidget(BottomNavigationBar, BottomNavigationBarView);
registerWidget(FloatingActionButton, FloatingActionButtonView);
registerWidget(IconButton, IconButtonView);
registerWidget(RawMaterialButton, RawMaterialButtonView);
registerWidget(ButtonBar, ButtonBarView);
registerWidget(DropdownButton, DropdownButtonView);
registerWidget(PopupMenuItem, PopupMenuItemView);
registerWidget(PopupMenuButton, PopupMenuButtonView);
registerWidget(Radio, RadioView);
registerWidget(DefaultTabController, DefaultTabControllerView);
registerWidget(Tab, TabView);
registerWidget(TabBar, TabBarView_);
registerWidget(TabBarView, TabBarViewView);
// Renders nothing for this class; the pages on screen come from the Navigator inside
// MaterialAppView.
registerWidget(RouteNavigator, () => null);
// Shows the child in place, without any transition between pages.
registerWidget(Hero, ({ child }: HeroProps) => <WidgetView node={child} />);
registerWidget(Semantics, SemanticsView);
registerWidget(MergeSemantics, passThrough);
registerWidget(Icon, IconView);
registerWidget(SafeArea, SafeAreaView);
registerWidget(Scrollbar, ScrollbarView);
