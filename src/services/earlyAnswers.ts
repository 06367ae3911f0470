/**
 * Answers to requests the web page sent before the app's bundle was evaluated (public/early-requests.js: the
 * member's lookup and Home's two requests of a start with a stored session), kept by the page on
 * `__earlyAnswers` under the request's method, address, body and authorization. A request of the app equal in all
 * four takes the kept answer, once; any other goes out as usual. The page's requests copy the startup's: when the
 * startup's change, the copies simply stop matching and the app's own requests go out. Phones keep nothing here.
 */
type KeptAnswers = Record<string, Promise<Response> | undefined>;

interface WithKeptAnswers {
  __earlyAnswers?: KeptAnswers;
}

/** The key the page keeps an answer under (the same text public/early-requests.js writes). */
export function earlyAnswerKey(
  method: string,
  url: string,
  body: string | undefined,
  authorization: string,
): string {
  return `${method} ${url}\n${body ?? ''}\n${authorization}`;
}

/**
 * The kept answer of a request equal to this one, taken (no later request gets it); it gives nothing when the
 * page's request failed at the network, so the caller then sends its own. Nothing when no such answer is kept.
 */
export function takeEarlyAnswer(
  method: string,
  url: string,
  body: string | undefined,
  authorization: string,
): Promise<Response | undefined> | undefined {
  const kept = (globalThis as WithKeptAnswers).__earlyAnswers;
  if (!kept) return undefined;
  const key = earlyAnswerKey(method, url, body, authorization);
  const answer = kept[key];
  if (!answer) return undefined;
  delete kept[key];
  return answer.then(
    (response) => response,
    () => undefined,
  );
}

/** Forgets the answers nobody took (the start is over: a later request must not get an answer from back then). */
export function dropEarlyAnswers(): void {
  delete (globalThis as WithKeptAnswers).__earlyAnswers;
}
