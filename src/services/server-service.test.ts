test('probe', async () => {
  const nodeFetch = require('vm').runInThisContext('fetch');
  const { startSandbox } = require('../../sandbox/main');
  const s = await startSandbox({ port: 0, env: {} });
  s.context.faults.set({ kind: 'hang', rate: 1, latencyMs: 0, status: 503, match: '' });
  const ac = new AbortController();
  console.log(String(AbortController).slice(0, 50));
  setTimeout(() => ac.abort(), 200);
  try {
    const r = await nodeFetch(`${s.origin}/ip`, { method: 'GET', signal: ac.signal });
    console.log(r.status);
  } catch (e) { console.log('err', String(e), (e as any).name); }
  await s.close();
});
