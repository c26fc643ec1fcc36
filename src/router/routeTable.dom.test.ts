/*
 * Runs the load function of every table row and checks the component it yields against the row's
 * screen name, then checks how rows share modules.
 */
import { describe, expect, it } from 'vitest';
import { routeTable } from './routeTable';

describe('each route loads its own screen', () => {
  it.each(routeTable.map((r) => [r.path, r.screen, r] as const))('%s loads %s', async (_path, screen, route) => {
    const module = await route.load();
    const component = module.default as { displayName?: string; name?: string };
    expect(component.displayName ?? component.name).toBe(screen);
  });

  it('loads one module per screen class, shared only by the rows that build the same class', async () => {
    const modules = await Promise.all(routeTable.map((r) => r.load()));
    const byScreen = new Map<string, unknown>();
    routeTable.forEach((r, i) => {
      if (!byScreen.has(r.screen)) byScreen.set(r.screen, modules[i]);
      expect(modules[i]).toBe(byScreen.get(r.screen));
    });
    // Two screen names that led to one module would make this set smaller than the map.
    expect(new Set(byScreen.values()).size).toBe(byScreen.size);
  });
});
