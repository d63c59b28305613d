/*
 * Renders two claim controls and checks what a user can see and reach. The sheet test turns
 * forward once and compares the strip's inline styles and inert pages before and after. The band
 * test draws the drop-down with and without an arrow picture and then makes a choice.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';

import { DependantBand } from './dependant_band';
import { SheetPages } from './sheet_pages';

/**
 * Holds the page number, since SheetPages takes it as a prop; the buttons inside the pages change
 * it.
 */
function TwoPages() {
  const [page, setPage] = useState(0);
  return (
    <SheetPages
      page={page}
      pages={[
        <button key="next" type="button" onClick={() => setPage(1)}>
          next
        </button>,
        <button key="back" type="button" onClick={() => setPage(0)}>
          back
        </button>,
      ]}
    />
  );
}

describe('the pages of a sheet', () => {
  it('turn in 300 ms ease-in-out, and only the page in view can be reached', () => {
    const { container } = render(<TwoPages />);
    const strip = container.querySelector<HTMLElement>('.sheet-pages-strip');
    expect(strip?.style.transition).toBe('transform 300ms ease-in-out');
    expect(strip?.style.transform).toBe('translateX(0%)');
    // Role queries skip what is hidden from assistive technology, so null here means hidden, not
    // necessarily absent.
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    // The strip moves by its full width per page: page 0 is at 0%, page 1 at -100%.
    expect(strip?.style.transform).toBe('translateX(-100%)');
    expect(screen.queryByRole('button', { name: 'next' })).toBeNull();
    expect(screen.getByRole('button', { name: 'back' }).closest('[inert]')).toBeNull();
    // Of the two pages exactly one is inert, the one just left.
    expect(container.querySelectorAll('[inert]')).toHaveLength(1);
  });
});

describe('the dependant band', () => {
  it.each([
    {
      name: 'with the arrow picture',
      arrow: 'lib/assets/common/icon/ic_accessory_large_down.png',
      pictures: 1,
    },
    { name: "with the control's own arrow", arrow: undefined, pictures: 0 },
  ])('shows the drop-down $name', ({ arrow, pictures }) => {
    const picked: string[] = [];
    const { container } = render(
      <DependantBand
        choices={[{ value: '2', label: 'Thandi Mokoena' }]}
        value="2"
        onPick={(value) => picked.push(value)}
        arrow={arrow}
      />,
    );
    const images = [...container.querySelectorAll('img')];
    // Carries the case without a picture, where the loop below has nothing to check.
    expect(images).toHaveLength(pictures);
    for (const image of images) {
      expect(image.getAttribute('src')).toMatch(/lib\/assets\/common\/icon\/ic_accessory_large_down\.png$/);
      expect([image.width, image.height]).toEqual([22, 22]);
    }
    // Chooses the value already shown; it must still be reported, exactly once.
    fireEvent.change(screen.getByRole('combobox', { name: 'Dependant' }), { target: { value: '2' } });
    expect(picked).toEqual(['2']);
  });
});
