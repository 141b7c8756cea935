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
  // The computer's LAN address lets a phone on the same Wi-Fi reach them; loopback otherwise.
  const host = process.env.STANDIN_HOST || '127.0.0.1';
  const servers = [
    {
      name: 'web site',
      variable: 'STANDIN_SITE_PORT',
      origin: 'EXPO_PUBLIC_SITE_ORIGIN',
      port: port('STANDIN_SITE_PORT', process.env.STANDIN_SITE_PORT, 8701),
    },
    {
      name: 'donation platform',
      variable: 'STANDIN_PLATFORM_PORT',
      origin: 'EXPO_PUBLIC_PLATFORM_ORIGIN',
      port: port('STANDIN_PLATFORM_PORT', process.env.STANDIN_PLATFORM_PORT, 8702),
    },
  ];
  let standIns;
  try {
    standIns = await startStandIns({
      host,
      sitePort: servers[0].port,
      platformPort: servers[1].port,
    });
  } catch (error) {
    const { code, port: taken } = error as NodeJS.ErrnoException & { port?: number };
    // The platform starts second: with one port given to both, it is the one refused.
    const server = servers.findLast((s) => s.port === taken);
    if (code !== 'EADDRINUSE' || !server) throw error;
    throw new Error(
      `The ${server.name} stand-in cannot listen on ${host}:${taken}: the port is taken. ` +
        `${server.variable}=<port> moves it; the app then needs ` +
        `${server.origin}=http://${host}:<port> too (npm start -- --clear).`,
    );
  }
  console.log(`web site:          ${standIns.siteOrigin}`);
  console.log(`donation platform: ${standIns.platformOrigin}`);
  console.log(`demo account:      ${demoAccount.username} / ${demoAccount.password}`);
  console.log('Ctrl+C stops both.');
  // Ended by a signal, it ends as killed by it: whoever started it can tell that from a finish.
  const stop = (signal: NodeJS.Signals) => {
    void standIns.close().then(() => process.kill(process.pid, signal));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
