import type { ReactNode } from 'react';

/** How long a turn between the pages of a sheet takes, and its curve. */
export const PAGE_TURN = '300ms ease-in-out';

/**
 * The pages of a sheet side by side, one in view: changing `page` slides to it. A page out of view is inert,
 * so it cannot be tapped or reached by the keyboard.
 */
export function SheetPages({ page, pages }: { readonly page: number; readonly pages: readonly ReactNode[] }) {
  return (
    <div className="sheet-pages">
      <div
        className="sheet-pages-strip"
        style={{ transform: `translateX(${-page * 100}%)`, transition: `transform ${PAGE_TURN}` }}
      >
        {pages.map((content, index) => (
          <div key={index} className="sheet-page" inert={index !== page} aria-hidden={index !== page}>
            {content}
          </div>
        ))}
      </div>
    </div>
  );
}
