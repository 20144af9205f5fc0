// Test page script: the metrics client as the classic script installs it. With ?init=NAME the
// page calls init itself before its load event, as a page using the client does, and with
// ?css=1 it brackets a 40 ms style load.
import '../../src/metrics/monitor.ts';

interface Monitor { init: (page: string) => void; cssStart: () => void; cssEnd: () => void }
const monitor = (window as unknown as { webmonitor: Monitor }).webmonitor;
const query = new URLSearchParams(location.search);
const name = query.get('init');
if (name) monitor.init(name);
if (query.get('css')) {
  monitor.cssStart();
  setTimeout(() => monitor.cssEnd(), 40);
}
