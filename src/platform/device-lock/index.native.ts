import { memoryLock } from './memory-lock';
import type { DeviceLock } from './types';

// Android runs one copy of the app: a lock in memory is the device's.
export const deviceLock: DeviceLock = memoryLock();
