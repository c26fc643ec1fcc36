// 'ionicons/icons' is one module holding every drawing, so any icon one screen takes from it would
// load with the first screen. In the build each imported icon becomes a module of its own, which
// lands in the chunk of the screens that draw it.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const iconsModule = 'ionicons/icons';
const prefix = 'virtual:icon/';
const resolvedPrefix = '\0icon:';
const importOfIcons = /import\s*\{([^}]*)\}\s*from\s*(['"])ionicons\/icons\2;?/g;

/** Rewrites each `import { a, b as c } from 'ionicons/icons'` into one default import per icon. */
export function splitIconImports(code: string): string | null {
  if (!code.includes(iconsModule)) return null;
  let changed = false;
  const result = code.replace(importOfIcons, (_statement, names: string) => {
    changed = true;
    return names
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '')
      .map((name) => {
        const [icon, local = icon] = name.split(/\s+as\s+/).map((part) => part.trim());
        if (!/^\w+$/.test(icon) || !/^\w+$/.test(local)) throw new Error(`Cannot split the icon import "${name}"`);
        return `import ${local} from '${prefix}${icon}';`;
      })
      .join(' ');
  });
  return changed ? result : null;
}

/** The drawings of an ES module of `export const name = "..."` lines, by name. */
export function iconDrawings(source: string): Map<string, string> {
  const drawings = new Map<string, string>();
  for (const [, name, literal] of source.matchAll(/^export const (\w+) = ("(?:[^"\\]|\\.)*");?$/gm)) drawings.set(name, JSON.parse(literal) as string);
  return drawings;
}

export function iconModules(): Plugin {
  let drawings: Map<string, string> | null = null;
  return {
    name: 'icon-modules',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[cm]?[jt]sx?$/.test(id.split('?')[0])) return null;
      const split = splitIconImports(code);
      return split === null ? null : { code: split, map: null };
    },
    resolveId(id) {
      return id.startsWith(prefix) ? resolvedPrefix + id.slice(prefix.length) : null;
    },
    async load(id) {
      if (!id.startsWith(resolvedPrefix)) return null;
      if (drawings === null) {
        const file = (await this.resolve(iconsModule))?.id;
        if (!file) throw new Error(`${iconsModule} cannot be found`);
        drawings = iconDrawings(readFileSync(file, 'utf8'));
      }
      const name = id.slice(resolvedPrefix.length);
      const drawing = drawings.get(name);
      if (drawing === undefined) throw new Error(`ionicons has no icon "${name}"`);
      return `export default ${JSON.stringify(drawing)};`;
    },
  };
}
