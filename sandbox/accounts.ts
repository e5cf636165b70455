// Sign-in, with the gateway's answer to password guessing: after a run of wrong passwords the
// operator is shut out for a while, whatever password comes next.
import type { CoreContext } from './context';
import { checkSign, MSG, refusal, success, text, type Fields } from './frame';
import { passwordMatches } from './payments';
import { merchantInfoJson } from './records';

export const MAX_WRONG_PASSWORDS = 5;

/** Wrong passwords in a row of one operator, and until when it is shut out. */
export interface LoginStreak {
  wrong: number;
  lockedUntil: number;
}

export function signIn(ctx: CoreContext, fields: Fields): Record<string, unknown> {
  // Signed with the app's key: nobody is signed in yet.
  checkSign(fields, ctx.settings.deployment.appSignKey);
  const op = ctx.data.operators.get(text(fields, 'username'));
  if (!op) return refusal(MSG.noOperator);
  const now = ctx.clock().getTime();
  const streaks = ctx.data.loginStreaks;
  const streak = streaks.get(op.name) ?? { wrong: 0, lockedUntil: 0 };
  if (now < streak.lockedUntil) return refusal(MSG.lockedOut);
  if (!passwordMatches(text(fields, 'password'), op.password, ctx)) {
    const wrong = streak.wrong + 1;
    streaks.set(
      op.name,
      wrong >= MAX_WRONG_PASSWORDS
        ? { wrong: 0, lockedUntil: now + ctx.settings.lockoutMs }
        : { wrong, lockedUntil: 0 },
    );
    return refusal(MSG.badLogin);
  }
  streaks.delete(op.name);
  const m = ctx.data.merchants.get(op.mchid)!;
  const store = ctx.data.store(m.mchid, op.storeId)!;
  return success({ mchInfo: merchantInfoJson(m, store, op) });
}
