import { routerGo } from './routerGo';

/** Waits one second, then pushes the location, unless the screen has gone meanwhile (`useAlive`). */
export async function navigateIfContextValid(alive: { readonly current: boolean }, routePath: string): Promise<void> {
  await new Promise<void>((resolve) => setTimeout(resolve, 1000));
  if (alive.current) routerGo.push(routePath);
}
