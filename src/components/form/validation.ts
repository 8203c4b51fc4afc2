/** One rule of a form: when `fails` says so, `message` is what the user is told. */
export type Rule = readonly [fails: () => boolean, message: string];

/**
 * The message of the first rule that fails, in the order given, or nothing when all pass.
 * Later rules are not evaluated, so a rule may rely on the ones before it having passed.
 */
export function firstFailure(rules: readonly Rule[]): string | undefined {
  for (const [fails, message] of rules) if (fails()) return message;
  return undefined;
}
