test('probe', async () => {
  console.log(typeof fetch, typeof globalThis.fetch, String(fetch).slice(0, 120), typeof AbortController, typeof TextEncoder, typeof URLSearchParams, process.env.TZ, Intl.DateTimeFormat().resolvedOptions().timeZone);
  const { startSandbox } = require('../../sandbox/main');
  const s = await startSandbox({ port: 0, env: {} });
  const r = await fetch(`${s.origin}/ip`);
  console.log(r.status, await r.text(), r.headers.get('content-type'));
  await s.close();
});
