import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { perComponentImports, splitBindings } from './ionic_react_per_component_plugin.ts';

/**
 * Each wrapper here meets the conditions of the split or breaks one. `IonA` is used twice, in its
 * declaration and its export, and reads imports alone. `IonReadsLocal` reads the local `inner`,
 * `IonUsedInside` has a third use in the `displayName` line, and `IonNotExported` is absent from
 * the export list.
 */
const BINDINGS = [
  "import React from 'react';",
  "import { createComponent } from '@stencil/react-output-target/runtime';",
  "import { IonA as IonA$1, defineCustomElement as defineA } from '@ionic/core/components/ion-a.js';",
  "import { IonB as IonB$1 } from '@ionic/core/components/ion-b.js';",
  'const createRoutingComponent = (tagName, element) => wrap(tagName, element);',
  'const inner = 1;',
  "const IonA = /*@__PURE__*/ createComponent({ tagName: 'ion-a', elementClass: IonA$1, react: React, defineCustomElement: defineA });",
  "const IonB = /*@__PURE__*/ createRoutingComponent('ion-b', IonB$1, undefined);",
  "const IonReadsLocal = /*@__PURE__*/ createComponent({ tagName: 'ion-c', elementClass: IonA$1, value: inner });",
  "const IonUsedInside = /*@__PURE__*/ createComponent({ tagName: 'ion-d', elementClass: IonA$1 });",
  "IonUsedInside.displayName = 'D';",
  "const IonNotExported = /*@__PURE__*/ createComponent({ tagName: 'ion-e', elementClass: IonA$1 });",
  'export { IonA, IonB as IonRenamed, IonReadsLocal, IonUsedInside };',
].join('\n');

describe('splitBindings', () => {
  it('gives a module to each wrapper made from imports alone, and keeps those the bindings depend on', () => {
    const { modules, bindings } = splitBindings(BINDINGS);
    // The keys are the exported names, which the app's imports use, so `IonB` appears as
    // `IonRenamed`.
    expect([...modules.keys()]).toEqual(['IonA', 'IonRenamed']);
    // The import of the called function comes first, then one import for each name read, in the
    // order of the arguments: `IonA$1`, `React`, `defineA`.
    expect(modules.get('IonA')?.split('\n')).toEqual([
      "import { createComponent as createComponent } from '@stencil/react-output-target/runtime';",
      "import { IonA as IonA$1 } from '@ionic/core/components/ion-a.js';",
      "import React from 'react';",
      "import { defineCustomElement as defineA } from '@ionic/core/components/ion-a.js';",
      "const IonA = /*@__PURE__*/ createComponent({ tagName: 'ion-a', elementClass: IonA$1, react: React, defineCustomElement: defineA });",
      'export { IonA as IonA };',
    ]);
    // A helper of the bindings is reached through an export of theirs, so that it stays the one they use.
    expect(modules.get('IonRenamed')?.split('\n')).toEqual([
      "import { __perComponent_createRoutingComponent as createRoutingComponent } from '@ionic/react';",
      "import { IonB as IonB$1 } from '@ionic/core/components/ion-b.js';",
      "const IonB = /*@__PURE__*/ createRoutingComponent('ion-b', IonB$1, undefined);",
      'export { IonB as IonRenamed };',
    ]);
    expect(bindings.startsWith(BINDINGS)).toBe(true);
    // `createComponent` needs no export here, because it is itself an import and the new module
    // can take it from the same place.
    expect(bindings.slice(BINDINGS.length).trim()).toBe(
      'export { createRoutingComponent as __perComponent_createRoutingComponent };',
    );
  });

  it("splits Ionic's own bindings: the plain and routing wrappers, not those its other code uses", async () => {
    const file = fileURLToPath(import.meta.resolve('@ionic/react'));
    // This reads the package as installed, so an upgrade that writes its wrappers in another shape
    // fails here.
    const { modules } = splitBindings(await readFile(file, 'utf8'));
    for (const name of [
      'IonTextarea',
      'IonSelect',
      'IonSegment',
      'IonRefresher',
      'IonButton',
      'IonItem',
      'IonModal',
    ]) {
      expect(modules.has(name)).toBe(true);
    }
    for (const name of [
      'IonApp',
      'IonNav',
      'IonPage',
      'IonIcon',
      'IonTabs',
      'IonRouterOutlet',
      'setupIonicReact',
    ]) {
      expect(modules.has(name)).toBe(false);
    }
  });
});

describe('perComponentImports', () => {
  const split = new Set(['IonButton', 'IonTextarea']);

  // A `type` specifier keeps that word in its imported name, so it never matches the set and stays
  // behind. The import over three lines gets two newlines appended, which with its own line end
  // keeps `const a` on line four.
  it.each([
    [
      'a component next to others, renamed ones and type imports included',
      "import { IonApp, IonButton as Button, type IonNav, IonTextarea } from '@ionic/react';",
      "import { IonApp, type IonNav } from '@ionic/react'; import { IonButton as Button } from '\0ionic-react:IonButton'; import { IonTextarea as IonTextarea } from '\0ionic-react:IonTextarea';",
    ],
    [
      'an import over several lines, which keeps its number of lines',
      "import {\n  IonTextarea,\n} from '@ionic/react';\nconst a = 1;",
      "import { IonTextarea as IonTextarea } from '\0ionic-react:IonTextarea';\n\n\nconst a = 1;",
    ],
    [
      'nothing to split',
      "import { IonApp, setupIonicReact } from '@ionic/react';",
      "import { IonApp, setupIonicReact } from '@ionic/react';",
    ],
    [
      'a type-only import',
      "import type { IonButton } from '@ionic/react';",
      "import type { IonButton } from '@ionic/react';",
    ],
  ])('%s', (_case, code, expected) => {
    expect(perComponentImports(code, split)).toBe(expected);
  });
});
