import type { CSSProperties, ReactNode } from 'react';

import { type ArgbColor, cssColor } from '../settings/app_theme';

export interface SegmentedButtonComponentWidgetProps {
  readonly selectedIndex: number;
  /** Called with a segment's index when it is tapped; the creator re-renders the row with it. */
  readonly onChanged: (index: number) => void;
  readonly labels: readonly ReactNode[];
  readonly selectedColour: ArgbColor;
  readonly unselectedColour: ArgbColor;
  readonly selectedTextColour: ArgbColor;
  readonly unselectedTextColour: ArgbColor;
}

const RADIUS = '8px';

function cornersOf(index: number, count: number): CSSProperties {
  if (index === 0) return { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS };
  if (index === count - 1) return { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS };
  return {};
}

/** A row of equally wide segments; the first has its left corners rounded, the last its right ones. */
export function SegmentedButtonComponentWidget({
  selectedIndex,
  onChanged,
  labels,
  selectedColour,
  unselectedColour,
  selectedTextColour,
  unselectedTextColour,
}: SegmentedButtonComponentWidgetProps) {
  return (
    <div role="group" style={{ display: 'flex' }}>
      {labels.map((label, index) => {
        const isSelected = index === selectedIndex;
        return (
          <button
            // Segments are identified by their place in the row.
            key={index}
            type="button"
            aria-pressed={isSelected}
            onClick={() => onChanged(index)}
            style={{
              flex: '1 1 0',
              padding: '8px 0',
              border: 'none',
              textAlign: 'center',
              font: 'inherit',
              cursor: 'pointer',
              background: cssColor(isSelected ? selectedColour : unselectedColour),
              color: cssColor(isSelected ? selectedTextColour : unselectedTextColour),
              ...cornersOf(index, labels.length),
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
