// Links in the built index.html that fetch what the first screen needs while the entry script is
// still on its way: the chunks of the named modules with the chunks they import, and their style
// sheets, linked as the page's own so that they are in before the first frame and the chunks'
// loading adds none of them later (each later sheet restyles the whole page). All of them are the
// app's own files.
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

export interface StartPreloads {
  /** Module ids (or their ends) whose chunks the first screen loads. */
  modules: readonly string[];
}

/** The files to fetch early, in a stable order; fails on a module that is no chunk of the build. */
export function startFiles(bundle: OutputBundle, { modules }: StartPreloads) {
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const entry = chunks.find((c) => c.isEntry);
  if (!entry) throw new Error('The build has no entry chunk');
  // The entry and what it imports already load with the page.
  const withPage = new Set([entry.fileName, ...entry.imports]);
  const scripts: string[] = [];
  const styles: string[] = [];
  const visit = (chunk: OutputChunk) => {
    if (withPage.has(chunk.fileName) || scripts.includes(chunk.fileName)) return;
    scripts.push(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css);
    for (const file of chunk.imports) {
      const imported = byFile.get(file);
      if (imported) visit(imported);
    }
  };
  for (const id of modules) {
    const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(id));
    if (!chunk) throw new Error(`${id} is no chunk of the build`);
    visit(chunk);
  }
  return { scripts, styles };
}

export function startPreloads(options: StartPreloads): Plugin {
  let base = '/';
  return {
    name: 'start-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const files = startFiles(ctx.bundle, options);
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' });
        return [
          ...files.styles.map((f) => link({ rel: 'stylesheet', crossorigin: true, href: base + f })),
          ...files.scripts.map((f) => link({ rel: 'modulepreload', crossorigin: true, href: base + f })),
        ];
      },
    },
  };
}
