// Not built yet: the route shows a plain placeholder until this screen lands.
export { PlaceholderPage as QrpayPage } from '../placeholder-page';
