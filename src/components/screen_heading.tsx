import './screen_heading.css';

import type { CSSProperties, ReactNode } from 'react';

/**
 * The screen's title as its level-1 heading, which takes the focus when the screen opens (it can be focused
 * from code, not by Tab). It looks like the text around it; `unseen` keeps it for screen readers only.
 */
export function ScreenHeading({
  children,
  className,
  style,
  unseen = false,
}: {
  readonly children: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly unseen?: boolean;
}) {
  const classes = ['screen-heading', unseen ? 'screen-heading-unseen' : undefined, className];
  return (
    <h1 className={classes.filter(Boolean).join(' ')} style={style} tabIndex={-1}>
      {children}
    </h1>
  );
}
