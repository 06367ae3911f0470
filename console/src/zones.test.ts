// Times read and shown in the programme's zone, across the clock changes where a wall time is skipped or doubled.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { fromZonedInput, showTime, toZonedInput } from './zones';

// Each case goes both ways: the wall time must give the ISO moment, and that moment the same wall
// time. This holds only for wall times that occur exactly once, so the clock changes are tested
// separately below.
describe("the programme's wall clock", () => {
  const cases: { zone: string; wall: string; iso: string; why: string }[] = [
    { zone: 'Europe/Berlin', wall: '2027-01-15T09:30', iso: '2027-01-15T08:30:00.000Z', why: 'winter, +1' },
    { zone: 'Europe/Berlin', wall: '2027-07-15T09:30', iso: '2027-07-15T07:30:00.000Z', why: 'summer, +2' },
    {
      zone: 'America/New_York',
      wall: '2027-12-31T23:45',
      iso: '2028-01-01T04:45:00.000Z',
      why: 'a day later in UTC',
    },
    {
      zone: 'Asia/Kolkata',
      wall: '2027-03-01T00:00',
      iso: '2027-02-28T18:30:00.000Z',
      why: 'a half-hour offset',
    },
    { zone: 'UTC', wall: '2027-06-01T12:00', iso: '2027-06-01T12:00:00.000Z', why: 'no offset' },
  ];
  for (const { zone, wall, iso, why } of cases) {
    it(`reads ${wall} in ${zone} (${why}) and shows it back`, () => {
      assert.equal(fromZonedInput(wall, zone), iso);
      assert.equal(toZonedInput(iso, zone), wall);
    });
  }

  // Spring, traced: 02:30 taken as UTC falls after the change, so the first guess uses +2 and
  // gives 00:30 UTC. The offset there is +1, so the second step gives 01:30 UTC, which Berlin's
  // clock shows as 03:30.
  it('reads a skipped spring time with the offset before the change, and a doubled autumn time as the first', () => {
    // Berlin goes from 02:00 to 03:00 on 28 March 2027 and back from 03:00 to 02:00 on 31 October 2027.
    assert.equal(fromZonedInput('2027-03-28T02:30', 'Europe/Berlin'), '2027-03-28T01:30:00.000Z');
    // Both steps find +1 and give 01:30 UTC, the second 02:30. An hour earlier, at +2, the clock
    // also reads 02:30, so the earlier moment is taken.
    assert.equal(fromZonedInput('2027-10-31T02:30', 'Europe/Berlin'), '2027-10-31T00:30:00.000Z');
  });

  // The two directions fail differently: null for no moment, and an empty string, which a form
  // field can show as it is.
  it('refuses what is not a date and time', () => {
    assert.equal(fromZonedInput('', 'Europe/Berlin'), null);
    assert.equal(fromZonedInput('tomorrow at nine', 'Europe/Berlin'), null);
    assert.equal(toZonedInput('not a time', 'Europe/Berlin'), '');
  });
});

describe('a time shown to staff', () => {
  // `ownZone` is passed in each call, since its default is the zone of the machine that runs the
  // tests.
  it("names the programme's zone and adds the staff member's own reading only when it differs", () => {
    const iso = '2027-01-15T08:30:00.000Z';
    assert.deepEqual(showTime(iso, 'Europe/Berlin', { ownZone: 'Europe/Berlin' }), {
      programme: '15 Jan 2027, 09:30 Berlin time',
      own: null,
    });
    assert.deepEqual(showTime(iso, 'Europe/Berlin', { ownZone: 'America/New_York' }), {
      programme: '15 Jan 2027, 09:30 Berlin time',
      own: '15 Jan 2027, 03:30 your time (New York)',
    });
    // Another zone reading the same (Paris beside Berlin) adds nothing.
    assert.equal(showTime(iso, 'Europe/Berlin', { ownZone: 'Europe/Paris' })?.own, null);
  });

  // 23:30 UTC is already 00:30 on the 16th in Berlin, so the days differ. Without a time neither
  // text names its zone.
  it("shows a day alone in the programme's zone, and the own day when it is another one", () => {
    const lateEvening = '2027-01-15T23:30:00.000Z';
    assert.deepEqual(showTime(lateEvening, 'Europe/Berlin', { withTime: false, ownZone: 'UTC' }), {
      programme: '16 Jan 2027',
      own: '15 Jan 2027 your time',
    });
  });
});
