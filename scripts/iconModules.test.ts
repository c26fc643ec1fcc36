/*
 * Exercises the two text functions behind the icon plugin on short source strings, without running
 * a build: one rewrites import statements, the other reads drawings out of a module's exports.
 */
import { describe, expect, it } from 'vitest';
import { iconDrawings, splitIconImports } from './iconModules';

describe('splitIconImports', () => {
  // The rows cover a single name, an alias with double quotes and no final semicolon, and a
  // multi-line list whose trailing comma leaves an empty name to be dropped.
  it.each([
    ["import { headset } from 'ionicons/icons';", "import headset from 'virtual:icon/headset';"],
    ['import { add, close as shut } from "ionicons/icons"', "import add from 'virtual:icon/add'; import shut from 'virtual:icon/close';"],
    ["import {\n  arrowBack,\n  chevronForward,\n} from 'ionicons/icons';", "import arrowBack from 'virtual:icon/arrowBack'; import chevronForward from 'virtual:icon/chevronForward';"],
  ])('turns %j into one import per icon', (source, split) => {
    expect(splitIconImports(`${source}\nconst used = 1;`)).toBe(`${split}\nconst used = 1;`);
  });

  // Null tells the plugin's transform that nothing changed. The './ionicons/icons-local' path
  // contains the searched text, yet stays because the pattern wants a quote directly on both sides
  // of the module name.
  it('leaves code without an icon import alone, and the other imports of a file as they are', () => {
    expect(splitIconImports("import { IonIcon } from '@ionic/react';")).toBeNull();
    const code = "import { IonIcon } from '@ionic/react';\nimport { add } from 'ionicons/icons';\nimport { x } from './ionicons/icons-local';";
    expect(splitIconImports(code)).toBe("import { IonIcon } from '@ionic/react';\nimport add from 'virtual:icon/add';\nimport { x } from './ionicons/icons-local';");
  });

  it('refuses a form it cannot split rather than dropping an icon', () => {
    // "type Foo" has no "as" to split on, so it fails the plain-word check and throws before
    // 'odd-name' is reached.
    expect(() => splitIconImports("import { type Foo, 'odd-name' as odd } from 'ionicons/icons';")).toThrow(/Cannot split/);
  });
});

describe('iconDrawings', () => {
  it('reads each exported drawing by name, escapes and all', () => {
    // The banner is skipped because only whole export lines match; JSON.parse then turns each
    // escaped quote into a plain one.
    const source = '/* banner */\nexport const add = "data:image/svg+xml;utf8,<svg a=\'1\'/>";\nexport const quote = "say \\"hi\\"";\n';
    expect([...iconDrawings(source)]).toEqual([
      ['add', "data:image/svg+xml;utf8,<svg a='1'/>"],
      ['quote', 'say "hi"'],
    ]);
  });
});
