import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { waitLimitMs } from './setup-waits';

setupIonicReact({ mode: 'md' });
// waitFor and findBy* wait for the state they check; see setup-waits.ts for their limit.
configure({ asyncUtilTimeout: waitLimitMs });
afterEach(() => cleanup());
