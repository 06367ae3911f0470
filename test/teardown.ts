/* eslint-disable @typescript-eslint/no-require-imports */
import { endUnansweredRequests } from './fetchStub';

// Saves the backend did not take wait in one queue for the whole app, with a timer to try again: each test ends
// with an empty queue and no timer. Required at the end of a test, it is the test's own instance.
afterEach(() => {
  require('../services/pendingSaves').pendingSaves.forget();
});

// After each test file, when its screens are gone: requests it held back and never answered end.
afterAll(endUnansweredRequests);
