// What the typed calls refuse, checked when the app is typechecked (this file is never run or bundled): a route
// the API document lacks, a method the route does not take, a body or path parameter that does not fit, an answer
// read as something it is not. A `@ts-expect-error` whose line compiles is itself an error, so each check fails
// the typecheck the day the types stop refusing it.
import { type AnswerOf, api, type BodyOf } from './apiRoutes';

type Same<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
const same = <A, B>(proof: Same<A, B>) => proof;

export function refusedCalls(): void {
  // @ts-expect-error not a route of the document
  void api.get('no-such-route');
  // @ts-expect-error the sign-in takes no GET
  void api.get('auth/login');
  // @ts-expect-error a body missing its address
  void api.post('auth/login', { password: 'secret' });
  // @ts-expect-error a body with a field of the wrong type
  void api.post('auth/login', { email: 'a@example.org', password: 1 });
  // @ts-expect-error the item's id is a path parameter the call must give
  void api.get('media-files/{mediaFileId}');
  // @ts-expect-error a path parameter of another name
  void api.get('media-files/{mediaFileId}', { path: { id: 'x' } });
  void api.get('media-files/{mediaFileId}', { path: { mediaFileId: 'x' } });
}

export async function typedAnswers(): Promise<void> {
  const signedIn = await api.post('auth/login', { email: 'a@example.org', password: 'secret' });
  if (signedIn.data) {
    const token: string = signedIn.data.idToken.jwtToken;
    // @ts-expect-error the answer has no such field
    void signedIn.data.noSuchField;
    void token;
  }
  same<BodyOf<'auth/login', 'post'>, { email: string; password: string }>(true);
  // @ts-expect-error an answer is not the body it was sent
  same<AnswerOf<'auth/login', 'post'>, BodyOf<'auth/login', 'post'>>(true);
}
