// Marks each try of every end-to-end test for the harness (see tries.ts).
import { beforeEach } from 'vitest';
import { beginTry } from './tries';

beforeEach(({ task }) => beginTry(task.result?.retryCount ?? 0));
