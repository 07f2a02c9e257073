import { loadStatus, type Loadable, type PhaseRecord } from '@/config/load-state';

/**
 * A load whose request is made outside the screen (start-up's chain, a fetch that stores its
 * answer in a cell), drawn as a Loadable over the list it fills: what the list holds shows,
 * whatever the newest request is doing; without it the request's phase decides.
 */
export function phaseLoadable<T>(record: PhaseRecord, data: T[], retry: () => void): Loadable<T[]> {
  return {
    status: loadStatus(record.phase, data.length > 0),
    data,
    failure: record.failure,
    retry,
    pending: record.phase === 'waiting',
  };
}
