import { demoAccount } from './seed';
import { startStandIns } from './start_stand_ins';

function port(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  // Number() reads the whole text or gives NaN, so "87x" is refused like "80.5" and "65536".
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} is not a port: ${text}`);
  }
  return value;
}

async function main(): Promise<void> {
  const standIns = await startStandIns({
    // The computer's LAN address lets a phone on the same Wi-Fi reach them; loopback otherwise.
    host: process.env.STANDIN_HOST || undefined,
    sitePort: port('STANDIN_SITE_PORT', process.env.STANDIN_SITE_PORT, 8701),
    platformPort: port('STANDIN_PLATFORM_PORT', process.env.STANDIN_PLATFORM_PORT, 8702),
  });
  console.log(`web site:          ${standIns.siteOrigin}`);
  console.log(`donation platform: ${standIns.platformOrigin}`);
  console.log(`demo account:      ${demoAccount.username} / ${demoAccount.password}`);
  console.log('Ctrl+C stops both.');
  const stop = () => {
    void standIns.close().then(() => process.exit(0));
  };
  // After the first SIGINT its listener is gone, so a second ends the process even if close()
  // hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
