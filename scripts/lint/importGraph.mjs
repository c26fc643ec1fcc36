// The import graph of src/, lazy imports included, and the circles in it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * The optional c or m before js/ts also catches `a.test.mts` and `a.test.cjs`, and the trailing x
 * covers `.test.tsx`.
 */
const isTest = (file) => /\.test\.[cm]?[jt]sx?$/.test(file);
const extensions = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') && !isTest(name) ? [full] : [];
  });
}

/**
 * Relative specifiers alone become edges, so 'react' gives null. From `a.ts`, './b' is tried as
 * `b.ts`, `b.tsx`, `b/index.ts`, then `b/index.tsx`, and the first that exists wins.
 */
function resolve(from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), specifier);
  if (/\.tsx?$/.test(base) && existsSync(base)) return base;
  for (const ext of extensions) if (existsSync(base + ext)) return base + ext;
  return null;
}

/** Every module of src/ (tests left out) with the modules it imports, statically or lazily. */
export function importGraph(srcRoot) {
  const graph = new Map();
  for (const file of sourceFiles(path.resolve(srcRoot))) {
    // This scans the text without type checking, so a type-only import counts as an edge just like
    // a lazy one.
    const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = new Set();
    for (const { fileName } of info.importedFiles) {
      const target = resolve(file, fileName);
      if (target) targets.add(target);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** The strongly connected groups of more than one module (or a module importing itself). */
export function circles(graph) {
  let index = 0;
  const indices = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  // Iterative Tarjan, so a deep graph cannot overflow the call stack.
  for (const start of graph.keys()) {
    if (indices.has(start)) continue;
    const work = [[start, 0]];
    indices.set(start, index);
    low.set(start, index++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const frame = work[work.length - 1];
      const [node, i] = frame;
      const next = graph.get(node) ?? [];
      if (i < next.length) {
        // The cursor moves before the target is handled, so once a pushed child is done this frame
        // goes on with its next import instead of repeating one.
        frame[1]++;
        const to = next[i];
        // An import can resolve to a test file, which is a target but never a key of the graph.
        if (!graph.has(to)) continue;
        if (!indices.has(to)) {
          indices.set(to, index);
          low.set(to, index++);
          stack.push(to);
          onStack.add(to);
          work.push([to, 0]);
        } else if (onStack.has(to)) low.set(node, Math.min(low.get(node), indices.get(to)));
        continue;
      }
      work.pop();
      // The low value passes to the parent here, as a return from a recursive call would do it.
      if (work.length) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      // With a -> b -> a, a has index 0 and b index 1. The edge back to a lowers b to 0, so b
      // closes nothing, and a, still at 0, pops both as one group.
      if (low.get(node) === indices.get(node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== node);
        if (group.length > 1 || next.includes(node)) found.push(group.sort());
      }
    }
  }
  return found;
}
