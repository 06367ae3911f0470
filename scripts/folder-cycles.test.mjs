// The folder cycle check on small trees written for each case: which circles it finds, and which imports it leaves
// out (within a folder and its subfolders, tests and their kits).
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';

import { report } from './folder-cycles.mjs';

/**
 * Every root that `tree` creates is collected here, since the `after` hook has no other way to
 * learn the random folder names.
 */
const made = [];
// Registered outside any `describe`, so it runs once, when all tests of the file are done.
// `recursive` is needed because the trees hold files, and `force` keeps a folder that is already
// gone from failing the run.
after(() => made.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/** A source tree of the given files (path -> text) in a folder of its own. */
function tree(files) {
  // `mkdtempSync` adds random characters to the prefix, so no two cases share files. The root has
  // to be an absolute path without a trailing separator: `folderArrows` keeps an import only when
  // its resolved path starts with the root plus a separator.
  const root = mkdtempSync(join(tmpdir(), 'folder-cycles-'));
  // Noted before anything is written, so a tree whose writing fails halfway is still removed.
  made.push(root);
  for (const [path, text] of Object.entries(files)) {
    // For a file at the top, such as `app.ts`, this is the root itself; `recursive` lets a folder
    // that already exists pass, as when two files share one.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    // An empty text still makes a file, and that matters: an import whose target does not exist on
    // disk resolves to nothing and gives no arrow.
    writeFileSync(join(root, path), text);
  }
  return root;
}

/** The folders of each circle found (the report's first line of each). */
const circlesOf = (root) => report(root).map((circle) => circle.split('\n')[0].trim());

describe('folder circles', () => {
  // Each entry of `circles` is one group's folders, sorted and joined with a comma and a space.
  // `areas/accounts/service.ts` counts as `areas/accounts` because `areas` holds only folders,
  // while `platform/playback/player.ts` counts as `platform` once `platform/log.ts` lies beside
  // the subfolder. In the case of the test kits, counting them would close the circle controls,
  // test, screens/catalogue.
  const cases = [
    {
      name: 'two folders importing each other',
      files: {
        'http/bearer.ts': "import { findMember } from '../members/data.ts';",
        'members/data.ts': "import { ApiError } from '../http/errors.ts';",
        'http/errors.ts': 'export class ApiError {}',
      },
      circles: ['http, members'],
    },
    {
      name: 'type-only imports, without extensions, as the app writes them',
      files: {
        'platform/reminders.ts': "import type { Reminder } from '../services/reminders';",
        'services/reminders.ts': "import { schedule } from '../platform/reminders';",
      },
      circles: ['platform, services'],
    },
    {
      name: 'round three folders',
      files: {
        'a/one.ts': "import '../b/two.ts';",
        'b/two.ts': "import '../c/three.ts';",
        'c/three.ts': "export * from '../a/one.ts';",
      },
      circles: ['a, b, c'],
    },
    {
      name: 'arrows one way',
      files: {
        'screens/home/Home.tsx': "import { Button } from '../../controls/Button';",
        'screens/favourites/Favourites.tsx': "import { goHome } from '../../navigation/goHome';",
        'navigation/goHome.ts': "import { Button } from '../controls/Button';",
        'controls/Button.tsx': 'export const Button = 1;',
      },
      circles: [],
    },
    {
      name: 'areas below a folder that holds only folders, each on its own',
      files: {
        'areas/accounts/service.ts': "import { findMember } from '../members/data.ts';",
        'areas/members/service.ts': "import { hashPassword } from '../accounts/passwords.ts';",
        'areas/members/data.ts': '',
        'areas/accounts/passwords.ts': '',
      },
      circles: ['areas/accounts, areas/members'],
    },
    {
      name: 'a folder and its own subfolder, which count as one',
      files: {
        'platform/layers.ts': "import './playback/lockScreen';",
        'platform/playback/audioMode.ts': "import { log } from '../log';",
        'platform/playback/lockScreen.ts': '',
        'platform/log.ts': '',
      },
      circles: [],
    },
    {
      name: 'a subfolder reaching past its parent into a folder that imports the parent',
      files: {
        'platform/playback/player.ts': "import { status } from '../../services/status';",
        'services/status.ts': "import { log } from '../platform/log';",
        'platform/log.ts': '',
      },
      circles: ['platform, services'],
    },
    {
      name: 'files at the top, each on its own: the composition imports areas, areas read the settings',
      files: {
        'app.ts': "import { routes } from './areas/catalogue/routes.ts';",
        'settings.ts': "import { clockTime } from './push/localTime.ts';",
        'push/localTime.ts': '',
        'areas/catalogue/routes.ts': "import type { Settings } from '../../settings.ts';",
      },
      circles: [],
    },
    {
      name: 'a top file reaching into an area that reads it',
      files: {
        'settings.ts': "import { DEFAULT_LIMITS } from './areas/media/ffmpeg.ts';",
        'areas/media/ffmpeg.ts': "import type { Settings } from '../../settings.ts';",
      },
      circles: ['areas/media, settings.ts'],
    },
    {
      name: 'tests and test kits, which may reach anywhere',
      files: {
        'controls/Notice.test.tsx': "import { stub } from '../test/fetchStub';",
        'test/kit.tsx': "import { Filters } from '../screens/catalogue/Filters';",
        'screens/catalogue/Filters.tsx': "import { Notice } from '../../controls/Notice';",
        'controls/Notice.tsx': '',
        'test/fetchStub.ts': '',
      },
      circles: [],
    },
    {
      name: 'packages and files outside the tree',
      files: {
        'a/one.ts': "import React from 'react';\nimport '../../elsewhere/two.ts';",
      },
      circles: [],
    },
  ];
  for (const { name, files, circles } of cases) {
    it(name, () => {
      // The comparison is strict and covers the whole list, so an unexpected extra circle fails a
      // case just as a missing one does.
      assert.deepEqual(circlesOf(tree(files)), circles);
    });
  }

  it('names one import for each arrow of a circle, the way round', () => {
    // All three folders form one group, but the way printed is the shortest from `a`, the first by
    // name: `a` to `b` and straight back. `b/two.ts` names `c` first, so a search that followed
    // each import to its end would print three arrows instead.
    const root = tree({
      'a/one.ts': "import '../b/two.ts';",
      'b/two.ts': "import '../c/three.ts';\nimport '../a/other.ts';",
      'c/three.ts': "import '../a/one.ts';",
      'a/other.ts': '',
    });
    const [circle] = report(root);
    // The first line, with the folder names, is dropped. Each remaining line pairs the importing
    // file's path below the root with the specifier as written, not the file it resolves to.
    assert.deepEqual(
      circle
        .split('\n')
        .slice(1)
        .map((line) => line.trim()),
      ['a/one.ts -> ../b/two.ts', 'b/two.ts -> ../a/other.ts'],
    );
  });
});
