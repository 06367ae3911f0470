// A server instance in a process of its own, for the tests that kill one mid-send: it makes the deliveries
// that are due at the given moment, sends, and runs until it is killed.
import { startInstance } from './pushWorld.ts';

const settings = JSON.parse(process.argv[2] ?? '{}');
const moment = new Date(settings.now);
const instance = await startInstance({ ...settings, now: () => moment });
await instance.push.runTick();
process.stdout.write('ticked\n');
// Kept alive by the job queue until the test ends this process.
