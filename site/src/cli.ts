// Starts the site from the environment (see the settings table in index.ts).
import { startSite } from './index.ts';

const site = await startSite();
console.log(`Quellis News Network is running at http://localhost:${site.port}/`);
console.log(
  `Demo account: e-mail ${site.demo.email}, user name ${site.demo.username}, password ${site.demo.password}`,
);
console.log(`REST root: ${site.restRoot}`);

let stopping = false;
const stop = (signal: string) => {
  // A second signal while the site is still closing does nothing, so close() is started only once
  // from here.
  if (stopping) return;
  stopping = true;
  console.log(`${signal} received, stopping.`);
  // Exiting waits until close() settles, and the exit code tells a completed stop (0) from a
  // failed one (1).
  site.close().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
