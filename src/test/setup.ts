import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens load their code on demand. A test file's first import of a screen's code takes 1-4 s,
// and four to five times that with the machine fully loaded (over 10 s seen).
configure({ asyncUtilTimeout: 20_000 });

afterEach(() => cleanup());
