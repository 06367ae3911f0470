/*
 * Exercises the save queue through the real API service, with fetch replaced by a stub that
 * records each request. Most tests decide when an answer arrives, by hand or with fake timers, and
 * then compare the goals sent with the goals given. A fresh stub is installed before each test and
 * removed after it, so recorded requests do not carry over.
 */
import { ApiService } from '../../services/api';
import { FetchStub, installFetchStub, RecordedRequest, StubAnswer } from '../../test/fetchStub';
import { createSaveQueue } from './saveQueue';

const GOAL_SAVE = 'PATCH users/u-1';

let stub: FetchStub;

beforeEach(() => {
  stub = installFetchStub();
});
afterEach(() => {
  stub.restore();
  // Undoes the fake timers of the delay test even when it fails, since flush relies on a real
  // setImmediate.
  jest.useRealTimers();
});

const saveGoal = (goals: string) => ApiService.patch('users/u-1', { goals });
const sentGoals = () => stub.bodies(GOAL_SAVE).map((body) => (body as { goals: string }).goals);

/** Answers that wait until the test releases them, oldest first. */
function heldAnswers() {
  // Each request adds its resolver here and stays unanswered until release takes it out.
  const held: ((answer: StubAnswer) => void)[] = [];
  stub.on(GOAL_SAVE, () => new Promise<StubAnswer>((resolve) => held.push(resolve)));
  return {
    // A getter, because a plain property would keep the length from when the object was built,
    // which is 0.
    get count() {
      return held.length;
    },
    release: async (answer: StubAnswer = { body: {} }) => {
      // Needs a request already held; with none, shift gives undefined and the call throws.
      held.shift()!(answer);
      await flush();
    },
  };
}

/**
 * An answer passes through several promise steps before the queue sends its next value. The
 * microtask rounds and the final setImmediate let those steps finish before a test looks at the
 * requests.
 */
async function flush() {
  for (let round = 0; round < 10; round++) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

describe('createSaveQueue', () => {
  it('holds changes while a save is in flight and then sends only the latest of them', async () => {
    const answers = heldAnswers();
    const queue = createSaveQueue(saveGoal);

    // The first save starts sending synchronously, so "B" is already taken when "Br" arrives.
    // "Br", "Bre" and "Brea" then overwrite one another in the single waiting place.
    const saves = ['B', 'Br', 'Bre', 'Brea'].map((text) => queue.save(text));
    await flush();
    expect(sentGoals()).toEqual(['B']);

    await answers.release();
    expect(sentGoals()).toEqual(['B', 'Brea']);
    expect(stub.requests.map((r) => r.body)).toEqual(['{"goals":"B"}', '{"goals":"Brea"}']);

    await answers.release();
    await Promise.all(saves);
    // Two requests were held and two released; a third save would leave 1 here.
    expect(answers.count).toBe(0);
  });

  it('answers a replaced change only once the save that replaced it is answered', async () => {
    const answers = heldAnswers();
    const queue = createSaveQueue(saveGoal);
    const settled: string[] = [];
    const track = (text: string) => queue.save(text).then(() => settled.push(text));

    track('a');
    track('ab');
    track('abc');
    await flush();

    await answers.release();
    // "ab" was replaced by "abc" and is never sent itself, so its promise has to stay open until
    // the answer to "abc".
    expect(settled).toEqual(['a']);
    await answers.release();
    expect(settled).toEqual(['a', 'ab', 'abc']);
  });

  it.each([
    ['is refused', (): StubAnswer => ({ status: 500, body: { message: 'Database is busy' } })],
    [
      'never reaches the backend',
      (): StubAnswer => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('goes on with the next change when a save %s', async (_name, failure) => {
    stub.on(GOAL_SAVE, [failure, { body: {} }]);
    const queue = createSaveQueue(saveGoal);

    const first = queue.save('Calm');
    const second = queue.save('Calm mind');
    // Both promises resolve even though the first save failed, because the queue swallows what
    // send throws; a rejection would fail the test here.
    await Promise.all([first, second]);

    expect(sentGoals()).toEqual(['Calm', 'Calm mind']);
  });

  it('sends at once again when nothing is in flight', async () => {
    stub.on(GOAL_SAVE, { body: {} });
    const queue = createSaveQueue(saveGoal);

    await queue.save('one');
    await queue.save('two');
    // The queue wraps each value in an object, so an empty text still counts as waiting and gets
    // sent.
    await queue.save('');

    expect(sentGoals()).toEqual(['one', 'two', '']);
  });

  // A backend whose answers take a different time for every request stores whichever save it handles last.
  it.each([
    ['the first answer slowest', [3000, 30, 30, 30, 30, 30, 30, 30, 30, 30]],
    ['the answer before the last slowest', [30, 30, 30, 30, 30, 30, 30, 30, 1500, 30]],
    ['answers quickening', [1500, 1350, 1200, 1050, 900, 750, 600, 450, 300, 150]],
    ['answers slowing', [30, 60, 120, 240, 480, 960, 30, 60, 120, 240]],
  ])('leaves the last text typed stored when %s', async (_name, delays) => {
    jest.useFakeTimers();
    let stored: string | undefined;
    let call = 0;
    stub.on(GOAL_SAVE, (request: RecordedRequest) => {
      // Ten delays are enough for ten texts, as each is sent at most once. With 3000 first, "S" is
      // still in flight when typing ends at 1200, so only "Sleep well" follows it.
      const delay = delays[call++];
      return new Promise<StubAnswer>((resolve) =>
        setTimeout(() => {
          // Stored when the answer falls due, not when the request arrives, so two overlapping
          // saves could leave the older text in place.
          stored = (JSON.parse(request.body!) as { goals: string }).goals;
          resolve({ body: {} });
        }, delay),
      );
    });
    const queue = createSaveQueue(saveGoal);
    const typed = [
      'S',
      'Sl',
      'Sle',
      'Slee',
      'Sleep',
      'Sleep ',
      'Sleep w',
      'Sleep we',
      'Sleep wel',
      'Sleep well',
    ];

    const saves: Promise<void>[] = [];
    for (const text of typed) {
      saves.push(queue.save(text));
      await jest.advanceTimersByTimeAsync(120);
    }
    await jest.advanceTimersByTimeAsync(5000);
    await Promise.all(saves);

    expect(stored).toBe('Sleep well');
    expect(sentGoals().at(-1)).toBe('Sleep well');
    // Saves went out in the order typed, each a text typed later than the one before.
    const order = sentGoals().map((text) => typed.indexOf(text));
    // Sorting works in place, hence the copy; the two match only if the positions were already
    // ascending.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });
});
