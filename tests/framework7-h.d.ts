// Framework7 does not export its template function; the tests import the very file the framework uses.
declare module '*/framework7/modules/component/$h.js' {
  const $h: (strings: TemplateStringsArray, ...values: unknown[]) => unknown;
  export default $h;
}
