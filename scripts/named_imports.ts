// The build plugins that give each name of a package a module of its own rewrite the app's named imports of it.

export interface NamedImport {
  /** The name as the package exports it. */
  readonly imported: string;
  /** The name the importing module gives it. */
  readonly local: string;
  /** The specifier as written, `type` included. */
  readonly text: string;
}

/** Replaces each `import { a, b as c } from '<source>';` in `code` by what `replace` makes of its names. */
export function replaceNamedImports(
  code: string,
  source: string,
  replace: (names: NamedImport[], statement: string) => string,
): string {
  const quoted = source.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const statements = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*'${quoted}';`, 'g');
  return code.replace(statements, (statement, list: string) => {
    const names = list
      .split(',')
      .map((text) => text.trim())
      .filter((text) => text !== '')
      .map((text) => {
        const [imported = text, local = imported] = text.split(/\s+as\s+/);
        return { imported, local, text };
      });
    return replace(names, statement);
  });
}
