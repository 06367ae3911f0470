// Unit tests only: waiting for what a test set going, and answers a test gives when it chooses.
import { act } from '@testing-library/react-native';

import type { RecordedRequest, StubAnswer } from './fetchStub';

/** Lets pending answers arrive and be applied: a few turns of the event loop inside act(). */
export async function settle(rounds = 10): Promise<void> {
  await act(async () => {
    for (let round = 0; round < rounds; round++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** A stub route whose answers wait until the test gives them, in whatever order it likes. */
export function heldRoute() {
  const held: { request: RecordedRequest; answer: (answer: StubAnswer) => void }[] = [];
  const route = (request: RecordedRequest) =>
    new Promise<StubAnswer>((resolve) => held.push({ request, answer: resolve }));
  return { route, held };
}
