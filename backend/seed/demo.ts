// Demo content, written once into an empty database: categories, videos, audios, backgrounds, daily videos
// with a schedule, announcements and one demo member. The media rows share a handful of small files.
import type { FastifyInstance } from 'fastify';

import { insertMediaFiles, type NewMediaFile } from '../src/areas/catalogue/data.ts';
import { addDays, programmeDay } from '../src/areas/catalogue/today.ts';
import { emailKey } from '../src/areas/accounts/passwords.ts';
import { findUserByEmailKey } from '../src/areas/members/data.ts';
import { createMember } from '../src/areas/accounts/service.ts';
import { isUniqueViolation } from '../src/db/errors.ts';
import { newId } from '../src/ids.ts';
import type { DemoMember } from '../src/settings.ts';
import { demoTexts } from './demoTexts.ts';

/**
 * The order matters: an entry's place here is stored as its position, and categoriesFor picks
 * categories by that same place.
 */
const CATEGORIES = [
  'Focus',
  'Sleep',
  'Stress Relief',
  'Energy',
  'Confidence',
  'Relationships',
  'Gratitude',
  'Resilience',
];

/**
 * An entry's place feeds the running number in demoCatalogue, so moving a topic changes its clip,
 * links, categories and age. The first three topics' trainings are also the videos that get
 * captions.
 */
const VIDEO_TOPICS = [
  'Morning Mindset',
  'Deep Focus',
  'Calm Breathing',
  'Confident Voice',
  'Gentle Stretch',
  'Letting Go',
  'Clear Priorities',
  'Steady Energy',
  'Evening Wind-Down',
  'Gratitude Practice',
  'The Inner Critic',
  'Healthy Boundaries',
  'A Resilient Mind',
  'Body Scan Basics',
  'Open Heart',
  'Daily Intention',
];

const AUDIO_TOPICS = [
  'Sunrise',
  'Ocean Breath',
  'Quiet Mind',
  'Deep Rest',
  'Forest Walk',
  'Soft Focus',
  'Heart Space',
  'Grounding',
  'Moonlight',
  'Release',
  'Gratitude',
  'Self-Compassion',
  'Clarity',
  'Courage',
  'Stillness',
  'Renewal',
  'Balance',
  'Patience',
  'Joy',
  'Trust',
  'Presence',
  'Kindness',
  'Open Sky',
  'Calm Waters',
];

// Named after their pictures, in the order of their files (background-1 ... background-7, scripts/make-demo-media.sh).
export const BACKGROUNDS = ['Ocean', 'Forest', 'Sunset', 'Starry Night', 'Rain', 'Mountains', 'Aurora'];

/**
 * Pairs of title and description. With seven entries the schedule repeats every seven days, so
 * each weekday keeps the same video; another number of entries would make it drift through the
 * week.
 */
const DAILY_VIDEOS = [
  ['Breathe In the Day', 'Three slow breaths and one clear intention before the day begins.'],
  ['Stand Tall', 'A two-minute posture reset that changes how the next hour feels.'],
  ['Name One Win', 'Notice one thing that went well yesterday and why it mattered.'],
  ['Sit and Stare', 'Two minutes of doing nothing at all: the hardest and kindest exercise.'],
  ['Kind Words', 'Talk to yourself today the way you would talk to a good friend.'],
  ['One Thing at a Time', 'Pick the task that matters most and give it your full attention.'],
  ['Close the Loop', 'End the day by writing down what you finished and what can wait.'],
];

// The lengths of the audio files audios/tone-1.mp3 ... tone-4.mp3 (scripts/make-demo-media.sh makes them this
// long), one in each length band of the audio filter: under 10, 10 to 18, 19 to 29, 30 and more minutes.
export const TONE_SECONDS = [240, 660, 1200, 1860];

// The lengths of the video files videos/clip-1.mp4 ... clip-6.mp4 (scripts/make-demo-media.sh makes them this long).
export const CLIP_SECONDS = [60, 120, 180, 240, 300, 360];

const VIDEO_KINDS = ['training', 'podcast', 'sit-challenge'] as const;
/**
 * Each entry of VIDEO_KINDS needs a title maker here. The string-keyed type does not let the
 * compiler check that, and a missing one would throw when the catalogue is built.
 */
const KIND_TITLES: Record<string, (topic: string) => string> = {
  training: (topic) => `${topic} Training`,
  podcast: (topic) => `Talking ${topic}`,
  'sit-challenge': (topic) => `Sit & Stare: ${topic}`,
};

/**
 * Each run of other characters becomes a single hyphen, so at most one is left to trim at either
 * end: "Sit & Stare: Deep Focus" gives "sit-stare-deep-focus". Letters outside a to z count as
 * separators too.
 */
const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Spreads items over the categories by their number alone, so the result is the same on every run.
 * The list must not be empty, since the remainder by zero would find no id.
 */
function categoriesFor(index: number, categoryIds: string[]): string[] {
  const first = categoryIds[index % categoryIds.length]!;
  const second = categoryIds[(index * 3 + 1) % categoryIds.length]!;
  // Every third item gets a second category. With eight categories, item 3 gets places 3 and 2 (3
  // * 3 + 1 = 10, remainder 2), while item 4 gets place 4 alone. The inequality test keeps one
  // category from being listed twice, as would happen with a single category.
  return index % 3 === 0 && second !== first ? [first, second] : [first];
}

/**
 * Builds the rows without touching the database; the same time and category ids give the same
 * items. Their order is part of the result: seedDemoContent matches ids to items by index, and
 * demoTexts takes the first videos and audios it meets.
 */
export function demoCatalogue(now: Date, categoryIds: string[]): NewMediaFile[] {
  const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 3_600_000).toISOString();
  const items: NewMediaFile[] = [];

  VIDEO_KINDS.forEach((kind, kindIndex) => {
    VIDEO_TOPICS.forEach((topic, topicIndex) => {
      // Numbers the videos 0 to 47 with a topic's three kinds side by side, although the loops
      // push all trainings first. The remainder of n by 3 is therefore the kind's index.
      const n = topicIndex * VIDEO_KINDS.length + kindIndex;
      const name = KIND_TITLES[kind]!(topic);
      // Six is a multiple of the three kinds, so trainings share clips 1 and 4, podcasts 2 and 5,
      // and challenges 3 and 6.
      const clip = (n % 6) + 1;
      // The remainders give a mix of filled and empty fields: n = 0 has both links, 1 has neither,
      // 2 only the private one, 3 only the purchase one. Purchase links thus fall on trainings
      // alone. Ages are odd numbers of hours, while the audios' are even, so the two listings
      // interleave by date without ties.
      items.push({
        listing: 'video',
        name,
        kind,
        duration: CLIP_SECONDS[clip - 1]!,
        description:
          n % 7 === 6 ? null : `${topic}: a guided ${kind.replace('-', ' ')} session from the programme.`,
        privateUrl: n % 2 === 0 ? `https://solvanta.app/watch/${slug(name)}` : null,
        purchaseUrl: n % 3 === 0 ? `https://solvanta.app/shop/${slug(name)}` : null,
        fileName: `${slug(name)}.mp4`,
        mediaPath: `videos/clip-${clip}.mp4`,
        imagePath: `thumbnails/clip-${clip}.jpg`,
        // Its still, shown large on its details screen.
        thumbnailPath: `thumbnails/clip-${clip}.jpg`,
        createdAt: hoursAgo(2 * n + 1),
        categoryIds: categoriesFor(n, categoryIds),
      });
    });
  });

  ['Meditation', 'Visualisation'].forEach((form, formIndex) => {
    AUDIO_TOPICS.forEach((topic, topicIndex) => {
      // Meditations get the even numbers and visualisations the odd ones. "Ocean Breath
      // Visualisation" is 1 * 2 + 1 = 3: tone-4 at 1860 seconds, both links, six hours old, and
      // the category at place 4.
      const n = topicIndex * 2 + formIndex;
      const name = `${topic} ${form}`;
      items.push({
        listing: 'audio',
        name,
        duration: TONE_SECONDS[n % 4]!,
        description:
          n % 5 === 4
            ? null
            : `A ${form.toLowerCase()} on ${topic.toLowerCase()}, voiced by the programme's host.`,
        privateUrl: n % 2 === 1 ? `https://solvanta.app/listen/${slug(name)}` : null,
        purchaseUrl: n % 3 !== 2 ? `https://solvanta.app/shop/${slug(name)}` : null,
        fileName: `${slug(name)}.mp3`,
        mediaPath: `audios/tone-${(n % 4) + 1}.mp3`,
        createdAt: hoursAgo(2 * n),
        categoryIds: categoriesFor(n + 1, categoryIds),
      });
    });
  });

  BACKGROUNDS.forEach((title, index) => {
    items.push({
      listing: 'background',
      name: title,
      mediaPath: `backgrounds/background-${index + 1}.mp4`,
      imagePath: `backgrounds/background-${index + 1}.jpg`,
      fileName: `background-${index + 1}.mp4`,
      createdAt: hoursAgo(index),
    });
  });

  DAILY_VIDEOS.forEach(([title, description], index) => {
    // Seven daily videos share six clips, so the last one uses clip 1 again.
    const clip = (index % 6) + 1;
    items.push({
      listing: 'daily-video',
      name: title!,
      description: description!,
      duration: CLIP_SECONDS[clip - 1]!,
      mediaPath: `videos/clip-${clip}.mp4`,
      imagePath: `thumbnails/clip-${clip}.jpg`,
      thumbnailPath: `thumbnails/clip-${clip}.jpg`,
      fileName: `daily-${slug(title!)}.mp4`,
      createdAt: hoursAgo(index),
    });
  });
  return items;
}

/**
 * Also the offset of today in the schedule: entry 366 is the day of seeding, and the last entry,
 * 4025, lies 3659 days after it.
 */
const SCHEDULE_DAYS_BACK = 366;
const SCHEDULE_DAYS_AHEAD = 3660;

const ANNOUNCEMENTS = [
  {
    title: 'Welcome to the new Solvanta app',
    description:
      'Everything in one place: the daily video, your favourite audios for morning, midday and evening, and ' +
      'the whole library of trainings, podcasts and Sit & Stare challenges.',
    links: [
      { title: 'Getting started guide', url: 'https://solvanta.app/guide' },
      { title: 'Frequently asked questions', url: 'https://solvanta.app/faq' },
    ],
  },
  {
    title: 'New Sit & Stare Challenge series',
    description: 'Sixteen new challenges to practise doing nothing on purpose. Start with two minutes a day.',
    links: [{ title: 'About the challenge', url: 'https://solvanta.app/sit-and-stare' }],
  },
  {
    title: 'Live session this Sunday',
    description: 'Join the programme host for a live breathing session and questions from members.',
    links: [
      { title: 'Reserve your place', url: 'https://solvanta.app/live' },
      { title: 'Add to your calendar', url: 'https://solvanta.app/live/calendar' },
      { title: 'Past sessions', url: 'https://solvanta.app/live/archive' },
    ],
  },
];

/** Writes the demo content into the server's database unless it already holds content. Answers whether it did. */
export async function seedDemoContent(app: FastifyInstance, member: DemoMember): Promise<boolean> {
  const { db } = app;
  const now = app.clock.now();
  // A single media row of whatever listing counts as content. This check spares the usual start a
  // transaction; it cannot settle a race between two servers, which the marker row does.
  const existing = await db.selectFrom('media_files').select('id').limit(1).executeTakeFirst();
  if (existing) return false;
  try {
    await db.transaction().execute(async (trx) => {
      // The marker row makes a second server that starts at the same moment give way.
      await trx.insertInto('app_meta').values({ key: 'demo-content', value: now.toISOString() }).execute();

      // The ids are made before the insert because both the category rows and the catalogue items
      // refer to them.
      const categoryIds = CATEGORIES.map(() => newId());
      await trx
        .insertInto('categories')
        .values(CATEGORIES.map((name, position) => ({ id: categoryIds[position]!, name, position })))
        .execute();

      const items = demoCatalogue(now, categoryIds);
      const ids = await insertMediaFiles(trx, items);
      // Needs the media rows in place and relies on ids[i] belonging to items[i], as does the
      // filter for the daily videos below.
      await trx
        .insertInto('media_texts')
        .values(demoTexts(items, ids, now))
        .execute();
      const dailyIds = ids.filter((_id, index) => items[index]!.listing === 'daily-video');
      // A rotating schedule from a year back to ten years ahead, so every day has its video even when the
      // clock or the time zone differs from the day of seeding.
      const today = programmeDay(now, app.settings.programmeTimeZone);
      const schedule = Array.from(
        { length: SCHEDULE_DAYS_BACK + SCHEDULE_DAYS_AHEAD },
        (_unused, offset) => ({
          day: addDays(today, offset - SCHEDULE_DAYS_BACK),
          media_file_id: dailyIds[offset % dailyIds.length]!,
        }),
      );
      // Inserts in batches to bound the values in one statement, two per row. The 4026 days take
      // nine inserts, the last with 26 rows.
      for (let start = 0; start < schedule.length; start += 500) {
        await trx
          .insertInto('daily_video_schedule')
          .values(schedule.slice(start, start + 500))
          .execute();
      }

      await trx
        .insertInto('announcements')
        .values(
          ANNOUNCEMENTS.map((announcement, index) => {
            // The first announcement is dated one day back, the second two and the third three, so
            // the array runs from newest to oldest and all are already past their publishing time.
            const written = new Date(now.getTime() - (index + 1) * 86_400_000).toISOString();
            return {
              id: newId(),
              title: announcement.title,
              description: announcement.description,
              links: JSON.stringify(announcement.links),
              created_at: written,
              publish_at: written,
            };
          }),
        )
        .execute();
    });
  } catch (error) {
    // The transaction has been rolled back by now, so nothing of this attempt remains. A marker
    // left from an earlier seeding ends here too, even if the media table has since been emptied.
    if (isUniqueViolation(error)) return false;
    throw error;
  }
  // Comes after the commit, so that whoever reacts to the new version can already read the new
  // rows.
  app.state.catalogue.version.changed();
  // Reached only when this call wrote the content. An account already holding the address is left
  // as it is, and the answer is still true because it speaks of the content.
  if (!(await findUserByEmailKey(db, emailKey(member.email)))) {
    await createMember(db, member, now).catch((error: unknown) => {
      // Registered by someone else in the meantime: theirs stays.
      if (!isUniqueViolation(error)) throw error;
    });
  }
  return true;
}
