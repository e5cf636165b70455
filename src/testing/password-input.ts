// What a password input must be on Android: hidden by the platform's own password input class
// (so no other keyboard type), with nothing corrected, learnt or suggested.
export function expectHiddenPasswordInput(input: { props: Record<string, unknown> }): void {
  expect(input.props).toMatchObject({
    secureTextEntry: true,
    autoCorrect: false,
    spellCheck: false,
  });
  expect(input.props.keyboardType ?? 'default').toBe('default');
}
