// Ionic's React bindings are one module that creates the wrapper of every component it exports, and a module is
// never split: whichever chunk holds it holds the wrappers, and so the element classes, of every component the app
// renders anywhere. The login screen would bring the feature screens' text areas, selects, segments and refreshers
// into the first chunk, and define them all at start-up. Each wrapper that the bindings create in one statement
// from imported parts gets a module of its own, holding that statement as Ionic wrote it, so every chunk carries
// only the components it renders.
import { realpathSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { parseAst, type Plugin } from 'vite';

import { replaceNamedImports } from './named_imports.ts';

const BINDINGS = '@ionic/react';
const PREFIX = '\0ionic-react:';
// Helpers of the bindings that a wrapper's statement calls; exported under this prefix for its module.
const HELPER_PREFIX = '__perComponent_';

export interface SplitBindings {
  /** The module of each wrapper that has one, by its exported name. */
  readonly modules: ReadonlyMap<string, string>;
  /** The bindings' own code, exporting the helpers that those modules call. */
  readonly bindings: string;
}

interface AstNode {
  readonly type: string;
  readonly name?: string;
  readonly computed?: boolean;
}

/**
 * Each identifier in `node` that names one of its module's own bindings, as often as it occurs: not the name of
 * a property, nor the name that an import takes or an export gives in the other module.
 */
function localNames(node: unknown): string[] {
  const names: string[] = [];
  const visit = (value: unknown, parent?: AstNode, key?: string): void => {
    if (Array.isArray(value)) {
      for (const item of value) visit(item, parent, key);
      return;
    }
    if (value === null || typeof value !== 'object' || typeof (value as AstNode).type !== 'string') return;
    const current = value as AstNode;
    if (current.type === 'Identifier') {
      const isOtherName =
        (parent?.type === 'Property' && key === 'key' && parent.computed !== true) ||
        (parent?.type === 'MemberExpression' && key === 'property' && parent.computed !== true) ||
        (parent?.type === 'ExportSpecifier' && key === 'exported') ||
        (parent?.type === 'ImportSpecifier' && key === 'imported');
      if (!isOtherName && current.name !== undefined) names.push(current.name);
      return;
    }
    for (const [childKey, child] of Object.entries(current)) {
      if (childKey !== 'type') visit(child, current, childKey);
    }
  };
  visit(node);
  return names;
}

/**
 * The wrappers of `source` (the bindings' module) that can live in modules of their own: each is one exported
 * `const` made by a call whose arguments read only imports, used nowhere else in the bindings (so that no code
 * there depends on its identity). The call's function may be one of the bindings' own helpers.
 */
export function splitBindings(source: string): SplitBindings {
  const program = parseAst(source);
  const imports = new Map<string, string>();
  // Every name the bindings declare at their top level: a wrapper's function is imported or one of these.
  const declared = new Set<string>();
  const exported = new Map<string, string>();
  const calls: { name: string; text: string; callee: string; reads: Set<string> }[] = [];
  const uses = new Map<string, number>();
  for (const name of localNames(program)) uses.set(name, (uses.get(name) ?? 0) + 1);
  for (const statement of program.body) {
    if (statement.type === 'ImportDeclaration') {
      for (const specifier of statement.specifiers) {
        const from = `'${String(statement.source.value)}'`;
        imports.set(
          specifier.local.name,
          specifier.type === 'ImportDefaultSpecifier'
            ? `import ${specifier.local.name} from ${from};`
            : specifier.type === 'ImportNamespaceSpecifier'
              ? `import * as ${specifier.local.name} from ${from};`
              : `import { ${
                  specifier.imported.type === 'Identifier'
                    ? specifier.imported.name
                    : String(specifier.imported.value)
                } as ${specifier.local.name} } from ${from};`,
        );
      }
    } else if (statement.type === 'ExportNamedDeclaration' && !statement.source && !statement.declaration) {
      for (const specifier of statement.specifiers) {
        if (specifier.local.type === 'Identifier' && specifier.exported.type === 'Identifier') {
          exported.set(specifier.local.name, specifier.exported.name);
        }
      }
    } else if (statement.type === 'VariableDeclaration') {
      for (const declarator of statement.declarations) {
        if (declarator.id.type !== 'Identifier') continue;
        declared.add(declarator.id.name);
        const init = declarator.init;
        if (
          statement.kind === 'const' &&
          statement.declarations.length === 1 &&
          init?.type === 'CallExpression' &&
          init.callee.type === 'Identifier'
        ) {
          // `undefined` is read as a global, not as a binding of the module.
          const reads = new Set(localNames(init.arguments).filter((read) => read !== 'undefined'));
          calls.push({
            name: declarator.id.name,
            text: source.slice(statement.start, statement.end),
            callee: init.callee.name,
            reads,
          });
        }
      }
    } else if (statement.type === 'FunctionDeclaration' && statement.id) {
      declared.add(statement.id.name);
    }
  }
  const modules = new Map<string, string>();
  const calledHelpers = new Set<string>();
  for (const { name, text, callee, reads } of calls) {
    const exportedName = exported.get(name);
    if (exportedName === undefined) continue;
    if (![...reads].every((read) => imports.has(read))) continue;
    if (!imports.has(callee) && !declared.has(callee)) continue;
    // Its declaration and its export: any other reference ties code in the bindings to this one wrapper.
    if (uses.get(name) !== 2) continue;
    const lines = [...reads].map((read) => imports.get(read) ?? '');
    if (imports.has(callee)) lines.unshift(imports.get(callee) ?? '');
    else {
      calledHelpers.add(callee);
      lines.unshift(`import { ${HELPER_PREFIX}${callee} as ${callee} } from '${BINDINGS}';`);
    }
    lines.push(text, `export { ${name} as ${exportedName} };`);
    modules.set(exportedName, lines.join('\n'));
  }
  const helperExports = [...calledHelpers].map((helper) => `${helper} as ${HELPER_PREFIX}${helper}`);
  const bindings = helperExports.length > 0 ? `${source}\nexport { ${helperExports.join(', ')} };\n` : source;
  return { modules, bindings };
}

/** `import { A, B as C, type D } from '@ionic/react';` with each of `split` imported from its own module. */
export function perComponentImports(code: string, split: ReadonlySet<string>): string {
  return replaceNamedImports(code, BINDINGS, (names, statement) => {
    const kept = names.filter(({ imported }) => !split.has(imported)).map(({ text }) => text);
    const own = names
      .filter(({ imported }) => split.has(imported))
      .map(({ imported, local }) => `import { ${imported} as ${local} } from '${PREFIX}${imported}';`);
    if (own.length === 0) return statement;
    if (kept.length > 0) own.unshift(`import { ${kept.join(', ')} } from '${BINDINGS}';`);
    // The same number of lines, so that what follows keeps its place.
    return own.join(' ') + '\n'.repeat(statement.split('\n').length - 1);
  });
}

export function ionicReactPerComponentPlugin(): Plugin {
  // The bundler names a module by its real path.
  const bindingsFile = realpathSync(fileURLToPath(import.meta.resolve(BINDINGS)));
  let split: Promise<SplitBindings> | undefined;
  const load = (): Promise<SplitBindings> =>
    (split ??= readFile(bindingsFile, 'utf8').then((source) => splitBindings(source)));
  return {
    name: 'ionic-react-per-component',
    enforce: 'pre',
    // Only the bundle is split; the tests and the dev server take the bindings as they are.
    apply: 'build',
    async transform(code, id) {
      if (id === bindingsFile) return { code: (await load()).bindings, map: null };
      if (!/\/src\/.*\.tsx?$/.test(id) || !code.includes(`'${BINDINGS}'`)) return undefined;
      const { modules } = await load();
      return { code: perComponentImports(code, new Set(modules.keys())), map: null };
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : undefined;
    },
    async load(id) {
      if (!id.startsWith(PREFIX)) return undefined;
      const name = id.slice(PREFIX.length);
      const module = (await load()).modules.get(name);
      if (module === undefined)
        this.error(`Ionic's React bindings have no wrapper of their own named "${name}"`);
      return { code: module, moduleSideEffects: false };
    },
  };
}
