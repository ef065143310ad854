import 'fake-indexeddb/auto';
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
// As at start-up: records convert nested fields through the registry, which binds itself when loaded.
import './generated/json/base/json_convert_content';

// Files in IndexedDB are kept as Blobs, as browsers keep them: the stand-in database clones values the
// way Node does, which keeps Node's Blobs but not the DOM emulation's.
Object.assign(globalThis, { Blob: NodeBlob, File: NodeFile });

// Testing Library unmounts by itself only where test globals are on; they are off here.
afterEach(() => cleanup());
