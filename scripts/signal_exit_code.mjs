// Loaded into Expo's CLI by `npm start` (node --import). Stopped by SIGINT or SIGTERM, the CLI
// exits at once with code 0, so that a server stopped from outside looked like one that was quit:
// this exits first, with 128 and the signal's number, as a process the signal killed. Expo's own
// Ctrl+C key raises no signal (it emits the event itself, without the signal's name) and still
// ends with 0.
import { constants } from 'node:os';

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, (name) => {
    if (name === signal) process.exit(128 + constants.signals[signal]);
  });
}
