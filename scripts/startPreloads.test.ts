/*
 * Checks which files the first screen preloads and which modules join the entry, on a small
 * hand-made bundle instead of a real build. bundleOf() fills in the chunk fields that startFiles
 * and entryModules read, and both are then asked about the same bundle with differing lists of
 * named modules.
 */
import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { entryModules, startFiles } from './startPreloads';

interface Shape {
  /**
   * The source module a chunk stands for. Named modules are looked up by it, so a chunk without
   * one can be reached only through imports.
   */
  facade?: string;
  modules: string[];
  imports?: string[];
  css?: string[];
  entry?: boolean;
}

// A build as the bundler hands it over, reduced to what the start files are read from.
function bundleOf(chunks: Record<string, Shape>): Rolldown.OutputBundle {
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, c]) => [
      fileName,
      {
        type: 'chunk',
        fileName,
        isEntry: c.entry ?? false,
        facadeModuleId: c.facade ?? null,
        moduleIds: c.modules,
        imports: c.imports ?? [],
        viteMetadata: { importedCss: new Set(c.css ?? []), importedAssets: new Set() },
      },
    ]),
  ) as unknown as Rolldown.OutputBundle;
}

// The entry; the splash and the welcome page, which share a controls chunk with another screen;
// the welcome page's send chunk, which imports a chunk of its own; the start locale.
const bundle = bundleOf({
  'index.js': { entry: true, modules: ['/app/src/main.tsx', '/app/node_modules/react/index.js'], imports: ['runtime.js'] },
  'runtime.js': { modules: ['\0runtime'] },
  'FlashPage.js': { facade: '/app/src/app/FlashPage.tsx', modules: ['/app/src/app/FlashPage.tsx'], imports: ['index.js', 'controls.js'] },
  'WelcomePage.js': {
    facade: '/app/src/features/account/WelcomePage.tsx',
    modules: ['/app/src/features/account/WelcomePage.tsx', '/app/src/features/account/welcomeOnly.ts'],
    imports: ['controls.js', 'send.js', 'index.js'],
    css: ['WelcomePage.css'],
  },
  'controls.js': { modules: ['/app/src/ui/controls.tsx', '/app/src/ui/Icon.tsx'], imports: ['index.js'], css: ['controls.css'] },
  'send.js': { modules: ['/app/src/ui/send/index.ts'], imports: ['record.js'] },
  'record.js': { modules: ['/app/src/ui/send/recordOnce.ts'] },
  'zh-CN.js': { facade: '/app/assets/translations/zh-CN.json', modules: ['/app/assets/translations/zh-CN.json'] },
  'Cart.js': { facade: '/app/src/features/cart/CartPage.tsx', modules: ['/app/src/features/cart/CartPage.tsx'], imports: ['controls.js', 'index.js'] },
});
/**
 * Ends of module ids, matched against the facades: "/src/app/FlashPage.tsx" finds
 * "/app/src/app/FlashPage.tsx". Their order decides the order of the files.
 */
const options = { modules: ['/src/app/FlashPage.tsx', '/src/features/account/WelcomePage.tsx', '/assets/translations/zh-CN.json'] };

describe('startFiles', () => {
  it('lists the named modules’ chunks and every chunk they import, with their style sheets, but nothing the page loads anyway', () => {
    // FlashPage.js comes first and brings controls.js with its sheet, so WelcomePage.js adds only
    // itself, send.js and, through that, record.js. index.js and runtime.js are left out because
    // they load with the page, and Cart.js because no named module leads to it.
    expect(startFiles(bundle, options)).toEqual({
      scripts: ['FlashPage.js', 'controls.js', 'WelcomePage.js', 'send.js', 'record.js', 'zh-CN.js'],
      styles: ['controls.css', 'WelcomePage.css'],
    });
  });

  it('refuses a named module that is no chunk of the build, rather than starting without it', () => {
    expect(() => startFiles(bundle, { modules: ['/src/app/Missing.tsx'] })).toThrow('/src/app/Missing.tsx is no chunk of the build');
  });
});

describe('entryModules', () => {
  // Of the six start scripts, three are the named modules' own, which leaves controls.js, send.js
  // and record.js to add their four modules to the entry's two. The runtime module is absent, as
  // an import of the entry is not a start script. Both sides are sorted, so order does not count.
  it('joins the entry’s modules and those of the chunks the start screens share, and keeps each named module’s own chunk apart', () => {
    expect([...entryModules(bundle, options)].sort()).toEqual(
      [
        '/app/node_modules/react/index.js',
        '/app/src/main.tsx',
        '/app/src/ui/Icon.tsx',
        '/app/src/ui/controls.tsx',
        '/app/src/ui/send/index.ts',
        '/app/src/ui/send/recordOnce.ts',
      ].sort(),
    );
  });

  // The locale's chunk imports nothing, so no shared chunk is left once it is set aside.
  it('leaves a start screen with no shared chunk to the entry alone', () => {
    expect([...entryModules(bundle, { modules: ['/assets/translations/zh-CN.json'] })].sort()).toEqual(['/app/node_modules/react/index.js', '/app/src/main.tsx']);
  });
});
