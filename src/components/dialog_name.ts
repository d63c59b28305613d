import { useMemo } from 'react';

/**
 * A modal's name, as its `htmlAttributes`: Ionic hands these to the dialog it builds, while an `aria-label` on the
 * modal itself would stay on the element around the dialog as well. Kept the same object while the name is.
 */
export function useDialogName(name: string | undefined): Readonly<Record<string, string | undefined>> {
  return useMemo(() => ({ 'aria-label': name }), [name]);
}
