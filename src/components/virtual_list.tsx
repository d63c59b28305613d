import { useVirtualizer } from '@tanstack/react-virtual';
import { type Key, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

// Rows kept beyond each edge of the screen, so a flick shows rows at once and short lists render whole.
const OVERSCAN_ROWS = 12;

/**
 * The element that scrolls the list: the scroll area of the Ionic content it sits in (found once it is on the
 * page), or undefined while there is none.
 */
function useScrollParent(list: React.RefObject<HTMLElement | null>): HTMLElement | undefined {
  const [parent, setParent] = useState<HTMLElement | undefined>(undefined);
  useLayoutEffect(() => {
    const content = list.current?.closest('ion-content');
    if (!content) return;
    let isCurrent = true;
    void content.getScrollElement().then((element) => {
      if (isCurrent) setParent(element);
    });
    return () => {
      isCurrent = false;
    };
  }, [list]);
  return parent;
}

/** How far below the top of the scrolled content the list starts: the texts and fields above it. */
function useOffsetIn(list: React.RefObject<HTMLElement | null>, parent: HTMLElement | undefined): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || !parent) return;
    const measure = (): void =>
      setOffset(element.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop);
    measure();
    // What stands above the list can change height (an error text, a wrapped field).
    const observer = new ResizeObserver(measure);
    for (let node = element.previousElementSibling; node; node = node.previousElementSibling)
      observer.observe(node);
    if (element.parentElement) observer.observe(element.parentElement);
    return () => observer.disconnect();
  }, [list, parent]);
  return offset;
}

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  /** Who a row is, not where it stands, so a filtered row keeps its own element. */
  readonly itemKey: (item: T, index: number) => Key;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A row's usual height in pixels, before it is measured. */
  readonly estimatedRowHeight: number;
  readonly className?: string;
  readonly rowClassName?: string;
  readonly ariaLabel?: string;
  /** Space between rows, in pixels. */
  readonly gap?: number;
}

/**
 * A list inside an Ionic content area that renders only the rows on screen (and a few beyond), each measured
 * as it is drawn. It is a `ul` of `li` rows, as a plain list would be.
 */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  estimatedRowHeight,
  className,
  rowClassName,
  ariaLabel,
  gap = 0,
}: VirtualListProps<T>) {
  const list = useRef<HTMLUListElement | null>(null);
  const parent = useScrollParent(list);
  const offset = useOffsetIn(list, parent);
  // eslint-disable-next-line react-hooks/incompatible-library -- its functions are read while rendering only
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => parent ?? null,
    estimateSize: () => estimatedRowHeight,
    getItemKey: (index) => itemKey(items[index] as T, index),
    overscan: OVERSCAN_ROWS,
    scrollMargin: offset,
    gap,
    // Until the scroll area is known (and in a page without layout) the first rows are drawn.
    initialRect: { width: 0, height: estimatedRowHeight * OVERSCAN_ROWS },
  });
  return (
    <ul
      ref={list}
      className={className}
      aria-label={ariaLabel}
      style={{
        position: 'relative',
        height: virtualizer.getTotalSize(),
        margin: 0,
        padding: 0,
        listStyle: 'none',
      }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <li
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          // Rows off screen are not in the page, so each row tells assistive technology where it stands.
          aria-setsize={items.length}
          aria-posinset={row.index + 1}
          className={rowClassName}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - offset}px)`,
          }}
        >
          {renderItem(items[row.index] as T, row.index)}
        </li>
      ))}
    </ul>
  );
}
