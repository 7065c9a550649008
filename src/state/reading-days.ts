// The times of the read marks, for the reading calendar and the streaks.
import { progressDaoProvider } from './daos';
import { liveValue, useLiveValue, type LiveState } from './live-value';

export const readTimesProvider = liveValue(() => progressDaoProvider.read().watchReadTimes());

const none: readonly number[] = Object.freeze([]);
const timesOrNone = (state: LiveState<readonly number[]>) => state.data ?? none;

/** The read marks' times; none until the store has delivered them. */
export function useReadTimes(): readonly number[] {
  return useLiveValue(readTimesProvider, timesOrNone);
}
