/*
 * Checks with fake timers that the review request waits out its delay and depends on availability.
 */
import { storeReview } from '../test/device';
import { StoreReviewModel } from './StoreReviewModel';

describe('StoreReviewModel.askForReview', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [true, 1],
    [false, 0],
  ])('a second later, with a review available: %s, requests %d', async (available, requests) => {
    storeReview().available = available;
    StoreReviewModel.askForReview();
    await jest.advanceTimersByTimeAsync(999);
    expect(storeReview().requests).toBe(0);
    // The async advance also lets the awaited availability check and the request after it run.
    await jest.advanceTimersByTimeAsync(1);
    expect(storeReview().requests).toBe(requests);
  });
});
