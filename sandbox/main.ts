// Entry of `npm run sandbox`: starts the gateway sandbox and prints how to sign in.
import { startSandbox } from './server';
import { DEFAULT_OPERATORS } from './settings';

export { startSandbox } from './server';
export type { RunningSandbox, SandboxOptions } from './server';

async function run(): Promise<void> {
  const sandbox = await startSandbox();
  const { settings, context } = sandbox;
  const lines = [
    `Tovana gateway sandbox listening on ${sandbox.origin}`,
    `  gateway API      ${sandbox.origin}/v1/`,
    `  report service   ${sandbox.origin}/api/orders_report`,
    `  push stream      ${sandbox.origin}/push/stream?token=...`,
    `  seeded orders    ${context.data.size}`,
    'Demo operators:',
  ];
  // The index ties each operator to its variable suffix and its default password, so the settings
  // must keep the order of DEFAULT_OPERATORS, and the suffix list covers three entries.
  settings.operators.forEach((op, i) => {
    // The assertions rely on the seed holding each configured operator with its merchant and
    // store; a gap throws here and ends the start with exit code 1.
    const rec = context.data.operators.get(op.userName)!;
    const m = context.data.merchants.get(rec.mchid)!;
    const store = m.stores.find((s) => s.storeId === rec.storeId)!;
    // A password set through the environment is not echoed; the documented defaults are.
    const suffix = ['', '_2', '_3'][i];
    const password = op.passwordFromEnv
      ? `(from TOVANA_SANDBOX_PASSWORD${suffix})`
      : DEFAULT_OPERATORS[i].password;
    const upi = m.upiActivated ? 'UnionPay on' : 'UnionPay off';
    lines.push(`  ${op.userName.padEnd(12)} ${password.padEnd(34)} ${store.storeName} (${upi})`);
  });
  const f = settings.faults;
  if (f.kind !== 'none' || f.latencyMs > 0) lines.push(`Faults: ${JSON.stringify(f)}`);
  console.log(lines.join('\n'));

  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler runs once, so a second Ctrl-C while close is still pending gets the default
  // action and ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Starts the server only when run directly; importing this module for its re-exports has no such
// effect.
if (require.main === module) {
  run().catch((e: unknown) => {
    console.error(`sandbox failed to start: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
}
