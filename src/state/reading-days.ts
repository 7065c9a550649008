// The times of the read marks, for the reading calendar and the streaks.
import { useQuery } from './query';
import { progressDaoProvider } from './daos';
import { liveProvider } from './live-values';

export const readTimesProvider = liveProvider(['db', 'readTimes'], () =>
  progressDaoProvider.read().watchReadTimes(),
);

const none: readonly number[] = Object.freeze([]);

/** The read marks' times; none until the store has delivered them. */
export function useReadTimes(): readonly number[] {
  return useQuery(readTimesProvider.options()).data ?? none;
}
