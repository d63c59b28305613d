/*
 * Gives TypeScript importers the types of the plain JavaScript rule.
 */
import type { ESLint, Rule } from 'eslint';

export declare const IONIC_HTML_TEXT_COMPONENTS: readonly string[];
export declare const ionicScopedTextRule: Rule.RuleModule;
declare const plugin: ESLint.Plugin;
export default plugin;
