import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens load their code on demand; on a busy machine a test file's first import of a screen's
// code takes seconds (over 4 s seen with the machine fully loaded).
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => cleanup());
