// The preview's screenshot is of Chromium's page alone, while on the phone the screen's own views
// lie over the web view. A drawn view is put into the page for the screenshot as boxes with its
// React Native styles written as CSS, whose flexbox lays them out as Yoga does on the phone.
import type { Page } from 'playwright-core';
import { StyleSheet } from 'react-native';

import type { DrawnView } from '../native/window';

interface Box {
  css: Record<string, string>;
  text: string;
  children: Box[];
}

// React Native's defaults where CSS's differ (Yoga: column, no shrink, border-box).
const viewDefaults = {
  display: 'flex',
  'flex-direction': 'column',
  'flex-shrink': '0',
  position: 'relative',
  'box-sizing': 'border-box',
};
const unitless = new Set(['flex', 'flexGrow', 'flexShrink', 'fontWeight', 'opacity', 'zIndex']);

// React Native's own shorthands, which CSS lacks.
const sides: Record<string, [string, string]> = {
  Horizontal: ['Left', 'Right'],
  Vertical: ['Top', 'Bottom'],
};

function cssOf(style: Record<string, unknown>): Record<string, string> {
  const css: Record<string, string> = { ...viewDefaults };
  const longhands = Object.entries(style).flatMap(([key, value]): [string, unknown][] => {
    const shorthand = /^(padding|margin)(Horizontal|Vertical)$/.exec(key);
    if (!shorthand) return [[key, value]];
    return sides[shorthand[2]!]!.map((side) => [`${shorthand[1]}${side}`, value]);
  });
  for (const [key, value] of longhands) {
    const name = key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
    css[name] = typeof value === 'number' && !unitless.has(key) ? `${value}px` : String(value);
  }
  return css;
}

function boxOf(view: DrawnView): Box {
  const style = (StyleSheet.flatten(view.props.style) ?? {}) as Record<string, unknown>;
  return {
    css: cssOf(style),
    text: view.children.filter((child) => typeof child === 'string').join(''),
    children: view.children
      .filter((child): child is DrawnView => typeof child !== 'string')
      .map(boxOf),
  };
}

// Written as text: Jest's Babel would compile a function's destructuring into helpers that the
// page does not have.
const drawInPage = `(box, id) => {
  const make = (box) => {
    const element = document.createElement('div');
    for (const name of Object.keys(box.css)) element.style.setProperty(name, box.css[name]);
    element.textContent = box.text;
    for (const child of box.children) element.append(make(child));
    return element;
  };
  const layer = make({
    css: { position: 'fixed', inset: '0', 'z-index': '2147483647', display: 'flex' },
    text: '',
    children: [box],
  });
  layer.id = id;
  // Chromium's error page sets a font of its own; the app's texts use the phone's.
  layer.style.fontFamily = 'Roboto, sans-serif';
  document.documentElement.append(layer);
}`;

/** Draws the view over the whole page; answers the undo. */
export async function drawOverPage(page: Page, view: DrawnView): Promise<() => Promise<void>> {
  const id = JSON.stringify('site-viewer-drawn-over-page');
  await page.evaluate(`(${drawInPage})(${JSON.stringify(boxOf(view))}, ${id})`);
  return async () => {
    await page.evaluate(`document.getElementById(${id})?.remove()`);
  };
}
