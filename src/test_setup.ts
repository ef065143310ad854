import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// Testing Library unmounts by itself only where test globals are on; they are off here.
afterEach(() => cleanup());
