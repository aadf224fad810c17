// The app in the browser: export the web build, then serve it.
import { exportWeb } from './exportWeb.mjs';
import { portInUse, portIsFree } from './freePort.mjs';

// Said before the export, not a minute later.
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
if (!(await portIsFree(port, host))) {
  console.error(portInUse(port, host));
  process.exit(1);
}
const status = exportWeb();
if (status !== 0) process.exit(status);
await import('./serve.mjs');
