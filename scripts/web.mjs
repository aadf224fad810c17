// The app in the browser: export the web build, then serve it.
import { exportWeb } from './exportWeb.mjs';

const status = exportWeb();
if (status !== 0) process.exit(status);
await import('./serve.mjs');
