// @vitest-environment jsdom
import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { RuleTester } from 'eslint';
import { describe, expect, it } from 'vitest';

import { IONIC_HTML_TEXT_COMPONENTS, ionicScopedTextRule } from './eslint_ionic_scoped_text.js';

/**
 * ESLint's default parser rejects JSX unless this option turns it on.
 */
const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

describe('an expression that may be text as the only child of an Ionic element that reads HTML', () => {
  // The valid cases pass for different reasons: "{name} ({count})" has three children, so none is
  // alone, and IonTitle and IonItem are not in the list. In the invalid ones, the line breaks
  // around {name} in IonRadioGroup are dropped as blank text, which leaves the expression alone.
  tester.run('ionic-scoped-text', ionicScopedTextRule, {
    valid: [
      '<IonLabel>Search</IonLabel>',
      "<IonLabel>{'Search'}</IonLabel>",
      '<IonLabel><span>{suggestion.text}</span></IonLabel>',
      '<IonLabel>{name} ({count})</IonLabel>',
      '<IonLabel>Hello {name}</IonLabel>',
      '<IonButtons>{isOpen && <IonButton />}</IonButtons>',
      '<IonButtons>{isOpen ? <IonButton /> : null}</IonButtons>',
      '<IonHeader>{undefined}</IonHeader>',
      '<IonHeader>{/* nothing */}</IonHeader>',
      '<IonTitle>{title}</IonTitle>',
      '<IonItem>{provider.name}</IonItem>',
    ],
    invalid: [
      ['IonLabel', '{suggestion.text}'],
      ['IonLabel', '{tr("Search")}'],
      ['IonLabel', '{`${name}`}'],
      ['IonButtons', '{isOpen ? <IonButton /> : label}'],
      ['IonHeader', '{isOpen && title}'],
      ['IonFooter', '{footer ?? <span />}'],
      ['IonRadioGroup', '\n  {name}\n'],
      ['IonInput', '{name}'],
      ['IonInputOtp', '{name}'],
      ['IonTextarea', '{name}'],
    ].map(([name, child]) => ({
      code: `<${name}>${child}</${name}>`,
      errors: [{ messageId: 'loneText', data: { name } }],
    })),
  });
});

it("names every Ionic element whose text setter inserts HTML, as Ionic's own runtime makes them", async () => {
  // Finds the installed package through its resolved entry file, then steps to the components
  // folder beside that file's own.
  const components = join(dirname(createRequire(import.meta.url).resolve('@ionic/core')), '../components');
  const patched: string[] = [];
  for (const file of readdirSync(components).filter((name) => /^ion-.*\.js$/.test(name))) {
    const module = (await import(/* @vite-ignore */ join(components, file))) as Record<string, unknown>;
    for (const [name, value] of Object.entries(module)) {
      // Skips the modules' other exports, keeping functions named like the component classes.
      if (typeof value !== 'function' || !name.startsWith('Ion')) continue;
      const prototype = (value as { prototype: object }).prototype;
      // Every element inherits textContent from Node, so only a property of the class's own
      // prototype shows a replaced setter.
      if (Object.getOwnPropertyDescriptor(prototype, 'textContent') !== undefined) patched.push(name);
    }
  }
  // Compares in sorted order, so the constant must stay alphabetical; a component that gains or
  // loses the setter fails here.
  expect(patched.sort()).toEqual([...IONIC_HTML_TEXT_COMPONENTS]);
});
