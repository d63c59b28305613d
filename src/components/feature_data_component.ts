import type { ReactNode } from 'react';

/** A featured shortcut tile of the home tab: its picture, its caption and what a tap opens. */
export interface FeatureData {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
}

/** A recently used tile of the home tab: its caption, its picture and what a tap opens. */
export interface FeatureModel {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
}
