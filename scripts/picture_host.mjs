import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const APP_CONFIG = 'assets/config.json';

/** Every branded app of the configuration with its pictures under `host`: "ossHost", and "icon_logo" where it lies under it. */
export function withPictureHost(config, host) {
  const out = structuredClone(config);
  for (const app of Object.values(out).flatMap((platform) => Object.values(platform))) {
    const from = String(app.ossHost);
    app.ossHost = host;
    if (typeof app.icon_logo === 'string' && app.icon_logo.startsWith(`${from}/`)) app.icon_logo = host + app.icon_logo.slice(from.length);
  }
  return out;
}

/**
 * A build for a picture host other than the configured one (VITE_OSS_HOST, e.g. the stand-in on shifted
 * ports) ships the per-app configuration with that host; the development server serves it so too.
 */
export function pictureHost() {
  let host = '';
  let publicDir = '';
  return {
    name: 'picture-host',
    configResolved(config) {
      host = String(config.env.VITE_OSS_HOST ?? '');
      publicDir = config.publicDir;
    },
    configureServer(server) {
      server.middlewares.use(`/${APP_CONFIG}`, (request, response, next) => {
        const file = join(publicDir, APP_CONFIG);
        if (!host || !existsSync(file)) return next();
        response.setHeader('content-type', 'application/json');
        response.end(JSON.stringify(withPictureHost(JSON.parse(readFileSync(file, 'utf8')), host)));
      });
    },
    writeBundle(options) {
      const file = join(options.dir ?? 'dist', APP_CONFIG);
      if (!host || !existsSync(file)) return;
      const config = JSON.parse(readFileSync(file, 'utf8'));
      writeFileSync(file, `${JSON.stringify(withPictureHost(config, host), null, 2)}\n`);
    },
  };
}
