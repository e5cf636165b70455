// What the root shows while the services start: nothing on the phone, whose system splash
// stays up meanwhile.
export function StartingLogo() {
  return null;
}
