import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens load their code on demand; on a busy machine the first import takes more than a second.
configure({ asyncUtilTimeout: 4000 });

afterEach(() => cleanup());
