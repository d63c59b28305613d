import type { Locator } from '@playwright/test';

/**
 * How many colours a picture shows on screen. One drawn as a plain square in one colour shows two (the square
 * and the margin around it); a drawing shows more.
 */
export async function coloursShown(picture: Locator): Promise<number> {
  const shot = (await picture.screenshot({ scale: 'css' })).toString('base64');
  return picture.evaluate(async (_element, data) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas');
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const colours = new Set<number>();
    for (let index = 0; index < pixels.length; index += 4)
      colours.add(((pixels[index] ?? 0) << 16) | ((pixels[index + 1] ?? 0) << 8) | (pixels[index + 2] ?? 0));
    return colours.size;
  }, shot);
}
