// What a refusal of the staff API tells an editor: a sentence saying what to do. The server's own messages are
// sentences already, but name fields as the API spells them ("publishAt"); those read as the form's labels, and
// an answer without a message (a proxy's, a crash's) says by its status what the editor can do.
const FIELDS: Record<string, string> = {
  name: 'the name',
  title: 'the title',
  description: 'the description',
  publishAt: 'the time to publish at',
  publishMode: 'the publishing choice',
  purchaseUrl: 'the purchase address',
  privateUrl: 'the share address',
  categoryIds: 'the categories',
  kind: 'the kind',
  links: 'the links',
  mediaUploadId: 'the file',
  imageUploadId: 'the picture',
  email: 'the e-mail address',
  password: 'the password',
  role: 'the role',
  mediaFileId: 'the video',
};

const capital = (text: string) => `${text[0]!.toUpperCase()}${text.slice(1)}`;

function fieldWords(path: string): string {
  const [field, index, part] = path.split('.');
  const words = FIELDS[field!] ?? `the field "${path}"`;
  if (field === 'links' && index !== undefined && part)
    return `the ${part === 'url' ? 'address' : 'text'} of link ${Number(index) + 1}`;
  return words;
}

const BY_STATUS: [test: (status: number) => boolean, message: string][] = [
  [(status) => status === 0, 'The server cannot be reached; check the connection and try again'],
  [(status) => status === 401, 'Your console session has ended; please sign in again'],
  [(status) => status === 403, 'Your account may not do this; ask an admin of the programme'],
  [
    (status) => status === 404,
    'It is no longer there (someone may have removed it); go back to the list and reload it',
  ],
  [(status) => status === 409, 'Someone changed this meanwhile; reload the page and try again'],
  [(status) => status === 413, 'The file is too large for the server; choose a smaller one'],
  [(status) => status === 429, 'Too many tries in a short time; wait a minute and try again'],
  [
    (status) => status >= 500,
    "The server could not do this just now; try again in a minute, and tell the programme's technical contact if it goes on",
  ],
];

/** The sentence shown for a refusal with this status and (when the server gave one) message. */
export function staffMessage(status: number, message?: string | null): string {
  if (!message) {
    return (
      BY_STATUS.find(([test]) => test(status))?.[1] ??
      `The server refused this (${status}); check what you entered and try again`
    );
  }
  const required = /^The field "([^"]+)" is required$/.exec(message);
  if (required) return `Please fill in ${fieldWords(required[1]!)}`;
  const tooLong = /^The field "([^"]+)" must be at most (\d+) characters long$/.exec(message);
  if (tooLong) return `${capital(fieldWords(tooLong[1]!))} is too long: keep it to ${tooLong[2]} characters`;
  return message.replace(/^The field "([^"]+)"/, (_whole, path: string) => capital(fieldWords(path)));
}
