// Refusals read by editors: the server's field names in the form's words, and a sentence for a bare status.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { staffMessage } from './errors';

describe('a refusal shown to an editor', () => {
  const cases: { status: number; message?: string; shown: string | RegExp }[] = [
    { status: 400, message: 'The field "name" is required', shown: 'Please fill in the name' },
    {
      status: 400,
      message: 'The field "title" must be at most 255 characters long',
      shown: 'The title is too long: keep it to 255 characters',
    },
    {
      status: 400,
      message: 'The field "links.1.url" must be a text',
      shown: 'The address of link 2 must be a text',
    },
    {
      status: 400,
      message: 'The field "publishMode" must be one of: now, at, draft',
      shown: 'The publishing choice must be one of: now, at, draft',
    },
    // A sentence of the server's own is kept as it is.
    {
      status: 409,
      message: 'This is the last admin: make another admin first',
      shown: 'This is the last admin: make another admin first',
    },
    // Answers without a message, as a proxy in front of the server gives them.
    { status: 502, shown: /try again in a minute/ },
    { status: 404, shown: /go back to the list and reload it/ },
    { status: 0, shown: /check the connection/ },
    { status: 418, shown: 'The server refused this (418); check what you entered and try again' },
  ];
  for (const { status, message, shown } of cases) {
    it(`reads ${status} ${message ?? '(no message)'}`, () => {
      const text = staffMessage(status, message);
      if (typeof shown === 'string') assert.equal(text, shown);
      else assert.match(text, shown);
      assert.doesNotMatch(text, /"[a-z]+[A-Z]\w*"/, 'no field named as the API spells it');
    });
  }
});
