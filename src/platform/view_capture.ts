/**
 * Draws a part of the page into a PNG: the element, its subtree and its own box (margin and shadow included),
 * at a number of image pixels per CSS pixel. Undefined when the drawing gave no bytes.
 *
 * The subtree is copied with every computed style written inline and every picture turned into a data address,
 * then drawn through an SVG foreign object, so nothing outside the page's own origin is read. Elements of
 * shadow roots are not drawn: what is captured is built of plain elements.
 */
export interface ViewCapture {
  capturePng(element: HTMLElement, pixelRatio: number): Promise<Blob | undefined>;
}

const XHTML = 'http://www.w3.org/1999/xhtml';

function copyStyle(source: Element, target: HTMLElement | SVGElement): void {
  const computed = getComputedStyle(source);
  let text = '';
  for (const name of Array.from(computed)) text += `${name}:${computed.getPropertyValue(name)};`;
  target.setAttribute('style', text);
}

async function dataUrlOf(url: string): Promise<string | undefined> {
  try {
    const response = await fetch(url);
    if (!response.ok) return undefined;
    const blob = await response.blob();
    return await new Promise((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : undefined);
      reader.onerror = () => resolve(undefined);
      reader.readAsDataURL(blob);
    });
  } catch {
    return undefined;
  }
}

async function cloneWithStyles(source: Element): Promise<Element> {
  const copy = source.cloneNode(false) as Element;
  if (copy instanceof HTMLElement || copy instanceof SVGElement) copy.removeAttribute('class');
  if (copy instanceof HTMLElement || copy instanceof SVGElement) copy.removeAttribute('id');
  if (copy instanceof HTMLElement || copy instanceof SVGElement) copyStyle(source, copy);
  if (source instanceof HTMLImageElement && copy instanceof HTMLImageElement) {
    const data = source.currentSrc === '' ? undefined : await dataUrlOf(source.currentSrc);
    if (data === undefined) copy.removeAttribute('src');
    else copy.src = data;
    copy.removeAttribute('srcset');
  }
  for (const child of Array.from(source.childNodes)) {
    if (child instanceof Element) copy.appendChild(await cloneWithStyles(child));
    else if (child.nodeType === Node.TEXT_NODE) copy.appendChild(child.cloneNode(false));
  }
  return copy;
}

function marginsOf(element: Element): { top: number; right: number; bottom: number; left: number } {
  const style = getComputedStyle(element);
  const px = (value: string): number => Number.parseFloat(value) || 0;
  return {
    top: px(style.marginTop),
    right: px(style.marginRight),
    bottom: px(style.marginBottom),
    left: px(style.marginLeft),
  };
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The view could not be drawn'));
    image.src = url;
  });
}

function canvasPng(canvas: HTMLCanvasElement): Promise<Blob | undefined> {
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/png'));
}

export const domViewCapture: ViewCapture = {
  async capturePng(element, pixelRatio) {
    // Layout sizes, so that a card caught while it turns is drawn at its own size.
    const margin = marginsOf(element);
    const width = Math.round(element.offsetWidth + margin.left + margin.right);
    const height = Math.round(element.offsetHeight + margin.top + margin.bottom);
    if (width <= 0 || height <= 0) return undefined;
    const copy = await cloneWithStyles(element);
    // The copy is drawn flat, where it stands on the page would only offset or turn it.
    (copy as HTMLElement).style.setProperty('transform', 'none');
    const wrapper = document.createElementNS(XHTML, 'div');
    wrapper.setAttribute(
      'style',
      `width:${width}px;height:${height}px;padding:${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px;box-sizing:border-box;`,
    );
    (copy as HTMLElement).style.setProperty('margin', '0');
    wrapper.appendChild(copy);
    const markup = new XMLSerializer().serializeToString(wrapper);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;
    const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(width * pixelRatio);
    canvas.height = Math.round(height * pixelRatio);
    const context = canvas.getContext('2d');
    if (context === null) return undefined;
    context.scale(pixelRatio, pixelRatio);
    context.drawImage(image, 0, 0, width, height);
    const png = await canvasPng(canvas);
    return png === undefined || png.size === 0 ? undefined : png;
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
