/*
 * Checks the rewriting of icon imports on source text alone; no icon is loaded.
 */
import { expect, it } from 'vitest';

import { perIconImports } from './ionicons_per_icon_plugin.ts';

it('turns each named icon into an import of its own, renamed ones and several lines included', () => {
  const code = [
    "import { IonIcon } from '@ionic/react';",
    "import { close as closeIcon } from 'ionicons/icons';",
    'import {',
    '  chevronBack,',
    '  shareSocialOutline as share,',
    "} from 'ionicons/icons';",
    "const icons = 'ionicons/icons';",
  ].join('\n');
  // The four-line import shrinks to two lines, one per icon. The last line survives because a bare
  // string is not an import statement.
  expect(perIconImports(code).split('\n')).toEqual([
    "import { IonIcon } from '@ionic/react';",
    "import closeIcon from '\0ionicon:close';",
    "import chevronBack from '\0ionicon:chevronBack';",
    "import share from '\0ionicon:shareSocialOutline';",
    "const icons = 'ionicons/icons';",
  ]);
});
