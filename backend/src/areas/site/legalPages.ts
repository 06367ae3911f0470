// The programme's privacy policy and terms of service, linked from the sign-in screen.
function page(title: string, paragraphs: string[]): string {
  // The texts go into the page as HTML without escaping, so they must be fixed texts of this
  // program, with characters such as < and & written as entities. The line break and spaces in the
  // join only keep the source indented.
  const body = paragraphs.map((text) => `<p>${text}</p>`).join('\n    ');
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title} · Solvanta</title>
    <style>
      body { font-family: system-ui, sans-serif; max-width: 42rem; margin: 2rem auto; padding: 0 1rem;
             line-height: 1.55; color: #1f1b24; background: #fbf8ff; }
      h1 { font-size: 1.6rem; }
    </style>
  </head>
  <body>
    <h1>${title}</h1>
    ${body}
  </body>
</html>
`;
}

/**
 * Built once when the module loads and then sent as the same string on each request. It describes
 * how members' data are handled elsewhere in the program, so a change to what is stored or deleted
 * needs a look at this text too.
 */
export const PRIVACY_POLICY = page('Privacy Policy', [
  'Solvanta keeps only what the programme needs to serve you: your name, your e-mail address, your password ' +
    '(stored as a salted hash, never in readable form), your personal goal, your favourite audios and your ' +
    'notification settings.',
  'Your e-mail address is used to sign you in and to send you password reset codes. We do not sell your data ' +
    'and do not share it with advertisers.',
  'When you delete your account in the app, it is disabled at once: nobody can sign in with it any more and ' +
    'all its sessions end. Write to privacy@solvanta.app to have its remaining data erased.',
]);

/**
 * Each array entry becomes one paragraph. The + joins pieces of the same entry, so the space
 * before a closing quote keeps two words apart.
 */
export const TERMS_OF_SERVICE = page('Terms of Service', [
  'The Solvanta app gives members of the Solvanta programme access to its guided videos and audios.',
  'The content supports your wellbeing practice; it is not medical advice and does not replace the care of a ' +
    'health professional.',
  'Keep your password to yourself. You may use the content for your own practice; you may not copy or ' +
    'redistribute it.',
]);
