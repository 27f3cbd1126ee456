/// <reference types="vite/client" />

/** True in development and test builds: the test bridge is compiled in. */
declare const __TEST_BRIDGE__: boolean;

declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
