// Stands in for the QR renderer's SVG-logo component: the app's QR codes have no logo.
export default function NoLogo() {
  return null;
}
