// The import graph of the app and the scheme server, read with TypeScript's own parser and module resolution:
// which file imports which, and whether an import carries code or only types.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

export interface ImportEdge {
  readonly from: string;
  readonly to: string;
  /** `import type` or `export type … from`: erased from the build, so it loads nothing. */
  readonly typeOnly: boolean;
  /** `import(…)`: the module loads when the code asks for it. */
  readonly dynamic: boolean;
}

/** Test files and test helpers: they may reach into any layer. */
export const isTestFile = (file: string): boolean =>
  /\.test\.tsx?$/.test(file) || file.startsWith('src/test/') || file === 'sim/sim_test_client.ts';

function sourceFiles(root: string, folder: string): string[] {
  return readdirSync(path.join(root, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts'))
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)).replaceAll(path.sep, '/'))
    .sort();
}

function compilerOptions(root: string, configFile: string): ts.CompilerOptions {
  const parsed = ts.getParsedCommandLineOfConfigFile(
    path.join(root, configFile),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  if (parsed === undefined) throw new Error(`${configFile} cannot be read`);
  return parsed.options;
}

interface ModuleReference {
  readonly specifier: string;
  readonly typeOnly: boolean;
  readonly dynamic: boolean;
}

function moduleReferences(file: ts.SourceFile): ModuleReference[] {
  const found: ModuleReference[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier))
      found.push({
        specifier: node.moduleSpecifier.text,
        typeOnly: node.importClause?.isTypeOnly ?? false,
        dynamic: false,
      });
    else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier))
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: node.isTypeOnly, dynamic: false });
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      const literal = node.argument.literal;
      if (ts.isStringLiteral(literal))
        found.push({ specifier: literal.text, typeOnly: true, dynamic: false });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteralLike(node.arguments[0])
    )
      found.push({ specifier: node.arguments[0].text, typeOnly: false, dynamic: true });
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/**
 * Every import between the files of src/ and sim/ (tests left out), as paths relative to the root. Imports of
 * packages, styles and other files are not edges.
 */
export function importGraph(root: string): ImportEdge[] {
  const folders = [
    { folder: 'src', options: compilerOptions(root, 'tsconfig.json') },
    { folder: 'sim', options: compilerOptions(root, 'tsconfig.node.json') },
  ];
  const edges: ImportEdge[] = [];
  for (const { folder, options } of folders)
    for (const from of sourceFiles(root, folder)) {
      if (isTestFile(from)) continue;
      const fileName = path.join(root, from);
      const text = ts.sys.readFile(fileName) ?? '';
      const kind = from.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
      const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, kind);
      for (const reference of moduleReferences(source)) {
        const resolved = ts.resolveModuleName(reference.specifier, fileName, options, ts.sys).resolvedModule;
        if (resolved === undefined || resolved.isExternalLibraryImport) continue;
        const to = path.relative(root, resolved.resolvedFileName).replaceAll(path.sep, '/');
        if (to.startsWith('..') || !/\.tsx?$/.test(to) || to.endsWith('.d.ts')) continue;
        edges.push({ from, to, ...reference });
      }
    }
  return edges;
}

const APP_ROOT = 'src/app_root.tsx';
const LOWER_LAYERS = /^src\/(models|services|platform|settings)\//;
const UPPER_LAYERS = /^src\/(views|view_models)\//;

const describeEdge = (edge: ImportEdge): string =>
  `${edge.from} -> ${edge.to}${edge.typeOnly ? ' (types)' : ''}${edge.dynamic ? ' (on demand)' : ''}`;

/**
 * What breaks the layout, one line each: an import of the app root other than main.tsx's (its context names
 * the root's type, which loads nothing), a lower layer reaching for a screen or a view model, and two files
 * that import each other in any way (types or on demand included).
 */
export function layoutFaults(edges: readonly ImportEdge[]): string[] {
  const faults: string[] = [];
  for (const edge of edges) {
    const rootAllowed =
      edge.from === 'src/main.tsx' || (edge.typeOnly && edge.from === 'src/app_root_context.tsx');
    if (edge.to === APP_ROOT && !rootAllowed) faults.push(`imports the app root: ${describeEdge(edge)}`);
    if (LOWER_LAYERS.test(edge.from) && UPPER_LAYERS.test(edge.to))
      faults.push(`a lower layer imports a screen or view model: ${describeEdge(edge)}`);
  }
  const pairs = new Set(edges.map((edge) => `${edge.from}\n${edge.to}`));
  const reported = new Set<string>();
  for (const edge of edges) {
    const pair = [edge.from, edge.to].sort().join(' <-> ');
    if (edge.from === edge.to || reported.has(pair) || !pairs.has(`${edge.to}\n${edge.from}`)) continue;
    reported.add(pair);
    faults.push(`two files import each other: ${pair}`);
  }
  return faults;
}
