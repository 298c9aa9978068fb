import { buildServer } from '../app.js';
import { seedDemoData } from './seed.js';
import { loadSettings, SettingsError } from '../settings.js';
import { shutDown } from '../lifecycle/shutdown.js';

async function main(): Promise<void> {
  let settings;
  try {
    settings = loadSettings(process.env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(`umo service: ${error.message}`);
    process.exit(1);
  }
  // Dev mode starts with the demo data, so a new database has something to show.
  if (settings.dev) await seedDemoData(settings);
  const app = await buildServer(settings);
  const stop = async (signal: string) => {
    app.log.info({ signal }, 'shutting down');
    // Past the grace period and a little more for the database, nothing is waited for.
    setTimeout(() => {
      app.log.error('shutdown did not finish; exiting');
      process.exit(1);
    }, settings.shutdownGraceMs + 5000).unref();
    await shutDown(app, settings.shutdownGraceMs);
    process.exit(0);
  };
  process.once('SIGTERM', () => void stop('SIGTERM'));
  process.once('SIGINT', () => void stop('SIGINT'));
  await app.listen({ port: settings.port, host: settings.host });
}

main().catch((error: unknown) => {
  console.error('umo service failed to start:', error);
  process.exit(1);
});
