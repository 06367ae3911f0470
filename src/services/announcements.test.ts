/*
 * Checks that fetchAnnouncements posts the announcement filter and returns the backend's list
 * untouched, and that a refused request or an answer of another shape gives undefined.
 */
import { FetchStub, installFetchStub } from '../test/fetchStub';
import { fetchAnnouncements } from './announcements';
import type { Announcement } from './records';
import { announcementRecord } from '../test/records';

const announcements: Announcement[] = [
  announcementRecord({ title: 'Retreat', description: 'Join us in May', createdAt: '2025-03-01T10:00:00Z' }),
  announcementRecord({
    title: 'New series',
    description: 'Six new audios',
    createdAt: '2025-02-01T10:00:00Z',
    links: [{ url: 'https://solvanta.app/series', title: 'Read more' }],
  }),
];

let stub: FetchStub;
beforeEach(() => {
  stub = installFetchStub();
});
afterEach(() => stub.restore());

it('asks for the announcements and keeps the backend order', async () => {
  stub.on('POST notifications/search', { body: announcements });

  expect(await fetchAnnouncements()).toEqual(announcements);
  // Compares the exact serialised body, so an additional field in the search would fail here.
  expect(stub.requests[0].body).toBe('{"type":"announcement"}');
});

// Undefined keeps a failure distinct from an empty list, which is returned as a list. The second
// case succeeds as a request, so only the array check turns it away.
it.each([
  ['the request fails', { status: 500 }],
  ['the answer is not a list', { body: { message: 'ok' } }],
])('gives no list when %s', async (_name, answer) => {
  stub.on('POST notifications/search', answer);
  expect(await fetchAnnouncements()).toBeUndefined();
});
