import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Below the first frame's 10 s fall-back and the test's own limit, so that a wait that only ends
// through a fall-back fails with its own message.
configure({ asyncUtilTimeout: 4_000 });

afterEach(() => cleanup());
