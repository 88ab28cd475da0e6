// Stands in for the phone's window around React's root: its size and system-bar insets, the soft
// keyboard as React Native reports it, and the native layout of the drawn tree, which gives every
// view its frame and its onLayout event. Each behaviour follows the native source named beside it:
//   react-native/ReactAndroid/.../views/view/WindowUtil.kt (enableEdgeToEdge): the window is
//   edge-to-edge (Expo's template sets edgeToEdgeEnabled; setDecorFitsSystemWindows(false)), so
//   windowSoftInputMode="adjustResize" (the template's MainActivity) shrinks nothing: the keyboard
//   only covers the window's bottom.
//   react-native/ReactAndroid/.../ReactRootView.java (CustomGlobalLayoutListener.checkForKeyboardEvents):
//   the keyboard events JavaScript gets on Android.
//   react-native-safe-area-context/android/.../SafeAreaUtils.kt (getSafeAreaInsets): a
//   SafeAreaView's padding is the system bars' and the cut-out's insets, never the keyboard's.
// Fabric lays the tree out with Yoga; so does this double (yoga-layout, Yoga's own JavaScript
// build). Fabric lays out every commit; here the tree is laid out when the window is looked at
// (a keyboard change, a frame asked for), which delivers the same onLayout events, later.
import { act } from 'react';
import { DeviceEventEmitter, Dimensions, StyleSheet } from 'react-native';
import {
  loadYoga,
  Align,
  Direction,
  Display,
  Edge,
  FlexDirection,
  Justify,
  PositionType,
  Wrap,
  type Node,
  type Yoga,
} from 'yoga-layout/load';

/** A view's place: x and y from its parent's origin (as onLayout gives it) or the window's. */
export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Style = Record<string, unknown>;

/** A drawn element as React's test renderer holds it (its host elements are the native views). */
export interface DrawnView {
  type: unknown;
  props: Record<string, unknown>;
  children: (DrawnView | string)[];
}

let yoga: Yoga | undefined;
/** Layouts last delivered to each view's onLayout. */
let delivered = new WeakMap<DrawnView, string>();

export const phoneWindow = {
  /** The status bar's height, in dp (the safe area's top). */
  statusBar: 24,
  /** The three-button navigation bar's height, in dp (the safe area's bottom). */
  navigationBar: 48,
  /**
   * WindowInsetsCompat ime().bottom: from the window's bottom edge up to the keyboard's top, the
   * navigation bar included; 0 while no keyboard shows.
   */
  ime: 0,
  /** React's root, as the test drew it. */
  root: undefined as (() => DrawnView) | undefined,
  // CustomGlobalLayoutListener's mKeyboardIsVisible and mKeyboardHeight.
  keyboardIsVisible: false,
  keyboardHeight: 0,

  reset(): void {
    this.ime = 0;
    this.root = undefined;
    delivered = new WeakMap();
    // Keyboard keeps its last event: a keyboard left open by another test closes.
    if (this.keyboardIsVisible) this.checkForKeyboardEvents();
  },

  /** The window's size in dp: the whole screen, edge to edge. */
  size(): { width: number; height: number } {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },

  /** The keyboard's top edge, in window coordinates. */
  keyboardTop(): number {
    return this.size().height - this.ime;
  },

  /** The keyboard opens (a field got the focus) or changes height (an emoji panel), by dp. */
  async showKeyboard(height: number): Promise<void> {
    await this.layOut();
    this.ime = height + this.navigationBar;
    await act(async () => this.checkForKeyboardEvents());
    await this.layOut();
  },

  async hideKeyboard(): Promise<void> {
    await this.layOut();
    this.ime = 0;
    await act(async () => this.checkForKeyboardEvents());
    await this.layOut();
  },

  /**
   * ReactRootView.checkForKeyboardEvents at a global layout: keyboardDidShow when the keyboard
   * becomes visible or changes height, keyboardDidHide when it goes; no "will" events on Android.
   * The visible frame (getWindowVisibleDisplayFrame) ends above the navigation bar and the
   * keyboard; with adjustResize screenY is its bottom, the keyboard's top. The payload's numbers
   * are in dp (the listener converts from pixels).
   */
  checkForKeyboardEvents(): void {
    const { width, height: windowHeight } = this.size();
    const visibleBottom = windowHeight - Math.max(this.navigationBar, this.ime);
    if (this.ime > 0) {
      const height = this.ime - this.navigationBar;
      if (this.keyboardIsVisible && height === this.keyboardHeight) return;
      this.keyboardIsVisible = true;
      this.keyboardHeight = height;
      DeviceEventEmitter.emit(
        'keyboardDidShow',
        keyboardEvent({ screenY: visibleBottom, screenX: 0, width, height }),
      );
    } else if (this.keyboardIsVisible) {
      this.keyboardIsVisible = false;
      this.keyboardHeight = 0;
      DeviceEventEmitter.emit(
        'keyboardDidHide',
        keyboardEvent({
          screenY: visibleBottom + this.navigationBar,
          screenX: 0,
          width,
          height: 0,
        }),
      );
    }
  },

  /** SafeAreaUtils.getSafeAreaInsets for a view that fills the window (portrait, no cut-out). */
  safeAreaInsets(): { top: number; right: number; bottom: number; left: number } {
    return { top: this.statusBar, right: 0, bottom: this.navigationBar, left: 0 };
  },

  /**
   * Lays the drawn tree out and hands each view with an onLayout handler its new layout (relative
   * to its parent), until no layout changes any more.
   */
  async layOut(): Promise<Map<DrawnView, Frame>> {
    for (let pass = 0; pass < 10; pass += 1) {
      const frames = await this.frames();
      const changed: [DrawnView, Frame][] = [];
      for (const [view, layout] of frames.relative) {
        if (typeof view.props.onLayout !== 'function') continue;
        const text = JSON.stringify(layout);
        if (delivered.get(view) === text) continue;
        delivered.set(view, text);
        changed.push([view, layout]);
      }
      if (changed.length === 0) return frames.absolute;
      await act(async () => {
        for (const [view, layout] of changed) {
          (view.props.onLayout as (event: object) => void)({
            nativeEvent: { layout },
            persist() {},
          });
        }
      });
    }
    throw new Error('The layout never settles');
  },

  /** The view's frame in the window, after a layout. */
  async frameOf(view: DrawnView): Promise<Frame> {
    const frame = (await this.layOut()).get(view);
    if (!frame) throw new Error(`${String(view.type)} is not drawn`);
    return frame;
  },

  async frames(): Promise<{
    relative: Map<DrawnView, Frame>;
    absolute: Map<DrawnView, Frame>;
  }> {
    yoga ??= await loadYoga();
    const root = this.root?.();
    if (!root) throw new Error('No React root is drawn');
    const nodes = new Map<DrawnView, Node>();
    const { width, height } = this.size();
    const top = yoga.Node.create();
    top.setWidth(width);
    top.setHeight(height);
    for (const child of hostChildren(root)) build(yoga, child, top, nodes, this.safeAreaInsets());
    top.calculateLayout(width, height, Direction.LTR);
    const relative = new Map<DrawnView, Frame>();
    const absolute = new Map<DrawnView, Frame>();
    const place = (view: DrawnView, originX: number, originY: number) => {
      const node = nodes.get(view)!;
      const { left, top: y, width: w, height: h } = node.getComputedLayout();
      relative.set(view, { x: left, y, width: w, height: h });
      absolute.set(view, { x: originX + left, y: originY + y, width: w, height: h });
      for (const child of hostChildren(view)) place(child, originX + left, originY + y);
    };
    for (const child of hostChildren(root)) place(child, 0, 0);
    top.freeRecursive();
    return { relative, absolute };
  },
};

function keyboardEvent(endCoordinates: {
  screenX: number;
  screenY: number;
  width: number;
  height: number;
}) {
  const { screenX, screenY, width, height } = endCoordinates;
  return { endCoordinates: { height, screenX, width, screenY }, easing: 'keyboard', duration: 0 };
}

/** The nearest host (native) views under a view, in order. */
function hostChildren(view: DrawnView): DrawnView[] {
  const found: DrawnView[] = [];
  for (const child of view.children) {
    if (typeof child === 'string') continue;
    if (typeof child.type === 'string') found.push(child);
    else found.push(...hostChildren(child));
  }
  return found;
}

function build(
  yoga: Yoga,
  view: DrawnView,
  parent: Node,
  nodes: Map<DrawnView, Node>,
  insets: ReturnType<typeof phoneWindow.safeAreaInsets>,
): void {
  const node = yoga.Node.create();
  const style = (StyleSheet.flatten(view.props.style) ?? {}) as Style;
  applyStyle(node, style);
  // The native SafeAreaView (padding mode) adds the insets of its edges to its own padding.
  if (view.type === 'RNCSafeAreaView') {
    const edges = (view.props.edges ?? {}) as Record<string, string>;
    for (const [edge, inset] of Object.entries(insets)) {
      if (edges[edge] !== 'additive' && edges[edge] !== 'maximum') continue;
      const own = node.getPadding(edgeOf[edge]!).value;
      const padding = Number.isFinite(own) ? own : 0;
      node.setPadding(
        edgeOf[edge]!,
        edges[edge] === 'maximum' ? Math.max(padding, inset) : padding + inset,
      );
    }
  }
  parent.insertChild(node, parent.getChildCount());
  nodes.set(view, node);
  for (const child of hostChildren(view)) build(yoga, child, node, nodes, insets);
}

const edgeOf: Record<string, Edge> = {
  top: Edge.Top,
  right: Edge.Right,
  bottom: Edge.Bottom,
  left: Edge.Left,
};

type Length = number | `${number}%` | 'auto' | undefined;

// Yoga takes the more specific edge over the general one, as React Native does.
const boxEdges: [string, Edge][] = [
  ['', Edge.All],
  ['Horizontal', Edge.Horizontal],
  ['Vertical', Edge.Vertical],
  ['Top', Edge.Top],
  ['Right', Edge.Right],
  ['Bottom', Edge.Bottom],
  ['Left', Edge.Left],
  ['Start', Edge.Start],
  ['End', Edge.End],
];

/** The layout part of a React Native style, set on a Yoga node as Fabric does. */
function applyStyle(node: Node, style: Style): void {
  const length = (key: string) => style[key] as Length;
  const has = (key: string) => style[key] !== undefined && style[key] !== null;
  if (style.display === 'none') node.setDisplay(Display.None);
  if (typeof style.flex === 'number') node.setFlex(style.flex);
  if (typeof style.flexGrow === 'number') node.setFlexGrow(style.flexGrow);
  if (typeof style.flexShrink === 'number') node.setFlexShrink(style.flexShrink);
  if (has('flexBasis')) node.setFlexBasis(length('flexBasis'));
  if (has('flexDirection')) node.setFlexDirection(flexDirections[style.flexDirection as string]!);
  if (style.flexWrap === 'wrap') node.setFlexWrap(Wrap.Wrap);
  if (has('justifyContent')) node.setJustifyContent(justify[style.justifyContent as string]!);
  if (has('alignItems')) node.setAlignItems(align[style.alignItems as string]!);
  if (has('alignSelf')) node.setAlignSelf(align[style.alignSelf as string]!);
  if (style.position === 'absolute') node.setPositionType(PositionType.Absolute);
  if (has('width')) node.setWidth(length('width'));
  if (has('height')) node.setHeight(length('height'));
  if (has('minWidth')) node.setMinWidth(length('minWidth') as number);
  if (has('minHeight')) node.setMinHeight(length('minHeight') as number);
  if (has('maxWidth')) node.setMaxWidth(length('maxWidth') as number);
  if (has('maxHeight')) node.setMaxHeight(length('maxHeight') as number);
  for (const [name, edge] of boxEdges) {
    const side = name.toLowerCase();
    if (side && side !== 'horizontal' && side !== 'vertical' && has(side)) {
      node.setPosition(edge, length(side) as number);
    }
    if (has(`margin${name}`)) node.setMargin(edge, length(`margin${name}`));
    if (has(`padding${name}`)) node.setPadding(edge, length(`padding${name}`) as number);
  }
}

const flexDirections: Record<string, FlexDirection> = {
  row: FlexDirection.Row,
  column: FlexDirection.Column,
  'row-reverse': FlexDirection.RowReverse,
  'column-reverse': FlexDirection.ColumnReverse,
};

const justify: Record<string, Justify> = {
  'flex-start': Justify.FlexStart,
  center: Justify.Center,
  'flex-end': Justify.FlexEnd,
  'space-between': Justify.SpaceBetween,
  'space-around': Justify.SpaceAround,
  'space-evenly': Justify.SpaceEvenly,
};

const align: Record<string, Align> = {
  auto: Align.Auto,
  'flex-start': Align.FlexStart,
  center: Align.Center,
  'flex-end': Align.FlexEnd,
  stretch: Align.Stretch,
  baseline: Align.Baseline,
};
