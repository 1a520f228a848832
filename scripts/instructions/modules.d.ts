// Minimal types for the untyped encoder and decoder packages used at build time.
declare module 'gifenc' {
  const gifenc: any;
  export default gifenc;
  export const GIFEncoder: any;
}
declare module 'upng-js' {
  const UPNG: any;
  export default UPNG;
}
declare module 'omggif' {
  const omggif: any;
  export default omggif;
}
