import './view_capture.css';

import { toBlob } from 'html-to-image';

/**
 * Draws a part of the page into a PNG: the element, its subtree and its own box (margin and shadow included),
 * at a number of image pixels per CSS pixel. Undefined when the drawing gave no bytes.
 */
export interface ViewCapture {
  capturePng(element: HTMLElement, pixelRatio: number): Promise<Blob | undefined>;
}

const DRAWING = 'view-capture-drawing';

const px = (value: string): number => Number.parseFloat(value) || 0;

/** The same drawing on a phone and in the browser: the page's own elements, drawn by html-to-image. */
export const domViewCapture: ViewCapture = {
  async capturePng(element, pixelRatio) {
    const style = getComputedStyle(element);
    const [top, right, bottom, left] = [
      style.marginTop,
      style.marginRight,
      style.marginBottom,
      style.marginLeft,
    ].map(px) as [number, number, number, number];
    // Layout sizes, so that a card caught while it turns is drawn at its own size.
    const width = element.offsetWidth;
    const height = element.offsetHeight;
    if (width <= 0 || height <= 0) return undefined;
    element.classList.add(DRAWING);
    const png = await toBlob(element, {
      pixelRatio,
      width: Math.round(width + left + right),
      height: Math.round(height + top + bottom),
      // The copy stands at the image's corner inside its margin: where it is placed on the page, and how it is
      // turned there, would only offset it.
      style: {
        position: 'relative',
        top: '0',
        right: 'auto',
        bottom: 'auto',
        left: '0',
        margin: `${top}px ${right}px ${bottom}px ${left}px`,
        width: `${width}px`,
        height: `${height}px`,
        transform: 'none',
        boxSizing: 'border-box',
      },
    }).finally(() => element.classList.remove(DRAWING));
    return png === null || png.size === 0 ? undefined : png;
  },
};

let current: ViewCapture | undefined;

export function viewCapture(): ViewCapture {
  current ??= domViewCapture;
  return current;
}

export function installViewCapture(capture: ViewCapture): void {
  current = capture;
}
