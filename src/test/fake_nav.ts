import { createElement, type ReactElement } from 'react';

import { AppNavigator, type NavElement, noAnimationRoute } from '../utils/app_navigator';

// A page's id, or the name of its screen component.
function idOf(element: ReactElement): string {
  const id = (element.props as { id?: string }).id;
  return id ?? (element.type as { name?: string }).name ?? '?';
}

/** Ionic's nav reduced to its stack of page ids, with a record of the options each push got. */
export class FakeNav implements NavElement {
  pages: string[] = [];
  calls: string[] = [];
  #listeners = new Set<() => void>();

  async push(component: () => ReactElement, _props?: undefined, opts?: { animated?: boolean }) {
    this.pages.push(idOf(component()));
    this.calls.push(`push animated=${opts?.animated}`);
    this.#changed();
    return true;
  }
  async pop() {
    this.pages.pop();
    this.#changed();
    return true;
  }
  async popTo(index: number) {
    this.pages.splice(index + 1);
    this.#changed();
    return true;
  }
  async setRoot(component: () => ReactElement) {
    this.pages = [idOf(component())];
    this.#changed();
    return true;
  }
  async getLength() {
    return this.pages.length;
  }
  addEventListener(_type: 'ionNavDidChange', listener: () => void) {
    this.#listeners.add(listener);
  }
  removeEventListener(_type: 'ionNavDidChange', listener: () => void) {
    this.#listeners.delete(listener);
  }
  /** Reports a page change, as Ionic does when a transition ends. */
  dispatchChange() {
    this.#changed();
  }
  #changed() {
    for (const listener of this.#listeners) listener();
  }
}

/** A page that the fake nav records by its id. */
export const page = (id: string): ReactElement => createElement('div', { id });

/** A navigator mounted on a fake nav whose first page is "login". */
export function mountedNavigator(navigator = new AppNavigator()): { navigator: AppNavigator; nav: FakeNav } {
  const nav = new FakeNav();
  nav.pages = ['login'];
  navigator.attach(
    nav,
    noAnimationRoute(() => page('login')),
  );
  return { navigator, nav };
}
