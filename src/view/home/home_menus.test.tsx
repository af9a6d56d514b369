/*
 * Checks the pairing behind the scrolling strip, then draws the two home menu sections with
 * Testing Library and reads their cells back by test id. The entry count decides the layout cases:
 * none draws nothing, eight a grid, nine a strip whose columns come from yourHomeColumns. Taps go
 * to a mock, which shows the title and the source text a section hands on.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { servicesMenu, yourHomeMenuWithoutUnit, yourHomeMenuWithUnit } from '../../pages/home/home_feed';
import { ServicesMenuSection, YourHomeMenuSection, yourHomeColumns } from './home_menus';

/**
 * Reads data-title, which holds the stored title, so the expected lists don't depend on the
 * language. Cells come in document order, and getAllByTestId throws when the element holds none.
 */
const titles = (element: HTMLElement) =>
  within(element)
    .getAllByTestId('home-menu-item')
    .map((cell) => cell.dataset.title);

describe('yourHomeColumns', () => {
  it.each([
    [
      9,
      [
        [0, 5],
        [1, 6],
        [2, 7],
        [3, 8],
        [4, undefined],
      ],
    ],
    [
      10,
      [
        [0, 5],
        [1, 6],
        [2, 7],
        [3, 8],
        [4, 9],
      ],
    ],
    [
      3,
      [
        [0, 2],
        [1, undefined],
      ],
    ],
  ])('%i entries make columns %j', (count, columns) => {
    // The entries are their own indices, so a pair shows where it came from. With 9, half is 5:
    // column 3 holds 3 and 8, and column 4 looks up index 9, past the end, hence undefined.
    expect(yourHomeColumns(Array.from({ length: count }, (_, i) => i))).toEqual(columns);
  });
});

describe('YourHomeMenuSection', () => {
  it('nine entries: a scrolling strip of five columns, each two entries high', () => {
    render(<YourHomeMenuSection entries={yourHomeMenuWithUnit} sectionWidth={390} onMenuClick={() => undefined} />);
    const section = screen.getByTestId('home-your-home-menu');
    expect(section).toHaveAttribute('data-layout', 'strip');
    expect(within(section).getByRole('heading')).toHaveTextContent('YOUR HOME');
    const columns = within(section).getAllByTestId('home-your-home-column');
    expect(columns.map(titles)).toEqual([
      ['Facility Booking 2 line', 'Phone Book'],
      ['Parcel', 'Document'],
      ['Services & Repair', 'Home Calendar'],
      ['Pets', 'Appointment'],
      ['Suggestion'],
    ]);
    // (390 - 48) / 4: the section width less 24 px of padding on both sides, in quarters.
    expect(columns[0]).toHaveStyle({ width: '85.5px' });
  });

  it('eight entries (a rented-out unit without "Parcel"): a fixed grid', () => {
    // Dropping one title from the nine leaves eight, the largest count below the strip's limit of
    // 9.
    const eight = yourHomeMenuWithUnit.filter((entry) => entry.title !== 'Parcel');
    render(<YourHomeMenuSection entries={eight} sectionWidth={390} onMenuClick={() => undefined} />);
    const section = screen.getByTestId('home-your-home-menu');
    expect(section).toHaveAttribute('data-layout', 'grid');
    expect(titles(section)).toEqual(eight.map((entry) => entry.title));
  });

  it('no entries: no section', () => {
    const { container } = render(<YourHomeMenuSection entries={[]} sectionWidth={390} onMenuClick={() => undefined} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('a cell shows the translated title and reports the stored title with its source', () => {
    const onMenuClick = vi.fn();
    render(<YourHomeMenuSection entries={yourHomeMenuWithoutUnit} sectionWidth={390} onMenuClick={onMenuClick} />);
    const cell = screen.getAllByTestId('home-menu-item')[1]!;
    expect(cell).toHaveTextContent('Sale');
    fireEvent.click(cell);
    // The source lets the page's onMenuClick tell this cell from a partner service of the same
    // title.
    expect(onMenuClick).toHaveBeenCalledExactlyOnceWith('Sale', 'your home');
  });
});

describe('ServicesMenuSection', () => {
  it('heads the partner services with "SERVICES" and reports taps from the menu', () => {
    const onMenuClick = vi.fn();
    render(<ServicesMenuSection entries={servicesMenu} onMenuClick={onMenuClick} />);
    const section = screen.getByTestId('home-services-menu');
    expect(within(section).getByRole('heading')).toHaveTextContent('SERVICES');
    expect(titles(section)).toEqual(['PET ID', 'Air-Con', 'Clinics', 'Hotel']);
    fireEvent.click(within(section).getByRole('button', { name: /Hotel/ }));
    expect(onMenuClick).toHaveBeenCalledExactlyOnceWith('Hotel', 'menu');
  });
});
