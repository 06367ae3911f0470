import { endUnansweredRequests } from './fetchStub';

// After each test file, when its screens are gone: requests it held back and never answered end.
afterAll(endUnansweredRequests);
