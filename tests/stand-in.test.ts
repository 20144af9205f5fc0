import { test, expect } from './support/shell.ts';

test.describe('shell stand-in', () => {
  test('refuses paths that leave the package', async ({ request }) => {
    for (const path of ['/..%2f..%2fpackage.json', '/assets/..%2f..%2f..%2fpackage.json', '/__host/img.lumesk.test/..%2f..%2fpackage.json']) {
      const response = await request.get(path);
      expect(await response.text(), path).not.toContain('"devDependencies"');
    }
  });

  test('proxies only to white-listed hosts, answering from fixtures', async ({ request }) => {
    const proxied = (target: string) => request.get(`/hybrid/req?url=${encodeURIComponent(target)}&sid=x`);
    const allowed = await proxied('https://api.lumesk.test/stand-in/echo?a=1');
    expect(await allowed.json()).toEqual({ status: 'success', code: 0, result: { echo: true } });
    expect((await proxied('https://elsewhere.example/stand-in/echo')).status()).toBe(403);
    expect((await proxied('https://api.lumesk.test/stand-in/none')).status()).toBe(404);
  });

  test('records a scheme frame and answers get_client_info in the iOS profile', async ({ shell, page }) => {
    await shell.open('/offline.html', { profile: 'ios' });
    const answers = await page.evaluate(async () => {
      const seen: unknown[] = [];
      const win = window as unknown as Record<string, unknown>;
      await new Promise<void>((resolve) => {
        win.setLumeskSession = (text: string) => seen.push(['session', text]);
        win.LumeskAppInfo = (record: { appid: string; android_version?: string }) => {
          seen.push(['record', record.appid, record.android_version ?? null]);
          resolve();
        };
        const frame = document.createElement('iframe');
        frame.src = 'lumesk-article://article?t=get_client_info';
        document.body.appendChild(frame);
      });
      return seen;
    });
    expect(answers).toEqual([['session', 'JSESSIONID=FakeSession_0123456789'], ['record', 'lumesk', null]]);
    const [command] = await shell.records('scheme');
    expect(command).toMatchObject({ name: 'get_client_info', url: 'lumesk-article://article?t=get_client_info' });
  });

  test('keeps a frame from opening the command scheme, so the page keeps taking taps', async ({ shell, page }) => {
    await shell.open('/offline.html', { profile: 'ios' });
    const readBack = await page.evaluate(() => {
      const frame = document.createElement('iframe');
      frame.src = 'lumesk-article://article?t=close_webview';
      document.body.appendChild(frame);
      return frame.src;
    });
    expect(readBack).toBe('lumesk-article://article?t=close_webview');
    const messages: string[] = [];
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.dismiss();
    });
    await page.getByRole('button', { name: '点击刷新' }).click();
    await expect.poll(() => messages).toEqual(['container is not exist !']);
    expect((await shell.records('scheme')).map((entry) => entry.name)).toEqual(['close_webview']);
  });

  test('defines exactly the profile\'s bridge objects', async ({ shell, page }) => {
    const read = () => page.evaluate(() => {
      const win = window as unknown as { container?: Record<string, unknown>; android?: Record<string, unknown> };
      return { container: win.container ? typeof win.container.getSid : null, android: win.android ? typeof win.android.doc : null, ua: navigator.userAgent };
    });
    await shell.open('/offline.html', { profile: 'android', containerOmit: ['getSid'] });
    expect(await read()).toMatchObject({ container: 'undefined', android: 'function', ua: expect.stringContaining('Android') });
    await shell.open('/offline.html', { profile: 'ios' });
    expect(await read()).toMatchObject({ container: null, android: null, ua: expect.stringContaining('iPhone') });
  });

  test('relays a request through container.get and answers on a later turn', async ({ shell, page }) => {
    await shell.open('/offline.html', { profile: 'android' });
    await shell.relay('/Website/test/echo', { json: { status: 'success', result: [1, 2] } });
    const answer = await page.evaluate(() => new Promise((resolve) => {
      const win = window as unknown as { LumeskHttpReqCallback: unknown; container: { get: (...a: unknown[]) => void } };
      let sync = true;
      win.LumeskHttpReqCallback = (reply: unknown, rid: number) => resolve({ reply, rid, sync });
      win.container.get(7, 'https://api.lumesk.test/Website/test/echo?x=1', 0);
      sync = false;
    }));
    expect(answer).toEqual({ reply: { status: 'success', result: { status: 'success', result: [1, 2] }, is_cache: false }, rid: 7, sync: false });
  });

  test('calls only HB_ members of lumesk and the fixed global callbacks', async ({ shell, page }) => {
    await shell.open('/offline.html', { profile: 'android' });
    await page.evaluate(() => {
      const win = window as unknown as Record<string, unknown>;
      win.lumesk = { HB_ping: (value: unknown) => ((win.pinged = value)), other: () => ((win.pinged = 'wrong')) };
      win.alert = () => ((win.pinged = 'wrong'));
    });
    await shell.call('HB_ping', { a: 1 });
    await shell.call('other', 1);
    await shell.call('alert', 1);
    expect(await page.evaluate(() => (window as unknown as { pinged: unknown }).pinged)).toEqual({ a: 1 });
  });
});
