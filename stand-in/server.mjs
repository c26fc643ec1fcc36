import { startStandIn } from './app.mjs';

/**
 * Unset gives 8787; an empty value gives 0.
 */
const port = Number(process.env.STAND_IN_PORT ?? 8787);
await startStandIn({ port });
