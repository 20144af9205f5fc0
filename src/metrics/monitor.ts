// Classic-script entry of the web metrics client: installs the global `webmonitor` once.
import { createWebmonitor } from './webmonitor.ts';

const win = window as unknown as { webmonitor?: unknown };
if (!win.webmonitor) win.webmonitor = createWebmonitor();
