/* eslint-disable @typescript-eslint/no-require-imports */
import { cleanupAsync } from '@testing-library/react-native/pure';

import { endUnansweredRequests } from './fetchStub';

// What a test drew comes down as soon as the test ends, inside act. The testing library's own clean-up first waits
// a turn of the event loop, in which a timer the screen left running (a list's next drawing batch) would fire
// outside act and warn; hooks at the top level run in the order declared, and this one is declared before any test
// file loads the library.
afterEach(cleanupAsync);

// Saves the backend did not take wait in one queue for the whole app, with a timer to try again: each test ends
// with an empty queue and no timer. Required at the end of a test, it is the test's own instance.
afterEach(() => {
  require('../services/pendingSaves').pendingSaves.forget();
});

// The member's favourites are held once for the whole app too: each test starts with the empty list.
afterEach(() => {
  require('../services/favouritesStore').favouritesStore.forget();
});

// What the run remembers beside the store (the goal prompt's answers, an account found disabled): each test starts
// with none.
afterEach(() => {
  require('../services/goalPrompt').forgetGoalPromptAnswers();
  require('../services/accountDisabled').accountDisabled.set(undefined);
});

// After each test file, when its screens are gone: requests it held back and never answered end.
afterAll(endUnansweredRequests);

// The sheets' and swipe rows' parts are at hand, as once a first sheet has loaded them: a test of a sheet opens it
// at once. The tests of their loading forget them first.
beforeAll(() => require('../controls/gesturePartsLoader').loadGestureParts());
