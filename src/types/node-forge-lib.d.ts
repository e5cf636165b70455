// The few node-forge modules the request frame loads; each registers itself on the shared
// forge object, so the whole library (TLS, RSA, PKI...) stays out of the app bundle.
declare module 'node-forge/lib/forge' {
  import forge from 'node-forge';
  export default forge;
}
declare module 'node-forge/lib/md5';
declare module 'node-forge/lib/des';
declare module 'node-forge/lib/util';
