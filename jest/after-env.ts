import { runCache } from '@/data/load/run-cache';

// The store answers kept for the run are one run's: each test starts a run of its own.
beforeEach(() => runCache.clear());
