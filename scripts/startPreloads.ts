// What the first screen loads, in as few files as it can: the chunks that the first screen's
// modules share with other screens join the entry (they load at every start anyway, and each file
// costs the page its own request and module work), and links in the built index.html fetch the
// rest while the entry script is still on its way: the named modules' own chunks with what they
// import, and their style sheets, linked as the page's own so that they are in before the first
// frame and no chunk adds one later (each later sheet restyles the whole page). The modules' own
// chunks stay apart, so each screen still loads its own chunk.
import { build, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

export interface StartPreloads {
  /** Module ids (or their ends) whose chunks the first screen loads. */
  modules: readonly string[];
}

function chunksOf(bundle: OutputBundle) {
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
  const entry = chunks.find((c) => c.isEntry);
  if (!entry) throw new Error('The build has no entry chunk');
  return { chunks, entry };
}

const ownChunk = (chunks: OutputChunk[], id: string) => chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(id));

/** The files to fetch early, in a stable order; fails on a module that is no chunk of the build. */
export function startFiles(bundle: OutputBundle, { modules }: StartPreloads) {
  const { chunks, entry } = chunksOf(bundle);
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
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
    const chunk = ownChunk(chunks, id);
    if (!chunk) throw new Error(`${id} is no chunk of the build`);
    visit(chunk);
  }
  return { scripts, styles };
}

/**
 * The modules of the entry chunk and of every chunk the first screen fetches early that is none of
 * the named modules' own: the modules that, put in one chunk, make the entry of a build in which
 * the first screen loads the entry and the named modules' own chunks only.
 */
export function entryModules(bundle: OutputBundle, options: StartPreloads): Set<string> {
  const { chunks, entry } = chunksOf(bundle);
  const own = new Set(options.modules.map((id) => ownChunk(chunks, id)?.fileName));
  const shared = startFiles(bundle, options).scripts.filter((file) => !own.has(file));
  return new Set([entry, ...shared.map((file) => bundle[file] as OutputChunk)].flatMap((c) => c.moduleIds));
}

const innerPass = 'KELMO_START_CHUNKS_PASS';

/**
 * Builds once more, in memory, to learn which modules each chunk holds after tree shaking, then
 * groups the entry's and the shared start chunks' modules into the entry. Only the modules that
 * build kept are named, so the group brings no module in that tree shaking had dropped.
 */
export function startChunks(options: StartPreloads): Plugin {
  return {
    name: 'start-chunks',
    apply: (_config, env) => env.command === 'build' && !process.env[innerPass],
    async config(config, env) {
      process.env[innerPass] = '1';
      let output: Rolldown.RolldownOutput;
      try {
        const result = await build({ root: config.root, mode: env.mode, logLevel: 'silent', build: { write: false, emptyOutDir: false } });
        output = (Array.isArray(result) ? result[0] : result) as Rolldown.RolldownOutput;
      } finally {
        delete process.env[innerPass];
      }
      const bundle = Object.fromEntries<OutputBundle[string]>(output.output.map((o) => [o.fileName, o]));
      const members = entryModules(bundle, options);
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: { groups: [{ name: 'index', test: (id: string) => members.has(id), includeDependenciesRecursively: false }] },
            },
          },
        },
      };
    },
  };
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
