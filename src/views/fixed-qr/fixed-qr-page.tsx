// Not built yet: the route shows a plain placeholder until this screen lands.
export { PlaceholderPage as FixedQrPage } from '../placeholder-page';
