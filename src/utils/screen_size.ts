/** The window size at the login screen's latest render, in CSS pixels; the provider map sizes itself by it. */
export const SCREEN_SIZE = { width: 0, height: 0 };

type ScreenView = Pick<Window, 'innerWidth' | 'innerHeight' | 'addEventListener'>;

const watched = new WeakMap<ScreenView, { width: number; height: number }>();

// Reading the window's size just after a render forces a layout of everything the render changed, so the size
// is read once and then again whenever the window changes size, when the layout is fresh anyway.
function currentSize(view: ScreenView): { width: number; height: number } {
  let size = watched.get(view);
  if (size === undefined) {
    const read = { width: view.innerWidth, height: view.innerHeight };
    size = read;
    watched.set(view, read);
    view.addEventListener('resize', () => {
      read.width = view.innerWidth;
      read.height = view.innerHeight;
    });
  }
  return size;
}

/** Starts following the window's size before the first render, while there is nothing yet to lay out. */
export function watchScreenSize(view: ScreenView = window): void {
  currentSize(view);
}

export function rememberScreenSize(view: ScreenView = window): void {
  const { width, height } = currentSize(view);
  SCREEN_SIZE.width = width;
  SCREEN_SIZE.height = height;
}
